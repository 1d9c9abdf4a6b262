import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

type TabScreen = LazyExoticComponent<ComponentType>;

const icons = 'assets/images/drawer_bottomBar/';

export interface TabDef {
  label: string;
  activeIcon: string;
  normalIcon: string;
  screen: TabScreen;
  /** Fetches the screen's code ahead of the first showing. */
  preload(): Promise<unknown>;
}

/** A section: its label, its two icons (by file stem), and its screen, loaded when first shown. */
function tab<M>(label: string, icon: string, importer: () => Promise<M>, exportName: keyof M): TabDef {
  return {
    label,
    activeIcon: `${icons}iconActive${icon}.png`,
    normalIcon: `${icons}iconNormal${icon}.png`,
    screen: lazy(async () => ({ default: (await importer())[exportName] as ComponentType })),
    preload: importer,
  };
}

/** The five sections of the main frame, in tab order. */
export const tabs: readonly TabDef[] = [
  tab('Dashboard', 'Dashboard', () => import('../../features/dashboard/screens/DashBoardScreen'), 'DashBoardScreen'),
  tab('Tickets', 'Ticket', () => import('../../features/tickets/screens/TicketScreen'), 'TicketScreen'),
  tab('Assets', 'Asset', () => import('../../features/assets/screens/MyAssetScreen'), 'MyAssetScreen'),
  tab('Contracts', 'Contract', () => import('../../features/contracts/screens/ContractScreen'), 'ContractScreen'),
  tab('My Views', 'MyView', () => import('../../features/views/screens/MyViewScreen'), 'MyViewScreen'),
];
