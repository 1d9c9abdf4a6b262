import { useEffect } from 'react';

import { CustomNavigationBar } from '../core/frame/CustomNavigationBar';
import { prefetchFirstTaps } from '../core/frame/prefetchFirstTaps';
import { tab, type TabDef } from '../core/frame/TabDef';
import { links } from './links';

/** The five sections of the main frame, in tab order. */
const tabs: readonly TabDef[] = [
  tab('Dashboard', 'Dashboard', () => import('../features/dashboard/screens/DashBoardScreen'), 'DashBoardScreen'),
  tab('Tickets', 'Ticket', () => import('../features/tickets/screens/TicketScreen'), 'TicketScreen'),
  tab('Assets', 'Asset', () => import('../features/assets/screens/MyAssetScreen'), 'MyAssetScreen'),
  tab('Contracts', 'Contract', () => import('../features/contracts/screens/ContractScreen'), 'ContractScreen'),
  tab('My Views', 'MyView', () => import('../features/views/screens/MyViewScreen'), 'MyViewScreen'),
];

/** The code of the main frame's first taps, for a page that leads to the main frame to fetch ahead. */
export const prefetchMainFrameTaps = (): Promise<unknown> => prefetchFirstTaps(tabs);

/** The main frame with the app's sections. */
export function MainFrame() {
  // A link opened during the splash or while signed out leads through the main frame that follows.
  useEffect(() => links.openWaitingPlace(), []);
  return <CustomNavigationBar tabs={tabs} />;
}
