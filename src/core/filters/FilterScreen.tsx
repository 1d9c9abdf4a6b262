import { IonCheckbox } from '@ionic/react';
import { Fragment, useEffect, useId, useRef } from 'react';

import { BackButton } from '../controls/BackButton';
import { CustomAppBar } from '../controls/CustomAppBar';
import { notLoaded } from '../controls/LoadedView';
import { StatusRegion } from '../controls/StatusRegion';
import { usePageId } from '../navigation/PageContext';
import { putOutOfReachBeside } from '../outOfReach';
import { useOnFirstBuild, useViewModel } from '../useViewModel';
import { Utils } from '../Utils';
import type { FilterGroupLike, FilterViewModel } from './FilterViewModel';

/** The "Filter By" screen every filterable list shares; each passes its own view model. */
export function FilterScreen<G extends FilterGroupLike>({ model }: { model: FilterViewModel<G> }) {
  const vm = useViewModel(model);
  const pageId = usePageId();
  const titleId = useId();
  useOnFirstBuild(() => {
    vm.init();
    return () => vm.leave();
  });
  const groups = vm.filterGroups;
  const shown = vm.shownGroup;
  const layer = useRef<HTMLDivElement>(null);
  const layerShown = groups !== undefined;
  // The layer's own bar lies over the top bar's back arrow: out of sight, it stays out of the keyboard's and a screen reader's reach.
  useEffect(() => (layerShown && layer.current ? putOutOfReachBeside(layer.current) : undefined), [layerShown]);
  return (
    <div className="screen filter-screen">
      <CustomAppBar />
      <StatusRegion says={groups === undefined ? notLoaded(vm.groups.failure, () => void vm.loadGroups()) : undefined} />
      {groups !== undefined && (
        <div ref={layer} className="filter-screen__layer">
          <div className="filter-screen__bar" role="group" aria-labelledby={titleId}>
            <BackButton className="icon-button" onBack={() => vm.closeWithSelection(pageId)} />
            <h1 id={titleId}>Filter By</h1>
            <button type="button" className="text-button text-button--accent" onClick={() => vm.clearAllAndClose(pageId)}>
              {'Clear All   '}
            </button>
          </div>
          <div className="filter-screen__panes">
            <ul className="filter-screen__groups" aria-label="Filter groups">
              {groups.map((group, index) => (
                <li key={index}>
                  <button
                    type="button"
                    aria-pressed={index === vm.filterIndex}
                    className={index === vm.filterIndex ? 'is-current' : undefined}
                    onClick={() => {
                      if (index !== vm.filterIndex) vm.filterIndex = index;
                    }}
                  >
                    {group.filterBy}
                  </button>
                </li>
              ))}
            </ul>
            <div className="filter-screen__values">
              {shown && shown.filterValues.length === 0
                ? Utils.noDataMsgFor({ fontSize: 20 })
                : shown?.filterValues.map((value, position) => (
                    <IonCheckbox
                      key={`${vm.filterIndex}-${position}`}
                      labelPlacement="end"
                      justify="start"
                      checked={vm.isTicked(position)}
                      disabled={vm.isClearing(pageId)}
                      onIonChange={(event) => vm.tick(position, event.detail.checked)}
                    >
                      <BreakableAfterSlashes name={value.filterDisplayName} />
                    </IonCheckbox>
                  ))}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * A value's name that may go on the next line after a slash: two words joined by one ("Support/Troubleshooting"),
 * wider than the screen together in large text, would otherwise be split inside the second.
 */
function BreakableAfterSlashes({ name }: { name: string }) {
  return name.split(/(?<=\/)/).map((part, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}
