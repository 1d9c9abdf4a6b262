import { AppSetupViewModel, drawerEntryOf } from '../core/frame/AppSetupViewModel';
import { locator } from '../core/locator';
import { NavigationService, type PageEntry } from '../core/navigation/NavigationService';
import { type SessionEnd, sessionEnds } from '../core/session/sessionEnds';
import { SessionStore } from '../core/session/SessionStore';
import { sessionToken } from '../core/session/sessionToken';
import { appLinks } from '../platform/appLinks';
import { addressOf, addressOfPlace, type AppPlace, placeAt } from './addresses';

const isHome = (place: AppPlace) => place.tab === 0 && !place.page;

/** The place a link leads to once signed in: an app's place, or where a sign-in link leads; home for anything else. */
function destinationOf(address: string): AppPlace {
  const place = placeAt(address);
  if (place?.kind === 'app') return place;
  return place?.next ?? { kind: 'app', tab: 0 };
}

/**
 * Opens the screens that links name: the one the app was started with, after
 * the splash, and those the platform hands the running app. A link into the
 * app while signed out waits on the sign-in, and the main frame that signing
 * in opens shows it.
 */
export class LinkOpener {
  /** Where the next main frame leads, from a link opened before it was there. */
  private waiting: AppPlace | undefined;
  /** Where a session the server ended was, for its user's next sign-in on this page. */
  private comeback: { user: string; place: AppPlace } | undefined;

  constructor(
    private readonly navigationOf: () => NavigationService,
    private readonly app: () => AppSetupViewModel,
    private readonly signedInUser: () => string = () => SessionStore.userIdentityNow(),
  ) {}

  private get navigation(): NavigationService {
    return this.navigationOf();
  }

  /**
   * The splash's way on, with the session it found: the main frame (which then
   * opens the linked screen over itself); signed out, the sign-in for a link
   * into the app, which leads there once signed in, and the introduction for
   * any other, as every start without a session begins.
   */
  openAfterSplash(address: string, signedIn: boolean): void {
    const place = placeAt(address);
    if (signedIn) {
      this.waiting = destinationOf(address);
      void this.navigation.pushReplacementNamed('CustomNavigationBar');
      return;
    }
    const linked = place?.kind === 'account' ? place.next : place;
    this.waiting = linked && !isHome(linked) ? linked : undefined;
    void this.navigation.pushReplacementNamed(this.waiting ? 'LoginScreenRoute' : 'IntroPageScreen');
  }

  /**
   * A session has ended, and the sign-in is about to replace its pages. Where the server ended it,
   * the place on view (or the one a link was still leading to) waits for the same user to sign in
   * again here, as a reload there would open it; a logout, the user's own choice, keeps nothing,
   * and nor does another user's sign-in.
   */
  sessionEnded({ user }: SessionEnd): void {
    const top = this.navigation.top;
    const address = top && addressOf(top, this.app().currentTabIndex);
    const place = this.waiting ?? (address === undefined ? undefined : placeAt(address));
    this.waiting = undefined;
    this.comeback = user !== '' && place?.kind === 'app' && !isHome(place) ? { user, place } : undefined;
  }

  /** A main frame follows a sign-in: the place of an ended session leads it there if it was this user's and no link came since. */
  private takeComeback(): void {
    const comeback = this.comeback;
    this.comeback = undefined;
    if (comeback && !this.waiting && comeback.user === this.signedInUser()) this.waiting = comeback.place;
  }

  /**
   * Chooses the section a link names as the main frame leading there is pushed, so the frame opens
   * on it: chosen only once the frame is built, the dashboard would show and load first.
   */
  chooseWaitingSection(): void {
    this.takeComeback();
    if (this.waiting) this.app().currentTabIndex = this.waiting.tab;
  }

  /** Opens, once, what a link named over the main frame that has just come. */
  openWaitingPlace(): void {
    this.takeComeback();
    const place = this.waiting;
    this.waiting = undefined;
    if (!place) return;
    const app = this.app();
    app.currentTabIndex = place.tab;
    const page = place.page;
    if (!page) return;
    const open = () => this.navigation.pushNamed(page.name, { arguments: page.argument as never });
    const entry = drawerEntryOf(page.name);
    if (entry === undefined) void open();
    else app.openDrawerPage(entry, open);
  }

  /**
   * A link that reaches the running app: signed in, a new main frame with the
   * linked screen over it; signed out, the sign-in, which leads there. During
   * the splash, the splash opens the link the app was started with.
   */
  openLink(address: string): void {
    const top = this.navigation.top?.name;
    if (top === 'SplashScreen') return;
    this.waiting = destinationOf(address);
    if (sessionToken.value.trim()) this.navigation.resetTo('CustomNavigationBar');
    else if (top !== 'LoginScreenRoute') this.navigation.resetTo('LoginScreenRoute');
  }

  /** The address a page's browser entry shows: the sign-in's names the screen it leads to, so a reload there still leads to it. */
  addressOfPage(page: PageEntry, tab: number): string | undefined {
    if (page.name === 'LoginScreenRoute' && this.waiting && !isHome(this.waiting)) {
      return addressOfPlace({ kind: 'account', screen: 'LoginScreenRoute', next: this.waiting });
    }
    return addressOf(page, tab);
  }
}

/** The app's one opener of links. */
export const links = new LinkOpener(() => locator.get(NavigationService), () => locator.get(AppSetupViewModel));

/** Every link the platform hands the running app opens its screen, and an ended session's user signing in again comes back. */
export function openLinksFromThePlatform(): void {
  appLinks.onLinkOpened((address) => links.openLink(address));
  sessionEnds.listen((end) => links.sessionEnded(end));
}
