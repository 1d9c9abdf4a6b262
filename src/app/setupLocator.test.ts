import { describe, expect, it } from 'vitest';

import { Locator } from '../core/locator';
import { setupLocator } from './setupLocator';

describe('setupLocator', () => {
  it('registers the 21 services, then the 27 view models, in their fixed order', () => {
    const registry = new Locator();
    setupLocator(registry);
    expect(registry.registeredNames()).toEqual([
      'NavigationService',
      'LoginService',
      'RegistrationService',
      'ForgotPasswordService',
      'DrawerService',
      'AssetDetailService',
      'DashboardService',
      'TicketService',
      'AssetService',
      'ContractService',
      'ProfileService',
      'LocationService',
      'LocationDetailService',
      'QuoteService',
      'MyViewService',
      'TicketFilterService',
      'AssetFilterService',
      'CreateTicketService',
      'ContractFilterService',
      'ScannerService',
      'TicketDetailService',
      'AppSetupViewModel',
      'ForgotPasswordViewModel',
      'DashBoardViewModel',
      'IntroPageViewModel',
      'LoginViewModel',
      'RegistrationViewModel',
      'AssetDetailsViewModel',
      'TicketViewModel',
      'AssetViewModel',
      'ContractViewModel',
      'ContractDetailViewModel',
      'ProfileViewModel',
      'LocationViewModel',
      'LocationDetailViewModel',
      'QuoteViewModel',
      'MyViewViewModel',
      'TicketFilterViewModel',
      'AssetFilterViewModel',
      'CreateEditTicketViewModel',
      'CreateTicketViewModel',
      'ContractFilterViewModel',
      'MyViewDetailsViewModel',
      'EditProfileViewModel',
      'ScannerViewModel',
      'SearchAssetViewModel',
      'AddAssetViewModel',
      'TicketDetailViewModel',
    ]);
  });

  it('creates nothing until asked, then always hands out the same instance', () => {
    const registry = new Locator();
    let created = 0;
    class Probe {
      constructor() {
        created += 1;
      }
    }
    registry.registerLazySingleton(Probe, () => new Probe());
    expect(created).toBe(0);
    expect(registry.get(Probe)).toBe(registry.get(Probe));
    expect(created).toBe(1);
  });
});
