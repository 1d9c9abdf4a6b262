import { debugLog } from '../../../api/requestLog';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { settleReply } from '../../../core/reply/replyOutcome';
import type { ScanResult } from '../models/ScanResultModel';
import { ScannerService } from '../services/ScannerService';

/**
 * Looks up the codes the camera reads, one at a time: codes that arrive while
 * one is looked up, or while its result screen is open, are dropped.
 */
export class ScannerViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly scannerService = locator.get(ScannerService);

  strScreenFor = '';
  isShowScanResult = false;
  isLoading = false;
  scanResult: ScanResult | undefined = undefined;

  init(screenFor: string | undefined): void {
    this.strScreenFor = screenFor ?? '';
    this.isShowScanResult = false;
  }

  /**
   * A code the camera read; `text` is null for a code that carries none.
   * Completes once the user is back from the screen the code led to, with
   * false when the code was dropped.
   */
  async codeScanned(format: string, text: string | null): Promise<boolean> {
    if (this.isShowScanResult) return false;
    this.isShowScanResult = true;
    debugLog('Barcode Type: ', format, ' Data: ', text ?? '');
    await this.getScanResult(text ?? '');
    return true;
  }

  async getScanResult(code: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const outcome = await settleReply(this.scannerService.getScanResult(code), { operation: 'getScanResult', accepted: [200], toastUnexpectedStatus: false });
    if (outcome.kind === 'sessionOut') {
      this.scanResult = outcome.reply.scanResult;
    } else if (outcome.kind === 'data') {
      this.scanResult = outcome.reply.scanResult;
      await this.pushToScanResultScreen();
    } else if (outcome.kind === 'failure' && outcome.reply) {
      // A code the server answers for, but not with an asset.
      await this.pushToAssetNoFoundScreen();
    }
    this.isShowScanResult = false;
    this.isLoading = false;
    this.notifyListeners();
  }

  async pushToScanResultScreen(): Promise<void> {
    await this.navigation.pushNamed('ScannerResultScreen', { arguments: this.scanResult });
  }

  async pushToAssetNoFoundScreen(): Promise<void> {
    await this.navigation.pushNamed('AssetNotFoundScreen');
  }

  pushToSearchAssetScreen(): void {
    void this.navigation.pushNamed('SearchAssetListScreen', { arguments: this.strScreenFor });
  }

  clearSessionData(): void {
    this.scanResult = undefined;
    this.isShowScanResult = false;
    this.isLoading = false;
  }
}
