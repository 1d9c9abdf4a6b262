import { int, list, record, type RecordOf, text } from '../../../core/record';

/** One saved view: a ticket or asset query stored on the server. */
export const ViewData = record('ViewData', {
  id: text('id', { required: true }),
  title: text('title', { required: true }),
  description: text('description', { required: true }),
  date: text('date'),
  viewType: text('view_type'),
});
export type ViewData = RecordOf<typeof ViewData>;

export const MyViewModel = record('MyViewModel', {
  message: text('message'),
  status: int('status'),
  totalRecord: int('totalRecord'),
  userSession: int('userSession'),
  viewData: list('data', ViewData),
});
export type MyViewModel = RecordOf<typeof MyViewModel>;

/** What opening a saved view pushes: which contents screen, and the view's id and title. */
export interface ViewArguments {
  screen: 'ticket' | 'asset';
  id: string;
  title: string;
}

/** Only an asset view opens the asset contents; every other type, "" included, opens tickets. */
export function viewArguments(view: ViewData): ViewArguments {
  return { screen: view.viewType === 'my_assets' ? 'asset' : 'ticket', id: view.id, title: view.title };
}

/** Only a ticket view shows the ticket picture; every other type shows the asset picture. */
export function viewPicture(viewType: string): string {
  return viewType === 'my_tickets' ? 'assets/images/drawer_bottomBar/iconActiveTicket.png' : 'assets/images/drawer_bottomBar/iconActiveAsset.png';
}

export function viewRoute(screen: string): 'ViewTicketListDetailScreen' | 'ViewAssetListDetailScreen' {
  return screen === 'ticket' ? 'ViewTicketListDetailScreen' : 'ViewAssetListDetailScreen';
}
