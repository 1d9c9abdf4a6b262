/*
 * Shows the dashboard tab and starts its loads. Choosing the tab calls the view model's `init`,
 * whose result reaches the screen through `vm.dashboard`; `LoadedView` then picks between the body
 * and its other states. The body shows the counts and shortcuts itself and hands the view model on
 * to the ticket list and the charts. Presses go back to the view model, which does the navigating.
 */
import './dashboard.css';

import { addCircle } from 'ionicons/icons';

import { assetPath } from '../../../core/assetPath';
import { LoadedView } from '../../../core/controls/LoadedView';
import { PullToRefresh } from '../../../core/controls/PullToRefresh';
import { useOnTabChosen } from '../../../core/frame/tabChoice';
import { locator } from '../../../core/locator';
import { useSystemBack } from '../../../core/navigation/PageContext';
import { useViewModel } from '../../../core/useViewModel';
import type { DashboardData } from '../models/DashboardModel';
import { DashBoardViewModel } from '../viewmodels/DashBoardViewModel';
import { ChartsWidget } from './ChartsWidget';
import { TickerListWidget } from './TickerListWidget';

function CountCard({ count, caption }: { count: string; caption: string }) {
  return (
    <div className="card count-card">
      <img src={assetPath('assets/images/dashboard/ticket.png')} alt="" />
      <strong>{count}</strong>
      <span>{caption}</span>
    </div>
  );
}

function ShortcutCard({ caption, onPress }: { caption: string; onPress: () => void }) {
  return (
    <button type="button" className="shortcut-card" onClick={onPress}>
      <img src={addCircle} alt="" />
      <span>{caption}</span>
    </button>
  );
}

/**
 * A missing count reads as an empty text, so this tells a real dashboard from the empty one. A
 * count of "0" is not empty and still shows the body. Only the resolved count is looked at.
 */
const hasCounts = (data: DashboardData) => data.resolvedTickets !== '';

/** The first tab: ticket counts, shortcuts, recent tickets and the server's reports. */
export function DashBoardScreen() {
  const vm = useViewModel(locator.get(DashBoardViewModel));
  // `init` counts this section as shown and `leave` takes it off again. The view model reloads on
  // ticket and location changes only while that count is above zero, so the two calls must stay
  // paired.
  useOnTabChosen(() => {
    void vm.init();
    return () => vm.leave();
  });
  useSystemBack(() => true);
  // There is no value while a load started by `init` is under way or after it failed, so the
  // visible title goes away together with the counts.
  const showsCounts = vm.dashboard.value !== undefined && hasCounts(vm.dashboard.value);

  // Pulling and retrying call `getDashboardData`, not `init`: `init` would count the section a
  // second time and clear what is shown before the reply is in.
  return (
    <div className="screen dashboard">
      <PullToRefresh className="dashboard__scroll" onRefresh={() => vm.getDashboardData()}>
        {/* Named for a screen reader whatever the screen shows; seen only above the counts. */}
        <h1 className={showsCounts ? 'dashboard__title' : 'visually-hidden'}>Dashboard</h1>
        <LoadedView loaded={vm.dashboard} onRetry={() => void vm.getDashboardData()} isEmpty={(data) => !hasCounts(data)}>
          {(data) => <DashboardBody data={data} vm={vm} />}
        </LoadedView>
      </PullToRefresh>
    </div>
  );
}

/**
 * The counts come from `data`, while the ticket list and the charts read `vm.dashboardData`; both
 * are the value held by `vm.dashboard`.
 */
function DashboardBody({ data, vm }: { data: DashboardData; vm: DashBoardViewModel }) {
  return (
    <div>
      <div className="dashboard__strip">
        <CountCard count={data.activeTickets} caption="My Active Tickets" />
        <CountCard count={data.resolvedTickets} caption="Resolved Tickets" />
      </div>
      <div className="dashboard__strip">
        <ShortcutCard caption={'Create\nTicket'} onPress={() => void vm.askForSerialNumber()} />
        <ShortcutCard caption={'Add\nAsset'} onPress={() => vm.pushToAddAssetScreen()} />
      </div>
      <button type="button" className="wide-button dashboard__find" onClick={() => vm.pushScannerScreen('assetDetailScreenFromDashboard')}>
        Find Asset
      </button>
      <TickerListWidget vm={vm} />
      <ChartsWidget vm={vm} />
    </div>
  );
}
