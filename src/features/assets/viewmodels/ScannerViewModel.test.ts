import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { connection } from '../../../api/connection';
import { ServiceError } from '../../../api/ServiceError';
import { overlays } from '../../../core/overlays';
import type { ScanResultModel } from '../models/ScanResultModel';
import { ScannerViewModel } from './ScannerViewModel';
import { deferred, doubles, registerDoubles, resetDoubles, settle } from './testRegistry';

const reply = (status: number): ScanResultModel => ({
  message: '',
  status,
  userSession: 1,
  scanResult: { assetId: '7', assetSerialId: 'SN-7', assetImageUrl: '', assetData: [] },
});

beforeAll(registerDoubles);
let vm: ScannerViewModel;
beforeEach(() => {
  resetDoubles();
  overlays.toasts = [];
  vm = new ScannerViewModel();
  vm.init('');
});

describe('scanned codes', () => {
  it('looks up one code at a time, also while its result screen is open', async () => {
    const resultClosed = deferred<undefined>();
    doubles.getScanResult.mockResolvedValue(reply(200));
    doubles.pushNamed.mockReturnValueOnce(resultClosed.promise);
    const first = vm.codeScanned('qr_code', 'SN-7');
    await settle();
    await expect(vm.codeScanned('qr_code', 'SN-7')).resolves.toBe(false);
    expect(doubles.pushNamed).toHaveBeenCalledWith('ScannerResultScreen', { arguments: reply(200).scanResult });
    expect(vm.isLoading).toBe(true);

    resultClosed.resolve(undefined);
    await expect(first).resolves.toBe(true);
    expect(vm.isLoading).toBe(false);
    await vm.codeScanned('ean_13', '4006381333931');
    expect(doubles.getScanResult.mock.calls).toEqual([['SN-7'], ['4006381333931']]);
  });

  it('looks a code without text up with an empty text', async () => {
    doubles.getScanResult.mockResolvedValue(reply(200));
    await vm.codeScanned('qr_code', null);
    expect(doubles.getScanResult).toHaveBeenCalledWith('');
  });

  it('opens the not-found screen for a code the server does not know', async () => {
    doubles.getScanResult.mockResolvedValue(reply(404));
    await vm.codeScanned('qr_code', 'NOPE');
    expect(doubles.pushNamed).toHaveBeenCalledWith('AssetNotFoundScreen');
  });

  it('shows a failed lookup and goes on scanning', async () => {
    doubles.getScanResult.mockRejectedValueOnce(new ServiceError('No connection')).mockResolvedValueOnce(reply(200));
    await vm.codeScanned('qr_code', 'SN-7');
    expect(overlays.toasts.map((toast) => toast.message)).toEqual(['No connection']);
    expect([vm.isLoading, vm.isShowScanResult]).toEqual([false, false]);
    await expect(vm.codeScanned('qr_code', 'SN-7')).resolves.toBe(true);
  });

  it('drops the codes read while the connection is lost, and looks them up again once it is back', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    connection.lost();
    await expect(vm.codeScanned('qr_code', 'SN-7')).resolves.toBe(false);
    expect(doubles.getScanResult).not.toHaveBeenCalled();
    connection.reached();
    vi.unstubAllGlobals();
    doubles.getScanResult.mockResolvedValue(reply(200));
    await expect(vm.codeScanned('qr_code', 'SN-7')).resolves.toBe(true);
  });

  it('hands its own argument to the identifier search', () => {
    vm.init('assetDetailScreenFromDashboard');
    vm.pushToSearchAssetScreen();
    expect(doubles.pushNamed).toHaveBeenCalledWith('SearchAssetListScreen', { arguments: 'assetDetailScreenFromDashboard' });
  });
});
