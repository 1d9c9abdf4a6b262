/**
 * Where the keyboard's focus goes as pages come and go. A page that is
 * covered is hidden, and a page that closes is removed, so the element that
 * had the focus in it (the card pressed, the back arrow) leaves the focus on
 * the document's body, where a keyboard starts again from the top and a
 * screen reader says nothing of the screen now shown.
 */

import { focusIsNowhere, headingIn, isShown } from '../core/screenFocus';

/** What had the focus last in each page's container, for the page's return. */
const lastFocused = new WeakMap<Element, HTMLElement>();

/** Follows the focus through the pages, so a page uncovered gets back what opened the page above it. */
export function followFocus(pageSelector: string): () => void {
  const remember = (event: FocusEvent) => {
    if (!(event.target instanceof HTMLElement)) return;
    const container = event.target.closest(pageSelector);
    if (container) lastFocused.set(container, event.target);
  };
  document.addEventListener('focusin', remember);
  return () => document.removeEventListener('focusin', remember);
}

/**
 * Calls `onLost` when the element that had the focus is taken out of the
 * document and leaves the focus nowhere: a "Try again" replaced by the loader,
 * a title replaced by the screen it stood for. (A covered page's elements are
 * only hidden, and its return is the navigator's.)
 */
export function whenFocusRemoved(onLost: () => void): () => void {
  const left = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    // Looked at once the task that removed it is over: the toolkit gives the focus back to what opened a
    // question in that task's last steps, after taking the question away.
    setTimeout(() => {
      if (!target.isConnected && focusIsNowhere()) onLost();
    });
  };
  document.addEventListener('focusout', left);
  return () => document.removeEventListener('focusout', left);
}

/** Hands the focus from the page itself to its heading once the screen draws one (a detail's, after its reply). */
function focusHeadingWhenDrawn(container: HTMLElement): void {
  const watcher = new MutationObserver(() => {
    if (document.activeElement !== container) return watcher.disconnect();
    const heading = headingIn(container);
    if (!heading) return;
    watcher.disconnect();
    heading.focus({ preventScroll: true });
  });
  watcher.observe(container, { childList: true, subtree: true });
  container.addEventListener('blur', () => watcher.disconnect(), { once: true });
}

/**
 * Moves the focus into the page shown, unless it is already in it or on
 * something over it: back to what had it last in the page when `returning`
 * and that is still shown, otherwise to the page's heading, or the page
 * itself until its screen draws one.
 */
export function focusPage(container: HTMLElement, returning: boolean): void {
  // A dialog, toast or drawer over the pages keeps the focus it has.
  if (!focusIsNowhere(container)) return;
  const remembered = returning ? lastFocused.get(container) : undefined;
  if (remembered && container.contains(remembered) && isShown(remembered)) return remembered.focus();
  const heading = headingIn(container);
  if (heading) return heading.focus({ preventScroll: true });
  if (document.activeElement !== container) {
    container.focus({ preventScroll: true });
    focusHeadingWhenDrawn(container);
  }
}
