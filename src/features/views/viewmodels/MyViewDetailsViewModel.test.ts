/*
 * Drives the view model of a saved view's contents with mocked services: paging, the expanded
 * card, narrowing, title lookup and reloading after a ticket change. The mocks are registered in
 * the locator once and given new replies before each case, which then gets its own view model. A
 * case usually opens a view with init, lets the pending promises settle, and reads the getters or
 * the recorded calls.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../core/Utils', () => ({ Utils: { toast: vi.fn(), sessionOut: vi.fn(async () => undefined) } }));

import { ServiceError } from '../../../api/ServiceError';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { settle } from '../../../core/testing';
import { Utils } from '../../../core/Utils';
import type { AssetData, AssetModel } from '../../assets/models/AssetModel';
import { AssetService } from '../../assets/services/AssetService';
import type { TicketData, TicketModel } from '../../tickets/models/TicketModel';
import { ticketChanges } from '../../tickets/services/ticketChanges';
import { TicketService } from '../../tickets/services/TicketService';
import { MyViewService } from '../services/MyViewService';
import { MyViewDetailsViewModel, rowMatches } from './MyViewDetailsViewModel';

/**
 * Odd numbers get the battery text and even ones the cracked screen, which lets a search pick out
 * half a page. Number 3 becomes id '3' with display TKT-100003.
 */
const ticket = (n: number, status = 'Open'): TicketData => ({
  attributeId: String(n),
  attributeDisplay: `TKT-${100000 + n}`,
  attributeValue: n % 2 ? 'Battery drains quickly' : 'Cracked screen',
  attributeStatus: status,
  attributeIssue: '',
  attributeData: { ticketInfo: [], assetIssue: [] },
});
/**
 * totalRecords is the size of the whole list, not of this page: ticketPage(21, 3, 23) holds
 * tickets 21 to 23, the last of 23.
 */
const ticketPage = (from: number, count: number, totalRecords: number): TicketModel => ({
  message: '',
  status: 200,
  totalRecords,
  userSession: 1,
  ticketData: Array.from({ length: count }, (_, i) => ticket(from + i)),
});
const asset = (n: number): AssetData => ({ assetId: String(n), assetSerialId: `SN-${n}`, assetDisplay: `Pump ${n}`, assetValue: 'In Repair' });
/**
 * Numbers its assets from 1 whatever the page, so it suits a single page only.
 */
const assetPage = (count: number, totalRecord: number): AssetModel => ({
  message: '',
  status: 200,
  totalRecord,
  userSession: 1,
  assetData: Array.from({ length: count }, (_, i) => asset(i + 1)),
});

/**
 * Created once for the whole run, because the singletons registered below keep hold of these very
 * functions; a case changes their replies, never the functions.
 */
const getTicketListByID = vi.fn<TicketService['getTicketListByID']>();
const getAssetListByID = vi.fn<AssetService['getAssetListByID']>();
const pushNamed = vi.fn();
const findView = vi.fn<MyViewService['findView']>();

// Must run before the first view model is made, since its fields take their services from the
// locator during construction.
beforeAll(() => {
  locator.registerLazySingleton(MyViewService, () => ({ getMyViewList: vi.fn(), findView }));
  locator.registerLazySingleton(NavigationService, () => ({ pushNamed }) as unknown as NavigationService);
  locator.registerLazySingleton(TicketService, () => ({ getTicketListByID }) as unknown as TicketService);
  locator.registerLazySingleton(AssetService, () => ({ getAssetListByID }) as unknown as AssetService);
});

let vm: MyViewDetailsViewModel;
beforeEach(() => {
  getTicketListByID.mockReset();
  // Three assets out of three: by default the first page is also the last.
  getAssetListByID.mockReset().mockResolvedValue(assetPage(3, 3));
  pushNamed.mockReset();
  // By default the title lookup succeeds but finds nothing, so a case that opens a view by id
  // alone gets no title and no failure from it.
  findView.mockReset().mockResolvedValue({ userSession: 1, status: 200, found: undefined });
  // Forgets the recorded toasts of earlier cases, which would otherwise count in the checks that
  // expect none.
  vi.mocked(Utils.toast).mockClear();
  vm = new MyViewDetailsViewModel();
});
// Every view model made here hears of changed tickets: only the one of the running case has a screen.
afterEach(() => vm.leave('ticket'));


describe('the tickets of a saved view', () => {
  it('shows 10, 20, then 23 tickets and asks for nothing past the total', async () => {
    getTicketListByID
      .mockResolvedValueOnce(ticketPage(1, 10, 23))
      .mockResolvedValueOnce(ticketPage(11, 10, 23))
      .mockResolvedValueOnce(ticketPage(21, 3, 23));
    vm.init('ticket', '12');
    const shown: number[] = [];
    // Each round waits for the page asked for in the round before, notes the count and asks for
    // more. Rounds one and two request pages 2 and 3; with 23 of 23 loaded, the calls in rounds
    // three and four send nothing, so the last two counts are equal.
    for (let end = 0; end < 4; end += 1) {
      await settle();
      shown.push(vm.ticketItems?.length ?? 0);
      vm.tickets.loadMore();
    }
    expect(shown).toEqual([10, 20, 23, 23]);
    expect(getTicketListByID.mock.calls).toEqual([
      [1, '10', '12'],
      [2, '10', '12'],
      [3, '10', '12'],
    ]);
  });

  it('keeps at most one card expanded, and collapses it when its button is pressed again', async () => {
    getTicketListByID.mockResolvedValue(ticketPage(1, 10, 10));
    vm.init('ticket', '12');
    await settle();
    vm.toggleTicket(2);
    // Card 2 is still expanded here. A single index holds the expanded card, so choosing 4
    // collapses 2 without a separate step.
    vm.toggleTicket(4);
    expect(vm.ticketIndex).toBe(4);
    vm.toggleTicket(4);
    // -1 stands for no expanded card, as 0 is the index of the first one.
    expect(vm.ticketIndex).toBe(-1);
  });

  it('shows the failure of an unusable view id as a toast', async () => {
    getTicketListByID.mockRejectedValue(new ServiceError('Invalid view identifier: "x"'));
    vm.init('ticket', 'x');
    await settle();
    // Only seen: "Try again" in place of the list says it to a screen reader.
    expect(Utils.toast).toHaveBeenCalledWith('Invalid view identifier: "x"', undefined, { spoken: false });
    // Undefined means that no page has been loaded, as distinct from an empty array for a view
    // without tickets.
    expect(vm.ticketItems).toBeUndefined();
  });

  it('opens a tapped ticket with its id and display number', async () => {
    getTicketListByID.mockResolvedValue(ticketPage(1, 1, 1));
    vm.init('ticket', '12');
    await settle();
    vm.pushTicketDetailScreen(vm.ticketItems?.[0] as TicketData);
    expect(pushNamed).toHaveBeenCalledWith('TicketDetailScreen', { arguments: { ticketID: '1', displayID: 'TKT-100001' } });
  });
});

describe('the assets of a saved view', () => {
  it('pages assets, never tickets, and leaves the ticket list as it was', async () => {
    getTicketListByID.mockResolvedValue(ticketPage(1, 10, 10));
    vm.init('ticket', '12');
    await settle();
    vm.toggleTicket(1);
    // Opened on the same view model without leaving the tickets first, to show that each kind
    // keeps its own list.
    vm.init('asset', '7');
    await settle();
    // All three of three assets are loaded, so this must not send a second request.
    vm.assets.loadMore();
    // The asset service takes the view id first, whereas the ticket service takes it last.
    expect(getAssetListByID.mock.calls).toEqual([['7', 1, '10']]);
    expect(getTicketListByID).toHaveBeenCalledTimes(1);
    // The expanded card survives as well: init resets it only when the ticket list is the one
    // opened.
    expect([vm.assetItems?.length, vm.ticketItems?.length, vm.ticketIndex]).toEqual([3, 10, 1]);
  });

  it('opens a tapped asset by its id', async () => {
    vm.init('asset', '7');
    await settle();
    // The second loaded asset, whose id is '2'; the route gets that bare id, not an object as for
    // a ticket.
    vm.pushAssetDetailScreen(vm.assetItems?.[1] as AssetData);
    expect(pushNamed).toHaveBeenCalledWith('AssetDetailScreen', { arguments: '2' });
  });
});

describe('narrowing the loaded rows', () => {
  it.each([
    ['', true],
    ['tkt-100003', true],
    ['battery', true],
    ['BATTERY open', true],
    ['battery closed', false],
    ['cracked', false],
  ])('"%s" matches a ticket by its shown texts: %s', (text, matches) => {
    const shown = ticket(3);
    expect(rowMatches([shown.attributeDisplay, shown.attributeValue, shown.attributeStatus], text)).toBe(matches);
  });

  it('narrows what is shown, keeps what is loaded, and starts empty on the next opening', async () => {
    getTicketListByID.mockResolvedValue(ticketPage(1, 10, 10));
    vm.init('ticket', '12');
    await settle();
    vm.filterRows('cracked');
    // The even tickets are the ones with the cracked screen text, five of the ten loaded.
    expect(vm.shownTickets?.map((row) => row.attributeId)).toEqual(['2', '4', '6', '8', '10']);
    expect(vm.ticketItems).toHaveLength(10);
    // Opening the same view again is enough to drop the search text; the id need not change.
    vm.init('ticket', '12');
    await settle();
    expect(vm.shownTickets).toHaveLength(10);
  });
});

describe('a view opened by its id alone', () => {
  // A view of tickets, so its title may be used under the ticket list but not under the asset
  // list.
  const view = { id: '12', title: 'Open pumps', description: '', date: '', viewType: 'my_tickets' };

  it('finds its title among the saved views, and asks nothing when it is opened with one', async () => {
    findView.mockResolvedValue({ userSession: 1, status: 200, found: view });
    getTicketListByID.mockResolvedValue(ticketPage(1, 2, 2));
    vm.init('ticket', '12');
    await settle();
    expect([findView.mock.calls, vm.foundTitle]).toEqual([[['12']], 'Open pumps']);
    // The title given here switches the lookup off: findView stays at one call, and foundTitle is
    // emptied because the caller already has the title.
    vm.init('ticket', '12', 'Open pumps');
    await settle();
    expect([findView.mock.calls.length, vm.foundTitle]).toEqual([1, '']);
  });

  it('leaves the title empty when the id is that of a view of the other kind', async () => {
    findView.mockResolvedValue({ userSession: 1, status: 200, found: view });
    // The lookup does find view 12, but its kind is not the one opened, so its title is dropped.
    vm.init('asset', '12');
    await settle();
    expect(vm.foundTitle).toBe('');
  });

  it.each([
    ['is not among them', () => findView.mockResolvedValue({ userSession: 1, status: 404, found: undefined })],
    ['cannot be looked up', () => findView.mockRejectedValue(new ServiceError('You are offline'))],
    ['is found after another view was opened', () => findView.mockImplementationOnce(() => new Promise((done) => setTimeout(() => done({ userSession: 1, status: 200, found: view }))))],
  ])('keeps the title empty when the view %s, leaving the toasts to its list', async (_, arrange) => {
    arrange();
    getTicketListByID.mockResolvedValue(ticketPage(1, 2, 2));
    vm.init('ticket', '12');
    // The second opening cancels the lookup begun by the first, so a late answer for view 12
    // cannot put its title on view 13.
    vm.init('ticket', '13', 'Other');
    // Long enough for the timer in the third row to fire, so the late answer has really come
    // before the check.
    await new Promise((done) => setTimeout(done, 5));
    expect([vm.foundTitle, vi.mocked(Utils.toast).mock.calls]).toEqual(['', []]);
  });
});

describe('a ticket changed on another screen', () => {
  it('reads every page of the ticket view shown again, keeping its expanded card, and nothing once the view has gone', async () => {
    // Answers by page number rather than from a queue, because the reload asks for the same two
    // pages again.
    getTicketListByID.mockImplementation(async (pageNum) => (pageNum === 1 ? ticketPage(1, 10, 15) : ticketPage(11, 5, 15)));
    vm.init('ticket', '12');
    await settle();
    vm.tickets.loadMore();
    await settle();
    // Index 12 lies on the second page, so it can stay expanded only if the reload brings back
    // more than page 1.
    vm.toggleTicket(12);

    ticketChanges.notifyListeners();
    await settle();
    // The first 1, 2 come from opening and loading more, the second pair from the reload after the
    // change.
    expect(getTicketListByID.mock.calls.map(([pageNum]) => pageNum)).toEqual([1, 2, 1, 2]);
    expect([vm.ticketItems?.length, vm.ticketIndex]).toEqual([15, 12]);

    vm.leave('ticket');
    ticketChanges.notifyListeners();
    await settle();
    // Still the four requests from before: once left, the list no longer answers to changed
    // tickets.
    expect(getTicketListByID).toHaveBeenCalledTimes(4);
  });
});
