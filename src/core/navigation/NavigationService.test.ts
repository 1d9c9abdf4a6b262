/*
 * Checks the navigation service as a plain stack of pages, with no screens rendered. Each push
 * returns a promise that settles when its page closes, so the tests keep that promise, change the
 * stack and then compare the remaining page names. A pushed page counts as still being opened
 * until pageShown is called with its id, and several tests turn on that difference. The later
 * groups cover closing by id, the order in which watchers and listeners hear of a change, dropped
 * double taps and the types of the route table.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';

import type { FilterSelection } from '../filters/FilterSelection';
import { NavigationService } from './NavigationService';

function navigator() {
  const navigation = new NavigationService();
  navigation.navigatorKey.current = { onChange: () => undefined };
  return navigation;
}

const names = (navigation: NavigationService) => navigation.pages.map((page) => page.name);
const ticket = { ticketID: '7', displayID: 'TKT-7' };

/** Opens `name` and has its screen shown, as the navigator does once the screen is built. */
function open(navigation: NavigationService, ...route: Parameters<NavigationService['pushNamed']>) {
  // Not awaited: the promise settles only when the page closes, so waiting here would hang the
  // test.
  const closed = navigation.pushNamed(...route);
  const page = navigation.top;
  if (!page) throw new Error('nothing was opened');
  // Ends the opening state, so a later push of the same route is not taken for a second tap.
  navigation.pageShown(page.id);
  return { id: page.id, closed };
}

describe('NavigationService', () => {
  it('completes a push with the value the route is closed with', async () => {
    const navigation = navigator();
    // Stays open to the end of the test, so its promise is never awaited.
    void navigation.pushNamed('TicketScreen');
    const result = navigation.pushNamed('TicketFilterScreen');
    navigation.pop([{ filter_field_name: 'Status', values: ['Open'] }]);
    expect(await result).toEqual([{ filter_field_name: 'Status', values: ['Open'] }]);
    expect(names(navigation)).toEqual(['TicketScreen']);
  });

  it('replaces the top route, closing it without a value', async () => {
    const navigation = navigator();
    const splash = navigation.pushNamed('SplashScreen');
    void navigation.pushReplacementNamed('IntroPageScreen');
    // The replaced page's own push settles too, with undefined, so code waiting on it is not left
    // hanging.
    expect(await splash).toBeUndefined();
    expect(names(navigation)).toEqual(['IntroPageScreen']);
  });

  it('ignores a replacement before the navigator exists', async () => {
    // Built directly rather than through the helper, so that no navigator is set.
    const navigation = new NavigationService();
    expect(await navigation.pushReplacementNamed('IntroPageScreen')).toBeUndefined();
    expect(names(navigation)).toEqual([]);
  });

  it('lets the top page refuse the system back action', () => {
    const navigation = navigator();
    // A page beneath the frame is needed here: with the frame alone, the rule that the last page
    // stays would hide whether the guard worked.
    void navigation.pushNamed('LoginScreenRoute');
    void navigation.pushNamed('CustomNavigationBar');
    const frame = navigation.top;
    // Returning true tells the service that the page has dealt with the back action, so nothing is
    // popped.
    if (frame) navigation.guardBack(frame.id, () => true);
    navigation.systemBack();
    expect(names(navigation)).toEqual(['LoginScreenRoute', 'CustomNavigationBar']);
  });

  it('never pops the last page', () => {
    const navigation = navigator();
    void navigation.pushNamed('IntroPageScreen');
    navigation.systemBack();
    expect(names(navigation)).toEqual(['IntroPageScreen']);
  });

  it('resets to one route, closing everything that was open', async () => {
    const navigation = navigator();
    void navigation.pushNamed('CustomNavigationBar');
    const detail = navigation.pushNamed('TicketDetailScreen', { arguments: ticket });
    navigation.resetTo('LoginScreenRoute');
    // The reset closes the covered pages as well as the top one, and a page closed this way hands
    // back undefined.
    expect(await detail).toBeUndefined();
    expect(names(navigation)).toEqual(['LoginScreenRoute']);
  });
});

describe('closing a given page', () => {
  it('closes the page while it is shown, handing its value back', async () => {
    const navigation = navigator();
    // Lies beneath the form, which as the last page could not be closed.
    open(navigation, 'CustomNavigationBar');
    const form = open(navigation, 'AddNewAssetScreen');
    expect(navigation.close(form.id, 'saved')).toBe(true);
    expect(await form.closed).toBe('saved');
    expect(names(navigation)).toEqual(['CustomNavigationBar']);
  });

  it.each([
    ['covered by another page', (navigation: NavigationService) => void open(navigation, 'TicketDetailScreen', { arguments: ticket })],
    ['already closed', (navigation: NavigationService) => navigation.systemBack()],
    ['closed, with another page opened in its place', (navigation: NavigationService) => {
      navigation.systemBack();
      open(navigation, 'TicketDetailScreen', { arguments: ticket });
    }],
  ])('leaves the stack alone once the page is %s', (_, meanwhile) => {
    const navigation = navigator();
    // Two pages lie beneath the form, so a close that wrongly popped the top would shorten the
    // list instead of being stopped by the last-page rule.
    open(navigation, 'LoginScreenRoute');
    open(navigation, 'CustomNavigationBar');
    const form = open(navigation, 'CreateTicketScreen');
    meanwhile(navigation);
    // Taken after the change in between, so the comparison shows only what close itself does.
    const before = names(navigation);
    // The id decides, not the position: in the third case the ticket page sits where the form was,
    // yet the form's id no longer matches it.
    expect(navigation.close(form.id)).toBe(false);
    expect(names(navigation)).toEqual(before);
  });

  it('never closes the last page', () => {
    const navigation = navigator();
    const frame = open(navigation, 'CustomNavigationBar');
    expect(navigation.close(frame.id)).toBe(false);
    expect(names(navigation)).toEqual(['CustomNavigationBar']);
  });

  it('opens a screen from a page only while that page is shown', async () => {
    const navigation = navigator();
    open(navigation, 'CustomNavigationBar');
    const scanner = open(navigation, 'ScannerScreen', { arguments: '' });
    navigation.systemBack();
    // The scanner page is gone, so the push is dropped and its promise resolves to undefined at
    // once instead of waiting for a page to close.
    expect(await navigation.pushNamed('AssetNotFoundScreen', { from: scanner.id })).toBeUndefined();
    expect(names(navigation)).toEqual(['CustomNavigationBar']);

    // The reopened scanner is a new page with its own id, and a push from that id goes through.
    const again = open(navigation, 'ScannerScreen', { arguments: '' });
    void navigation.pushNamed('AssetNotFoundScreen', { from: again.id });
    expect(names(navigation)).toEqual(['CustomNavigationBar', 'ScannerScreen', 'AssetNotFoundScreen']);
  });
});

describe('pages told as they open and close', () => {
  /** Records every page the watcher hears of, and what the stack's listeners had seen by then. */
  function watched() {
    const navigation = navigator();
    const heard: string[] = [];
    let notified = 0;
    // Counts the stack changes listeners have heard of; the number in each opened entry shows
    // whether the watcher was told before them.
    navigation.addListener(() => (notified += 1));
    const stop = navigation.watchPages({
      opened: (page) => heard.push(`opened ${page.name} #${page.id} ${JSON.stringify(page.argument)} (after ${notified} changes)`),
      closed: (page) => heard.push(`closed ${page.name} #${page.id}`),
    });
    return { navigation, heard, stop };
  }

  it('tells of a pushed page with its argument before anyone sees the stack change, so its screen is built on what the page started', () => {
    const { navigation, heard } = watched();
    void navigation.pushNamed('TicketScreen');
    void navigation.pushNamed('TicketDetailScreen', { arguments: ticket });
    // The first page is announced after 0 changes and the second after 1, the first push's own.
    // Each count would be one higher if listeners heard first.
    expect(heard).toEqual(['opened TicketScreen #1 undefined (after 0 changes)', `opened TicketDetailScreen #2 ${JSON.stringify(ticket)} (after 1 changes)`]);
  });

  it.each([
    ['a pop', (navigation: NavigationService) => navigation.pop(), ['closed TicketDetailScreen #2']],
    ['a replacement', (navigation: NavigationService) => void navigation.pushReplacementNamed('AssetDetailScreen'), ['closed TicketDetailScreen #2', 'opened AssetDetailScreen #3 undefined (after 2 changes)']],
    ['a reset', (navigation: NavigationService) => navigation.resetTo('LoginScreenRoute'), ['closed TicketScreen #1', 'closed TicketDetailScreen #2', 'opened LoginScreenRoute #3 undefined (after 2 changes)']],
  ])('tells of every page %s closes', (_how, change, told) => {
    const { navigation, heard } = watched();
    void navigation.pushNamed('TicketScreen');
    void navigation.pushNamed('TicketDetailScreen', { arguments: ticket });
    // Emptied in place, because the watcher keeps pushing to this same array.
    heard.length = 0;
    change(navigation);
    // Closings come before the opening, and a reset closes from the bottom up, #1 before #2. The
    // count is still 2, from the two pushes, because the listeners have not yet heard of the new
    // change.
    expect(heard).toEqual(told);
  });

  it('tells nothing of a push it drops, nor once the watcher has stopped', () => {
    const { navigation, heard, stop } = watched();
    void navigation.pushNamed('TicketDetailScreen', { arguments: ticket });
    // The same route still being opened on top: the second tap opens nothing.
    void navigation.pushNamed('TicketDetailScreen', { arguments: { ticketID: '8', displayID: 'TKT-8' } });
    stop();
    // Page #1 no longer counts as being opened, so the push that follows is a plain one and only
    // the stopped watcher explains the silence.
    navigation.pageShown(1);
    void navigation.pushNamed('TicketScreen');
    expect(heard).toEqual([`opened TicketDetailScreen #1 ${JSON.stringify(ticket)} (after 0 changes)`]);
  });
});

describe('one tap, one screen', () => {
  it('drops a push of the route still being opened on top, until its screen is shown', async () => {
    const navigation = navigator();
    open(navigation, 'CustomNavigationBar');
    // Pushed directly rather than through the helper, which would mark the page as shown and end
    // the state under test.
    void navigation.pushNamed('TicketDetailScreen', { arguments: ticket });
    expect(await navigation.pushNamed('TicketDetailScreen', { arguments: { ticketID: '8', displayID: 'TKT-8' } })).toBeUndefined();
    expect(names(navigation)).toEqual(['CustomNavigationBar', 'TicketDetailScreen']);
    // The first tap wins: ticket 7 stays, and the dropped push does not swap in ticket 8.
    expect(navigation.top?.argument).toEqual(ticket);

    navigation.pageShown(navigation.top?.id ?? 0);
    void navigation.pushNamed('TicketDetailScreen', { arguments: ticket });
    // Once shown, a detail page may open another of the same route, so the name rightly appears
    // twice.
    expect(names(navigation)).toEqual(['CustomNavigationBar', 'TicketDetailScreen', 'TicketDetailScreen']);
  });

  it('opens another route over one still being opened', () => {
    const navigation = navigator();
    open(navigation, 'CustomNavigationBar');
    void navigation.pushNamed('ProfileScreen');
    // The profile page is still being opened, but only a push of the same route counts as a
    // repeated tap.
    void navigation.pushNamed('MyLocationScreen');
    expect(names(navigation)).toEqual(['CustomNavigationBar', 'ProfileScreen', 'MyLocationScreen']);
  });

  it('opens the same route again once the first one was closed', () => {
    const navigation = navigator();
    open(navigation, 'CustomNavigationBar');
    void navigation.pushNamed('AssetFilterScreen');
    // Closes the page before it was ever shown; the opening state must go with it, or the next
    // push would be dropped.
    navigation.pop();
    void navigation.pushNamed('AssetFilterScreen');
    expect(names(navigation)).toEqual(['CustomNavigationBar', 'AssetFilterScreen']);
  });
});

describe('typed routes', () => {
  // The type checker does the work: each expect-error line fails to compile if the push below it
  // becomes valid. The function is never called, so no page opens.
  it('checks the name, the argument and the result of a push where it is written', () => {
    // Compiled, not run: the route table's map decides what each push may pass and gets back.
    const pushes = (navigation: NavigationService) => {
      // @ts-expect-error a name outside the route table
      void navigation.pushNamed('NoSuchScreen');
      // @ts-expect-error a ticket's detail is opened with its ticket
      void navigation.pushNamed('TicketDetailScreen');
      // @ts-expect-error an asset's detail is opened with the asset's id, a text
      void navigation.pushNamed('AssetDetailScreen', { arguments: 7 });
      void navigation.pushNamed('CreateTicketScreen');
      // The result includes undefined because a page can close without a value, as on a system
      // back.
      expectTypeOf(navigation.pushNamed('TicketFilterScreen')).toEqualTypeOf<Promise<FilterSelection[] | undefined>>();
    };
    expectTypeOf(pushes).toBeFunction();
  });
});
