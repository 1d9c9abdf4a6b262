/*
 * Runs the real asset, detail and scanner services against a stubbed fetch, so the address, the
 * JSON body and the reading of replies are tested together. Each test starts with a cleared mock
 * that answers with a plain success; a test that needs another answer queues it with reply before
 * calling the service. The request table then reads back what was sent, while the later tests look
 * at the resolved model or the error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { GENERIC_FAILURE, ServiceError } from '../../../api/ServiceError';
import { AssetDetailServiceImpl } from './AssetDetailService';
import { AssetServiceImpl } from './AssetService';
import { ScannerServiceImpl } from './ScannerService';

const fetchMock = vi.fn<typeof fetch>();
/**
 * Entries are returned as pairs rather than an object, because comparing objects would ignore the
 * order of the keys.
 */
const sent = (call = 0) => {
  const [address, init] = fetchMock.mock.calls[call] ?? [];
  return { address: String(address), body: Object.entries(JSON.parse(String(init?.body)) as Record<string, unknown>) };
};
/**
 * Queued for one call only and used before the default answer; the status given here is the HTTP
 * one, separate from any status inside the JSON.
 */
const reply = (json: unknown, status = 200) => fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(json), { status }));

beforeEach(() => {
  // Drops recorded calls too, so call 0 in sent is the current test's own first request.
  fetchMock.mockReset();
  // Builds a new Response for each call, since a response body can be read only once.
  fetchMock.mockImplementation(async () => new Response(JSON.stringify({ status: 200, userSession: 1 })));
  vi.stubGlobal('fetch', fetchMock);
});

const service = new AssetServiceImpl();

describe('asset requests', () => {
  // The saved view row passes '25' records and still expects '10', which pins the fixed page size.
  it.each([
    [
      'the list',
      () => service.getAssetList([{ filter_field_name: 'Model', values: ['X', 'Y'] }], 'asc', 2, 'pump'),
      'asset/assetListing_byfilter.php',
      [
        ['order', 'asc'],
        ['pageNum', '2'],
        ['recordPerPage', '10'],
        ['searchText', 'pump'],
        ['filters', [{ filter_field_name: 'Model', values: ['X', 'Y'] }]],
      ],
    ],
    [
      "a saved view's assets",
      () => service.getAssetListByID('12', 3, '25'),
      'myview/my_view_asset_listing.php',
      [
        ['order', 'desc'],
        ['pageNum', '3'],
        ['recordPerPage', '10'],
        ['asset_view_id', '12'],
      ],
    ],
    [
      'the identifier search',
      () => service.searchAssetList(1, 'SN-'),
      'search_asset_id.php',
      [
        ['order', 'desc'],
        ['pageNum', '1'],
        ['recordPerPage', '10'],
        ['serialID', 'SN-'],
      ],
    ],
    ['the product search', () => service.searchProductByModel('CH'), 'asset/searchProductByModel.php', [['searchText', 'CH']]],
    [
      'adding an asset',
      () => service.addAsset('SN-1', 'CH-20', 'Acme', 'TAG-1'),
      'asset/addasset.php',
      [
        ['serial_no', 'SN-1'],
        ['model', 'CH-20'],
        ['manufacturer', 'Acme'],
        ['asset_tag_id', 'TAG-1'],
      ],
    ],
    ['the detail', () => new AssetDetailServiceImpl().getAssetDetails('7'), 'asset/assetDetails.php', [['assetID', '7']]],
    ['the code lookup', () => new ScannerServiceImpl().getScanResult(''), 'ticket/scan_result.php', [['assetID', '']]],
  ])('sends %s with its keys in order', async (_, send, path, body) => {
    await send();
    // Only the end of the address is compared, so the table does not depend on the server's base
    // address.
    expect(sent().address.endsWith(path)).toBe(true);
    expect(sent().body).toEqual(body);
  });

  // A 404 here means no matches: the promise resolves with an empty productList instead of
  // rejecting.
  it('reads a product search that found nothing (404) like a page', async () => {
    reply({ status: 404, userSession: 1, message: 'No product found' }, 404);
    await expect(service.searchProductByModel('zzz')).resolves.toMatchObject({ status: 404, productList: [] });
  });

  // Although 201 is a success code in HTTP, here it marks a refusal, and the server's message
  // becomes the error's text.
  it('fails a refused asset with the server message', async () => {
    reply({ status: 201, userSession: 1, message: 'This serial number is already registered' }, 201);
    await expect(service.addAsset('SN-1', 'M', 'F', 'T')).rejects.toEqual(new ServiceError('This serial number is already registered'));
  });

  // The reply carries no message, so the error falls back to GENERIC_FAILURE.
  it('fails an unknown list status with the generic text', async () => {
    reply({ status: 500 }, 500);
    await expect(service.getAssetList([], 'desc', 1, '')).rejects.toEqual(new ServiceError(GENERIC_FAILURE));
  });

  it('reads the expired session of a detail as an empty asset', async () => {
    reply({ status: 200, userSession: 0, data: [] });
    const model = await new AssetDetailServiceImpl().getAssetDetails('7');
    expect(model.userSession).toBe(0);
    expect(model.data.assetId).toBe('');
  });
});

describe('asset detail tabs', () => {
  it('lists the four tabs in index order', () => {
    expect(new AssetDetailServiceImpl().getItems().map((item) => [item.index, item.title])).toEqual([
      [0, 'Information'],
      [1, 'Location'],
      [2, 'Tickets'],
      [3, 'Contracts'],
    ]);
  });
});
