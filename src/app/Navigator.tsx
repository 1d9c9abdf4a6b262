import { Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { ScreenErrorBoundary } from '../core/controls/ScreenErrorBoundary';
import { AppSetupViewModel } from '../core/frame/AppSetupViewModel';
import { locator } from '../core/locator';
import { NavigationService, type PageEntry, type PageWatcher } from '../core/navigation/NavigationService';
import { PageContext } from '../core/navigation/PageContext';
import type { RouteName } from '../core/navigation/RouteMap';
import { PAGE_SELECTOR } from '../core/navigation/UntitledPageName';
import { useViewModel } from '../core/useViewModel';
import { Utils } from '../core/Utils';
import { connectBrowserHistory } from './browserHistory';
import { links } from './links';
import { focusPage, followFocus, whenFocusRemoved } from './pageFocus';
import { prefetchAhead } from './prefetchAhead';
import { findRoute, type RouteDef } from './routes';

function UnknownRoutePage({ name }: { name: string }) {
  return (
    <div className="screen centred-fill">
      <p className="unknown-route">No route defined for {name}</p>
    </div>
  );
}

/**
 * Tells the navigation service that the page's screen is on screen (rendered
 * once its code has loaded), moves the focus to it, and fetches ahead the
 * code its first taps need.
 */
function Shown({ page, focusPage }: { page: PageEntry; focusPage: (pageId: number, returning: boolean) => void }) {
  useEffect(() => locator.get(NavigationService).pageShown(page.id), [page.id]);
  useEffect(() => focusPage(page.id, false), [page.id, focusPage]);
  useEffect(() => prefetchAhead(page.name, findRoute), [page.name]);
  return null;
}

/** What the page's screen is built with: the argument it was pushed with, or the route's stand-in for a missing one. */
function argumentOf(route: RouteDef, page: PageEntry): unknown {
  return page.argument === undefined ? route.missingArgument : page.argument;
}

/**
 * A page's own state opens as the page is pushed, not once its screen is
 * built, so the request it starts leaves with the tap and only the drawing
 * of its answer waits for the screen; it goes when the page closes. What the
 * route starts for any of its pages starts then too.
 */
const pageStates: PageWatcher = {
  opened(page) {
    const route = findRoute(page.name);
    route?.opens?.();
    const argument = route && argumentOf(route, page);
    // A page without its argument shows why it cannot be built instead.
    if (!route?.pages || (route.argument === 'required' && argument === undefined)) return;
    route.pages().init(page.id, argument as never);
  },
  closed: (page) => findRoute(page.name)?.pages?.().closePage(page.id),
};

function Page({ page }: { page: PageEntry }) {
  const route = findRoute(page.name);
  if (!route) return <UnknownRoutePage name={page.name} />;
  const argument = argumentOf(route, page);
  if (route.argument === 'required' && argument === undefined) {
    throw new Error(`${page.name} needs an argument`);
  }
  const Screen = route.screen;
  return <Screen argument={argument as never} />;
}

/**
 * How long a page uncovered by a close takes no taps: the second tap of a
 * double tap on a close button or the back arrow is not meant for whatever
 * the closed page had above it (the menu button, a card).
 */
const UNCOVERED_PAUSE_MS = 350;

/**
 * The page a close has just uncovered, while it takes no taps; `takingTaps`
 * is told when it takes them again. A page that comes new in place of
 * every page (the sign-in after a session ended) uncovers nothing, and
 * takes the first tap.
 */
function useJustUncovered(pages: readonly PageEntry[], takingTaps: (pageId: number) => void): number | undefined {
  const [uncovered, setUncovered] = useState<number>();
  const shown = useRef({ count: pages.length, ids: new Set(pages.map((page) => page.id)) });
  useLayoutEffect(() => {
    const topId = pages.at(-1)?.id;
    const before = shown.current;
    shown.current = { count: pages.length, ids: new Set(pages.map((page) => page.id)) };
    const closed = pages.length < before.count;
    if (!closed || topId === undefined || !before.ids.has(topId)) return;
    setUncovered(topId);
    const timer = setTimeout(() => {
      flushSync(() => setUncovered(undefined));
      takingTaps(topId);
    }, UNCOVERED_PAUSE_MS);
    return () => {
      clearTimeout(timer);
      setUncovered(undefined);
    };
  }, [pages, takingTaps]);
  return uncovered;
}

/**
 * Keeps the keyboard's focus on the page shown: a page pushed takes it as
 * it opens and again once its screen is drawn, a page uncovered gets it
 * back, on what opened the page above, once it takes taps again, and a page
 * whose screen took away what had it gives it to its heading.
 */
function usePageFocus(pages: readonly PageEntry[]) {
  const containers = useRef(new Map<number, HTMLDivElement>());
  const topId = pages.at(-1)?.id;
  const shownTop = useRef<{ id?: number; count: number }>({ count: 0 });
  const focus = useCallback((pageId: number, returning: boolean) => {
    const container = containers.current.get(pageId);
    if (container && pageId === shownTop.current.id) focusPage(container, returning);
  }, []);
  useEffect(() => followFocus(PAGE_SELECTOR), []);
  useEffect(
    () =>
      whenFocusRemoved(() => {
        const top = shownTop.current.id;
        if (top !== undefined) focus(top, false);
      }),
    [focus],
  );
  useLayoutEffect(() => {
    const before = shownTop.current;
    shownTop.current = { id: topId, count: pages.length };
    if (topId !== undefined && topId !== before.id && pages.length >= before.count) focus(topId, false);
  }, [topId, pages.length, focus]);
  const returned = useCallback((pageId: number) => focus(pageId, true), [focus]);
  const containerRef = useCallback(
    (pageId: number) => (element: HTMLDivElement | null) => {
      if (element) containers.current.set(pageId, element);
      else containers.current.delete(pageId);
    },
    [],
  );
  return { containerRef, shown: focus, returned };
}

/**
 * The root navigator: every open page stays mounted (its state kept while it
 * is covered) and only the top one is shown.
 */
export function Navigator({ initialRoute }: { initialRoute: RouteName }) {
  const navigation = useViewModel(locator.get(NavigationService));
  useEffect(() => {
    const app = locator.get(AppSetupViewModel);
    const stopWatching = navigation.watchPages(pageStates);
    const disconnect = connectBrowserHistory(navigation, { addressOf: (page) => links.addressOfPage(page, app.currentTabIndex), changes: [app] });
    if (navigation.pages.length === 0) void navigation.pushNamed(initialRoute);
    return () => {
      disconnect();
      stopWatching();
    };
  }, [navigation, initialRoute]);
  const pages = navigation.pages;
  const pageFocus = usePageFocus(pages);
  const justUncovered = useJustUncovered(pages, pageFocus.returned);
  return (
    <>
      {pages.map((page, index) => {
        const isTop = index === pages.length - 1;
        return (
          <div
            key={page.id}
            ref={pageFocus.containerRef(page.id)}
            className="page"
            data-page={page.name}
            tabIndex={-1}
            hidden={!isTop}
            aria-hidden={!isTop}
            inert={page.id === justUncovered}
          >
            <PageContext.Provider value={{ id: page.id, isTop }}>
              <ScreenErrorBoundary onBack={() => navigation.close(page.id)} shown={isTop}>
                <Suspense fallback={Utils.loaderWidget({ color: 'var(--kelvra-accent)' })}>
                  <Page page={page} />
                  <Shown page={page} focusPage={pageFocus.shown} />
                </Suspense>
              </ScreenErrorBoundary>
            </PageContext.Provider>
          </div>
        );
      })}
    </>
  );
}
