import { connection } from '../../../api/connection';
import { debugLog } from '../../../api/requestLog';
import { errorText } from '../../../api/ServiceError';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { Utils } from '../../../core/Utils';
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
    // Without a connection every frame's lookup would fail with a toast of its own; the
    // offline banner says why nothing happens, and the code still filmed is read once it is back.
    if (this.isShowScanResult || connection.offline) return false;
    this.isShowScanResult = true;
    debugLog('Barcode Type: ', format, ' Data: ', text ?? '');
    await this.getScanResult(text ?? '');
    return true;
  }

  async getScanResult(code: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.scannerService.getScanResult(code);
      if (reply.userSession === 0) {
        void Utils.sessionOut();
        this.scanResult = reply.scanResult;
      } else if (reply.status === 200) {
        this.scanResult = reply.scanResult;
        await this.pushToScanResultScreen();
      } else {
        await this.pushToAssetNoFoundScreen();
      }
    } catch (error) {
      debugLog('getScanResult() Error - ', errorText(error));
      Utils.toast(errorText(error));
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
