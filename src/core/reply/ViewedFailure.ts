import { Utils } from '../Utils';

/**
 * Whether a screen's value or list is in view, and the failure whose toast was held back while it was
 * not: a reload that fails under another page keeps what is shown, with no "Try again", so its
 * failure is said once the screen is in view again, not over the screen the person is on.
 */
export class ViewedFailure {
  private shown = true;
  private unsaid: string | undefined;

  get inView(): boolean {
    return this.shown;
  }

  /** `message` was held back from the toast while out of view: it is said on the way back into view. */
  hold(message: string): void {
    this.unsaid = message;
  }

  /** A new load or the screen gone: what was held back is no longer news. */
  forget(): void {
    this.unsaid = undefined;
  }

  setInView(inView: boolean): void {
    if (inView && !this.shown && this.unsaid !== undefined) Utils.toast(this.unsaid);
    if (inView) this.unsaid = undefined;
    this.shown = inView;
  }
}
