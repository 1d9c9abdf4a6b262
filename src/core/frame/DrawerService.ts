import { endpoints } from '../../api/Api';
import { requestObject } from '../../api/request';
import { type JsonObject, record, type RecordOf, text } from '../record';

const icons = 'assets/images/drawer_bottomBar/';

/** One drawer entry as the screens use it. */
export const DrawerModel = record('DrawerModel', {
  title: text('title', { required: true }),
  deActiveImage: text('deActiveImage', { required: true }),
  activeImage: text('activeImage', { required: true }),
});
export type DrawerModel = RecordOf<typeof DrawerModel>;

/** The drawer's item table, and the logout request. */
export class DrawerService {
  private readonly items: ReadonlyArray<JsonObject>;

  constructor() {
    const entry = (title: string, deActiveImage: string, activeImage: string) => ({
      title,
      deActiveImage,
      activeImage,
      isSelected: false,
    });
    this.items = [
      entry('Dashboard', `${icons}iconNormalDashboard.png`, `${icons}iconActiveDashboard.png`),
      entry('Assets', `${icons}iconNormalAsset.png`, `${icons}iconActiveAsset.png`),
      entry('Tickets', `${icons}iconNormalTicket.png`, `${icons}iconActiveTicket.png`),
      entry('Contracts', `${icons}iconNormalContract.png`, `${icons}iconActiveContract.png`),
      entry('Locations', 'assets/images/dashboard/imgTicketMap.png', `${icons}iconLocationActive.png`),
      entry('Profile', 'assets/images/login_signup/iconPerson.png', `${icons}iconActivePerson.png`),
    ];
  }

  getItemData(): DrawerModel[] {
    return this.items.map((item) => DrawerModel.fromJson(item));
  }

  logout(): Promise<JsonObject> {
    return requestObject(endpoints.logout);
  }
}
