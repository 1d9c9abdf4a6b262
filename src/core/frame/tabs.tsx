import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

type TabScreen = LazyExoticComponent<ComponentType>;

const icons = 'assets/images/drawer_bottomBar/';

export interface TabDef {
  label: string;
  activeIcon: string;
  normalIcon: string;
  screen: TabScreen;
}

/** The five sections of the main frame, in tab order. */
export const tabs: readonly TabDef[] = [
  { label: 'Dashboard', activeIcon: `${icons}iconActiveDashboard.png`, normalIcon: `${icons}iconNormalDashboard.png`, screen: lazy(async () => ({ default: (await import('../../features/dashboard/screens/DashBoardScreen')).DashBoardScreen })) },
  { label: 'Tickets', activeIcon: `${icons}iconActiveTicket.png`, normalIcon: `${icons}iconNormalTicket.png`, screen: lazy(async () => ({ default: (await import('../../features/tickets/screens/TicketScreen')).TicketScreen })) },
  { label: 'Assets', activeIcon: `${icons}iconActiveAsset.png`, normalIcon: `${icons}iconNormalAsset.png`, screen: lazy(async () => ({ default: (await import('../../features/assets/screens/MyAssetScreen')).MyAssetScreen })) },
  { label: 'Contracts', activeIcon: `${icons}iconActiveContract.png`, normalIcon: `${icons}iconNormalContract.png`, screen: lazy(async () => ({ default: (await import('../../features/contracts/screens/ContractScreen')).ContractScreen })) },
  { label: 'My Views', activeIcon: `${icons}iconActiveMyView.png`, normalIcon: `${icons}iconNormalMyView.png`, screen: lazy(async () => ({ default: (await import('../../features/views/screens/MyViewScreen')).MyViewScreen })) },
];
