import { memo, startTransition, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { assetPath } from '../assetPath';
import { hideKeyboardOutsideFields } from '../controls/hideKeyboardOutsideFields';
import { ScreenErrorBoundary } from '../controls/ScreenErrorBoundary';
import { tabRowKeys, tabStop } from '../controls/tabKeys';
import { useChosenInView } from '../controls/useChosenInView';
import { locator } from '../locator';
import { useIsTopPage, useSystemBack } from '../navigation/PageContext';
import { useViewModel } from '../useViewModel';
import { Utils } from '../Utils';
import { whenIdle } from '../whenIdle';
import { AppSetupViewModel } from './AppSetupViewModel';
import { DrawerScreen } from './DrawerScreen';
import { SectionChoice, TabChoice } from './tabChoice';
import type { TabDef } from './TabDef';
import { keepToastsClear } from './toastClearance';

interface Showing {
  /** The section shown. */
  index: number;
  /** Counts the choices of a section, so each choice is told apart from the last. */
  choice: number;
  /** The sections built so far, kept while hidden. */
  built: readonly number[];
}

/**
 * The section this frame shows. It follows the selected tab only while the
 * frame is the page on top: a choice made while it was covered (the drawer of
 * a page over it) shows when it is uncovered, and uncovering alone is no choice.
 *
 * The sections not shown yet are built hidden, one at each idle moment and
 * yielding to any tap: choosing one then only shows it, and its load starts
 * at once instead of after its screen is built.
 */
function useShowing(selected: number, isTop: boolean, count: number): Showing | undefined {
  const [showing, setShowing] = useState<Showing>();
  const built = showing?.built;
  useEffect(() => {
    const next = built && Array.from({ length: count }, (_, index) => index).find((index) => !built.includes(index));
    if (next === undefined) return;
    return whenIdle(() => startTransition(() => setShowing((now) => now && (now.built.includes(next) ? now : { ...now, built: [...now.built, next] }))));
  }, [count, built]);
  if (!isTop || showing?.index === selected) return showing;
  const next = { index: selected, choice: (showing?.choice ?? 0) + 1, built: built?.includes(selected) ? built : [...(built ?? []), selected] };
  setShowing(next);
  return next;
}

/**
 * One section. Once built it stays built, hidden, while others are shown or a
 * page covers the frame: coming back finds its rows, pages, search text, scroll
 * position and expanded card. A hidden one is not drawn again by a tab switch.
 */
const Section = memo(function Section({ tab, choice }: { tab: TabDef; choice: number }) {
  const [section] = useState(() => new SectionChoice(choice));
  // Its screen hears of the choice (and starts its load) as the section goes into the page, before it is drawn.
  useLayoutEffect(() => section.set(choice), [section, choice]);
  // The same element each time, so a choice builds no part of the screen again.
  const screen = useMemo(() => <tab.screen />, [tab]);
  return (
    <section className="tab-panel" aria-label={tab.label} role="tabpanel" hidden={choice === 0}>
      <TabChoice.Provider value={section}>
        {/* A section that fails (its code not fetched while it was built hidden) keeps the tab bar and the frame around it. */}
        <ScreenErrorBoundary shown={choice !== 0}>
          <Suspense fallback={Utils.loaderWidget({ color: 'var(--kelvra-accent)' })}>{screen}</Suspense>
        </ScreenErrorBoundary>
      </TabChoice.Provider>
    </section>
  );
});

/** The main frame: the sections along the bottom, the drawer at the side. */
export function CustomNavigationBar({ tabs }: { tabs: readonly TabDef[] }) {
  const app = useViewModel(locator.get(AppSetupViewModel));
  const current = app.currentTabIndex;
  const showing = useShowing(current, useIsTopPage(), tabs.length);
  const tabBar = useChosenInView<HTMLDivElement>(current);
  const tabBarRef = useCallback(
    (bar: HTMLDivElement | null) => {
      tabBar.current = bar;
      return keepToastsClear(bar);
    },
    [tabBar],
  );
  // The main frame is never left with the back action.
  useSystemBack(() => true);
  return (
    <DrawerScreen className="main-frame">
      <div className="main-frame__body" onPointerDown={hideKeyboardOutsideFields}>
        {showing?.built.map((index) => {
          const tab = tabs[index];
          const shown = index === showing.index;
          return tab && <Section key={tab.label} tab={tab} choice={shown ? showing.choice : 0} />;
        })}
      </div>
      <div
        className="tab-bar"
        role="tablist"
        aria-label="Sections"
        ref={tabBarRef}
        {...tabRowKeys(current, (index) => {
          app.currentTabIndex = index;
        })}
      >
        {tabs.map((tab, index) => {
          const selected = index === current;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              tabIndex={tabStop(index, current)}
              className={`tab-bar__tab${selected ? ' tab-bar__tab--selected' : ''}`}
              onClick={() => {
                app.currentTabIndex = index;
              }}
            >
              <img src={assetPath(selected ? tab.activeIcon : tab.normalIcon)} alt="" />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </div>
    </DrawerScreen>
  );
}
