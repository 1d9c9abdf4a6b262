import { AppSetupViewModel } from '../core/frame/AppSetupViewModel';
import { DrawerService } from '../core/frame/DrawerService';
import { IntroPageViewModel } from '../core/intro/IntroPageViewModel';
import { ForgotPasswordService, ForgotPasswordServiceImpl } from '../features/account/services/ForgotPasswordService';
import { LoginService, LoginServiceImpl } from '../features/account/services/LoginService';
import { RegistrationService, RegistrationServiceImpl } from '../features/account/services/RegistrationService';
import { ForgotPasswordViewModel } from '../features/account/viewmodels/ForgotPasswordViewModel';
import { LoginViewModel } from '../features/account/viewmodels/LoginViewModel';
import { RegistrationViewModel } from '../features/account/viewmodels/RegistrationViewModel';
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
  registry.registerLazySingleton(LoginService, () => new LoginServiceImpl());
  registry.registerLazySingleton(RegistrationService, () => new RegistrationServiceImpl());
  registry.registerLazySingleton(ForgotPasswordService, () => new ForgotPasswordServiceImpl());
  registry.registerLazySingleton(DrawerService, () => new DrawerService());
  registry.registerLazySingleton(DashboardService, () => new DashboardServiceImpl());
  registry.registerLazySingleton(TicketService, () => new TicketServiceImpl());
  registry.registerLazySingleton(ContractService, () => new ContractServiceImpl());
  registry.registerLazySingleton(TicketFilterService, () => new TicketFilterServiceImpl());
  registry.registerLazySingleton(ContractFilterService, () => new ContractFilterServiceImpl());

  // View models.
  registry.registerLazySingleton(AppSetupViewModel, () => new AppSetupViewModel());
  registry.registerLazySingleton(ForgotPasswordViewModel, () => new ForgotPasswordViewModel());
  registry.registerLazySingleton(DashBoardViewModel, () => new DashBoardViewModel());
  registry.registerLazySingleton(IntroPageViewModel, () => new IntroPageViewModel());
  registry.registerLazySingleton(LoginViewModel, () => new LoginViewModel());
  registry.registerLazySingleton(RegistrationViewModel, () => new RegistrationViewModel());
  registry.registerLazySingleton(TicketViewModel, () => new TicketViewModel());
  registry.registerLazySingleton(ContractViewModel, () => new ContractViewModel());
  registry.registerLazySingleton(ContractDetailViewModel, () => new ContractDetailViewModel());
  registry.registerLazySingleton(TicketFilterViewModel, () => new TicketFilterViewModel());
  registry.registerLazySingleton(ContractFilterViewModel, () => new ContractFilterViewModel());
}
