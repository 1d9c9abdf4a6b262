/*
 * Drives ScannerViewModel through the registry doubles and checks which scanned codes reach the
 * lookup service, which are dropped, and which screen a reply opens. The doubles have to be
 * registered before the first view model is built, because its fields take their services from the
 * locator on construction. Every case starts with a fresh view model whose page 3 is initialised;
 * codeScanned resolves to true for a handled code and to false for a dropped one. Deferred
 * promises hold a lookup or an opened screen midway, so that the state in between can be asserted.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { connection } from '../../../api/connection';
import { ServiceError } from '../../../api/ServiceError';
import { overlays } from '../../../core/overlays';
import type { ScanResultModel } from '../models/ScanResultModel';
import { SAME_CODE_PAUSE_MS, ScannerViewModel } from './ScannerViewModel';
import { deferred, doubles, registerDoubles, resetDoubles, settle } from './testRegistry';

/**
 * The asset is the same for any status, because the status alone decides the screen: 200 is the
 * accepted one, and 404 leads to the not-found screen although the reply carries an asset.
 */
const reply = (status: number): ScanResultModel => ({
  message: '',
  status,
  userSession: 1,
  scanResult: { assetId: '7', assetSerialId: 'SN-7', assetImageUrl: '', assetData: [] },
});

beforeAll(registerDoubles);
/** The page of the scanning screen under test. */
const PAGE = 3;
let vm: ScannerViewModel;
// The doubles are reset before the view model is made, and init must follow: for a page it does
// not know, codeScanned returns false and looks nothing up.
beforeEach(() => {
  resetDoubles();
  overlays.toasts = [];
  vm = new ScannerViewModel();
  vm.init(PAGE, '');
});

describe('scanned codes', () => {
  it('looks up one code at a time, also while its result screen is open', async () => {
    const resultClosed = deferred<undefined>();
    doubles.getScanResult.mockResolvedValue(reply(200));
    // The push stays pending, as if the result screen were still open. codeScanned awaits it, so
    // `first` cannot complete before resultClosed is resolved.
    doubles.pushNamed.mockReturnValueOnce(resultClosed.promise);
    const first = vm.codeScanned(PAGE, 'qr_code', 'SN-7');
    await settle();
    // Here isShowScanResult refuses the code, not the pause, which starts when the result screen
    // closes.
    await expect(vm.codeScanned(PAGE, 'qr_code', 'SN-7')).resolves.toBe(false);
    expect(doubles.pushNamed).toHaveBeenCalledWith('ScannerResultScreen', { arguments: reply(200).scanResult, from: PAGE });
    expect(vm.isLoading(PAGE)).toBe(true);

    resultClosed.resolve(undefined);
    await expect(first).resolves.toBe(true);
    expect(vm.isLoading(PAGE)).toBe(false);
    // The pause holds for SN-7, the code just come back from; a different code passes without any
    // wait.
    await vm.codeScanned(PAGE, 'ean_13', '4006381333931');
    expect(doubles.getScanResult.mock.calls).toEqual([['SN-7'], ['4006381333931']]);
  });

  it.each([
    ['result', 200, 'ScannerResultScreen'],
    ['not-found', 404, 'AssetNotFoundScreen'],
  ])('back from the %s screen, takes another code at once and the same one only after a pause', async (_screen, status, route) => {
    // The pause is measured with Date.now(), so faking Date is enough; real timers and promises go
    // on running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      doubles.getScanResult.mockResolvedValue(reply(status));
      await vm.codeScanned(PAGE, 'qr_code', 'SN-7');
      await expect(vm.codeScanned(PAGE, 'qr_code', 'SN-7')).resolves.toBe(false);
      // The check is "elapsed < pause": at exactly 3000 ms, 3000 < 3000 is false and the code is
      // taken again.
      vi.advanceTimersByTime(SAME_CODE_PAUSE_MS);
      await expect(vm.codeScanned(PAGE, 'qr_code', 'SN-7')).resolves.toBe(true);
      // SN-7 has just started a new pause at this same instant, yet another code is not held back
      // by it.
      await expect(vm.codeScanned(PAGE, 'ean_13', '4006381333931')).resolves.toBe(true);
      // Four scans, three screens: the scan dropped during the pause opened none.
      expect(doubles.pushNamed.mock.calls.map(([name]) => name)).toEqual([route, route, route]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('looks a code without text up with an empty text', async () => {
    doubles.getScanResult.mockResolvedValue(reply(200));
    await vm.codeScanned(PAGE, 'qr_code', null);
    expect(doubles.getScanResult).toHaveBeenCalledWith('');
  });

  it('opens the not-found screen for a code the server does not know', async () => {
    doubles.getScanResult.mockResolvedValue(reply(404));
    await vm.codeScanned(PAGE, 'qr_code', 'NOPE');
    expect(doubles.pushNamed).toHaveBeenCalledWith('AssetNotFoundScreen', { from: PAGE });
  });

  it('shows a failed lookup and goes on scanning', async () => {
    // A rejection brings no reply, unlike a 404, so it ends in a toast and not in the not-found
    // screen.
    doubles.getScanResult.mockRejectedValueOnce(new ServiceError('No connection')).mockResolvedValueOnce(reply(200));
    await vm.codeScanned(PAGE, 'qr_code', 'SN-7');
    expect(overlays.toasts.map((toast) => toast.message)).toEqual(['No connection']);
    expect(vm.isLoading(PAGE)).toBe(false);
    // No time has passed, yet the same code is accepted: the pause is set on the way back from a
    // screen, and the failed lookup opened none.
    await expect(vm.codeScanned(PAGE, 'qr_code', 'SN-7')).resolves.toBe(true);
  });

  it('tells a screen left during its lookup nothing of how the lookup ended', async () => {
    const lookup = deferred<ScanResultModel>();
    doubles.getScanResult.mockReturnValue(lookup.promise);
    const scanned = vm.codeScanned(PAGE, 'qr_code', 'SN-7');
    // The page is released while its request is pending. The lookup then no longer finds its own
    // page object in the map, which makes its outcome out of date.
    vm.release(PAGE);
    lookup.reject(new ServiceError('No connection'));
    await scanned;
    expect(overlays.toasts).toEqual([]);
    expect(doubles.pushNamed).not.toHaveBeenCalled();
  });

  it('drops the codes read while the connection is lost, and looks them up again once it is back', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    connection.lost();
    // The offline check comes before isShowScanResult is set, so a dropped code leaves the page
    // ready and the same code can pass later.
    await expect(vm.codeScanned(PAGE, 'qr_code', 'SN-7')).resolves.toBe(false);
    expect(doubles.getScanResult).not.toHaveBeenCalled();
    // The connection object is shared by the cases in this file; left offline, it would make the
    // following ones drop their codes.
    connection.reached();
    vi.unstubAllGlobals();
    doubles.getScanResult.mockResolvedValue(reply(200));
    await expect(vm.codeScanned(PAGE, 'qr_code', 'SN-7')).resolves.toBe(true);
  });

  it('hands its own argument to the identifier search', () => {
    // A second init for the same page replaces its state, here to give it an argument other than
    // the empty one from beforeEach.
    vm.init(PAGE, 'assetDetailScreenFromDashboard');
    vm.pushToSearchAssetScreen(PAGE);
    expect(doubles.pushNamed).toHaveBeenCalledWith('SearchAssetListScreen', { arguments: 'assetDetailScreenFromDashboard' });
  });
});

describe('a second scanning screen over the first one\'s lookup ("Re - Scan")', () => {
  const RESCAN = 9;

  it('starts ready: no loading cover, its codes looked up, its own argument kept apart', async () => {
    vm.init(PAGE, 'assetDetailScreenFromDashboard');
    doubles.getScanResult.mockResolvedValue(reply(404));
    const notFoundClosed = deferred<undefined>();
    // This promise stays pending to the end of the case, so the first page remains busy underneath
    // the second one.
    doubles.pushNamed.mockReturnValueOnce(notFoundClosed.promise);
    void vm.codeScanned(PAGE, 'qr_code', 'NOPE');
    await settle();

    vm.init(RESCAN, '');
    expect([vm.isLoading(PAGE), vm.isLoading(RESCAN)]).toEqual([true, false]);
    // True means that the code was handled, not that an asset was found: the reply is still the
    // 404 set above.
    await expect(vm.codeScanned(RESCAN, 'qr_code', 'SN-7')).resolves.toBe(true);
    expect(doubles.pushNamed).toHaveBeenLastCalledWith('AssetNotFoundScreen', { from: RESCAN });

    // Releasing the upper page removes its entry alone; the argument of the page below must still
    // be there for the search.
    vm.release(RESCAN);
    vm.pushToSearchAssetScreen(PAGE);
    expect(doubles.pushNamed).toHaveBeenLastCalledWith('SearchAssetListScreen', { arguments: 'assetDetailScreenFromDashboard' });
  });

  it('films the code whose "No Asset Found" it was opened from: that one only after a pause, another at once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      doubles.getScanResult.mockResolvedValue(reply(404));
      doubles.pushNamed.mockReturnValueOnce(deferred<undefined>().promise);
      void vm.codeScanned(PAGE, 'qr_code', 'NOPE');
      await settle();

      // init takes over the code that the page below led to, NOPE, and starts its pause at this
      // moment, before the new page has scanned anything.
      vm.init(RESCAN, '');
      await expect(vm.codeScanned(RESCAN, 'qr_code', 'NOPE')).resolves.toBe(false);
      vi.advanceTimersByTime(SAME_CODE_PAUSE_MS);
      await expect(vm.codeScanned(RESCAN, 'qr_code', 'NOPE')).resolves.toBe(true);
      // The first page's not-found screen is still open, so this third page inherits NOPE as well;
      // SN-7 differs from it and passes at once.
      vm.init(RESCAN + 1, '');
      await expect(vm.codeScanned(RESCAN + 1, 'qr_code', 'SN-7')).resolves.toBe(true);
      // The scan refused during the pause never reached the service, hence two lookups of NOPE and
      // not three.
      expect(doubles.getScanResult.mock.calls).toEqual([['NOPE'], ['NOPE'], ['SN-7']]);
    } finally {
      vi.useRealTimers();
    }
  });
});
