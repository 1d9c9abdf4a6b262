import { debugLog } from '../../../api/requestLog';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { LoadedValue } from '../../../core/reply/LoadedValue';
import { Utils } from '../../../core/Utils';
import { locationChanges } from '../../locations/services/locationChanges';
import { ticketChanges } from '../../tickets/services/ticketChanges';
import type { DashboardData } from '../models/DashboardModel';
import { DashboardService } from '../services/DashboardService';

/** Counts, reports and recent tickets of the first tab. The expanded card outlives reloads. */
export class DashBoardViewModel extends ObservableModel implements HoldsSessionData {
  private readonly dashboardService = locator.get(DashboardService);
  private readonly navigation = locator.get(NavigationService);
  private expandedIndex = -1;
  private ahead: Promise<void> | undefined;
  /**
   * The dashboard sections chosen, covered or not: a main frame opened over a
   * drawer screen shows its own, over the one below.
   */
  private sectionsShown = 0;
  /** The dashboard shown; none while loading, and after a failed load (which offers "Try again"). */
  readonly dashboard = new LoadedValue<DashboardData>(() => this.notifyListeners());

  constructor() {
    super();
    // A ticket created or commented on changes the counts and the recent tickets, a location edited their grids;
    // what is shown stays until they arrive. A dashboard left loads afresh as its section is chosen again.
    for (const changes of [ticketChanges, locationChanges]) {
      changes.addListener(() => void (this.sectionsShown > 0 && this.dashboard.value && this.getDashboardData()));
    }
  }

  get dashboardData(): DashboardData | null {
    return this.dashboard.value ?? null;
  }

  get ticketIndex(): number {
    return this.expandedIndex;
  }

  set ticketIndex(value: number) {
    this.expandedIndex = value;
    this.notifyListeners();
  }

  /**
   * A main frame that opens on the dashboard starts its load as the frame is
   * pushed, before the frame is built; the section's first start then takes
   * that load, under way or done, instead of asking again.
   */
  openAhead(): void {
    this.ahead = this.reload();
  }

  /** A fresh load, from the loader, as the section is chosen. */
  init(): Promise<void> {
    this.sectionsShown += 1;
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead ?? this.reload();
  }

  /** Another section is chosen, or the frame showing this one has gone. */
  leave(): void {
    // A sign-out has counted them all out already.
    this.sectionsShown = Math.max(0, this.sectionsShown - 1);
  }

  private async reload(): Promise<void> {
    // Told at once, so a reopened dashboard shows the loader rather than the last visit's data.
    this.dashboard.clear();
    this.notifyListeners();
    await this.getDashboardData();
  }

  /** Loads the dashboard; also what "Try again" and a pull to refresh do. A failed reload keeps what is shown. */
  async getDashboardData(): Promise<void> {
    await this.dashboard.load(
      this.dashboardService.getDashboardData(),
      {
        operation: 'getDashboardData',
        errorLog: 'Error getDashboardData(): ',
        toastUnexpectedStatus: false,
        onSessionOut: () => {
          void Utils.sessionOut();
          debugLog(' Utils.sessionOut()');
        },
      },
      (model) => model.data,
    );
  }

  /** The toggle of the card at `index`: expands it, or collapses it when it is the expanded one. */
  toggleExpanded(index: number): void {
    this.ticketIndex = this.expandedIndex === index ? -1 : index;
  }

  pushTicketDetailScreen(ticketID: string, displayID: string): void {
    void this.navigation.pushNamed('TicketDetailScreen', { arguments: { ticketID, displayID } });
  }

  /** `purpose` tells the scanner what the scan is for; "" serves ticket creation. */
  pushScannerScreen(purpose: string): void {
    void this.navigation.pushNamed('ScannerScreen', { arguments: purpose });
  }

  pushToAddAssetScreen(): void {
    void this.navigation.pushNamed('AddNewAssetScreen');
  }

  pushCreateTicketScreen(): void {
    void this.navigation.pushNamed('CreateTicketScreen');
  }

  /** "Create Ticket": with a serial number the user scans the asset first; tapping outside does nothing. */
  async askForSerialNumber(): Promise<void> {
    const answer = await Utils.askForSerialNumber();
    if (answer === 'no') this.pushCreateTicketScreen();
    else if (answer === 'yes') this.pushScannerScreen('');
  }

  clearSessionData(): void {
    // A load of the ended session is dropped, and the next session's start asks again.
    this.ahead = undefined;
    this.dashboard.clear();
    this.expandedIndex = -1;
    this.sectionsShown = 0;
  }
}
