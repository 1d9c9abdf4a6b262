import { ObservableModel } from '../core/ObservableModel';
import { type AppVisibility, appVisibility } from '../platform/appVisibility';
import { type Network, network } from '../platform/network';
import { API_BASE_URL } from './Api';

/** The first wait before the server is asked again, and the longest. */
const FIRST_CHECK_MS = 2_000;
const LAST_CHECK_MS = 30_000;

/**
 * Whether the server can be reached, as far as the app knows: lost when the
 * device says so or a request finds no network, back when a reply arrives.
 * While the device believes it is online yet requests find no network (a
 * network with no way out, a weak signal), the server is asked now and then,
 * less often the longer it lasts; and at once when the app comes back to the
 * front, as a person back from the background may have walked back into
 * coverage, and the next wait may have grown long.
 */
export class Connection extends ObservableModel {
  offline = false;
  private readonly backListeners = new Set<() => void>();
  private check: ReturnType<typeof setTimeout> | undefined;
  private nextCheckMs = FIRST_CHECK_MS;

  constructor(
    private readonly net: Network,
    private readonly visibility: AppVisibility,
    private readonly checkAddress: string,
  ) {
    super();
  }

  /** Takes the device's word now and from now on. */
  start(): void {
    if (!this.net.isOnline()) this.lost();
    this.net.watch((online) => (online ? this.checkAgainNow() : this.lost()));
    this.visibility.watch((shown) => {
      if (shown) this.checkAgainNow();
    });
  }

  /** The device has no connection, or a request found none. */
  lost(): void {
    if (!this.offline) {
      this.offline = true;
      this.notifyListeners();
    }
    this.scheduleCheck();
  }

  /** A reply came from the server. */
  reached(): void {
    clearTimeout(this.check);
    this.check = undefined;
    this.nextCheckMs = FIRST_CHECK_MS;
    if (!this.offline) return;
    this.offline = false;
    this.notifyListeners();
    for (const listener of [...this.backListeners]) listener();
  }

  /** Calls `listener` each time the connection comes back after it was lost. */
  whenBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  /**
   * Asks the server now in place of the check that waits, while the device
   * says it may be online; the waits after it start short again.
   */
  private checkAgainNow(): void {
    if (!this.offline || !this.net.isOnline()) return;
    clearTimeout(this.check);
    this.check = undefined;
    this.nextCheckMs = FIRST_CHECK_MS;
    void this.checkNow();
  }

  private scheduleCheck(): void {
    // Without a connection, the device saying it has one again comes first.
    if (this.check !== undefined || !this.net.isOnline()) return;
    this.check = setTimeout(() => {
      this.check = undefined;
      void this.checkNow();
    }, this.nextCheckMs);
    this.nextCheckMs = Math.min(this.nextCheckMs * 2, LAST_CHECK_MS);
  }

  private async checkNow(): Promise<void> {
    if (!this.offline) return;
    if (await this.net.reaches(this.checkAddress)) this.reached();
    else this.scheduleCheck();
  }
}

/** The app's one view of the connection; the request road keeps it up to date. */
export const connection = new Connection(network, appVisibility, API_BASE_URL);
