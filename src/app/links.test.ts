import { beforeEach, describe, expect, it } from 'vitest';

import type { AppSetupViewModel } from '../core/frame/AppSetupViewModel';
import { NavigationService } from '../core/navigation/NavigationService';
import { sessionToken } from '../core/session/sessionToken';
import { LinkOpener } from './links';

let navigation: NavigationService;
let app: Pick<AppSetupViewModel, 'currentTabIndex' | 'currentDrawerIndex' | 'openDrawerPage'>;
let links: LinkOpener;
/** Who the page's session is of, as the sign-in stores it. */
let signedInUser: string;
/**
 * A page without an argument appears as its bare name, one with an argument as a pair such as
 * ['AssetDetailScreen', '12'].
 */
const stack = () => navigation.pages.map((page) => (page.argument === undefined ? page.name : [page.name, page.argument]));
/** The main frame has come: it opens what the link named. */
const mainFrameShown = () => links.openWaitingPlace();

beforeEach(() => {
  navigation = new NavigationService();
  navigation.navigatorKey.current = { onChange: () => undefined };
  // The splash has to be on the stack first: openAfterSplash replaces the top page, and openLink
  // does nothing while that page is the splash.
  void navigation.pushNamed('SplashScreen');
  app = {
    currentTabIndex: 0,
    currentDrawerIndex: 0,
    // Runs the opener at once, so the drawer's page is already on the stack when mainFrameShown
    // returns.
    openDrawerPage(entry, open) {
      this.currentDrawerIndex = entry;
      void open();
    },
  };
  signedInUser = '';
  // The user is read through a function at each comparison, so a test can change signedInUser
  // after the opener is built.
  links = new LinkOpener(
    () => navigation,
    () => app as AppSetupViewModel,
    () => signedInUser,
  );
  // The token is shared by the whole module, and one test sets it; left over, it would send
  // openLink down its signed-in branch.
  sessionToken.set('');
});

describe('after the splash, signed in', () => {
  it.each([
    ['/', 0, ['CustomNavigationBar']],
    ['/contracts', 3, ['CustomNavigationBar']],
    ['/assets/12', 0, ['CustomNavigationBar', ['AssetDetailScreen', '12']]],
    ['/sign-in?next=%2Fassets%2F12', 0, ['CustomNavigationBar', ['AssetDetailScreen', '12']]],
    ['/sign-in', 0, ['CustomNavigationBar']],
    ['/welcome', 0, ['CustomNavigationBar']],
    ['/nowhere', 0, ['CustomNavigationBar']],
  ])('%s opens the main frame on section %i with its screen over it', (address, tab, pages) => {
    // Starts away from the expected sections, so a 0 in the result was set by the opener and is
    // not left from the set-up.
    app.currentTabIndex = 4;
    links.openAfterSplash(address, true);
    mainFrameShown();
    expect([app.currentTabIndex, stack()]).toEqual([tab, pages]);
  });

  // A page with a drawer entry goes through openDrawerPage instead of a direct push, which is how
  // entry 5 gets recorded.
  it('marks the drawer entry of a drawer screen it opens', () => {
    links.openAfterSplash('/profile', true);
    mainFrameShown();
    expect([app.currentDrawerIndex, stack()]).toEqual([5, ['CustomNavigationBar', 'ProfileScreen']]);
  });

  it('opens the linked screen over the first main frame only', () => {
    links.openAfterSplash('/assets/12', true);
    mainFrameShown();
    // The waiting place was cleared when the first frame opened it, so this second frame finds
    // nothing to open.
    void navigation.pushNamed('CustomNavigationBar');
    mainFrameShown();
    expect(stack()).toEqual(['CustomNavigationBar', ['AssetDetailScreen', '12'], 'CustomNavigationBar']);
  });
});

describe('after the splash, signed out', () => {
  // Home means section 0 with no page, and it needs no sign-in first. '/contracts' has no page
  // either, but its section is 3, so it waits on the sign-in.
  it.each([
    ['/', 'IntroPageScreen'],
    ['/nowhere', 'IntroPageScreen'],
    ['/sign-in', 'IntroPageScreen'],
    ['/forgot-password', 'IntroPageScreen'],
    ['/tickets/7', 'LoginScreenRoute'],
    ['/contracts', 'LoginScreenRoute'],
    ['/sign-in?next=%2Ftickets%2F7', 'LoginScreenRoute'],
  ])('%s opens %s', (address, screen) => {
    links.openAfterSplash(address, false);
    expect(stack()).toEqual([screen]);
  });

  it('leads from the sign-in to the linked screen once signed in, and the sign-in names it meanwhile', () => {
    links.openAfterSplash('/tickets/7?number=TKT-100007', false);
    const signIn = navigation.top;
    // The linked address is encoded whole, its own query included, so number stays part of next.
    expect(signIn && links.addressOfPage(signIn, 0)).toBe('/sign-in?next=%2Ftickets%2F7%3Fnumber%3DTKT-100007');
    void navigation.pushNamed('CustomNavigationBar');
    mainFrameShown();
    expect(stack()).toEqual(['LoginScreenRoute', 'CustomNavigationBar', ['TicketDetailScreen', { ticketID: '7', displayID: 'TKT-100007' }]]);
    // The place has been opened and is no longer waiting, so the same page entry goes back to its
    // plain address.
    expect(signIn && links.addressOfPage(signIn, 0)).toBe('/sign-in');
  });

  it('leads to the dashboard from a sign-in opened by hand', () => {
    links.openAfterSplash('/', false);
    void navigation.pushNamed('LoginScreenRoute');
    void navigation.pushNamed('CustomNavigationBar');
    mainFrameShown();
    expect([app.currentTabIndex, stack()]).toEqual([0, ['IntroPageScreen', 'LoginScreenRoute', 'CustomNavigationBar']]);
  });
});

describe('a link that reaches the running app', () => {
  it('is left to the splash while it shows', () => {
    links.openLink('/assets/12');
    expect(stack()).toEqual(['SplashScreen']);
  });

  it('opens a new main frame with its screen, signed in', () => {
    links.openAfterSplash('/', true);
    mainFrameShown();
    void navigation.pushNamed('AddNewAssetScreen');
    // openLink judges by the token, not by the signedIn flag given to openAfterSplash earlier.
    sessionToken.set('token');
    links.openLink('/locations/3');
    mainFrameShown();
    expect(stack()).toEqual(['CustomNavigationBar', ['MyLocationDetailScreen', '3']]);
  });

  it('waits on the sign-in, signed out', () => {
    links.openAfterSplash('/', false);
    links.openLink('/locations/3');
    expect(stack()).toEqual(['LoginScreenRoute']);
    void navigation.pushNamed('CustomNavigationBar');
    mainFrameShown();
    expect(stack()).toEqual(['LoginScreenRoute', 'CustomNavigationBar', ['MyLocationDetailScreen', '3']]);
  });
});

describe('a session that ended, and the sign-in after it', () => {
  /** The user `user` had the page on top when the session ended; the sign-in replaces every page. */
  const sessionEnds = (user: string) => {
    // Must come before the reset: the place to return to is read from the page on top, which would
    // otherwise be the sign-in.
    links.sessionEnded({ user });
    navigation.resetTo('LoginScreenRoute');
  };
  /** `user` signs in, and the main frame comes over the sign-in. */
  const signsIn = (user: string) => {
    // Set before the section is chosen, because the first check of the user discards the kept
    // place whether or not it matches.
    signedInUser = user;
    app.currentTabIndex = 0;
    void navigation.pushNamed('CustomNavigationBar');
    links.chooseWaitingSection();
    mainFrameShown();
  };
  const onTicket = () => {
    links.openAfterSplash('/tickets', true);
    mainFrameShown();
    void navigation.pushNamed('TicketDetailScreen', { arguments: { ticketID: '7', displayID: 'TKT-100007' } });
  };
  const ticketOverDashboard = ['LoginScreenRoute', 'CustomNavigationBar', ['TicketDetailScreen', { ticketID: '7', displayID: 'TKT-100007' }]];
  const dashboardOnly = ['LoginScreenRoute', 'CustomNavigationBar'];

  // The ticket's address names no section, so the ticket comes back over section 0. An empty user,
  // as after a logout, keeps no place.
  it.each([
    ['the same user after the server ended it', 'u1', 'u1', [0, ticketOverDashboard]],
    ['another user after the server ended it', 'u1', 'u2', [0, dashboardOnly]],
    ['the same user after a logout', '', 'u1', [0, dashboardOnly]],
  ])('brings %s to what a fresh open of the screen on view builds, or to the dashboard', (_, endedFor, nextUser, expected) => {
    onTicket();
    sessionEnds(endedFor);
    const signIn = navigation.top;
    expect(signIn && links.addressOfPage(signIn, 0)).toBe('/sign-in');
    signsIn(nextUser);
    expect([app.currentTabIndex, stack()]).toEqual(expected);
  });

  it('brings the user back once only, to the section they were on, and not past a link opened on the sign-in since', () => {
    links.openAfterSplash('/', true);
    mainFrameShown();
    // Section 3 with no page over it still counts as a place to return to; signsIn sets the
    // section to 0 first, so the 3 below comes from the kept place.
    app.currentTabIndex = 3;
    sessionEnds('u1');
    signsIn('u1');
    expect([app.currentTabIndex, stack()]).toEqual([3, dashboardOnly]);

    onTicket();
    sessionEnds('u1');
    // With the sign-in already on top, this changes no page and just sets the waiting place, which
    // wins over the kept ticket.
    links.openLink('/locations/3');
    signsIn('u1');
    expect(stack()).toEqual(['LoginScreenRoute', 'CustomNavigationBar', ['MyLocationDetailScreen', '3']]);
  });

  it('keeps a link the main frame had not yet opened for the same user only', () => {
    for (const [nextUser, expected] of [
      ['u1', ['LoginScreenRoute', 'CustomNavigationBar', ['AssetDetailScreen', '12']]],
      ['u2', dashboardOnly],
    ] as const) {
      // The frame is not shown before the session ends, so asset 12 is still waiting; sessionEnded
      // prefers it to the page on top and ties it to u1.
      links.openAfterSplash('/assets/12', true);
      sessionEnds('u1');
      signsIn(nextUser);
      expect(stack()).toEqual(expected);
    }
  });
});
