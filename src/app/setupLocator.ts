/*
 * Fills a locator with one factory per class, services first and view models after them. A call
 * here stores only the pairing of a class with its factory; the object is made when `get` is first
 * called with that class, and later calls receive the same one. Because each instance outlives the
 * screens that use it, state left in it is still there when a screen opens again, and
 * `Utils.sessionOut` has to call `clearSessionData` on the locator before another user signs in.
 */
import { AppSetupViewModel } from '../core/frame/AppSetupViewModel';
import { DrawerService } from '../core/frame/DrawerService';
import { IntroPageViewModel } from '../core/intro/IntroPageViewModel';
import { ForgotPasswordService, ForgotPasswordServiceImpl } from '../features/account/services/ForgotPasswordService';
import { LoginService, LoginServiceImpl } from '../features/account/services/LoginService';
import { RegistrationService, RegistrationServiceImpl } from '../features/account/services/RegistrationService';
import { ForgotPasswordViewModel } from '../features/account/viewmodels/ForgotPasswordViewModel';
import { LoginViewModel } from '../features/account/viewmodels/LoginViewModel';
import { RegistrationViewModel } from '../features/account/viewmodels/RegistrationViewModel';
import { AssetDetailService, AssetDetailServiceImpl } from '../features/assets/services/AssetDetailService';
import { AssetFilterService, AssetFilterServiceImpl } from '../features/assets/services/AssetFilterService';
import { AssetService, AssetServiceImpl } from '../features/assets/services/AssetService';
import { ScannerService, ScannerServiceImpl } from '../features/assets/services/ScannerService';
import { AddAssetViewModel } from '../features/assets/viewmodels/AddAssetViewModel';
import { AssetDetailsViewModel } from '../features/assets/viewmodels/AssetDetailsViewModel';
import { AssetFilterViewModel } from '../features/assets/viewmodels/AssetFilterViewModel';
import { AssetViewModel } from '../features/assets/viewmodels/AssetViewModel';
import { ScannerViewModel } from '../features/assets/viewmodels/ScannerViewModel';
import { SearchAssetViewModel } from '../features/assets/viewmodels/SearchAssetViewModel';
import { ContractFilterService, ContractFilterServiceImpl } from '../features/contracts/services/ContractFilterService';
import { ContractService, ContractServiceImpl } from '../features/contracts/services/ContractService';
import { ContractDetailViewModel } from '../features/contracts/viewmodels/ContractDetailViewModel';
import { ContractFilterViewModel } from '../features/contracts/viewmodels/ContractFilterViewModel';
import { ContractViewModel } from '../features/contracts/viewmodels/ContractViewModel';
import { DashboardService, DashboardServiceImpl } from '../features/dashboard/services/DashboardService';
import { DashBoardViewModel } from '../features/dashboard/viewmodels/DashBoardViewModel';
import { TicketFilterService, TicketFilterServiceImpl } from '../features/tickets/services/TicketFilterService';
import { TicketService, TicketServiceImpl } from '../features/tickets/services/TicketService';
import { TicketFilterViewModel } from '../features/tickets/viewmodels/TicketFilterViewModel';
import { TicketViewModel } from '../features/tickets/viewmodels/TicketViewModel';
import { type Locator, locator } from './locator';
import { NavigationService } from './NavigationService';

/** Registers every service, then every view model; none is created until first asked for. */
export function setupLocator(registry: Locator = locator): void {
  // Services.
  registry.registerLazySingleton(NavigationService, () => new NavigationService());
  // The class before the arrow is the key that callers pass to `get`; the one inside is what they
  // receive. Callers thus depend on `LoginService` alone, and another implementation can be put in
  // by changing this line. The key has to be a class, since a TypeScript interface does not exist
  // at run time.
  registry.registerLazySingleton(LoginService, () => new LoginServiceImpl());
  registry.registerLazySingleton(RegistrationService, () => new RegistrationServiceImpl());
  registry.registerLazySingleton(ForgotPasswordService, () => new ForgotPasswordServiceImpl());
  // Here key and implementation are the same class, so callers are tied to this one directly.
  registry.registerLazySingleton(DrawerService, () => new DrawerService());
  registry.registerLazySingleton(AssetDetailService, () => new AssetDetailServiceImpl());
  registry.registerLazySingleton(DashboardService, () => new DashboardServiceImpl());
  registry.registerLazySingleton(TicketService, () => new TicketServiceImpl());
  registry.registerLazySingleton(AssetService, () => new AssetServiceImpl());
  registry.registerLazySingleton(ContractService, () => new ContractServiceImpl());
  registry.registerLazySingleton(TicketFilterService, () => new TicketFilterServiceImpl());
  registry.registerLazySingleton(AssetFilterService, () => new AssetFilterServiceImpl());
  registry.registerLazySingleton(ContractFilterService, () => new ContractFilterServiceImpl());
  // The factory is an arrow function so that the constructor waits for the first `get`. Writing
  // `new ScannerServiceImpl()` outside an arrow would build it during start-up.
  registry.registerLazySingleton(ScannerService, () => new ScannerServiceImpl());

  // View models.
  registry.registerLazySingleton(AppSetupViewModel, () => new AppSetupViewModel());
  // View models are built without arguments, so this list says nothing about what they depend on.
  // A constructor that gains a required parameter must have it supplied here.
  registry.registerLazySingleton(ForgotPasswordViewModel, () => new ForgotPasswordViewModel());
  // Sharing one instance matters here: the Dashboard entry in `sections` calls `openAhead` on it
  // before the screen's code has to be there. With a new object for each `get`, that early load
  // would end up in an instance no later caller receives.
  registry.registerLazySingleton(DashBoardViewModel, () => new DashBoardViewModel());
  registry.registerLazySingleton(IntroPageViewModel, () => new IntroPageViewModel());
  // What is typed into the sign-in form lives in this single instance, password included, so it
  // stays after the screen closes until something empties it.
  registry.registerLazySingleton(LoginViewModel, () => new LoginViewModel());
  registry.registerLazySingleton(RegistrationViewModel, () => new RegistrationViewModel());
  registry.registerLazySingleton(AssetDetailsViewModel, () => new AssetDetailsViewModel());
  registry.registerLazySingleton(TicketViewModel, () => new TicketViewModel());
  registry.registerLazySingleton(AssetViewModel, () => new AssetViewModel());
  registry.registerLazySingleton(ContractViewModel, () => new ContractViewModel());
  registry.registerLazySingleton(ContractDetailViewModel, () => new ContractDetailViewModel());
  // A filter view model is also shared: whoever asks for this class, from whichever screen, reads
  // and changes the same object.
  registry.registerLazySingleton(TicketFilterViewModel, () => new TicketFilterViewModel());
  registry.registerLazySingleton(AssetFilterViewModel, () => new AssetFilterViewModel());
  registry.registerLazySingleton(ContractFilterViewModel, () => new ContractFilterViewModel());
  registry.registerLazySingleton(ScannerViewModel, () => new ScannerViewModel());
  registry.registerLazySingleton(SearchAssetViewModel, () => new SearchAssetViewModel());
  registry.registerLazySingleton(AddAssetViewModel, () => new AddAssetViewModel());
}
