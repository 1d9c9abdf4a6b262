import { beforeEach, describe, expect, it } from 'vitest';

import type { AppSetupViewModel } from '../core/frame/AppSetupViewModel';
import { NavigationService } from '../core/navigation/NavigationService';
import { sessionToken } from '../core/session/sessionToken';
import { LinkOpener } from './links';

let navigation: NavigationService;
let app: Pick<AppSetupViewModel, 'currentTabIndex' | 'currentDrawerIndex' | 'openDrawerPage'>;
let links: LinkOpener;
const stack = () => navigation.pages.map((page) => (page.argument === undefined ? page.name : [page.name, page.argument]));
/** The main frame has come: it opens what the link named. */
const mainFrameShown = () => links.openWaitingPlace();

beforeEach(() => {
  navigation = new NavigationService();
  navigation.navigatorKey.current = { onChange: () => undefined };
  void navigation.pushNamed('SplashScreen');
  app = {
    currentTabIndex: 0,
    currentDrawerIndex: 0,
    openDrawerPage(entry, open) {
      this.currentDrawerIndex = entry;
      void open();
    },
  };
  links = new LinkOpener(
    () => navigation,
    () => app as AppSetupViewModel,
  );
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
    app.currentTabIndex = 4;
    links.openAfterSplash(address, true);
    mainFrameShown();
    expect([app.currentTabIndex, stack()]).toEqual([tab, pages]);
  });

  it('marks the drawer entry of a drawer screen it opens', () => {
    links.openAfterSplash('/profile', true);
    mainFrameShown();
    expect([app.currentDrawerIndex, stack()]).toEqual([5, ['CustomNavigationBar', 'ProfileScreen']]);
  });

  it('opens the linked screen over the first main frame only', () => {
    links.openAfterSplash('/assets/12', true);
    mainFrameShown();
    void navigation.pushNamed('CustomNavigationBar');
    mainFrameShown();
    expect(stack()).toEqual(['CustomNavigationBar', ['AssetDetailScreen', '12'], 'CustomNavigationBar']);
  });
});

describe('after the splash, signed out', () => {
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
    expect(signIn && links.addressOfPage(signIn, 0)).toBe('/sign-in?next=%2Ftickets%2F7%3Fnumber%3DTKT-100007');
    void navigation.pushNamed('CustomNavigationBar');
    mainFrameShown();
    expect(stack()).toEqual(['LoginScreenRoute', 'CustomNavigationBar', ['TicketDetailScreen', { ticketID: '7', displayID: 'TKT-100007' }]]);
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
