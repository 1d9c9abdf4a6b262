import { locator } from '../locator';
import { NavigationService } from '../navigation/NavigationService';
import { ObservableModel } from '../ObservableModel';
import { overlays } from '../overlays';
import { objectReply } from '../reply/objectReply';
import { settleReply } from '../reply/replyOutcome';
import { Utils } from '../Utils';
import { type DrawerModel, DrawerService, QUOTES_ENTRY } from './DrawerService';

/** Drawer entry → the tab it selects (the drawer lists Assets before Tickets). */
const TAB_FOR_DRAWER_ENTRY: Record<number, number> = { 0: 0, 1: 2, 2: 1, 3: 3 };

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
    else if (index === 4) this.pushMyLocationScreen();
    else if (index === 5) this.pushProfileScreen();
    else if (index === QUOTES_ENTRY) this.pushMyQuoteScreen();
    if (previous > 3 && index <= 3) this.pushCustomNavigationBar();
    this.currentDrawerIndex = index;
  }

  pushCustomNavigationBar(): void {
    void this.navigation.pushNamed('CustomNavigationBar');
  }

  pushProfileScreen(): void {
    void this.navigation.pushNamed('ProfileScreen');
  }

  pushMyLocationScreen(): void {
    void this.navigation.pushNamed('MyLocationScreen');
  }

  pushMyQuoteScreen(): void {
    void this.navigation.pushNamed('MyQuoteScreen');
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
    const signOut = () => void Utils.sessionOut({ isShowMsg: false });
    // An ended session signs out just as an accepted logout does, without the session toast.
    const outcome = await settleReply(this.drawerService.logout().then(objectReply), { operation: 'logout', onSessionOut: signOut });
    if (outcome.kind === 'data') signOut();
  }
}
