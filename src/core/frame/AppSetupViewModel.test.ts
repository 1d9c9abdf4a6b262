import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '../locator';
import { NavigationService } from '../navigation/NavigationService';
import { AppSetupViewModel } from './AppSetupViewModel';
import { DrawerService } from './DrawerService';

const pushNamed = vi.fn();

beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => ({ pushNamed }) as unknown as NavigationService);
  locator.registerLazySingleton(DrawerService, () => new DrawerService());
});

beforeEach(() => pushNamed.mockReset());

/** A view model whose highlighted entry and tab are as given, with nothing pushed yet. */
function appAt(drawerIndex: number, tabIndex = 0): AppSetupViewModel {
  const app = new AppSetupViewModel();
  app.currentDrawerIndex = drawerIndex;
  app.currentTabIndex = tabIndex;
  return app;
}

const pushedRoutes = () => pushNamed.mock.calls.map(([name]) => name as string);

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
});
