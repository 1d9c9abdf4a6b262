import { Suspense, useEffect } from 'react';

import { assetPath } from '../assetPath';
import { locator } from '../locator';
import { useIsTopPage, useSystemBack } from '../navigation/PageContext';
import { useViewModel } from '../useViewModel';
import { Utils } from '../Utils';
import { whenIdle } from '../whenIdle';
import { AppSetupViewModel } from './AppSetupViewModel';
import { DrawerScreen } from './DrawerScreen';
import { prefetchFirstTaps } from './prefetchFirstTaps';
import { tabs } from './tabs';
import { keepToastsClear } from './toastClearance';

/** The main frame: five sections along the bottom, the drawer at the side. */
export function CustomNavigationBar() {
  const app = useViewModel(locator.get(AppSetupViewModel));
  const current = app.currentTabIndex;
  // A main frame covered by another one (the drawer can push a second) builds no section.
  const shown = useIsTopPage() ? tabs[current] : undefined;
  // The main frame is never left with the back action.
  useSystemBack(() => true);
  useEffect(() => whenIdle(prefetchFirstTaps), []);
  return (
    <DrawerScreen className="main-frame">
      <div
        className="main-frame__body"
        onPointerDown={(event) => {
          if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement)) Utils.hideKeyboard();
        }}
      >
        {shown && (
          // Only the chosen section is built: each showing runs its screen's start again, while
          // what lasts between visits (order, filters, the expanded card) lives in its view model.
          <section key={shown.label} className="tab-panel" aria-label={shown.label} role="tabpanel">
            <Suspense fallback={Utils.loaderWidget({ color: 'var(--kelvra-accent)' })}>
              <shown.screen />
            </Suspense>
          </section>
        )}
      </div>
      <div className="tab-bar" role="tablist" aria-label="Sections" ref={keepToastsClear}>
        {tabs.map((tab, index) => {
          const selected = index === current;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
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
