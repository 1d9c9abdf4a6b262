import { GENERIC_FAILURE } from '../../../api/ServiceError';
import { WriteKey } from '../../../api/WriteKey';
import { BusyViewModel } from '../../../core/BusyViewModel';
import { type Refusal, RefusedField } from '../../../core/controls/RefusedField';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { JsonObject } from '../../../core/record';
import { LatestRequest } from '../../../core/reply/LatestRequest';
import { publicReply, replyMessage } from '../../../core/reply/objectReply';
import { settleReply } from '../../../core/reply/replyOutcome';
import { Utils } from '../../../core/Utils';

/** The keys of a form's text fields. */
export type TextField<M> = { [K in keyof M]: M[K] extends string ? K : never }[keyof M];

/**
 * A form of the account screens (sign-in, account request, password reset).
 * Its fields show the model and every change goes into it, so what is sent is
 * what is on the screen. Each opening of the screen, and the end of a session,
 * starts it empty. A reply counts only while its page is the one shown: the
 * user who went on to another screen meanwhile is neither signed in nor told.
 */
export abstract class AccountFormViewModel<M extends object> extends BusyViewModel implements HoldsSessionData {
  protected readonly navigation = locator.get(NavigationService);
  /**
   * Names the form's request, where the server takes it as a write (an account request, a password reset):
   * the same values sent again, also from the form opened again, after a reply that was lost, are taken
   * once; new once the server has accepted one.
   */
  protected readonly writeKey = new WriteKey();
  /** The field the checks refused, shown as wrong and given the focus. */
  readonly refused = new RefusedField<TextField<M>>();
  private readonly latest = new LatestRequest();
  private values: M;

  protected constructor(private readonly emptyForm: () => M) {
    super();
    this.values = emptyForm();
  }

  /** The values shown in the fields and sent. */
  get form(): M {
    return this.values;
  }

  updateField(key: TextField<M>, value: string): void {
    (this.values as Record<TextField<M>, string>)[key] = value;
    this.refused.recheck(this.refusal()?.field);
    this.notifyListeners();
  }

  /** The screen is built: it starts empty. Gives what to run when the screen goes, which drops a reply still due. */
  open(): () => void {
    this.reset();
    return () => this.reset();
  }

  clearSessionData(): void {
    this.reset();
  }

  /** The button on the page `pageId`: a tap while the request is under way sends nothing. */
  async submit(pageId: number): Promise<void> {
    if (this.isLoading || !this.checkValidation()) return;
    await this.send(pageId);
  }

  /** The form's checks: the first that fails shows its message and marks its field; true when none fails. */
  checkValidation(): boolean {
    const refusal = this.refusal();
    this.refused.refuse(refusal?.field);
    this.notifyListeners();
    if (refusal) Utils.toast(refusal.message);
    return refusal === undefined;
  }

  /** What the form's checks refuse first; none when it may be sent. */
  protected abstract refusal(): Refusal<TextField<M>> | undefined;

  /** Sends the form of page `pageId` and does what its reply asks. */
  protected abstract send(pageId: number): Promise<void>;

  /**
   * Waits for the form's request from page `pageId`: the reply when the server
   * accepted it, or nothing when it did not (its message, or the generic text
   * when it has none, is shown), when the request failed (its text is shown),
   * or when the page has been left or covered meanwhile.
   */
  protected async accepted(operation: string, request: Promise<JsonObject>, pageId: number): Promise<JsonObject | undefined> {
    const isCurrent = this.latest.begin();
    this.isLoading = true;
    const outcome = await settleReply(request.then(publicReply), {
      operation,
      accepted: [200],
      toastUnexpectedStatus: false,
      isCurrent: () => isCurrent() && this.navigation.isShown(pageId),
    });
    // A page covered meanwhile is still the form's: uncovered, it takes a new tap.
    if (isCurrent()) this.isLoading = false;
    if (outcome.kind === 'stale') return undefined;
    if (outcome.kind === 'data') {
      this.writeKey.renew();
      return outcome.reply.body;
    }
    if (outcome.kind === 'failure' && outcome.reply) Utils.toast(replyMessage(outcome.reply.body) || GENERIC_FAILURE);
    return undefined;
  }

  /** The server's message on success, if it sent one. */
  protected showMessage(reply: JsonObject, durationMs?: number): void {
    const message = replyMessage(reply);
    if (message) Utils.toast(message, durationMs);
  }

  private reset(): void {
    this.latest.cancel();
    this.values = this.emptyForm();
    this.refused.refuse(undefined);
    this.isLoading = false;
  }
}
