/** Whether the element can be seen: in the document, under nothing hidden, and drawn. */
export function isShown(element: HTMLElement): boolean {
  return element.isConnected && element.closest('[hidden]') === null && element.getClientRects().length > 0;
}

/** The first heading shown in `root`, which a screen reader reads as the name of the screen; made able to take the focus. */
export function headingIn(root: ParentNode): HTMLElement | undefined {
  const heading = [...root.querySelectorAll<HTMLElement>('h1')].find(isShown);
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/**
 * Whether the focus sits where nothing can be seen or pressed: the document's
 * body, something hidden (a covered page's, or since removed), or `frame`, the
 * page that holds the screen rather than anything on it.
 */
export function focusIsNowhere(frame?: HTMLElement): boolean {
  const active = document.activeElement;
  return !(active instanceof HTMLElement) || active === document.body || active === frame || !isShown(active);
}
