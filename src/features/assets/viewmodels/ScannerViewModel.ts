import { connection } from '../../../api/connection';
import { debugLog } from '../../../api/requestLog';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { settleReply } from '../../../core/reply/replyOutcome';
import type { ScanResult } from '../models/ScanResultModel';
import { ScannerService } from '../services/ScannerService';

/** What one scanning screen is doing; "Re - Scan" opens a second screen over the first one's lookup. */
interface ScannerPage {
  /** The route's argument, passed on to the identifier search. */
  strScreenFor: string;
  /** A scanned code is being handled (looked up, or its screen open); further codes are dropped. */
  isShowScanResult: boolean;
  /** The lookup request is under way. */
  isLoading: boolean;
  /** The code whose result or not-found screen is open over this screen. */
  ledTo?: string;
  /**
   * The code the camera is likely still on, and since when: the one whose screen the person came back from,
   * or, for a screen opened by "Re - Scan", the one whose "No Asset Found" it was opened from.
   */
  stillFilmed?: { code: string; at: number };
}

const idle = (strScreenFor: string): ScannerPage => ({ strScreenFor, isShowScanResult: false, isLoading: false });

/**
 * How long the code a person just came back from, or scans again from its "No Asset Found" with "Re - Scan",
 * is not looked up again. The camera, still on the label, would read it at once and open the same screen
 * again before the scanner's own Back could be reached, or another label aimed at; another code is looked
 * up at once, and the same one once the person has had time to turn away or leave.
 */
export const SAME_CODE_PAUSE_MS = 3_000;

/**
 * Looks up the codes the camera reads, one at a time per scanning screen:
 * codes that arrive while one is looked up, or while its result screen is
 * open, are dropped. Each screen (by its page) has its own lookup, so a new
 * scanning screen over another starts ready, and a lookup whose screen was
 * left opens nothing.
 */
export class ScannerViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly scannerService = locator.get(ScannerService);
  private readonly pages = new Map<number, ScannerPage>();

  /** The last asset found. */
  scanResult: ScanResult | undefined = undefined;

  init(pageId: number, screenFor: string | undefined): void {
    // A scanner opened over the screen a code led to ("Re - Scan") films that code's label at first.
    const below = [...this.pages.values()].reverse().find((page) => page.ledTo !== undefined)?.ledTo;
    this.pages.set(pageId, { ...idle(screenFor ?? ''), stillFilmed: below === undefined ? undefined : { code: below, at: Date.now() } });
  }

  /** The screen of `pageId` is gone. */
  release(pageId: number): void {
    this.pages.delete(pageId);
  }

  /** Whether the screen of `pageId` waits for its lookup (the loading indicator covers it). */
  isLoading(pageId: number): boolean {
    return this.pages.get(pageId)?.isLoading ?? false;
  }

  /**
   * A code the camera of `pageId` read; `text` is null for a code that carries
   * none. Completes once the user is back from the screen the code led to,
   * with false when the code was dropped.
   */
  async codeScanned(pageId: number, format: string, text: string | null): Promise<boolean> {
    const page = this.pages.get(pageId);
    // Without a connection every frame's lookup would fail with a toast of its own; the
    // offline banner says why nothing happens, and the code still filmed is read once it is back.
    if (!page || page.isShowScanResult || connection.offline) return false;
    const code = text ?? '';
    if (page.stillFilmed?.code === code && Date.now() - page.stillFilmed.at < SAME_CODE_PAUSE_MS) return false;
    page.isShowScanResult = true;
    debugLog('Barcode Type: ', format, ' Data: ', text ?? '');
    await this.getScanResult(pageId, page, code);
    return true;
  }

  /** Opens the result over the scanning screen `pageId` while it is shown; completes when it closes. */
  async pushToScanResultScreen(pageId: number, result: ScanResult): Promise<void> {
    await this.navigation.pushNamed('ScannerResultScreen', { arguments: result, from: pageId });
  }

  async pushToAssetNoFoundScreen(pageId: number): Promise<void> {
    await this.navigation.pushNamed('AssetNotFoundScreen', { from: pageId });
  }

  pushToSearchAssetScreen(pageId: number): void {
    void this.navigation.pushNamed('SearchAssetListScreen', { arguments: this.pages.get(pageId)?.strScreenFor ?? '' });
  }

  clearSessionData(): void {
    this.scanResult = undefined;
    for (const [pageId, page] of this.pages) this.pages.set(pageId, idle(page.strScreenFor));
  }

  /** Opens the screen `code` led to over `page` and waits until the person is back from it. */
  private async showWhereLed(page: ScannerPage, code: string, open: () => Promise<void>): Promise<void> {
    page.ledTo = code;
    await open();
    page.ledTo = undefined;
    page.stillFilmed = { code, at: Date.now() };
  }

  private async getScanResult(pageId: number, page: ScannerPage, code: string): Promise<void> {
    page.isLoading = true;
    this.notifyListeners();
    // A screen left (or a session ended) meanwhile is told nothing: its failure's toast would land on another screen.
    const outcome = await settleReply(this.scannerService.getScanResult(code), {
      operation: 'getScanResult',
      accepted: [200],
      toastUnexpectedStatus: false,
      isCurrent: () => this.pages.get(pageId) === page,
    });
    if (outcome.kind === 'data') {
      this.scanResult = outcome.reply.scanResult;
      await this.showWhereLed(page, code, () => this.pushToScanResultScreen(pageId, outcome.reply.scanResult));
    } else if (outcome.kind === 'failure' && outcome.reply) {
      // A code the server answers for, but not with an asset.
      await this.showWhereLed(page, code, () => this.pushToAssetNoFoundScreen(pageId));
    }
    // An ended session's screen takes no more codes until sign-in covers it: they would be looked up without a session.
    if (outcome.kind === 'sessionOut') this.scanResult = outcome.reply.scanResult;
    else page.isShowScanResult = false;
    page.isLoading = false;
    this.notifyListeners();
  }
}
