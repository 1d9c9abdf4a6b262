import type { ComponentType } from 'react';

import type { FilterSelection } from '../core/filters/FilterSelection';
import { AppSetupViewModel } from '../core/frame/AppSetupViewModel';
import { alreadyLoaded, lazyWithPrefetch, type PrefetchableComponent } from '../core/lazyWithPrefetch';
import { locator } from '../core/locator';
import type { OpensPages } from '../core/navigation/PageStates';
import type { RouteArgument, RouteName } from '../core/navigation/RouteMap';
import type { ScreenProps } from '../core/navigation/ScreenProps';
import type { JsonObject } from '../core/record';
import type { PictureToZoom } from '../features/assets/models/PictureToZoom';
import type { ScanResult } from '../features/assets/models/ScanResultModel';
import { AssetDetailsViewModel } from '../features/assets/viewmodels/AssetDetailsViewModel';
import { SearchAssetViewModel } from '../features/assets/viewmodels/SearchAssetViewModel';
import { type ContractDetailArgument, ContractDetailViewModel } from '../features/contracts/viewmodels/ContractDetailViewModel';
import type { UserData } from '../features/profile/models/ProfileModel';
import type { TicketData } from '../features/tickets/models/TicketModel';
import type { CreateTicketArgument } from '../features/tickets/viewmodels/CreateTicketViewModel';
import { type TicketDetailArgument, TicketDetailViewModel } from '../features/tickets/viewmodels/TicketDetailViewModel';
import type { ViewContentsArgument } from '../features/views/screens/ViewContentsFrame';
import { links } from './links';
import { sections } from './sections';
import { SplashScreen } from './SplashScreen';

declare module '../core/navigation/RouteMap' {
  /** Every route: what it is opened with, and what it is closed with. */
  interface RouteMap {
    SplashScreen: Route;
    IntroPageScreen: Route;
    LoginScreenRoute: Route;
    RegistrationScreen: Route;
    ForgotPasswordScreen: Route;
    CustomNavigationBar: Route;
    DashboardScreen: Route;
    TicketScreen: Route;
    MyAssetScreenRoute: Route;
    /** What the scan is for: "assetDetailScreenFromDashboard", or "" for ticket creation. */
    ScannerScreen: Route<string>;
    AssetNotFoundScreen: Route;
    AssetIDNotFoundScreen: Route;
    CreateTicketScreen: Route<CreateTicketArgument | undefined>;
    ScannerResultScreen: Route<ScanResult>;
    SearchAssetListScreen: Route<string | undefined>;
    ProfileScreen: Route;
    MyQuoteScreen: Route;
    MyLocationScreen: Route;
    /** Opened with the location's id; closed with the server's reply to a saved edit. */
    MyLocationDetailScreen: Route<string, JsonObject>;
    AssetDetailScreen: Route<string>;
    EditProfileScreen: Route<UserData, JsonObject>;
    ViewTicketListDetailScreen: Route<ViewContentsArgument>;
    ViewAssetListDetailScreen: Route<ViewContentsArgument>;
    TicketFilterScreen: Route<undefined, FilterSelection[]>;
    ContractFilterScreen: Route<undefined, FilterSelection[]>;
    TicketEditScreen: Route<TicketData>;
    AssetFilterScreen: Route<undefined, FilterSelection[]>;
    AddNewAssetScreen: Route;
    ZoomAssetImageScreen: Route<PictureToZoom>;
    /** The video's address. */
    CustomVideoPlayer: Route<string>;
    ContractsDetailsScreen: Route<ContractDetailArgument>;
    TicketDetailScreen: Route<TicketDetailArgument>;
  }
}

type ScreenFor<A> = PrefetchableComponent<ScreenProps<A>>;

/** A route of the table as the navigator reads it. */
export interface RouteDef {
  /** "required": the route cannot be built without an argument of its type. */
  readonly argument: 'none' | 'required' | 'optional';
  /** Stands in for a missing optional argument. */
  readonly missingArgument?: unknown;
  readonly screen: ScreenFor<never>;
  /** The routes its page's first taps open, whose code is fetched once the page is on screen. */
  readonly next?: readonly RouteName[];
  /** The view model keeping a state for each page of the route, opened as the page is pushed (see `PageStates`). */
  readonly pages?: () => OpensPages<never>;
  /** What a page of the route starts as it is pushed, before its screen is built. */
  readonly opens?: () => void;
}

/** A route whose screen takes the argument it is pushed with, or one whose missing argument is filled in. */
type RouteEntry<A> =
  | {
      readonly argument: RouteDef['argument'];
      readonly screen: ScreenFor<A>;
      readonly next?: RouteDef['next'];
      readonly pages?: () => OpensPages<A>;
      readonly opens?: RouteDef['opens'];
    }
  | {
      readonly argument: 'optional';
      readonly screen: ScreenFor<Exclude<A, undefined>>;
      readonly missingArgument: Exclude<A, undefined>;
      readonly next?: RouteDef['next'];
      readonly pages?: () => OpensPages<Exclude<A, undefined>>;
      readonly opens?: RouteDef['opens'];
    };

interface LoadOptions {
  /** Code the screen loads as it shows, fetched together with it instead of after it. */
  readonly alongside?: () => Promise<unknown>;
  /** Code that only fetching ahead takes too: what the screen's own first taps need. */
  readonly ahead?: () => Promise<unknown>;
}

/**
 * A screen module loaded when its route is first opened (or fetched ahead),
 * together with the toolkit's set-up (which the start-up bundle leaves out).
 */
function load<P extends object>(importer: () => Promise<ComponentType<P>>, { alongside, ahead }: LoadOptions = {}): PrefetchableComponent<NoInfer<P>> {
  return lazyWithPrefetch(async () => {
    const [screen] = await Promise.all([importer(), import('../core/toolkit'), alongside?.()]);
    return screen;
  }, ahead);
}

/** An optional argument that the screen never sees missing: `missingArgument` stands in for it. */
function withMissingArgument<A>(screen: ScreenFor<A>, missingArgument: NoInfer<A>) {
  return { argument: 'optional', screen, missingArgument } as const;
}

/** Every route by its name; each name appears once, so the first equal name is the only one. */
const routeTable: { readonly [N in RouteName]: RouteEntry<RouteArgument<N>> } = {
  // The first screen is part of the start-up bundle, so it paints without a further request.
  SplashScreen: { argument: 'none', screen: alreadyLoaded(SplashScreen) },
  IntroPageScreen: { argument: 'none', screen: load(() => import('../core/intro/IntroPageScreen').then((m) => m.IntroPageScreen)) },
  LoginScreenRoute: {
    argument: 'none',
    screen: load(() => import('../features/account/screens/LoginScreen').then((m) => m.LoginScreen)),
    // While the person types, so that signing in waits only for the server.
    next: ['CustomNavigationBar', 'TicketDetailScreen', 'ScannerScreen'],
  },
  RegistrationScreen: { argument: 'none', screen: load(() => import('../features/account/screens/RegisterScreen').then((m) => m.RegisterScreen)) },
  ForgotPasswordScreen: { argument: 'none', screen: load(() => import('../features/account/screens/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen)) },
  CustomNavigationBar: {
    argument: 'none',
    // It opens on the dashboard.
    screen: load(() => import('./MainFrame').then((m) => m.MainFrame), {
      alongside: () => import('../features/dashboard/screens/DashBoardScreen'),
      ahead: () => import('./MainFrame').then((m) => m.prefetchMainFrameTaps()),
    }),
    next: ['TicketDetailScreen', 'ScannerScreen'],
    opens: () => {
      links.chooseWaitingSection();
      sections[locator.get(AppSetupViewModel).currentTabIndex]?.opens?.();
    },
  },
  DashboardScreen: { argument: 'none', screen: load(() => import('../features/dashboard/screens/DashBoardScreen').then((m) => m.DashBoardScreen)) },
  TicketScreen: { argument: 'none', screen: load(() => import('../features/tickets/screens/TicketScreen').then((m) => m.TicketScreen)) },
  MyAssetScreenRoute: { argument: 'none', screen: load(() => import('../features/assets/screens/MyAssetScreen').then((m) => m.MyAssetScreen)) },
  ScannerScreen: {
    argument: 'required',
    screen: load(() => import('../features/assets/screens/ScannerScreen').then((m) => m.ScannerScreen), {
      alongside: () => import('../platform/scanner/CameraScannerView'),
    }),
  },
  AssetNotFoundScreen: { argument: 'none', screen: load(() => import('../features/assets/screens/AssetNotFoundScreen').then((m) => m.AssetNotFoundScreen)) },
  AssetIDNotFoundScreen: { argument: 'none', screen: load(() => import('../features/assets/screens/AssetIDNotFoundScreen').then((m) => m.AssetIDNotFoundScreen)) },
  CreateTicketScreen: { argument: 'optional', screen: load(() => import('../features/tickets/screens/CreateTicketScreen').then((m) => m.CreateTicketScreen)) },
  ScannerResultScreen: { argument: 'required', screen: load(() => import('../features/assets/screens/ScannerResultScreen').then((m) => m.ScannerResultScreen)) },
  SearchAssetListScreen: {
    ...withMissingArgument(load(() => import('../features/assets/screens/SearchAssetListScreen').then((m) => m.SearchAssetListScreen)), ''),
    pages: () => locator.get(SearchAssetViewModel),
  },
  ProfileScreen: { argument: 'none', screen: load(() => import('../features/profile/screens/ProfileScreen').then((m) => m.ProfileScreen)) },
  MyQuoteScreen: { argument: 'none', screen: load(() => import('../features/quotes/screens/MyQuoteScreen').then((m) => m.MyQuoteScreen)) },
  MyLocationScreen: { argument: 'none', screen: load(() => import('../features/locations/screens/MyLocationScreen').then((m) => m.MyLocationScreen)) },
  MyLocationDetailScreen: { argument: 'required', screen: load(() => import('../features/locations/screens/MyLocationDetailScreen').then((m) => m.MyLocationDetailScreen)) },
  AssetDetailScreen: {
    argument: 'required',
    screen: load(() => import('../features/assets/screens/AssetDetailScreen').then((m) => m.AssetDetailScreen)),
    pages: () => locator.get(AssetDetailsViewModel),
  },
  EditProfileScreen: { argument: 'required', screen: load(() => import('../features/profile/screens/EditProfileScreen').then((m) => m.EditProfileScreen)) },
  ViewTicketListDetailScreen: { argument: 'required', screen: load(() => import('../features/views/screens/ViewTicketListDetailScreen').then((m) => m.ViewTicketListDetailScreen)) },
  ViewAssetListDetailScreen: { argument: 'required', screen: load(() => import('../features/views/screens/ViewAssetListDetailScreen').then((m) => m.ViewAssetListDetailScreen)) },
  TicketFilterScreen: { argument: 'none', screen: load(() => import('../features/tickets/screens/TicketFilterScreen').then((m) => m.TicketFilterScreen)) },
  ContractFilterScreen: { argument: 'none', screen: load(() => import('../features/contracts/screens/ContractFilterScreen').then((m) => m.ContractFilterScreen)) },
  TicketEditScreen: { argument: 'required', screen: load(() => import('../features/tickets/screens/TicketEditScreen').then((m) => m.TicketEditScreen)) },
  AssetFilterScreen: { argument: 'none', screen: load(() => import('../features/assets/screens/AssetFilterScreen').then((m) => m.AssetFilterScreen)) },
  AddNewAssetScreen: { argument: 'none', screen: load(() => import('../features/assets/screens/AddNewAssetScreen').then((m) => m.AddNewAssetScreen)) },
  ZoomAssetImageScreen: { argument: 'required', screen: load(() => import('../features/assets/screens/ZoomAssetImageScreen').then((m) => m.ZoomAssetImageScreen)) },
  CustomVideoPlayer: { argument: 'required', screen: load(() => import('../core/video/CustomVideoPlayer').then((m) => m.CustomVideoPlayer)) },
  ContractsDetailsScreen: {
    argument: 'required',
    screen: load(() => import('../features/contracts/screens/ContractsDetailsScreen').then((m) => m.ContractsDetailsScreen)),
    pages: () => locator.get(ContractDetailViewModel),
  },
  TicketDetailScreen: {
    argument: 'required',
    // Its comments need the sanitiser: fetched with the screen, they show with the ticket instead of a round trip later.
    // A sanitiser that fails to come leaves the comments to ask for it again, not the screen to fail.
    screen: load(() => import('../features/tickets/screens/TicketDetailScreen').then((m) => m.TicketDetailScreen), {
      alongside: () => import('../platform/html').then((m) => m.loadPurifier()).catch(() => undefined),
    }),
    pages: () => locator.get(TicketDetailViewModel),
  },
};

/** The route named `name`; none for a name outside the table. */
export function findRoute(name: string): RouteDef | undefined {
  return Object.hasOwn(routeTable, name) ? (routeTable[name as RouteName] as RouteDef) : undefined;
}
