import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ServiceError } from '../../../api/ServiceError';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { overlays } from '../../../core/overlays';
import { SessionStore } from '../../../core/session/SessionStore';
import { memoryDraftStore } from '../../../core/testing';
import { urlOpener } from '../../../platform/urlOpener';
import { CommentDetails, TicketDetailModel } from '../models/TicketDetailModel';
import { TicketDetailService } from '../services/TicketDetailService';
import { TicketDetailViewModel } from './TicketDetailViewModel';

const pushNamed = vi.fn();
const getTicketDetail = vi.fn<TicketDetailService['getTicketDetail']>();
const sendComment = vi.fn<TicketDetailService['sendComment']>();

beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => ({ pushNamed }) as unknown as NavigationService);
  locator.registerLazySingleton(TicketDetailService, () => ({ getTicketDetail, sendComment, getItems: () => [] }));
});

const comment = (fields: Record<string, unknown>) => CommentDetails.fromJson(fields);
const detailReply = TicketDetailModel.fromJson({
  status: 200,
  userSession: 1,
  data: {
    ticket_details: { ticket_internal_id: '7' },
    comment_details: [{ comment_id: 1, message: '<p>Older</p>' }],
    profle_details: { contact_info: { contact_name: 'Dana Reyes' } },
  },
});

let vm: TicketDetailViewModel;
let drafts: ReturnType<typeof memoryDraftStore>;
beforeEach(async () => {
  pushNamed.mockReset();
  sendComment.mockReset();
  getTicketDetail.mockResolvedValue(detailReply);
  overlays.toasts = [];
  drafts = memoryDraftStore();
  vi.spyOn(SessionStore, 'readUserData').mockResolvedValue({ userID: '7' });
  vm = new TicketDetailViewModel();
  vm.drafts = drafts;
  vm.init({ ticketID: '7', displayID: 'TKT-100007' });
  await vi.waitFor(() => expect(vm.isLoadingDetail).toBe(false));
});

const lastToast = () => overlays.toasts.at(-1)?.message;

describe('opening a comment attachment', () => {
  /** Where the tap led: a route with its argument, or the platform's URL opener with the address. */
  function opened(launch: { mock: { calls: unknown[][] } }): unknown[] | undefined {
    const push = pushNamed.mock.calls[0] as [string, { arguments: string }] | undefined;
    if (push) return [push[0], push[1].arguments];
    const launched = launch.mock.calls[0];
    return launched && ['URL opener', ...launched];
  }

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

  it('does nothing for a comment without attachment', () => {
    const launch = vi.spyOn(urlOpener, 'launch');
    vm.openAttachment(comment({ attachment_file_name: '', attachment_url: '/m2/uploads/x' }));
    expect(opened(launch)).toBeUndefined();
  });
});

describe('sending a comment', () => {
  const picture = new File(['png'], 'error.png', { type: 'image/png' });

  it('refuses a reply of blanks without sending', async () => {
    vm.setMessageText('   ');
    await vm.sendMessage();
    expect(sendComment).not.toHaveBeenCalled();
    expect(lastToast()).toBe('Please write some text');
  });

  it('sends the reply as typed with its file and shows the new comment first', async () => {
    sendComment.mockResolvedValue({ userSession: 1, comment: comment({ comment_id: 2, message: 'New', attachment_file_name: 'error.png' }) });
    vm.filePath = picture;
    vm.setMessageText(' Still broken ');
    await vm.sendMessage();
    expect(sendComment).toHaveBeenCalledWith({ ticket_internal_id: '7', message: ' Still broken ', ticket_files: picture, authorname: 'Dana Reyes' });
    expect(vm.ticketDetailData?.commentDetails.map((c) => c.commentID)).toEqual(['2', '1']);
    expect([vm.messageText, vm.filePath, lastToast()]).toEqual(['', undefined, 'Your comment has been sent']);
  });

  it('sends once however often "SEND" is tapped while sending', async () => {
    let finish!: () => void;
    sendComment.mockReturnValue(new Promise((done) => (finish = () => done({ userSession: 1, comment: comment({ comment_id: 3 }) }))));
    vm.setMessageText('Hello');
    const first = vm.sendMessage();
    await vm.sendMessage();
    finish();
    await first;
    expect(sendComment).toHaveBeenCalledTimes(1);
    expect(vm.ticketDetailData?.commentDetails).toHaveLength(2);
  });

  it('keeps the text and the file when sending fails', async () => {
    sendComment.mockRejectedValue(new ServiceError('Something went wrong, Please try again!'));
    vm.filePath = picture;
    vm.setMessageText('Hello');
    await vm.sendMessage();
    expect([vm.messageText, vm.filePath, vm.isSending, lastToast()]).toEqual(['Hello', picture, false, 'Something went wrong, Please try again!']);
  });
});

describe('the reply not sent yet', () => {
  const picture = new File(['png'], 'error.png', { type: 'image/png' });

  async function reopen(ticketID: string) {
    vm.myDispose();
    vm.init({ ticketID, displayID: `TKT-10000${ticketID}` });
    await vi.waitFor(() => expect(vm.isLoadingDetail).toBe(false));
  }

  it('comes back with its file when the same ticket opens again, and not on another ticket', async () => {
    vm.imagePicker = { ...vm.imagePicker, pickImage: async () => picture };
    vm.setMessageText('Still broken');
    await vm.getImage();
    await reopen('8');
    expect([vm.messageText, vm.filePath, vm.hasDraft]).toEqual(['', undefined, false]);
    await reopen('7');
    await vi.waitFor(() => expect(vm.messageText).toBe('Still broken'));
    expect([vm.filePath, vm.hasDraft]).toEqual([picture, true]);
  });

  it('goes once the comment is sent', async () => {
    sendComment.mockResolvedValue({ userSession: 1, comment: comment({ comment_id: 2 }) });
    vm.setMessageText('Hello');
    await vm.sendMessage();
    await reopen('7');
    await vi.waitFor(() => expect(drafts.entries.size).toBe(0));
    expect(vm.messageText).toBe('');
  });

  it('"Discard draft" empties the reply box and keeps nothing', async () => {
    vm.setMessageText('Hello');
    vm.discardDraft();
    expect([vm.messageText, vm.hasDraft]).toEqual(['', false]);
    await reopen('7');
    expect(vm.messageText).toBe('');
    expect(drafts.entries.size).toBe(0);
  });
});

describe('loading the detail', () => {
  it('shows no detail of a previous ticket under the number of the next one', async () => {
    getTicketDetail.mockRejectedValue(new ServiceError('Something went wrong, Please try again!'));
    vm.init({ ticketID: '8', displayID: 'TKT-100008' });
    await vi.waitFor(() => expect(vm.isLoadingDetail).toBe(false));
    expect(vm.ticketDetailData).toBeUndefined();
  });

  it('reads a reply without return details as "N/A" everywhere', () => {
    expect(vm.ticketDetailData?.returnDetails).toEqual({ returnCarrier: 'N/A', returnTrackingNumber: 'N/A', returnShippingAddress: 'N/A' });
    expect(vm.ticketDetailData?.commentDetails[0]?.commentID).toBe('1');
    expect(comment({}).commentID).toBe('null');
  });
});
