import { locator } from '../locator';
import { NavigationService } from '../navigation/NavigationService';
import type { RouteName } from '../navigation/RouteMap';
import { ObservableModel } from '../ObservableModel';
import { overlays } from '../overlays';
import { objectReply } from '../reply/objectReply';
import { settleReply } from '../reply/replyOutcome';
import { Utils } from '../Utils';
import { type DrawerModel, DrawerService, QUOTES_ENTRY } from './DrawerService';

/** Drawer entry → the tab it selects (the drawer lists Assets before Tickets). */
const TAB_FOR_DRAWER_ENTRY: Record<number, number> = { 0: 0, 1: 2, 2: 1, 3: 3 };

/** Drawer entry → the screen it opens over the main frame. */
const PAGE_OF_DRAWER_ENTRY: Partial<Record<number, RouteName>> = { 4: 'MyLocationScreen', 5: 'ProfileScreen', [QUOTES_ENTRY]: 'MyQuoteScreen' };

/** The drawer entry that stands for the screen `name`, if the drawer opens it. */
export function drawerEntryOf(name: RouteName): number | undefined {
  const found = Object.entries(PAGE_OF_DRAWER_ENTRY).find(([, page]) => page === name);
  return found && Number(found[0]);
}

/** The app-wide selection of tab and drawer entry, and the logout flow. */
export class AppSetupViewModel extends ObservableModel {
  private readonly navigation = locator.get(NavigationService);
  private readonly drawerService = locator.get(DrawerService);
  private drawerIndex = 0;
  private tabIndex = 0;

  get currentDrawerIndex(): number {
    return this.drawerIndex;
  }

  set currentDrawerIndex(value: number) {
    this.drawerIndex = value;
    this.notifyListeners();
  }

  get currentTabIndex(): number {
    return this.tabIndex;
  }

  set currentTabIndex(value: number) {
    this.tabIndex = value;
    this.notifyListeners();
  }

  get getItemData(): DrawerModel[] {
    return this.drawerService.getItemData();
  }

  /** A tap on the drawer entry numbered `index` (the drawer has already closed). */
  selectDrawerEntry(index: number): void {
    const previous = this.drawerIndex;
    if (index === previous) return;
    const tab = TAB_FOR_DRAWER_ENTRY[index];
    if (tab !== undefined) this.currentTabIndex = tab;
    // A section of the tabs chosen over a drawer screen comes on a main frame of its own.
    const page = tab === undefined ? PAGE_OF_DRAWER_ENTRY[index] : previous > 3 ? 'CustomNavigationBar' : undefined;
    if (page) this.openDrawerPage(index, () => this.navigation.pushNamed(page));
    else this.currentDrawerIndex = index;
  }

  /**
   * Highlights `entry` while the page that `open` pushes is shown. Left by Back, the highlight goes
   * back to that of the page uncovered, so the entry highlighted is always the screen's own and
   * choosing the page's entry again opens it again.
   */
  openDrawerPage(entry: number, open: () => Promise<unknown>): void {
    const previous = this.drawerIndex;
    const below = this.navigation.top?.id;
    this.currentDrawerIndex = entry;
    void open().then(() => {
      // After a reset (a sign-out, a link) the page below is gone too, and with it its highlight.
      if (this.navigation.top?.id === below) this.currentDrawerIndex = previous;
    });
  }

  /** "Log Out": asks first; "Yes" signs out half a second later. */
  async confirmLogout(): Promise<void> {
    const answer = await overlays.ask({
      kind: 'alert',
      header: 'KELVRA',
      message: 'Are you sure, you want to logout?',
      buttons: [
        { text: 'No', value: 'no' },
        { text: 'Yes', value: 'yes' },
      ],
      dismissOnOutsideTap: false,
    });
    if (answer !== 'yes') return;
    await new Promise((resolve) => setTimeout(resolve, 500));
    await this.logout();
  }

  async logout(): Promise<void> {
    const signOut = () => void Utils.sessionOut({ isShowMsg: false, isLogout: true });
    // An ended session signs out just as an accepted logout does, without the session toast.
    const outcome = await settleReply(this.drawerService.logout().then(objectReply), { operation: 'logout', onSessionOut: signOut });
    if (outcome.kind === 'data') signOut();
  }
}
