import { debugLog } from '../../../api/requestLog';
import { errorText, GENERIC_FAILURE } from '../../../api/ServiceError';
import { FormDraft } from '../../../core/drafts/FormDraft';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { Utils } from '../../../core/Utils';
import { type DraftStore, draftStore } from '../../../platform/drafts';
import { type Pickers, pickers } from '../../../platform/pickers';
import { urlOpener } from '../../../platform/urlOpener';
import { attachmentKind } from '../models/attachments';
import type { CommentDetails, TicketDetailData } from '../models/TicketDetailModel';
import type { TicketTopBarModel } from '../models/TicketTopBarModel';
import { TicketDetailService } from '../services/TicketDetailService';

export interface TicketDetailArgument {
  ticketID: string;
  displayID: string;
}

/** One ticket with its tracking, contact data and comment thread, and the reply being written. */
export class TicketDetailViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly ticketDetailService = locator.get(TicketDetailService);
  imagePicker: Pickers = pickers;
  drafts: DraftStore = draftStore;

  ticketID = '';
  ticketDisplayID = '';
  ticketDetailData: TicketDetailData | undefined = undefined;
  isLoadingDetail = false;
  isSending = false;
  /** The reply text as typed. */
  messageText = '';
  /** The file chosen for the next comment. */
  filePath: File | undefined = undefined;
  readonly itemDataList: readonly TicketTopBarModel[] = this.ticketDetailService.getItems();
  private tabIndex = 0;
  /** The reply being written on this ticket, kept until it is sent. */
  private draft: FormDraft<{ text: string }> | undefined;

  /** Whether an unsent reply to this ticket is kept on the device ("Discard draft" gives it up). */
  get hasDraft(): boolean {
    return this.draft?.isKept ?? false;
  }

  get topBtnIndex(): number {
    return this.tabIndex;
  }

  set topBtnIndex(value: number) {
    this.tabIndex = value;
    this.notifyListeners();
  }

  init(argument: TicketDetailArgument): void {
    this.filePath = undefined;
    this.notifyListeners();
    // Another ticket's detail must never stand under this ticket's number, not even when this one cannot be read.
    if (argument.ticketID !== this.ticketID) this.ticketDetailData = undefined;
    this.ticketID = argument.ticketID;
    this.ticketDisplayID = argument.displayID;
    this.messageText = '';
    debugLog('ticketID - ', this.ticketID);
    this.tabIndex = 0;
    void this.restoreDraft(argument.ticketID);
    void this.getAssetDetails();
  }

  /** The reply left unsent on this ticket comes back as it was. */
  private async restoreDraft(ticketID: string): Promise<void> {
    const draft = (this.draft = new FormDraft(`comment/${ticketID}`, this.drafts));
    const kept = await draft.restore({ text: '' });
    if (!kept || draft !== this.draft) return;
    this.messageText = kept.fields.text;
    this.filePath = kept.file;
    this.notifyListeners();
  }

  async getAssetDetails(): Promise<void> {
    const ticketID = this.ticketID;
    this.isLoadingDetail = true;
    this.notifyListeners();
    try {
      const reply = await this.ticketDetailService.getTicketDetail(ticketID);
      if (ticketID !== this.ticketID) return;
      if (reply.userSession === 0) {
        void Utils.sessionOut();
        this.ticketDetailData = reply.ticketDetailData;
      } else if (reply.status === 200 || reply.status === 404) {
        this.ticketDetailData = reply.ticketDetailData;
      } else {
        Utils.toast(GENERIC_FAILURE);
      }
    } catch (error) {
      if (ticketID !== this.ticketID) return;
      debugLog('getAssetDetails() Error - ', errorText(error));
      Utils.toast(errorText(error));
    }
    this.isLoadingDetail = false;
    this.notifyListeners();
  }

  setMessageText(text: string): void {
    this.messageText = text;
    this.edited();
  }

  /** The attachment chooser's answer starts the matching picker; a dismissed chooser does nothing. */
  async chooseAttachment(): Promise<void> {
    const choice = await Utils.askForPicFile();
    if (choice === 'image') await this.getImage();
    else if (choice === 'video') await this.getVideo();
    else if (choice === 'file') await this.getFile();
  }

  async getImage(): Promise<void> {
    this.attach(await this.imagePicker.pickImage('gallery'));
  }

  async getVideo(): Promise<void> {
    this.attach(await this.imagePicker.pickVideo());
  }

  async getFile(): Promise<void> {
    const file = await this.imagePicker.pickFile();
    if (file) this.attach(file);
    else Utils.toast('Getting issue while fetching file');
  }

  clearAttachment(): void {
    this.filePath = undefined;
    this.edited();
  }

  /** "Discard draft": the kept reply goes, and the reply box is empty again. */
  discardDraft(): void {
    void this.draft?.discard();
    this.messageText = '';
    this.filePath = undefined;
    this.notifyListeners();
  }

  async sendMessage(): Promise<void> {
    // A second tap while the first reply is on its way would post the same comment twice.
    if (this.isSending) return;
    const message = this.messageText;
    if (message.trim() === '') {
      Utils.toast('Please write some text', 2000);
      return;
    }
    const detail = this.ticketDetailData;
    const ticketInternalId = detail?.ticketDetails.ticketInternalId ?? '';
    const draft = this.draft;
    this.isSending = true;
    this.notifyListeners();
    try {
      const reply = await this.ticketDetailService.sendComment({
        ticket_internal_id: ticketInternalId,
        message,
        ticket_files: this.filePath,
        authorname: detail?.profileDetails.contactInfo.contactName ?? '',
      });
      if (reply.userSession === 0) {
        void Utils.sessionOut();
      } else if (reply.comment) {
        void draft?.discard();
        this.addComment(ticketInternalId, reply.comment);
        Utils.toast('Your comment has been sent');
        this.messageText = '';
        this.filePath = undefined;
      }
    } catch (error) {
      Utils.toast(errorText(error), 2000);
      debugLog('sendMessage() Error - ', errorText(error));
    }
    this.isSending = false;
    this.notifyListeners();
  }

  /** A tap on a comment: its attachment opens by the kind of file it is. */
  openAttachment(comment: CommentDetails): void {
    const kind = attachmentKind(comment.attachmentFileName);
    if (kind === 'picture') void this.navigation.pushNamed('ZoomAssetImageScreen', { arguments: comment.attachmentUrl });
    else if (kind === 'document') this.openFileByURL(comment.attachmentUrl);
    else if (kind === 'video') this.pushToVideoPlayer(comment.attachmentUrl);
  }

  openFileByURL(url: string): void {
    urlOpener.launch(url);
  }

  pushToVideoPlayer(url: string): void {
    void this.navigation.pushNamed('CustomVideoPlayer', { arguments: url });
  }

  myDispose(): void {
    this.messageText = '';
  }

  clearSessionData(): void {
    this.draft = undefined;
    this.ticketID = '';
    this.ticketDisplayID = '';
    this.ticketDetailData = undefined;
    this.messageText = '';
    this.filePath = undefined;
    this.isLoadingDetail = false;
    this.isSending = false;
  }

  private attach(file: File | undefined): void {
    if (!file) return;
    this.filePath = file;
    this.edited();
  }

  /** A change to the reply: shown, and kept on the device. */
  private edited(): void {
    this.notifyListeners();
    this.draft?.keep({ text: this.messageText }, this.filePath);
  }

  /** The new comment goes first, unless the user has meanwhile opened another ticket. */
  private addComment(ticketInternalId: string, comment: CommentDetails): void {
    const detail = this.ticketDetailData;
    if (!detail || detail.ticketDetails.ticketInternalId !== ticketInternalId) return;
    this.ticketDetailData = { ...detail, commentDetails: [comment, ...detail.commentDetails] };
  }
}
