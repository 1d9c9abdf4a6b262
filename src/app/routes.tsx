import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

import type { ScreenProps } from '../core/navigation/ScreenProps';
import { SplashScreen } from './SplashScreen';

type AnyScreen = ComponentType<ScreenProps<never>>;

export interface RouteDef {
  readonly name: string;
  /** "required": the route cannot be built without an argument of its type. */
  readonly argument: 'none' | 'required' | 'optional';
  /** Stands in for a missing optional argument. */
  readonly missingArgument?: unknown;
  readonly screen: LazyExoticComponent<AnyScreen>;
}

/**
 * A screen module loaded when its route is first opened, together with the
 * toolkit's set-up (which the start-up bundle leaves out).
 */
function load<M>(importer: () => Promise<M>, exportName: keyof M): LazyExoticComponent<AnyScreen> {
  return lazy(async () => {
    const [module] = await Promise.all([importer(), import('../core/toolkit')]);
    return { default: module[exportName] as AnyScreen };
  });
}

const route = (
  name: string,
  argument: RouteDef['argument'],
  screen: LazyExoticComponent<AnyScreen>,
  missingArgument?: unknown,
): RouteDef => ({ name, argument, screen, missingArgument });

/** Every route, in the order names are compared; the first equal name wins. */
export const routeTable: readonly RouteDef[] = [
  // The first screen is part of the start-up bundle, so it paints without a further request.
  route('SplashScreen', 'none', lazy(async () => ({ default: SplashScreen as AnyScreen }))),
  route('IntroPageScreen', 'none', load(() => import('../core/intro/IntroPageScreen'), 'IntroPageScreen')),
  route('LoginScreenRoute', 'none', load(() => import('../features/account/screens/LoginScreen'), 'LoginScreen')),
  route('RegistrationScreen', 'none', load(() => import('../features/account/screens/RegisterScreen'), 'RegisterScreen')),
  route('ForgotPasswordScreen', 'none', load(() => import('../features/account/screens/ForgotPasswordScreen'), 'ForgotPasswordScreen')),
  route('CustomNavigationBar', 'none', load(() => import('../core/frame/CustomNavigationBar'), 'CustomNavigationBar')),
  route('DashboardScreen', 'none', load(() => import('../features/dashboard/screens/DashBoardScreen'), 'DashBoardScreen')),
  route('TicketScreen', 'none', load(() => import('../features/tickets/screens/TicketScreen'), 'TicketScreen')),
  route('MyAssetScreenRoute', 'none', load(() => import('../features/assets/screens/MyAssetScreen'), 'MyAssetScreen')),
  route('ScannerScreen', 'required', load(() => import('../features/assets/screens/ScannerScreen'), 'ScannerScreen')),
  route('AssetNotFoundScreen', 'none', load(() => import('../features/assets/screens/AssetNotFoundScreen'), 'AssetNotFoundScreen')),
  route('AssetIDNotFoundScreen', 'none', load(() => import('../features/assets/screens/AssetIDNotFoundScreen'), 'AssetIDNotFoundScreen')),
  route('CreateTicketScreen', 'optional', load(() => import('../features/tickets/screens/CreateTicketScreen'), 'CreateTicketScreen')),
  route('ScannerResultScreen', 'required', load(() => import('../features/assets/screens/ScannerResultScreen'), 'ScannerResultScreen')),
  route('SearchAssetListScreen', 'optional', load(() => import('../features/assets/screens/SearchAssetListScreen'), 'SearchAssetListScreen'), ''),
  route('ProfileScreen', 'none', load(() => import('../features/profile/screens/ProfileScreen'), 'ProfileScreen')),
  route('MyQuoteScreen', 'none', load(() => import('../features/quotes/screens/MyQuoteScreen'), 'MyQuoteScreen')),
  route('MyLocationScreen', 'none', load(() => import('../features/locations/screens/MyLocationScreen'), 'MyLocationScreen')),
  route('MyLocationDetailScreen', 'required', load(() => import('../features/locations/screens/MyLocationDetailScreen'), 'MyLocationDetailScreen')),
  route('AssetDetailScreen', 'required', load(() => import('../features/assets/screens/AssetDetailScreen'), 'AssetDetailScreen')),
  route('EditProfileScreen', 'required', load(() => import('../features/profile/screens/EditProfileScreen'), 'EditProfileScreen')),
  route('ViewTicketListDetailScreen', 'required', load(() => import('../features/views/screens/ViewTicketListDetailScreen'), 'ViewTicketListDetailScreen')),
  route('ViewAssetListDetailScreen', 'required', load(() => import('../features/views/screens/ViewAssetListDetailScreen'), 'ViewAssetListDetailScreen')),
  route('TicketFilterScreen', 'none', load(() => import('../features/tickets/screens/TicketFilterScreen'), 'TicketFilterScreen')),
  route('ContractFilterScreen', 'none', load(() => import('../features/contracts/screens/ContractFilterScreen'), 'ContractFilterScreen')),
  route('TicketEditScreen', 'required', load(() => import('../features/tickets/screens/TicketEditScreen'), 'TicketEditScreen')),
  route('AssetFilterScreen', 'none', load(() => import('../features/assets/screens/AssetFilterScreen'), 'AssetFilterScreen')),
  route('AddNewAssetScreen', 'none', load(() => import('../features/assets/screens/AddNewAssetScreen'), 'AddNewAssetScreen')),
  route('ZoomAssetImageScreen', 'required', load(() => import('../features/assets/screens/ZoomAssetImageScreen'), 'ZoomAssetImageScreen')),
  route('CustomVideoPlayer', 'required', load(() => import('../core/video/CustomVideoPlayer'), 'CustomVideoPlayer')),
  route('ContractsDetailsScreen', 'required', load(() => import('../features/contracts/screens/ContractsDetailsScreen'), 'ContractsDetailsScreen')),
  route('TicketDetailScreen', 'required', load(() => import('../features/tickets/screens/TicketDetailScreen'), 'TicketDetailScreen')),
];

export function findRoute(name: string): RouteDef | undefined {
  return routeTable.find((entry) => entry.name === name);
}
