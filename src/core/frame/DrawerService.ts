import { endpoints } from '../../api/Api';
import { requestObject } from '../../api/request';
import { int, type JsonObject, record, type RecordOf, text } from '../record';

const icons = 'assets/images/drawer_bottomBar/';

/**
 * The quote list's entry. It is shown after "Locations" but numbered after all the others, so that
 * every other entry keeps the number the selection and the tab mapping know it by.
 */
export const QUOTES_ENTRY = 6;

/** One drawer entry as the screens use it; `index` is the entry's number in `currentDrawerIndex`. */
export const DrawerModel = record('DrawerModel', {
  index: int('index', { required: true }),
  title: text('title', { required: true }),
  deActiveImage: text('deActiveImage', { required: true }),
  activeImage: text('activeImage', { required: true }),
});
export type DrawerModel = RecordOf<typeof DrawerModel>;

/** The drawer's item table, in the order shown, and the logout request. */
export class DrawerService {
  private readonly items: ReadonlyArray<JsonObject>;

  constructor() {
    const entry = (index: number, title: string, deActiveImage: string, activeImage: string) => ({
      index,
      title,
      deActiveImage,
      activeImage,
      isSelected: false,
    });
    this.items = [
      entry(0, 'Dashboard', `${icons}iconNormalDashboard.png`, `${icons}iconActiveDashboard.png`),
      entry(1, 'Assets', `${icons}iconNormalAsset.png`, `${icons}iconActiveAsset.png`),
      entry(2, 'Tickets', `${icons}iconNormalTicket.png`, `${icons}iconActiveTicket.png`),
      entry(3, 'Contracts', `${icons}iconNormalContract.png`, `${icons}iconActiveContract.png`),
      entry(4, 'Locations', 'assets/images/dashboard/imgTicketMap.png', `${icons}iconLocationActive.png`),
      entry(QUOTES_ENTRY, 'My Quotes', `${icons}iconNormalQuote.png`, `${icons}iconActiveQuote.png`),
      entry(5, 'Profile', 'assets/images/login_signup/iconPerson.png', `${icons}iconActivePerson.png`),
    ];
  }

  getItemData(): DrawerModel[] {
    return this.items.map((item) => DrawerModel.fromJson(item));
  }

  logout(): Promise<JsonObject> {
    return requestObject(endpoints.logout);
  }
}
