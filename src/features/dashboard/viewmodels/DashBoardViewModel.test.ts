/*
 * Drives the dashboard's view model with a mocked service and navigation to pin when it loads,
 * what it shows meanwhile and where it leads. Loads are steered by queued replies, or by deferred
 * promises when a case must look at the state before the reply is in. The ticket and location
 * change sources are shared by all the cases, so each view model has to be signed out after its
 * case to stop reacting to them. Calls to the service are counted, because asking once too often
 * is as much a failure here as showing the wrong data.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ServiceError } from '../../../api/ServiceError';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ReadError } from '../../../core/record';
import { sessionToken } from '../../../core/session/sessionToken';
import { deferred, settle } from '../../../core/testing';
import { Utils } from '../../../core/Utils';
import { locationChanges } from '../../locations/services/locationChanges';
import { ticketChanges } from '../../tickets/services/ticketChanges';
import { DashboardData, type DashboardModel } from '../models/DashboardModel';
import { DashboardService } from '../services/DashboardService';
import { DashBoardViewModel } from './DashBoardViewModel';

const getDashboardData = vi.fn<DashboardService['getDashboardData']>();
const pushNamed = vi.fn();

// The view model gets both services from the locator as it is constructed, so they must be
// registered before the first one is made. The same two mocks serve every case and are reset in
// between.
beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => ({ pushNamed }) as unknown as NavigationService);
  locator.registerLazySingleton(DashboardService, () => ({ getDashboardData }));
});

const counts = DashboardData.fromJson({ activeTickets: '12', resolvedTickets: '3' });
const empty = DashboardData.fromJson({});
/**
 * `status` is the one inside the reply's body, not the HTTP status. A `userSession` of 0 stands
 * for an ended session.
 */
const reply = (status: number, data: DashboardData, userSession = 1): DashboardModel => ({ message: '', status, userSession, data });

let vm: DashBoardViewModel;
let notified: number;
let sessionOut: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
// The spies on `Utils` are in place before the view model exists, so no case really signs out or
// shows a toast. The listener is added last and counts the notifications of the case alone.
beforeEach(() => {
  getDashboardData.mockReset();
  pushNamed.mockReset();
  sessionOut = vi.spyOn(Utils, 'sessionOut').mockResolvedValue();
  toast = vi.spyOn(Utils, 'toast').mockImplementation(() => {});
  vm = new DashBoardViewModel();
  notified = 0;
  vm.addListener(() => (notified += 1));
});
// Every dashboard made here hears of the changes: only the one of the running case is shown.
afterEach(() => vm.clearSessionData());

describe('loading the dashboard', () => {
  // A 404 still delivers its (empty) data, while a 500 leaves nothing shown even though it carries
  // counts. Neither toasts, since the view model turns that off for unexpected statuses.
  it.each([
    ['200', reply(200, counts), counts],
    ['404 without data', reply(404, empty), empty],
    ['500 with data', reply(500, counts), null],
  ])('after a reply with status %s holds what it should and notifies', async (_, model, expected) => {
    getDashboardData.mockResolvedValueOnce(model);
    await vm.getDashboardData();
    expect(vm.dashboardData).toEqual(expected);
    expect(notified).toBe(1);
    expect(sessionOut).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('ends an expired session and holds the empty dashboard, which shows "No Data Found"', async () => {
    sessionToken.set('signed-in user');
    getDashboardData.mockResolvedValueOnce(reply(401, empty, 0));
    await vm.getDashboardData();
    expect(sessionOut).toHaveBeenCalledTimes(1);
    expect(vm.dashboardData).toEqual(empty);
    expect(notified).toBe(1);
  });

  // The first load succeeds so that there is something to keep. A failure through
  // `getDashboardData` leaves it in place, unlike one through `init`, which has cleared the value
  // beforehand.
  it.each([
    ['a service error', new ServiceError('Dashboard is off today'), 'Dashboard is off today'],
    ['an unreadable reply', new ReadError('Expected text at "data.activeTickets" but found integer'), 'Expected text at "data.activeTickets" but found integer'],
    ['a connection failure', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('after %s keeps the data shown and toasts the error', async (_, error, text) => {
    getDashboardData.mockResolvedValueOnce(reply(200, counts));
    await vm.getDashboardData();
    getDashboardData.mockRejectedValueOnce(error);
    await vm.getDashboardData();
    expect(vm.dashboardData).toEqual(counts);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('init drops the last data at once; a failed reload leaves its text for "Try again", which loads again', async () => {
    getDashboardData.mockResolvedValueOnce(reply(200, counts));
    await vm.init();
    getDashboardData.mockRejectedValueOnce(new ServiceError('offline'));
    // Not awaited yet: `init` clears the value before its first await, so the old data must be
    // gone as soon as the call returns, while the request is still open.
    const reload = vm.init();
    expect(vm.dashboardData).toBeNull();
    await reload;
    expect([vm.dashboardData, vm.dashboard.failure]).toEqual([null, 'offline']);
    getDashboardData.mockResolvedValueOnce(reply(200, counts));
    await vm.getDashboardData();
    expect([vm.dashboardData, vm.dashboard.failure]).toEqual([counts, undefined]);
  });

  // `openAhead` makes the one request and keeps its promise; the first `init` returns that promise
  // and forgets it, so the count stays at 1. The second `init` finds nothing kept and makes
  // request 2, which gets the empty reply.
  it.each([
    ['under way', false],
    ['already in', true],
  ])('the section\'s first start takes the load its main frame started ahead, %s, and a later start asks again', async (_, replyFirst) => {
    const first = deferred<DashboardModel>();
    getDashboardData.mockReturnValueOnce(first.promise).mockResolvedValueOnce(reply(200, empty));
    vm.openAhead();
    if (replyFirst) {
      first.resolve(reply(200, counts));
      await settle();
    }
    const built = vm.init();
    // When the reply came first, this second resolve does nothing, as a promise settles once; both
    // variants can therefore share the code.
    first.resolve(reply(200, counts));
    await built;
    expect([getDashboardData.mock.calls.length, vm.dashboardData]).toEqual([1, counts]);
    await vm.init();
    expect([getDashboardData.mock.calls.length, vm.dashboardData]).toEqual([2, empty]);
  });

  // The sign-out forgets the kept promise, so `init` makes a second request. The first reply is
  // resolved last on purpose: arriving late, it must not replace the new session's dashboard with
  // the old user's counts.
  it('a sign-out drops the load started ahead: the next start asks again, and the ended session\'s reply shows nowhere', async () => {
    const ended = deferred<DashboardModel>();
    getDashboardData.mockReturnValueOnce(ended.promise).mockResolvedValueOnce(reply(200, empty));
    vm.openAhead();
    vm.clearSessionData();
    await vm.init();
    ended.resolve(reply(200, counts));
    await settle();
    expect(getDashboardData).toHaveBeenCalledTimes(2);
    expect(vm.dashboardData).toEqual(empty);
  });

  it('keeps the expanded card across reloads', async () => {
    vm.ticketIndex = 2;
    getDashboardData.mockResolvedValueOnce(reply(200, counts));
    await vm.init();
    expect(vm.ticketIndex).toBe(2);
  });
});

describe('expanding ticket cards', () => {
  // At most one card is expanded and -1 means none. With card 2 expanded, pressing 2 gives -1,
  // while pressing 3 moves straight to 3.
  it.each([
    [-1, 2, 2],
    [2, 2, -1],
    [2, 3, 3],
  ])('with card %i expanded, the toggle of card %i leaves card %i expanded', (expanded, pressed, result) => {
    vm.ticketIndex = expanded;
    vm.toggleExpanded(pressed);
    expect(vm.ticketIndex).toBe(result);
  });
});

describe('leaving the dashboard', () => {
  // Creating a ticket without a serial number opens the form directly, with no second argument
  // passed. With one, the scanner opens first, and its empty purpose stands for ticket creation.
  it.each([
    ['no', 'CreateTicketScreen', undefined],
    ['yes', 'ScannerScreen', { arguments: '' }],
  ] as const)('the serial-number answer %s opens %s', async (answer, route, options) => {
    vi.spyOn(Utils, 'askForSerialNumber').mockResolvedValueOnce(answer);
    await vm.askForSerialNumber();
    expect(pushNamed.mock.calls).toEqual([options ? [route, options] : [route]]);
  });

  it('a tap outside the serial-number question opens nothing', async () => {
    vi.spyOn(Utils, 'askForSerialNumber').mockResolvedValueOnce(undefined);
    await vm.askForSerialNumber();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('opens a ticket with its id and display number', () => {
    vm.pushTicketDetailScreen('41', 'TCK-41');
    expect(pushNamed).toHaveBeenCalledWith('TicketDetailScreen', { arguments: { ticketID: '41', displayID: 'TCK-41' } });
  });

  it('forgets the signed-in user\'s dashboard and expanded card on sign-out', async () => {
    getDashboardData.mockResolvedValueOnce(reply(200, counts));
    await vm.getDashboardData();
    vm.ticketIndex = 1;
    vm.clearSessionData();
    expect([vm.dashboardData, vm.ticketIndex]).toEqual([null, -1]);
  });
});

describe('a change made on another screen', () => {
  // A change reloads through `getDashboardData` instead of `init`'s path, so the counts stay
  // visible until the reply. The listener reacts only when a section is shown and a value is held,
  // which is why `init` has to finish first.
  it.each([
    ['a ticket created or commented on', ticketChanges],
    ['a location edited', locationChanges],
  ])('after %s, the dashboard shown loads again and keeps what it shows until the reply', async (_, changes) => {
    getDashboardData.mockResolvedValueOnce(reply(200, counts));
    await vm.init();
    const again = deferred<DashboardModel>();
    getDashboardData.mockReturnValueOnce(again.promise);
    // The listener asks the service synchronously, so the second request is already counted on the
    // next line, before anything is awaited.
    changes.notifyListeners();
    expect([getDashboardData.mock.calls.length, vm.dashboardData]).toEqual([2, counts]);
    again.resolve(reply(200, empty));
    await settle();
    expect(vm.dashboardData).toEqual(empty);
  });

  // The view model counts shown sections instead of keeping a flag. Two starts make requests 1 and
  // 2 and a count of 2; one `leave` brings it to 1, so a change still makes request 3. The second
  // `leave` brings it to 0, and two further changes make none. Choosing the section again makes
  // request 4, one load for both missed changes.
  it('asks again while a main frame below still shows the dashboard, nothing once every dashboard section was left, and loads once as one is chosen', async () => {
    getDashboardData.mockResolvedValue(reply(200, counts));
    await vm.init();
    // A main frame opened over a drawer screen shows its own dashboard, and goes.
    await vm.init();
    vm.leave();
    ticketChanges.notifyListeners();
    // Lets request 3 finish, so a value is held again and the missing requests further down are
    // due to the count being zero, not to a load still open.
    await settle();
    expect(getDashboardData).toHaveBeenCalledTimes(3);
    vm.leave();
    ticketChanges.notifyListeners();
    locationChanges.notifyListeners();
    expect(getDashboardData).toHaveBeenCalledTimes(3);
    await vm.init();
    expect([getDashboardData.mock.calls.length, vm.dashboardData]).toEqual([4, counts]);
  });
});
