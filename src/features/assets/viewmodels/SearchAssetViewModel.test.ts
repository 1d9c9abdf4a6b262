/*
 * Exercises SearchAssetViewModel with service doubles: typing that searches, taps that open a
 * screen, search pages stacked over each other, and the refresh after an asset was added. Each
 * case gets a new view model with page 1 open and no purpose set, so a tap runs a lookup unless
 * the case calls init again with FROM_DASHBOARD. Searches and lookups are started without being
 * awaited, which is why the cases call settle before they look at the results.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { overlays } from '../../../core/overlays';
import type { AssetData, AssetModel } from '../models/AssetModel';
import type { ScanResultModel } from '../models/ScanResultModel';
import { assetChanges } from '../services/assetChanges';
import { FROM_DASHBOARD, SearchAssetViewModel } from './SearchAssetViewModel';
import { deferred, doubles, registerDoubles, resetDoubles, settle } from './testRegistry';

/**
 * The id and the display text differ on purpose: the detail screen is opened with '7', while the
 * lookup is sent 'SN-7'.
 */
const row = (id: string): AssetData => ({ assetId: id, assetSerialId: `SN-${id}`, assetDisplay: `SN-${id}`, assetValue: '' });
const page = (ids: string[]): AssetModel => ({ message: '', status: 200, totalRecord: ids.length, userSession: 1, assetData: ids.map(row) });
const lookup = (status: number): ScanResultModel => ({
  message: '',
  status,
  userSession: 1,
  scanResult: { assetId: '7', assetSerialId: 'SN-7', assetImageUrl: '', assetData: [] },
});
const PAGE = 1;
/**
 * Gives undefined when the list holds no rows at all, which is not the same as an empty array for
 * a search without matches.
 */
const shown = (vm: SearchAssetViewModel, pageId = PAGE) => vm.page(pageId).list.rows?.map((asset) => asset.assetId);
const toasts = () => overlays.toasts.map((toast) => toast.message);

beforeAll(registerDoubles);
let vm: SearchAssetViewModel;
// The doubles are reset first, then the toasts, which live outside the view model and would
// otherwise carry over from the case before.
beforeEach(() => {
  resetDoubles();
  overlays.toasts = [];
  vm = new SearchAssetViewModel();
  vm.init(PAGE, undefined);
});
// Every view model made here hears of added assets: only the pages of the running case are open.
afterEach(() => vm.clearSessionData());

describe('typing an identifier', () => {
  it('asks nothing for two characters and page 1 for the third', async () => {
    doubles.searchAssetList.mockResolvedValue(page(['1']));
    vm.textChanged(PAGE, 'S');
    vm.textChanged(PAGE, 'SN');
    expect(doubles.searchAssetList).not.toHaveBeenCalled();
    vm.textChanged(PAGE, 'SN-');
    await settle();
    // Three keystrokes make one request, and it carries the text as typed together with page
    // number 1.
    expect(doubles.searchAssetList.mock.calls).toEqual([[1, 'SN-']]);
    expect(shown(vm)).toEqual(['1']);
  });

  // The length is taken after trimming: "  S" and the tab case count as 1, "SN " as 2, all below
  // the minimum of 3.
  it.each(['  S', 'SN ', '\tS\n'])('asks nothing for "%s": blanks around a text do not count towards its three characters', (typed) => {
    vm.textChanged(PAGE, typed);
    expect(doubles.searchAssetList).not.toHaveBeenCalled();
  });

  it('empties the list at once when the text gets shorter than three characters', async () => {
    doubles.searchAssetList.mockResolvedValue(page(['1']));
    vm.textChanged(PAGE, 'SN-');
    await settle();
    vm.textChanged(PAGE, 'SN');
    // Checked without settling first, because textChanged clears the list synchronously, before it
    // looks at the length.
    expect(vm.page(PAGE).list.rows).toBeUndefined();
  });

  it.each([
    ['an older text', ['SN-1', 'SN-12'], ['12']],
    ['a text deleted below three characters', ['SN-1', 'SN'], undefined],
  ])('never shows the reply for %s that arrives last', async (_, texts, expected) => {
    // In the first case the reply for SN-12 arrives before the one for SN-1, and the late one must
    // not replace it. In the second, "SN" sends no request, so the reply to SN-1 meets a list
    // already cleared and the rows stay undefined.
    const replies = texts.map(() => deferred<AssetModel>());
    for (const reply of replies) doubles.searchAssetList.mockReturnValueOnce(reply.promise);
    for (const text of texts) vm.textChanged(PAGE, text);
    replies[1]?.resolve(page(['12']));
    await settle();
    replies[0]?.resolve(page(['1']));
    await settle();
    expect(shown(vm)).toEqual(expected);
  });
});

describe('tapping a match', () => {
  it('opens the detail when searching from the dashboard', () => {
    // Opens page 1 again with the dashboard's purpose, which is what makes a tap skip the lookup.
    vm.init(PAGE, FROM_DASHBOARD);
    vm.openMatch(PAGE, row('7'));
    expect(doubles.pushNamed).toHaveBeenCalledWith('AssetDetailScreen', { arguments: '7' });
    expect(doubles.getScanResult).not.toHaveBeenCalled();
  });

  it('looks the row up by its display text and opens the result otherwise', async () => {
    doubles.getScanResult.mockResolvedValue(lookup(200));
    vm.openMatch(PAGE, row('7'));
    await settle();
    expect(doubles.getScanResult).toHaveBeenCalledWith('SN-7');
    expect(doubles.pushNamed).toHaveBeenCalledWith('ScannerResultScreen', { arguments: lookup(200).scanResult, from: PAGE });
    // The flag must be down again after the lookup, or later taps on this page would be ignored.
    expect(vm.page(PAGE).isScanResult).toBe(false);
  });

  it('stays on the list with the generic toast when the lookup finds nothing', async () => {
    doubles.getScanResult.mockResolvedValue(lookup(404));
    vm.openMatch(PAGE, row('7'));
    await settle();
    expect(doubles.pushNamed).not.toHaveBeenCalled();
    // A lookup from the search accepts status 200 alone and leaves the toast for other statuses
    // on, whereas the scanner turns it off and opens the not-found screen.
    expect(toasts()).toEqual(['Something went wrong, Please try again!']);
  });

  it('looks up once for a second tap during the lookup', async () => {
    const reply = deferred<ScanResultModel>();
    doubles.getScanResult.mockReturnValue(reply.promise);
    vm.openMatch(PAGE, row('7'));
    // The tap on row 8 returns at the isScanResult check; it is dropped, not queued for later.
    vm.openMatch(PAGE, row('8'));
    reply.resolve(lookup(200));
    await settle();
    expect(doubles.getScanResult).toHaveBeenCalledTimes(1);
    expect(doubles.pushNamed).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the lookup\'s page has closed before the reply', async () => {
    const reply = deferred<ScanResultModel>();
    doubles.getScanResult.mockReturnValue(reply.promise);
    vm.openMatch(PAGE, row('7'));
    // The page closes between request and reply, so the lookup is no longer current when the 200
    // arrives and even a found asset opens nothing.
    vm.closePage(PAGE);
    reply.resolve(lookup(200));
    await settle();
    expect(doubles.pushNamed).not.toHaveBeenCalled();
  });
});

describe('a search page over another', () => {
  it('keeps the matches and the purpose of the page below', async () => {
    // The replies are handed out in call order: the first to page 1's search, the second to page
    // 2's.
    doubles.searchAssetList.mockResolvedValueOnce(page(['1'])).mockResolvedValueOnce(page(['2']));
    vm.init(PAGE, FROM_DASHBOARD);
    vm.textChanged(PAGE, 'SN-1');
    await settle();
    vm.init(2, undefined);
    vm.textChanged(2, 'SN-2');
    await settle();
    vm.closePage(2);
    // Page 2 had its own text, matches and empty purpose; none of them may show on page 1 after it
    // closes.
    expect([shown(vm), vm.page(PAGE).screenFor]).toEqual([['1'], FROM_DASHBOARD]);
  });
});

describe('an asset added from a screen over the search', () => {
  it('is among the matches of each open search page, and a page closed asks for nothing', async () => {
    doubles.searchAssetList.mockResolvedValue(page([]));
    vm.textChanged(PAGE, 'SN-9');
    vm.init(2, undefined);
    vm.textChanged(2, 'SN-8');
    await settle();
    vm.closePage(2);
    // mockClear forgets the two requests made by typing, so the calls checked below come from the
    // refresh alone.
    doubles.searchAssetList.mockClear().mockResolvedValue(page(['9']));

    // Stands for an asset having been added: the listener set in the view model's constructor
    // refreshes the list of every page still open.
    assetChanges.notifyListeners();
    await settle();
    // The text SN-9 is searched again from page 1 of the results; SN-8 is missing because its page
    // was closed before the notice.
    expect(doubles.searchAssetList.mock.calls).toEqual([[1, 'SN-9']]);
    expect(shown(vm)).toEqual(['9']);
  });
});
