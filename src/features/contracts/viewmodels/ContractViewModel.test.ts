/*
 * Drives the contract list's view model through searching, sorting, filtering, failures and
 * opening a row, with the service, navigation and toasts mocked. Most tests open the list first,
 * which loads ten rows and forgets that request, then act and let pending work settle. They then
 * compare the requests sent with the rows left, so they pin down both what the server is asked for
 * and what the user keeps seeing.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the view model gets the mocked `Utils` as well and
// a test can see which toasts it asks for.
vi.mock('../../../core/Utils', () => ({ Utils: { toast: vi.fn(), sessionOut: vi.fn(async () => undefined) } }));

import { ServiceError } from '../../../api/ServiceError';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { deferred, settle } from '../../../core/testing';
import { Utils } from '../../../core/Utils';
import type { ContractData, ContractModel } from '../models/ContractModel';
import { ContractService } from '../services/ContractService';
import { ContractViewModel } from './ContractViewModel';

const contract = (id: string): ContractData => ({
  id,
  contractId: `CT-${id}`,
  contractItems: '0',
  contractType: 'Service',
  status: 'Active',
  relatedAsset: '',
  expiringDate: '',
  effectiveDate: '',
  contractDescription: '',
  contractAssets: [],
});
/**
 * Counts up from the first ID: `contracts(11, 10)` gives the IDs "11" to "20", which continue the
 * ten rows of the default first page.
 */
const contracts = (from: number, count: number) => Array.from({ length: count }, (_, i) => contract(String(from + i)));
/**
 * The default total of 30 is more than the ten rows of one page, so the list still has something
 * to load when a test asks for more.
 */
const page = (contractData: ContractData[], totalRecord = 30, status = 200): ContractModel => ({
  message: '',
  status,
  totalRecord,
  userSession: 1,
  contractData,
});


const getContractList = vi.fn<ContractService['getContractList']>();
const pushNamed = vi.fn();

beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => ({ pushNamed }) as unknown as NavigationService);
  locator.registerLazySingleton(ContractService, () => ({ getContractList, findContract: vi.fn() }));
});

let vm: ContractViewModel;
// Rows, order, search and filters live in the view model, so each test gets a new one. The reset
// also removes one-time answers that an earlier test left unused.
beforeEach(() => {
  getContractList.mockReset().mockResolvedValue(page(contracts(1, 10)));
  pushNamed.mockReset();
  vi.mocked(Utils.toast).mockClear();
  vm = new ContractViewModel();
});

/** [filters, order, page, search text] of every request sent. */
const sent = () => getContractList.mock.calls.map(([filters, order, pageNum, searchText]) => [filters, order, pageNum, searchText]);

/**
 * Loads the first page, then clears the recorded calls but keeps the mocked answer. After this,
 * `sent()` lists only the requests that the test itself causes.
 */
async function opened() {
  vm.init();
  await settle();
  getContractList.mockClear();
}

describe('searching the contract list', () => {
  it('waits for the search key before searching a typed text', async () => {
    await opened();
    // Typing alone must send nothing; the single request expected at the end comes from the search
    // key.
    vm.searchTextChanged('pump');
    await settle();
    expect(sent()).toEqual([]);
    vm.searchSubmitted('pump');
    await settle();
    expect(sent()).toEqual([[[], 'desc', 1, 'pump']]);
  });

  it('shows the unfiltered list again as soon as the field is cleared', async () => {
    await opened();
    vm.searchSubmitted('pump');
    await settle();
    // An emptied field is the one typed change that searches at once, with no search key needed.
    vm.searchTextChanged('');
    await settle();
    expect(sent().map((request) => request[3])).toEqual(['pump', '']);
  });

  it('keeps paging the rows shown with their own search while a new text is only typed', async () => {
    await opened();
    vm.searchTextChanged('valve');
    await settle();
    // "valve" was typed but never searched, so page 2 must carry the empty search text of the ten
    // rows on screen. Otherwise rows of two different searches would stand in one list.
    vm.list.loadMore();
    await settle();
    expect(sent()).toEqual([[[], 'desc', 2, '']]);
  });

  it('opens again at page 1 without search text, keeping the order and filters', async () => {
    pushNamed.mockResolvedValueOnce([{ filter_field_name: 'Status', values: ['Active'] }]);
    await opened();
    vm.changeOrderType();
    await vm.pushContractFilterScreen();
    vm.searchSubmitted('pump');
    vm.list.loadMore();
    await settle();
    getContractList.mockClear();
    // The old rows must be gone at once, before the new reply comes. Of what was set above, "asc"
    // and the Status filter go into the new request, while "pump" and the page reached do not.
    vm.init();
    expect(vm.contracts).toBeUndefined();
    await settle();
    expect(sent()).toEqual([[[{ filter_field_name: 'Status', values: ['Active'] }], 'asc', 1, '']]);
  });
});

describe('filtering the contract list', () => {
  it('sends the returned selection as a copy and starts again from page 1', async () => {
    const selection = [{ filter_field_name: 'Contract Type', values: ['Service'] }];
    pushNamed.mockResolvedValueOnce(selection);
    await opened();
    const applied = vm.pushContractFilterScreen();
    expect(pushNamed).toHaveBeenCalledWith('ContractFilterScreen');
    await applied;
    // Changes the caller's selection after it was applied. Page 2 is still asked for with
    // "Service" alone, which holds only if the view model kept a copy that includes the inner
    // `values` list.
    selection[0]?.values.push('Lease');
    vm.list.loadMore();
    await settle();
    expect(sent()).toEqual([
      [[{ filter_field_name: 'Contract Type', values: ['Service'] }], 'desc', 1, ''],
      [[{ filter_field_name: 'Contract Type', values: ['Service'] }], 'desc', 2, ''],
    ]);
  });

  it('changes nothing when the filter screen closes without a result', async () => {
    // No result is different from an empty selection: the filters stay as they are, no request is
    // sent and the ten rows remain.
    pushNamed.mockResolvedValueOnce(undefined);
    await opened();
    await vm.pushContractFilterScreen();
    expect([sent(), vm.contracts?.length]).toEqual([[], 10]);
  });
});

describe('contract list failures', () => {
  it('shows the fixed text, not the error of the request, and keeps the rows', async () => {
    await opened();
    // The rejected request carries its own message, so the test can tell it from the fixed text
    // that the toast must show.
    getContractList.mockRejectedValueOnce(new ServiceError('Database offline'));
    vm.list.loadMore();
    await settle();
    // The retry row at the end of the list says it as well.
    expect(Utils.toast).toHaveBeenCalledWith('Something went wrong, Please try again!', undefined, { spoken: false });
    expect([vm.contracts?.length, vm.list.isLoading]).toEqual([10, false]);
  });

  it('passes an unexpected status silently', async () => {
    await opened();
    // This request succeeds but reports status 500. Its rows 11 to 20 must be left out, and no
    // toast may appear.
    getContractList.mockResolvedValueOnce(page(contracts(11, 10), 30, 500));
    vm.list.loadMore();
    await settle();
    expect(Utils.toast).not.toHaveBeenCalled();
    expect(vm.contracts?.length).toBe(10);
  });

  it('never takes a later page of the old order as the first page of the new one', async () => {
    await opened();
    const olderPage = deferred<ContractModel>();
    // The first request stays open until the test resolves it, and the second answers at once. The
    // reply for page 2 in the old order thus arrives after page 1 in the new order.
    getContractList.mockReturnValueOnce(olderPage.promise).mockResolvedValueOnce(page([contract('99')], 1));
    vm.list.loadMore();
    vm.changeOrderType();
    await settle();
    // If this late reply were accepted, rows 11 to 20 would join contract 99 and the total would
    // go from 1 back to 30.
    olderPage.resolve(page(contracts(11, 10)));
    await settle();
    expect(sent().map((request) => [request[1], request[2]])).toEqual([
      ['desc', 2],
      ['asc', 1],
    ]);
    expect([vm.contracts?.map((row) => row.id), vm.list.totalRecord, vm.list.isLoading]).toEqual([['99'], 1, false]);
  });
});

describe('opening a contract', () => {
  it('opens its detail with the listed contract', async () => {
    await opened();
    const first = vm.contracts?.[0] as ContractData;
    vm.pushContractDetailScreen(first);
    // The listed contract goes along with its ID, so the detail page can show it without a
    // request.
    expect(pushNamed).toHaveBeenCalledWith('ContractsDetailsScreen', { arguments: { contractId: first.contractId, contract: first } });
  });
});
