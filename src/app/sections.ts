import { tab, type TabDef } from '../core/frame/TabDef';
import { locator } from '../core/locator';
import { DashBoardViewModel } from '../features/dashboard/viewmodels/DashBoardViewModel';

/**
 * The five sections of the main frame, in tab order. The dashboard, which the
 * frame opens on after signing in, starts its load as the frame is pushed: its
 * request then leaves with the sign-in reply, not once the frame is built.
 */
export const sections: readonly TabDef[] = [
  tab('Dashboard', 'Dashboard', () => import('../features/dashboard/screens/DashBoardScreen'), 'DashBoardScreen', () =>
    locator.get(DashBoardViewModel).openAhead(),
  ),
  tab('Tickets', 'Ticket', () => import('../features/tickets/screens/TicketScreen'), 'TicketScreen'),
  tab('Assets', 'Asset', () => import('../features/assets/screens/MyAssetScreen'), 'MyAssetScreen'),
  tab('Contracts', 'Contract', () => import('../features/contracts/screens/ContractScreen'), 'ContractScreen'),
  tab('My Views', 'MyView', () => import('../features/views/screens/MyViewScreen'), 'MyViewScreen'),
];
