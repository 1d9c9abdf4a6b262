import { debugLog } from '../../../api/requestLog';
import { TEXT_LIMITS } from '../../../api/textLimits';
import { RefusedField } from '../../../core/controls/RefusedField';
import { FormDraft } from '../../../core/drafts/FormDraft';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { PageStates } from '../../../core/navigation/PageStates';
import { ObservableModel } from '../../../core/ObservableModel';
import { LoadedValue } from '../../../core/reply/LoadedValue';
import { settleReply } from '../../../core/reply/replyOutcome';
import { Utils } from '../../../core/Utils';
import { type DraftStore, draftStore } from '../../../platform/drafts';
import { type Picked, type Pickers, pickers } from '../../../platform/pickers';
import { urlOpener } from '../../../platform/urlOpener';
import { attachmentKind } from '../models/attachments';
import type { CommentDetails, TicketDetailData } from '../models/TicketDetailModel';
import type { TicketTopBarModel } from '../models/TicketTopBarModel';
import { ticketChanges } from '../services/ticketChanges';
import { TicketDetailService } from '../services/TicketDetailService';

export interface TicketDetailArgument {
  ticketID: string;
  displayID: string;
}

/** What one ticket page shows: its ticket, its tab, and the reply being written on it. */
export interface TicketDetailPage {
  ticketID: string;
  ticketDisplayID: string;
  readonly detail: LoadedValue<TicketDetailData>;
  topBtnIndex: number;
  /** The reply text as typed. */
  messageText: string;
  /** The reply box, refused while it holds no text. */
  readonly refused: RefusedField<'reply'>;
  /** The file chosen for the next comment. */
  filePath: File | undefined;
  /** A picture chosen for the next comment is still being made small enough to send. */
  shrinkingPicture: boolean;
  /** The reply being written, kept on the device until it is sent. */
  draft: FormDraft<ReplyDraft> | undefined;
}

/** A reply of blanks alone is no reply to send. */
const replyRefused = (text: string) => (text.trim() === '' ? 'reply' : undefined);

/** What a ticket's page keeps of a reply not yet sent, besides its file. */
interface ReplyDraft {
  text: string;
}

/**
 * One ticket with its tracking, contact data and comment thread, and the reply
 * being written. Each open ticket page keeps its own ticket and reply, so a
 * comment's reply lands on the ticket it was written on.
 */
export class TicketDetailViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly ticketDetailService = locator.get(TicketDetailService);
  imagePicker: Pickers = pickers;
  drafts: DraftStore = draftStore;
  readonly itemDataList: readonly TicketTopBarModel[] = this.ticketDetailService.getItems();
  /**
   * The comment under way on each ticket, by ticket id. It belongs to the
   * ticket rather than the page it was written on: a page of the same ticket
   * opened again before the reply is busy with it too, and gets the comment.
   */
  private readonly sending = new Map<string, Promise<void>>();

  private readonly pages = new PageStates<TicketDetailPage>(
    () => ({
      ticketID: '',
      ticketDisplayID: '',
      detail: new LoadedValue(() => this.notifyListeners()),
      topBtnIndex: 0,
      messageText: '',
      refused: new RefusedField(),
      filePath: undefined,
      shrinkingPicture: false,
      draft: undefined,
    }),
    (page) => page.detail.clear(),
  );

  page(pageId: number): TicketDetailPage {
    return this.pages.of(pageId);
  }

  init(pageId: number, argument: TicketDetailArgument): void {
    const page = this.pages.open(pageId);
    page.ticketID = argument.ticketID;
    page.ticketDisplayID = argument.displayID;
    page.draft = new FormDraft(`comment/${argument.ticketID}`, this.drafts);
    this.notifyListeners();
    debugLog('ticketID - ', page.ticketID);
    void this.restoreDraft(page);
    void this.getAssetDetails(pageId);
  }

  /** Whether a comment on the page's ticket is on its way; "SEND" does nothing meanwhile. */
  isSending(pageId: number): boolean {
    return this.sending.has(this.pages.of(pageId).ticketID);
  }

  /**
   * Whether the page is busy with its reply: sending it, or making its chosen picture small enough
   * to send, while a "SEND" would go without it.
   */
  isBusy(pageId: number): boolean {
    return this.isSending(pageId) || this.pages.of(pageId).shrinkingPicture;
  }

  /** Whether an unsent reply on the page's ticket is kept on the device ("Discard draft" gives it up). */
  hasDraft(pageId: number): boolean {
    return this.pages.of(pageId).draft?.isKept ?? false;
  }

  /** Loads the page's ticket; also what "Try again" and a pull to refresh do. */
  async getAssetDetails(pageId: number): Promise<void> {
    const page = this.pages.of(pageId);
    await page.detail.load(this.ticketDetailService.getTicketDetail(page.ticketID), { operation: 'getAssetDetails' }, (reply) => reply.ticketDetailData);
  }

  selectTab(pageId: number, index: number): void {
    this.pages.of(pageId).topBtnIndex = index;
    this.notifyListeners();
  }

  setMessageText(pageId: number, text: string): void {
    const page = this.pages.of(pageId);
    page.messageText = text;
    page.refused.recheck(replyRefused(text));
    this.edited(page);
  }

  /** The attachment chooser's answer starts the matching picker; a dismissed chooser does nothing. */
  async chooseAttachment(pageId: number): Promise<void> {
    const choice = await Utils.askForPicFile();
    if (choice === 'image') await this.getImage(pageId);
    else if (choice === 'video') await this.getVideo(pageId);
    else if (choice === 'file') await this.getFile(pageId);
  }

  async getImage(pageId: number): Promise<void> {
    const page = this.pages.of(pageId);
    const shrinking = (value: boolean) => {
      page.shrinkingPicture = value;
      this.notifyListeners();
    };
    const picked = await this.imagePicker.pickImage('gallery', () => shrinking(true));
    if (page.shrinkingPicture) shrinking(false);
    this.attach(page, picked);
  }

  async getVideo(pageId: number): Promise<void> {
    const page = this.pages.of(pageId);
    this.attach(page, await this.imagePicker.pickVideo());
  }

  async getFile(pageId: number): Promise<void> {
    const page = this.pages.of(pageId);
    const file = await this.imagePicker.pickFile();
    if (file) this.attach(page, file);
    // A refused file has had its reason said.
    else if (file === undefined) Utils.toast('Getting issue while fetching file');
  }

  clearAttachment(pageId: number): void {
    const page = this.pages.of(pageId);
    page.filePath = undefined;
    this.edited(page);
  }

  /** "Discard draft": the kept reply goes, and the reply box is empty again. */
  discardDraft(pageId: number): void {
    const page = this.pages.of(pageId);
    void page.draft?.discard();
    page.messageText = '';
    page.filePath = undefined;
    this.notifyListeners();
  }

  async sendMessage(pageId: number): Promise<void> {
    const page = this.pages.of(pageId);
    // A second tap while the first reply is on its way would post the same comment twice.
    if (this.isBusy(pageId)) return;
    const message = page.messageText;
    page.refused.refuse(replyRefused(message));
    if (page.refused.of('reply')) {
      this.notifyListeners();
      Utils.toast('Please write some text', 2000);
      return;
    }
    const sent = this.postComment(page, message);
    this.sending.set(page.ticketID, sent);
    this.notifyListeners();
    await sent;
    // A sign-out meanwhile has let it go.
    if (this.sending.get(page.ticketID) !== sent) return;
    this.sending.delete(page.ticketID);
    this.notifyListeners();
  }

  /** Sends the page's reply; once the server has it, every page of the ticket shows it and its box is emptied. */
  private async postComment(page: TicketDetailPage, message: string): Promise<void> {
    const detail = page.detail.value;
    const filePath = page.filePath;
    const request = this.ticketDetailService.sendComment(
      {
        ticket_internal_id: detail?.ticketDetails.ticketInternalId ?? '',
        message,
        ticket_files: filePath,
        authorname: detail?.profileDetails.contactInfo.contactName ?? '',
      },
      page.draft?.writeKey,
    );
    // A comment reply that arrives at all came with HTTP 200; the session flag is the rest of its envelope.
    const outcome = await settleReply(
      request.then((reply) => ({ ...reply, status: 200 })),
      { operation: 'sendMessage' },
    );
    if (outcome.kind !== 'data' || !outcome.reply.comment) return;
    Utils.toast('Your comment has been sent');
    // The comment makes the ticket updated now; the lists that show the ticket show its new time.
    ticketChanges.notifyListeners();
    const holdsTheSentReply = (open: TicketDetailPage) => open === page || (open.messageText === message && open.filePath === filePath);
    for (const open of new Set([page, ...this.pages.all().filter((other) => other.ticketID === page.ticketID)])) {
      this.addComment(open, outcome.reply.comment);
      if (!holdsTheSentReply(open)) continue;
      void open.draft?.discard();
      open.messageText = '';
      open.filePath = undefined;
    }
  }

  /** A tap on a comment: its attachment opens by the kind of file it is. */
  openAttachment(comment: CommentDetails): void {
    const kind = attachmentKind(comment.attachmentFileName);
    if (kind === 'picture') {
      void this.navigation.pushNamed('ZoomAssetImageScreen', { arguments: { address: comment.attachmentUrl, name: comment.attachmentFileName } });
    }
    else if (kind === 'document') this.openFileByURL(comment.attachmentUrl);
    else if (kind === 'video') this.pushToVideoPlayer(comment.attachmentUrl);
  }

  openFileByURL(url: string): void {
    urlOpener.launch(url);
  }

  pushToVideoPlayer(url: string): void {
    void this.navigation.pushNamed('CustomVideoPlayer', { arguments: url });
  }

  /** The page closed: its ticket and the reply being written go with it. */
  closePage(pageId: number): void {
    this.pages.close(pageId);
  }

  clearSessionData(): void {
    this.pages.clear();
    this.sending.clear();
  }

  /** The file picked goes with the page's reply, while the page is open. */
  private attach(page: TicketDetailPage, file: Picked): void {
    if (!file || !this.pages.isOpen(page)) return;
    page.filePath = file;
    this.edited(page);
  }

  /** A change to the page's reply: shown, and kept on the device. */
  private edited(page: TicketDetailPage): void {
    this.notifyListeners();
    page.draft?.keep({ text: page.messageText }, page.filePath);
  }

  /**
   * The reply left unsent on this ticket comes back as it was, unless the user
   * has begun another; a comment still on its way is waited for, as its reply
   * decides whether its draft stays.
   */
  private async restoreDraft(page: TicketDetailPage): Promise<void> {
    await this.sending.get(page.ticketID);
    const kept = await page.draft?.restore({ text: '' }, { text: TEXT_LIMITS.message });
    if (!kept || page.messageText !== '' || page.filePath) return;
    page.messageText = kept.fields.text;
    page.filePath = kept.file;
    this.notifyListeners();
  }

  /** The new comment goes first in the thread, unless the page loaded its ticket with it already. */
  private addComment(page: TicketDetailPage, comment: CommentDetails): void {
    page.detail.change((detail) =>
      detail.commentDetails.some((shown) => shown.commentID === comment.commentID) ? detail : { ...detail, commentDetails: [comment, ...detail.commentDetails] },
    );
  }
}
