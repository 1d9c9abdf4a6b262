/*
 * Checks how AppSetupViewModel keeps the highlighted drawer entry, the selected tab and the page
 * stack in step. One NavigationService is shared by all the tests and reset to a lone main frame
 * before each. The locator is filled first because the view model looks up its services while it
 * is being constructed.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { locator } from '../locator';
import { NavigationService } from '../navigation/NavigationService';
import { AppSetupViewModel } from './AppSetupViewModel';
import { DrawerService } from './DrawerService';

const navigation = new NavigationService();
navigation.navigatorKey.current = { onChange: () => undefined };

beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => navigation);
  locator.registerLazySingleton(DrawerService, () => new DrawerService());
});

beforeEach(() => {
  navigation.resetTo('CustomNavigationBar');
  for (const page of navigation.pages) navigation.pageShown(page.id);
});

/** A view model whose highlighted entry and tab are as given, with nothing pushed yet. */
function appAt(drawerIndex: number, tabIndex = 0): AppSetupViewModel {
  const app = new AppSetupViewModel();
  // The setters move no pages: starting from 6 highlights "My Quotes" while the stack still holds
  // just the main frame.
  app.currentDrawerIndex = drawerIndex;
  app.currentTabIndex = tabIndex;
  return app;
}

/**
 * Drops the main frame that the reset puts at the bottom.
 */
const pushedRoutes = () => navigation.pages.slice(1).map((page) => page.name);
/** Lets the page pushes and closes settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('the drawer', () => {
  it('lists "My Quotes" after "Locations" under a number of its own, the others keeping theirs', () => {
    expect(new AppSetupViewModel().getItemData.map(({ index, title }) => [index, title])).toEqual([
      [0, 'Dashboard'],
      [1, 'Assets'],
      [2, 'Tickets'],
      [3, 'Contracts'],
      [4, 'Locations'],
      [6, 'My Quotes'],
      [5, 'Profile'],
    ]);
  });

  // From 6, choosing 1 selects tab 2 and, as 6 is above 3, pushes a fresh main frame. From 2 the
  // same choice only switches the tab, and choosing 6 from 6 returns at once.
  it.each([
    { from: 0, chosen: 6, pushed: ['MyQuoteScreen'], tab: 0 },
    { from: 4, chosen: 6, pushed: ['MyQuoteScreen'], tab: 0 },
    { from: 6, chosen: 5, pushed: ['ProfileScreen'], tab: 0 },
    { from: 6, chosen: 4, pushed: ['MyLocationScreen'], tab: 0 },
    { from: 6, chosen: 3, pushed: ['CustomNavigationBar'], tab: 3 },
    { from: 6, chosen: 1, pushed: ['CustomNavigationBar'], tab: 2 },
    { from: 6, chosen: 6, pushed: [], tab: 0 },
    { from: 2, chosen: 1, pushed: [], tab: 2 },
  ])('from entry $from, choosing $chosen pushes $pushed and selects tab $tab', ({ from, chosen, pushed, tab }) => {
    const app = appAt(from);
    app.selectDrawerEntry(chosen);
    expect(pushedRoutes()).toEqual(pushed);
    expect(app.currentTabIndex).toBe(tab);
    expect(app.currentDrawerIndex).toBe(chosen);
  });

  // Choosing 4, 0, 6 stacks the locations screen, a second main frame and the quotes screen, so
  // three Backs highlight 0, then 4, then 0.
  it.each([
    { chosen: [4], highlighted: [0] },
    { chosen: [5], highlighted: [0] },
    { chosen: [6], highlighted: [0] },
    { chosen: [4, 5], highlighted: [4, 0] },
    { chosen: [5, 3], highlighted: [5, 0] },
    { chosen: [4, 0, 6], highlighted: [0, 4, 0] },
  ])('choosing $chosen from the main frame, each Back highlights in turn $highlighted', async ({ chosen, highlighted }) => {
    const app = appAt(0);
    for (const entry of chosen) app.selectDrawerEntry(entry);
    const seen: number[] = [];
    for (const _ of highlighted) {
      navigation.pop();
      // The highlight is put back in a promise callback after the pop, so it must run before the
      // index is read.
      await settled();
      seen.push(app.currentDrawerIndex);
    }
    expect(seen).toEqual(highlighted);
  });

  it('chosen again after Back, the entry opens its screen again', async () => {
    const app = appAt(0);
    app.selectDrawerEntry(4);
    navigation.pop();
    await settled();
    // Had Back left the highlight on 4, this choice would count as the current entry and push
    // nothing.
    app.selectDrawerEntry(4);
    expect([pushedRoutes(), app.currentDrawerIndex]).toEqual([['MyLocationScreen'], 4]);
  });

  it('keeps the highlight of a screen whose pages a reset closed', async () => {
    const app = appAt(0);
    app.selectDrawerEntry(5);
    navigation.resetTo('CustomNavigationBar');
    // Set to 3 so that a late restore to 0, the highlight before the profile screen opened, would
    // be noticed.
    app.currentDrawerIndex = 3;
    await settled();
    expect(app.currentDrawerIndex).toBe(3);
  });
});
