/*
 * Exercises the ticket page's view model against stubbed navigation and ticket services and an
 * in-memory draft store, with the spread attachment picker overridden where a test needs one.
 * Before each test a fresh view model opens one page on ticket '7' and waits for its load, so
 * tests start from a thread holding comment '1'. From there they drive the public methods and read
 * back page state, toasts and recorded calls. Replies held open by deferred promises expose what
 * happens between a send or load and its answer, including pages closed or opened meanwhile.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ServiceError } from '../../../api/ServiceError';
import { WriteKey } from '../../../api/WriteKey';
import { keepDraftsFor } from '../../../core/drafts/FormDraft';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { overlays } from '../../../core/overlays';
import { sessionToken } from '../../../core/session/sessionToken';
import { deferred, memoryDraftStore, settle } from '../../../core/testing';
import { Utils } from '../../../core/Utils';
import { urlOpener } from '../../../platform/urlOpener';
import { CommentDetails, TicketDetailModel } from '../models/TicketDetailModel';
import { TicketDetailService } from '../services/TicketDetailService';
import { TicketDetailViewModel } from './TicketDetailViewModel';

/**
 * The registered fakes hand out these same functions, so resetting them between tests is enough
 * and the registrations can stay.
 */
const pushNamed = vi.fn();
const getTicketDetail = vi.fn<TicketDetailService['getTicketDetail']>();
const sendComment = vi.fn<TicketDetailService['sendComment']>();

// The view model looks up both services in its field initialisers, so they have to be registered
// before the first one is constructed.
beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => ({ pushNamed }) as unknown as NavigationService);
  // getItems is needed even though no test looks at tabs' content: the view model calls it while
  // being constructed.
  locator.registerLazySingleton(TicketDetailService, () => ({ getTicketDetail, sendComment, getItems: () => [] }));
});

const comment = (fields: Record<string, unknown>) => CommentDetails.fromJson(fields);
/**
 * The default answer for whichever ticket is asked for. A page opened on '8' without an answer of
 * its own therefore also shows internal id '7' and comment '1'.
 */
const detailReply = TicketDetailModel.fromJson({
  status: 200,
  userSession: 1,
  data: {
    ticket_details: { ticket_internal_id: '7' },
    comment_details: [{ comment_id: 1, message: '<p>Older</p>' }],
    profle_details: { contact_info: { contact_name: 'Dana Reyes' } },
  },
});

const PAGE = 1;
let vm: TicketDetailViewModel;
let drafts: ReturnType<typeof memoryDraftStore>;
// The order matters: mocks are reset before the view model can call them, and the draft store is
// in place before init. Opening the page here already makes one getTicketDetail call, which is why
// later tests skip the first recorded call.
beforeEach(async () => {
  pushNamed.mockReset();
  sendComment.mockReset();
  // mockReset also drops leftover one-time answers, so the default has to be set again after it.
  getTicketDetail.mockReset().mockResolvedValue(detailReply);
  overlays.toasts = [];
  drafts = memoryDraftStore();
  await keepDraftsFor('7', drafts);
  vm = new TicketDetailViewModel();
  // init passes the store to the page's FormDraft, so setting it any later would leave that page
  // on the platform's store.
  vm.drafts = drafts;
  vm.init(PAGE, { ticketID: '7', displayID: 'TKT-100007' });
  // init starts the load and the draft's restoring without awaiting them; this lets both finish
  // before a test begins.
  await settle();
});

const page = (pageId = PAGE) => vm.page(pageId);

const lastToast = () => overlays.toasts.at(-1)?.message;

describe('opening a comment attachment', () => {
  /** Where the tap led: a route with its argument, or the platform's URL opener with the address. */
  function opened(launch: { mock: { calls: unknown[][] } }): unknown[] | undefined {
    // Videos are pushed with the bare address, pictures with an object holding address and name;
    // both are brought down to the address so one table can compare them.
    const push = pushNamed.mock.calls[0] as [string, { arguments: string | { address: string } }] | undefined;
    if (push) return [push[0], typeof push[1].arguments === 'string' ? push[1].arguments : push[1].arguments.address];
    const launched = launch.mock.calls[0];
    // Undefined when neither a route was pushed nor the opener called, which is how the test
    // without an attachment tells that nothing happened.
    return launched && ['URL opener', ...launched];
  }

  // The extension decides, in upper or lower case. A name with an unlisted extension or none, such
  // as 'archive.tar.gz' or 'no-extension', is expected at the video player rather than being
  // ignored.
  it.each([
    ['photo.png', 'ZoomAssetImageScreen'],
    ['SCAN.JPG', 'ZoomAssetImageScreen'],
    ['shot.Jpeg', 'ZoomAssetImageScreen'],
    ['checklist.PDF', 'URL opener'],
    ['parts.csv', 'URL opener'],
    ['report.docx', 'URL opener'],
    ['slides.ppt', 'URL opener'],
    ['clip.mov', 'CustomVideoPlayer'],
    ['clip.webm', 'CustomVideoPlayer'],
    ['no-extension', 'CustomVideoPlayer'],
    ['archive.tar.gz', 'CustomVideoPlayer'],
  ])('opens %s with %s', (name, target) => {
    const launch = vi.spyOn(urlOpener, 'launch').mockReturnValue(true);
    vm.openAttachment(comment({ attachment_file_name: name, attachment_url: '/m2/uploads/x' }));
    expect(opened(launch)).toEqual([target, '/m2/uploads/x']);
  });

  it("names an enlarged picture after the attached file", () => {
    vm.openAttachment(comment({ attachment_file_name: 'pump-leak.jpg', attachment_url: '/m2/uploads/x' }));
    expect(pushNamed).toHaveBeenCalledWith('ZoomAssetImageScreen', { arguments: { address: '/m2/uploads/x', name: 'pump-leak.jpg' } });
  });

  // The address is filled in on purpose: the kind is worked out from the file name alone, so an
  // empty name is enough to open nothing.
  it('does nothing for a comment without attachment', () => {
    const launch = vi.spyOn(urlOpener, 'launch');
    vm.openAttachment(comment({ attachment_file_name: '', attachment_url: '/m2/uploads/x' }));
    expect(opened(launch)).toBeUndefined();
  });
});

describe('sending a comment', () => {
  const picture = new File(['png'], 'error.png', { type: 'image/png' });

  // Three blanks trim to an empty string, so the reply box is refused and sendMessage returns
  // before it reaches the service.
  it('refuses a reply of blanks without sending', async () => {
    vm.setMessageText(PAGE, '   ');
    await vm.sendMessage(PAGE);
    expect(sendComment).not.toHaveBeenCalled();
    expect(lastToast()).toBe('Please write some text');
  });

  it('sends the reply as typed with its file and shows the new comment first', async () => {
    sendComment.mockResolvedValue({ userSession: 1, comment: comment({ comment_id: 2, message: 'New', attachment_file_name: 'error.png' }) });
    // Setting the file directly does not keep a draft; the setMessageText call after it does, and
    // stores text and file together.
    page().filePath = picture;
    vm.setMessageText(PAGE, ' Still broken ');
    await vm.sendMessage(PAGE);
    // Trimming serves only the blank check, so the outer spaces are sent. The ticket id and author
    // name come from the loaded detail, not from the arguments the page was opened with.
    expect(sendComment).toHaveBeenCalledWith({ ticket_internal_id: '7', message: ' Still broken ', ticket_files: picture, authorname: 'Dana Reyes' }, expect.any(WriteKey));
    expect(page().detail.value?.commentDetails.map((c) => c.commentID)).toEqual(['2', '1']);
    expect([page().messageText, page().filePath, lastToast()]).toEqual(['', undefined, 'Your comment has been sent']);
  });

  it('sends once however often "SEND" is tapped while sending', async () => {
    const reply = deferred<Awaited<ReturnType<TicketDetailService['sendComment']>>>();
    sendComment.mockReturnValue(reply.promise);
    vm.setMessageText(PAGE, 'Hello');
    // Not awaited: sendMessage runs up to its wait for the reply, so the ticket is already marked
    // as sending when the next line taps again.
    const first = vm.sendMessage(PAGE);
    // This call returns at the busy check. If it waited for the reply instead, the test would hang
    // here, as the reply is resolved only afterwards.
    await vm.sendMessage(PAGE);
    reply.resolve({ userSession: 1, comment: comment({ comment_id: 3 }) });
    await first;
    expect(sendComment).toHaveBeenCalledTimes(1);
    expect(page().detail.value?.commentDetails).toHaveLength(2);
  });

  // Both pages load the same stubbed detail, internal id included, so only the ticketID each was
  // opened with can keep comment '3' off page 2.
  it('adds a late comment to the ticket it was written on, not to the ticket opened over it', async () => {
    const reply = deferred<Awaited<ReturnType<TicketDetailService['sendComment']>>>();
    sendComment.mockReturnValue(reply.promise);
    vm.setMessageText(PAGE, 'Hello');
    const sending = vm.sendMessage(PAGE);
    vm.init(2, { ticketID: '8', displayID: 'TKT-100008' });
    await settle();
    reply.resolve({ userSession: 1, comment: comment({ comment_id: 3 }) });
    await sending;
    expect(page(PAGE).detail.value?.commentDetails.map((c) => c.commentID)).toEqual(['3', '1']);
    expect(page(2).detail.value?.commentDetails.map((c) => c.commentID)).toEqual(['1']);
    expect([page(2).messageText, vm.isSending(2)]).toEqual(['', false]);
  });

  describe('on a ticket left and opened again before the reply', () => {
    // Leaves the test with the old page closed, its comment still unanswered and a second page
    // open on ticket '7'. The sending entry is stored by ticket id, so page 2 finds it although
    // page 1 started it.
    async function sendAndReopen() {
      const reply = deferred<Awaited<ReturnType<TicketDetailService['sendComment']>>>();
      sendComment.mockReturnValue(reply.promise);
      vm.setMessageText(PAGE, 'Hello');
      const sending = vm.sendMessage(PAGE);
      vm.closePage(PAGE);
      vm.init(2, { ticketID: '7', displayID: 'TKT-100007' });
      await settle();
      return { reply, sending };
    }

    it('the new page waits for it, then shows the comment with an empty reply box and keeps no draft', async () => {
      const { reply, sending } = await sendAndReopen();
      // The box is still empty because restoring the draft first waits for the comment under way;
      // 'Hello' must not come back while it may yet be sent.
      expect([vm.isSending(2), page(2).messageText]).toEqual([true, '']);
      // Stopped by the busy check, which comes before the check for blank text.
      await vm.sendMessage(2);
      reply.resolve({ userSession: 1, comment: comment({ comment_id: 3 }) });
      await sending;
      await settle();
      expect(sendComment).toHaveBeenCalledTimes(1);
      expect(page(2).detail.value?.commentDetails.map((c) => c.commentID)).toEqual(['3', '1']);
      // The closed page's state is still held by the send and discards the draft there, so the
      // restore that runs afterwards finds nothing to put in page 2's box.
      expect([vm.isSending(2), page(2).messageText, vm.hasDraft(2), drafts.entries.size]).toEqual([false, '', false, 0]);
    });

    it('the new page gets the reply back as a draft when sending fails', async () => {
      const { reply, sending } = await sendAndReopen();
      reply.reject(new ServiceError('Something went wrong, Please try again!'));
      await sending;
      // A failed send leaves the draft alone. Restoring goes on only after the send has settled,
      // hence the polling rather than a direct check.
      await vi.waitFor(() => expect(page(2).messageText).toBe('Hello'));
      expect([vm.isSending(2), vm.hasDraft(2)]).toEqual([false, true]);
    });
  });

  it('signs out on an ended session and adds nothing', async () => {
    sessionToken.set('signed-in user');
    // Stubbed so that the real sign-out does not run; only the call is counted.
    const sessionOut = vi.spyOn(Utils, 'sessionOut').mockResolvedValue();
    sendComment.mockResolvedValue({ userSession: 0, comment: null });
    vm.setMessageText(PAGE, 'Hello');
    await vm.sendMessage(PAGE);
    expect(sessionOut).toHaveBeenCalledTimes(1);
    // With userSession 0 and no comment, posting stops before the thread, the text or the draft is
    // touched.
    expect([page().detail.value?.commentDetails.length, page().messageText]).toEqual([1, 'Hello']);
  });

  it('keeps the text and the file when sending fails', async () => {
    sendComment.mockRejectedValue(new ServiceError('Something went wrong, Please try again!'));
    page().filePath = picture;
    vm.setMessageText(PAGE, 'Hello');
    await vm.sendMessage(PAGE);
    // isSending is false again because the ticket's entry is removed after a failure too, so the
    // same reply can be sent once more.
    expect([page().messageText, page().filePath, vm.isSending(PAGE), lastToast()]).toEqual(['Hello', picture, false, 'Something went wrong, Please try again!']);
  });
});

describe('a picture picked for the reply', () => {
  const big = new File(['jpeg'], 'IMG_2041.jpg', { type: 'image/jpeg' });

  /** A picker whose chosen picture is being made smaller until `done` is called. */
  function shrinkingPicker() {
    const picked = deferred<File>();
    vm.imagePicker = {
      ...vm.imagePicker,
      pickImage: (_source, onShrinking) => {
        // Reports shrinking at once and leaves the file pending, which keeps the page in the state
        // between choosing a picture and having it.
        onShrinking?.();
        return picked.promise;
      },
    };
    return { done: () => picked.resolve(big) };
  }

  it('holds "SEND" while it is made small enough to send, so the reply then goes with it', async () => {
    sendComment.mockResolvedValue({ userSession: 1, comment: comment({ comment_id: 2 }) });
    const picker = shrinkingPicker();
    vm.setMessageText(PAGE, 'The door, as seen');
    const picking = vm.getImage(PAGE);
    expect(vm.isBusy(PAGE)).toBe(true);
    // Sending now would post the text without the picture, so the busy check turns it away
    // although no comment is under way.
    await vm.sendMessage(PAGE);
    expect(sendComment).not.toHaveBeenCalled();
    picker.done();
    await picking;
    // The flag drops only once the picker has answered, and the file is attached right after it,
    // so awaiting getImage covers both.
    expect([vm.isBusy(PAGE), page().filePath]).toEqual([false, big]);
    await vm.sendMessage(PAGE);
    expect(sendComment).toHaveBeenCalledWith(expect.objectContaining({ ticket_files: big }), expect.any(WriteKey));
  });
});

describe('the reply not sent yet', () => {
  const picture = new File(['png'], 'error.png', { type: 'image/png' });

  /** The ticket page left, and the ticket opened again on a page of its own. */
  async function reopen(pageId: number, ticketID: string) {
    // Closing saves nothing itself; what can come back was kept by the edits made before.
    vm.closePage(PAGE);
    vm.init(pageId, { ticketID, displayID: `TKT-10000${ticketID}` });
    await settle();
  }

  it('comes back with its file when the same ticket opens again, and not on another ticket', async () => {
    // This picker never reports shrinking, so the picture is attached without the page turning
    // busy.
    vm.imagePicker = { ...vm.imagePicker, pickImage: async () => picture };
    vm.setMessageText(PAGE, 'Still broken');
    await vm.getImage(PAGE);
    await reopen(2, '8');
    // Drafts are stored under the ticket id, so ticket '8' finds nothing of what was written on
    // '7'.
    expect([page(2).messageText, page(2).filePath, vm.hasDraft(2)]).toEqual(['', undefined, false]);
    await reopen(3, '7');
    await vi.waitFor(() => expect(page(3).messageText).toBe('Still broken'));
    expect([page(3).filePath, vm.hasDraft(3)]).toEqual([picture, true]);
  });

  it('kept longer than the reply box takes, comes back cut at its limit', async () => {
    vm.setMessageText(PAGE, 'r'.repeat(6000));
    await reopen(2, '7');
    // Typing does not shorten the text; the limit is applied on restoring, so of 6000 characters
    // the first 5000 return.
    await vi.waitFor(() => expect(page(2).messageText).toBe('r'.repeat(5000)));
  });

  it('goes once the comment is sent', async () => {
    sendComment.mockResolvedValue({ userSession: 1, comment: comment({ comment_id: 2 }) });
    vm.setMessageText(PAGE, 'Hello');
    await vm.sendMessage(PAGE);
    await reopen(2, '7');
    // The discard after a send is not awaited by sendMessage, so the store may empty slightly
    // later.
    await vi.waitFor(() => expect(drafts.entries.size).toBe(0));
    expect(page(2).messageText).toBe('');
  });

  it('"Discard draft" empties the reply box and keeps nothing', async () => {
    vm.setMessageText(PAGE, 'Hello');
    vm.discardDraft(PAGE);
    // The box is cleared directly rather than as an edit, so the emptied reply is not kept as a
    // new draft.
    expect([page().messageText, vm.hasDraft(PAGE)]).toEqual(['', false]);
    await reopen(2, '7');
    expect(page(2).messageText).toBe('');
    expect(drafts.entries.size).toBe(0);
  });
});

describe('loading the detail', () => {
  it('keeps each stacked ticket page on its own ticket and tab', async () => {
    const second = TicketDetailModel.fromJson({ status: 200, userSession: 1, data: { ticket_details: { ticket_internal_id: '8' } } });
    // Applies to the next request only, which is the one page 2 makes on opening.
    getTicketDetail.mockResolvedValueOnce(second);
    vm.selectTab(PAGE, 1);
    vm.init(2, { ticketID: '8', displayID: 'TKT-100008' });
    await settle();
    vm.closePage(2);
    expect([page().ticketDisplayID, page().detail.value?.ticketDetails.ticketInternalId, page().topBtnIndex]).toEqual(['TKT-100007', '7', 1]);
  });

  it('shows on a page opened after one closed before its reply its own ticket, and the late reply counts for nothing', async () => {
    const late = deferred<TicketDetailModel>();
    getTicketDetail.mockReturnValueOnce(late.promise);
    vm.init(2, { ticketID: '8', displayID: 'TKT-100008' });
    // Closing clears the page's loaded value while its request is still open; the late answer must
    // not fill it again.
    vm.closePage(2);
    getTicketDetail.mockResolvedValueOnce(TicketDetailModel.fromJson({ status: 200, userSession: 1, data: { ticket_details: { ticket_internal_id: '9' } } }));
    vm.init(3, { ticketID: '9', displayID: 'TKT-100009' });
    await settle();
    late.resolve(TicketDetailModel.fromJson({ status: 200, userSession: 1, data: { ticket_details: { ticket_internal_id: '8' } } }));
    await settle();
    // One request per page opened: the screen shows the one its page started.
    expect(getTicketDetail.mock.calls.slice(1)).toEqual([['8'], ['9']]);
    expect([page(3).ticketDisplayID, page(3).detail.value?.ticketDetails.ticketInternalId]).toEqual(['TKT-100009', '9']);
    expect(page(2).detail.value).toBeUndefined();
  });

  it('offers "Try again" with the failure\'s text, and asks for the same ticket again', async () => {
    getTicketDetail.mockRejectedValueOnce(new ServiceError('Ticket not found'));
    vm.init(2, { ticketID: '8', displayID: 'TKT-100008' });
    await settle();
    expect([page(2).detail.value, page(2).detail.failure, lastToast()]).toEqual([undefined, 'Ticket not found', 'Ticket not found']);
    // The one-time failure is used up, so this repeat gets the default answer, and a successful
    // load also clears the failure text.
    await vm.getAssetDetails(2);
    expect(getTicketDetail.mock.calls.slice(1)).toEqual([['8'], ['8']]);
    expect([page(2).detail.value, page(2).detail.failure]).toEqual([detailReply.ticketDetailData, undefined]);
  });

  it('reads a reply without return details as "N/A" everywhere', () => {
    expect(page().detail.value?.returnDetails).toEqual({ returnCarrier: 'N/A', returnTrackingNumber: 'N/A', returnShippingAddress: 'N/A' });
    expect(page().detail.value?.commentDetails[0]?.commentID).toBe('1');
    // A missing id becomes the text 'null', so commentID is still a string.
    expect(comment({}).commentID).toBe('null');
  });
});
