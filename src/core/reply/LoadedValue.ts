import { LatestRequest } from './LatestRequest';
import { type Envelope, type OutcomeRule, type ReplyOutcome, settleReply } from './replyOutcome';
import { ViewedFailure } from './ViewedFailure';

/**
 * A value a screen loads and shows in place of its loader: only the newest
 * load counts, a failure keeps its text for the screen to show beside "Try
 * again", and a value already shown stays through a failed reload. A reload
 * that fails while its screen is out of view (another page over it: the
 * ticket whose comment made its asset reload) says so once the screen is in
 * view again, not over the screen the person is on.
 */
export class LoadedValue<T> {
  value: T | undefined = undefined;
  /** Why the newest load failed; none while it is under way or once it succeeded. */
  failure: string | undefined = undefined;
  private readonly latest = new LatestRequest();
  /** The changes made since the newest load left: its reply was read before them, so they are laid over it. */
  private changesSinceLoad: ((value: T) => T)[] | undefined;
  /** Whether the value's screen is in view, as its view tells, and why a reload failed out of view. */
  private readonly viewed = new ViewedFailure();

  constructor(private readonly onChange: () => void) {}

  /**
   * Waits for `request` and reads its reply into the value (an ended session's
   * reply included, as the screens show what it carries until sign-in opens).
   */
  async load<R extends Envelope>(request: Promise<R>, rule: Omit<OutcomeRule, 'isCurrent'>, read: (reply: R) => T): Promise<ReplyOutcome<R>> {
    const isCurrent = this.latest.begin();
    const changes: ((value: T) => T)[] = [];
    this.changesSinceLoad = changes;
    this.viewed.forget();
    if (this.failure !== undefined) {
      // The loader takes the place of "Try again" at once.
      this.failure = undefined;
      this.onChange();
    }
    // With no value yet, the screen shows the failure in place of it.
    const outcome = await settleReply(request, {
      ...rule,
      isCurrent,
      isInView: () => this.viewed.inView,
      failureShownInPlace: () => this.value === undefined,
    });
    if (outcome.kind === 'stale') return outcome;
    this.changesSinceLoad = undefined;
    if (outcome.kind === 'failure') {
      this.failure = outcome.message;
      // Without a value the screen shows the failure with "Try again" whenever it is seen.
      if (outcome.toastHeld && this.value !== undefined) this.viewed.hold(outcome.message);
    } else this.value = changes.reduce((value, change) => change(value), read(outcome.reply));
    this.onChange();
    return outcome;
  }

  /**
   * A change the app itself made to the value (a comment it sent, a location it
   * deleted). A reload still under way was answered before it and would take it
   * back, so its reply gets the change too: `change` leaves a value that
   * already has it as it is.
   */
  change(change: (value: T) => T): void {
    this.changesSinceLoad?.push(change);
    if (this.value === undefined) return;
    this.value = change(this.value);
    this.onChange();
  }

  /** The value's screen came into view or went out of it (covered by another page, or its section left). */
  setInView(inView: boolean): void {
    this.viewed.setInView(inView);
  }

  /** The reply still under way is dropped; what is shown stays. */
  cancel(): void {
    this.latest.cancel();
    this.changesSinceLoad = undefined;
  }

  /** Back to the loader; a reply still under way is dropped. */
  clear(): void {
    this.cancel();
    this.viewed.forget();
    this.value = undefined;
    this.failure = undefined;
  }
}
