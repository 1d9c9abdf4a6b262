import { Suspense, useState } from 'react';

import { locator } from '../../app/locator';
import { useSystemBack } from '../../app/PageContext';
import { assetPath } from '../assetPath';
import { useViewModel } from '../useViewModel';
import { Utils } from '../Utils';
import { AppSetupViewModel } from './AppSetupViewModel';
import { DrawerScreen } from './DrawerScreen';
import { tabs } from './tabs';

/** The main frame: five sections along the bottom, the drawer at the side. */
export function CustomNavigationBar() {
  const app = useViewModel(locator.get(AppSetupViewModel));
  const current = app.currentTabIndex;
  // Sections stay mounted once opened, so switching back finds them as left.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!opened.has(current)) setOpened(new Set([...opened, current]));
  // The main frame is never left with the back action.
  useSystemBack(() => true);
  return (
    <DrawerScreen className="main-frame">
      <div
        className="main-frame__body"
        onPointerDown={(event) => {
          if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement)) Utils.hideKeyboard();
        }}
      >
        {tabs.map((tab, index) => {
          if (!opened.has(index)) return null;
          const Screen = tab.screen;
          return (
            <section key={tab.label} className="tab-panel" hidden={index !== current} aria-label={tab.label} role="tabpanel">
              <Suspense fallback={Utils.loaderWidget({ color: 'var(--kelvra-accent)' })}>
                <Screen />
              </Suspense>
            </section>
          );
        })}
      </div>
      <div className="tab-bar" role="tablist" aria-label="Sections">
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
