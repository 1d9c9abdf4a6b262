/*
 * Drives the ticket creation form through its public methods, with the ticket service and
 * navigation replaced by mocks and the drafts held in memory. Before each test the mocks are
 * answered anew and a form is opened for asset 31, so call counts already include that opening.
 * Tests then hold back replies to fix the order in which lookups, pictures and sends finish, and
 * open further forms on the same draft store to see what was kept. Toasts are read from the shared
 * overlays object, which is emptied each time.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { WriteKey } from '../../../api/WriteKey';
import { keepDraftsFor } from '../../../core/drafts/FormDraft';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { overlays } from '../../../core/overlays';
import type { JsonObject } from '../../../core/record';
import { SessionStore } from '../../../core/session/SessionStore';
import { deferred, memoryDraftStore, settle } from '../../../core/testing';
import { IssueTypeModel, LocationIDModel, MyAddressModel, ProductTypeModel } from '../models/CreateTicketModel';
import { CreateTicketService } from '../services/CreateTicketService';
import { CreateTicketViewModel } from './CreateTicketViewModel';

/** The form's page. */
const PAGE = 6;
const close = vi.fn();
const service = {
  getProductType: vi.fn<CreateTicketService['getProductType']>(),
  getIssueTypeBy: vi.fn<CreateTicketService['getIssueTypeBy']>(),
  getLocationIDList: vi.fn<CreateTicketService['getLocationIDList']>(),
  getMyAddress: vi.fn<CreateTicketService['getMyAddress']>(),
  createTicket: vi.fn<CreateTicketService['createTicket']>(),
};

// The view model looks both services up while it is being constructed, so they must be registered
// before the first form is made.
beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => ({ close }) as unknown as NavigationService);
  locator.registerLazySingleton(CreateTicketService, () => service);
});

const ok = { status: 200, userSession: 1 };
/**
 * The category is written into the id and the description, so issues('B') gives "B-1" and "B
 * fault", and an assertion can tell which category's reply landed.
 */
const issues = (category: string) =>
  IssueTypeModel.fromJson({
    ...ok,
    data: [{ id: `${category}-1`, issue_category_id: category, internal_id: 'x', description_name: `${category} fault`, created_at: '', active: '1' }],
  });

let vm: CreateTicketViewModel;
let drafts: ReturnType<typeof memoryDraftStore>;
const argument = { asset_id: '31', model: 'X1', manufacturer: 'Acme' };

/** The form as it opens on this device, with the drafts kept so far. */
async function openForm(openedWith: typeof argument | undefined = argument) {
  const form = new CreateTicketViewModel();
  // init builds its draft on this store, so the store has to be set first.
  form.drafts = drafts;
  await form.init(openedWith);
  // init does not wait for the descriptions: getProductType starts their load and returns. Without
  // this wait a test could begin with issueTypeID still empty.
  await vi.waitFor(() => expect(form.issueTypes).toBeDefined());
  return form;
}

beforeEach(async () => {
  // The mocks are shared by the whole file; the reset drops call counts and unused one-time
  // answers, and with them the replies, which are therefore set again below before the form opens.
  Object.values(service).forEach((fn) => fn.mockReset());
  close.mockReset();
  overlays.toasts = [];
  vi.spyOn(SessionStore, 'readUserData').mockResolvedValue({ firstname: 'Dana', email: 'dana@example.com', phone: '555-123-4567' });
  service.getLocationIDList.mockResolvedValue(LocationIDModel.fromJson({ ...ok, data: [{ id: '3', title: 'Head Office' }] }));
  service.getProductType.mockResolvedValue(
    ProductTypeModel.fromJson({ ...ok, data: [{ internal_id: 'A', category_name: 'Printer' }, { internal_id: 'B', category_name: 'Scanner' }] }),
  );
  service.getIssueTypeBy.mockImplementation(async (category) => issues(category));
  service.getMyAddress.mockResolvedValue(MyAddressModel.fromJson({ ...ok, data: { address: [{ addressee: 'Main Office' }] } }));
  // A new store for each test, so no draft passes from one to the next; forms opened within a test
  // share it.
  drafts = memoryDraftStore();
  await keepDraftsFor('7', drafts);
  vm = await openForm();
});

describe('opening the ticket form', () => {
  it('fills the contact from the stored user, the asset from the argument and the lookups with their placeholders', () => {
    // The stored user has no last name, so the contact name is "Dana", the joining space and an
    // empty string. No location is chosen yet, so the placeholder at index 0 gives its id, "-1".
    expect(vm.createTicketInfoModel).toMatchObject({ contactName: 'Dana ', contactEmail: 'dana@example.com', ticketType: 'support', accessoryInclude: 'No', locationID: '-1' });
    expect(vm.asset).toMatchObject({ assetID: '31', model: 'X1', manufacturer: 'Acme', itemNumber: '', productTypeID: 'A', issueTypeID: 'A-1' });
    expect(vm.locationIds?.map((l) => l.title)).toEqual(['- Select Location ID -', 'Head Office']);
    expect(vm.isLoadingMainScreen).toBe(false);
  });

  it('cuts a contact name made of two names as long as the server allows to what the contact field takes', async () => {
    vi.spyOn(SessionStore, 'readUserData').mockResolvedValue({ firstname: 'F'.repeat(100), lastname: 'L'.repeat(100) });
    // 100 letters, the space and 99 letters make the 200 characters the field takes; the last "L"
    // is cut.
    expect((await openForm()).createTicketInfoModel.contactName).toBe(`${'F'.repeat(100)} ${'L'.repeat(99)}`);
  });

  it('loads the return addresses once, on the first choice of "Device Repair"', async () => {
    vm.chooseTicketType('Device Repair');
    await vi.waitFor(() => expect(vm.addresses?.map((a) => a.addressee)).toEqual(['- Select Return Shipping Address -', 'Main Office']));
    // Leaving the repair type and coming back must not load again: the setter asks for addresses
    // only while the list is undefined, and the first load has filled it.
    vm.chooseTicketType('Support/Troubleshooting');
    vm.chooseTicketType('Device Repair');
    expect(service.getMyAddress).toHaveBeenCalledTimes(1);
    expect(vm.createTicketInfoModel.ticketType).toBe('repair');
  });

  it('keeps the descriptions of the category chosen last, whatever order the replies come in', async () => {
    const answerA = deferred<IssueTypeModel>();
    // Only the next call gets the held reply, which is the one for "Printer"; the call for
    // "Scanner" falls back to the immediate answer.
    service.getIssueTypeBy.mockReturnValueOnce(answerA.promise);
    vm.chooseProductType('Printer');
    vm.chooseProductType('Scanner');
    await vi.waitFor(() => expect(vm.asset.issueTypeID).toBe('B-1'));
    // The reply for A lands when productTypeID is already "B", so getIssueType treats it as stale
    // and leaves the descriptions alone.
    answerA.resolve(issues('A'));
    await settle();
    expect(vm.issueTypes?.map((t) => t.descriptionName)).toEqual(['B fault']);
    expect(vm.asset).toMatchObject({ productTypeID: 'B', issueTypeID: 'B-1' });
  });
});

describe('lookups that fail or come late', () => {
  it('offers "Try again" for the return addresses after a failed load, silently, and loads them on a second try', async () => {
    service.getMyAddress.mockRejectedValueOnce(new Error('Failed to fetch'));
    vm.chooseTicketType('Device Repair');
    await vi.waitFor(() => expect(vm.addressFailure).toBe('Failed to fetch'));
    // The failed load leaves the placeholder as the list. As that list is no longer undefined,
    // choosing the repair type again would not reload it; calling getMyAddress directly does.
    expect([vm.addresses?.map((a) => a.addressee), vm.isLoadingMainScreen, overlays.toasts]).toEqual([['- Select Return Shipping Address -'], false, []]);
    await vm.getMyAddress();
    expect([vm.addresses?.map((a) => a.addressee), vm.addressFailure]).toEqual([['- Select Return Shipping Address -', 'Main Office'], undefined]);
  });

  it('drops the lookups of an earlier opening of the form', async () => {
    const late = deferred<Awaited<ReturnType<CreateTicketService['getLocationIDList']>>>();
    service.getLocationIDList.mockReturnValueOnce(late.promise);
    const first = vm.init();
    // The first call came from the form opened before the test. Waiting for the second makes sure
    // the earlier opening is held at its locations when the next one begins.
    await vi.waitFor(() => expect(service.getLocationIDList).toHaveBeenCalledTimes(2));
    await vm.init({ asset_id: '32' });
    late.resolve(LocationIDModel.fromJson({ ...ok, data: [{ id: '9', title: 'Old Office' }] }));
    await first;
    expect(vm.locationIds?.map((l) => l.title)).toEqual(['- Select Location ID -', 'Head Office']);
    // One call from the form opened before the test and one from the second init; the superseded
    // opening stops after its stale locations and never asks for categories.
    expect(service.getProductType).toHaveBeenCalledTimes(2);
  });
});

describe('creating the ticket', () => {
  const picture = new File(['png'], 'fault.png', { type: 'image/png' });

  function fillIn() {
    vm.typeInfo('title', 'Screen flickers');
    vm.typeInfo('contactPhone', '555-123-4567');
    vm.typeAsset('issueDetails', 'Flickers when warm');
    // Assigned directly and not through getImage, so the picture reaches the send without being
    // kept in the draft.
    vm.ticketImage = picture;
  }

  it('shows the first failed check and sends nothing', async () => {
    // Nothing has been typed, and the title is the first check to fail.
    await vm.createTicket(PAGE);
    expect(overlays.toasts.at(-1)?.message).toBe('Please enter title');
    expect(service.createTicket).not.toHaveBeenCalled();
  });

  it('uploads once however often "Create" is tapped, then closes with the success toast', async () => {
    const answer = deferred<JsonObject>();
    service.createTicket.mockReturnValue(answer.promise);
    fillIn();
    const first = vm.createTicket(PAGE);
    // The first call sets isCreateTicketAPICall before it awaits anything, so this one returns at
    // once and can be awaited while the upload is still pending.
    await vm.createTicket(PAGE);
    answer.resolve({ status: 200, userSession: 1, message: 'ok' });
    await first;
    expect(service.createTicket).toHaveBeenCalledTimes(1);
    expect(service.createTicket).toHaveBeenCalledWith(vm.assetInfoList, picture, vm.createTicketInfoModel, expect.any(WriteKey));
    expect(overlays.toasts.at(-1)?.message).toBe('The ticket has been created successfully');
    expect(close.mock.calls).toEqual([[PAGE]]);
  });

  it('keeps the form and shows the server\'s message when it refuses the ticket', async () => {
    service.createTicket.mockRejectedValue(new Error('This type of file cannot be uploaded'));
    fillIn();
    // The refusal does not reject createTicket: it ends as a toast, the busy flag is cleared, and
    // the page stays open with everything that was filled in.
    await vm.createTicket(PAGE);
    expect(overlays.toasts.at(-1)?.message).toBe('This type of file cannot be uploaded');
    expect([vm.isCreateTicketAPICall, vm.createTicketInfoModel.title, vm.ticketImage]).toEqual([false, 'Screen flickers', picture]);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('a picture made small enough to send', () => {
  const big = new File(['jpeg'], 'IMG_2041.jpg', { type: 'image/jpeg' });

  /** The form's picker, whose chosen picture is being made smaller until the returned call. */
  function pickBigPicture(form: CreateTicketViewModel): () => void {
    const picked = deferred<File>();
    form.imagePicker = {
      ...form.imagePicker,
      pickImage: (_source, onShrinking) => {
        // Called synchronously, so shrinkingPicture is already true when getImage returns its
        // promise, and no wait is needed before checking it.
        onShrinking?.();
        return picked.promise;
      },
    };
    return () => picked.resolve(big);
  }

  it('keeps the form busy meanwhile, and "Create" sends nothing without it', async () => {
    const done = pickBigPicture(vm);
    const picking = vm.getImage('gallery');
    expect(vm.shrinkingPicture).toBe(true);
    await vm.createTicket(PAGE);
    // There is no toast either, although the title is empty: the busy guard returns before the
    // form's checks run.
    expect([service.createTicket.mock.calls.length, overlays.toasts.length]).toEqual([0, 0]);
    done();
    await picking;
    expect([vm.shrinkingPicture, vm.ticketImage]).toEqual([false, big]);
  });

  it('that comes once its form has closed and opened again is not the new form\'s', async () => {
    const done = pickBigPicture(vm);
    const picking = vm.getImage('gallery');
    // Disposing cancels the opening that getImage remembered, and init begins another. When the
    // picture arrives, getImage finds its own opening gone and returns before touching the new
    // form's picture or busy flag.
    vm.myDispose();
    await vm.init(argument);
    done();
    await picking;
    expect([vm.shrinkingPicture, vm.ticketImage]).toEqual([false, undefined]);
  });
});

describe('the ticket not sent yet', () => {
  const picture = new File(['png'], 'fault.png', { type: 'image/png' });

  async function typeTicket() {
    vm.imagePicker = { ...vm.imagePicker, pickImage: async () => picture };
    vm.typeInfo('title', 'Screen flickers');
    vm.chooseLocation('Head Office');
    vm.chooseProductType('Scanner');
    // The description's id is set by a reply, which does not itself keep the draft. The typing and
    // the picture after this wait do, so the draft includes "B-1".
    await vi.waitFor(() => expect(vm.asset.issueTypeID).toBe('B-1'));
    vm.typeAsset('issueDetails', 'Flickers when warm');
    await vm.getImage('gallery');
  }

  it('comes back with its values, its choices and its picture when the form opens again for the same asset', async () => {
    await typeTicket();
    const again = await openForm();
    await vi.waitFor(() => expect(again.ticketImage).toBe(picture));
    expect(again.hasDraft).toBe(true);
    expect(again.createTicketInfoModel).toMatchObject({ title: 'Screen flickers', locationID: '3', contactEmail: 'dana@example.com' });
    // The draft holds ids, not positions: each index is found again once its list arrives.
    // Location "3" is at 1 because the placeholder takes 0, and category "B" follows "A".
    expect(again.locationIDIndex).toBe(1);
    expect(again.asset).toMatchObject({ assetID: '31', productTypeID: 'B', issueTypeID: 'B-1', issueDetails: 'Flickers when warm' });
    expect([again.productTypeIndex, again.issueTypeIndex]).toEqual([1, 0]);
  });

  it('kept longer than the fields now take, comes back cut at their limits', async () => {
    // typeInfo and typeAsset store the text uncut, so the overlong draft can be made here; the
    // limits are applied when the next form restores it.
    vm.typeInfo('title', 't'.repeat(300));
    vm.typeAsset('issueDetails', 'd'.repeat(6000));
    const again = await openForm();
    await vi.waitFor(() => expect(again.hasDraft).toBe(true));
    expect([again.createTicketInfoModel.title.length, again.asset.issueDetails.length]).toEqual([200, 5000]);
  });

  it('is not the draft of another asset', async () => {
    await typeTicket();
    // The asset's id is part of the draft's key, so asset 32 looks under "new-ticket/32" and finds
    // nothing of asset 31's.
    const other = await openForm({ asset_id: '32', model: 'Z', manufacturer: 'Acme' });
    expect([other.hasDraft, other.createTicketInfoModel.title, other.ticketImage]).toEqual([false, '', undefined]);
  });

  it('is kept after a failed send and goes with a successful one', async () => {
    await typeTicket();
    service.createTicket.mockRejectedValueOnce(new Error('You are offline'));
    await vm.createTicket(PAGE);
    expect((await openForm()).hasDraft).toBe(true);

    service.createTicket.mockResolvedValueOnce({ status: 200, userSession: 1, message: 'ok' });
    await vm.createTicket(PAGE);
    // The send does not wait for the draft's removal, so the store may still hold it when
    // createTicket resolves.
    await vi.waitFor(() => expect(drafts.entries.size).toBe(0));
    expect((await openForm()).createTicketInfoModel.title).toBe('');
  });

  describe('when the form opens again while it is being sent', () => {
    async function sendAndReopen() {
      await typeTicket();
      const answer = deferred<JsonObject>();
      service.createTicket.mockReturnValue(answer.promise);
      const sending = vm.createTicket(PAGE);
      // init stops at the pending send before restoring the draft, so it cannot be awaited here.
      // Both promises are returned inside an object, as awaiting the helper would otherwise wait
      // for them too.
      const reopened = vm.init(argument);
      await settle();
      return { answer, sending, reopened };
    }

    it('is busy and sends nothing until the reply, then starts empty, as the ticket was created', async () => {
      const { answer, sending, reopened } = await sendAndReopen();
      // The title is empty although the draft exists: it is restored only once the reply has
      // decided whether it stays.
      expect([vm.isLoadingMainScreen, vm.isCreateTicketAPICall, vm.createTicketInfoModel.title]).toEqual([true, true, '']);
      // The reopened form took over the busy flag from the pending send, so this call is turned
      // away, as the single service call below confirms.
      await vm.createTicket(PAGE + 1);
      answer.resolve({ status: 200, userSession: 1, message: 'ok' });
      await Promise.all([sending, reopened]);
      await vi.waitFor(() => expect(vm.issueTypes).toBeDefined());
      expect(service.createTicket).toHaveBeenCalledTimes(1);
      expect([vm.isLoadingMainScreen, vm.isCreateTicketAPICall, vm.hasDraft, vm.createTicketInfoModel.title, vm.ticketImage]).toEqual([false, false, false, '', undefined]);
      expect(drafts.entries.size).toBe(0);
    });

    it('is not busy with it after a sign-out, whenever its reply comes', async () => {
      const { answer, sending } = await sendAndReopen();
      // Signing out lets go of the pending send, so the next init starts without a busy flag. When
      // the reply comes, createTicket sees that the send is no longer the current one and leaves
      // the form's state alone.
      vm.clearSessionData();
      await vm.init(argument);
      expect([vm.isLoadingMainScreen, vm.isCreateTicketAPICall]).toEqual([false, false]);
      answer.resolve({ status: 200, userSession: 1, message: 'ok' });
      await sending;
      expect(vm.isCreateTicketAPICall).toBe(false);
    });

    it('gets the ticket back as its draft when the send fails', async () => {
      const { answer, sending, reopened } = await sendAndReopen();
      answer.reject(new Error('You are offline'));
      // A failed send still resolves, which lets the waiting init go on; the draft was not
      // discarded, so it is restored with its picture.
      await Promise.all([sending, reopened]);
      await vi.waitFor(() => expect(vm.issueTypes).toBeDefined());
      expect([vm.hasDraft, vm.createTicketInfoModel.title, vm.ticketImage]).toEqual([true, 'Screen flickers', picture]);
    });
  });

  it('opened offline, offers "Try again" for its locations and categories and keeps its choices for when they come', async () => {
    await typeTicket();
    service.getLocationIDList.mockRejectedValueOnce(new Error('You are offline'));
    service.getProductType.mockRejectedValueOnce(new Error('You are offline'));
    const offline = new CreateTicketViewModel();
    offline.drafts = drafts;
    await offline.init(argument);
    await vi.waitFor(() => expect(offline.productTypeFailure).toBe('You are offline'));
    // The failed lookups leave the draft's ids "3" and "B" in place; the location falls back to
    // the placeholder only when none was chosen.
    expect([offline.locationFailure, offline.createTicketInfoModel.locationID, offline.asset.productTypeID]).toEqual(['You are offline', '3', 'B']);

    await offline.getLocationIDList();
    await offline.getProductType();
    await vi.waitFor(() => expect(offline.issueTypes).toBeDefined());
    expect([offline.locationFailure, offline.productTypeFailure]).toEqual([undefined, undefined]);
    // The retried lists are matched against those ids, so both choices are found at index 1, and
    // the categories' load goes on to fetch the descriptions of "B".
    expect([offline.locationIDIndex, offline.productTypeIndex, offline.asset.issueTypeID]).toEqual([1, 1, 'B-1']);
  });

  it('"Discard draft" gives it up and opens the form afresh for the same asset', async () => {
    await typeTicket();
    await vm.discardDraft();
    await vi.waitFor(() => expect(vm.issueTypes).toBeDefined());
    // The typed values and the picture are gone, but the model is back: discardDraft runs init
    // with the argument remembered from the last opening.
    expect([vm.hasDraft, vm.createTicketInfoModel.title, vm.ticketImage, vm.asset.model]).toEqual([false, '', undefined, 'X1']);
    expect(drafts.entries.size).toBe(0);
  });
});
