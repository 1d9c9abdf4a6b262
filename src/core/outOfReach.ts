/**
 * Puts what lies beside `shown` in its parent out of reach while `shown` is
 * on top of it: inert, for the focus and taps, and hidden from the
 * accessibility tree, so that a screen reader cannot wander behind what is
 * open. What `stays` picks out is left alone, and so is what was out of reach
 * already, which is something else's doing. Returns the giving back.
 */
export function putOutOfReachBeside(shown: HTMLElement, stays: (element: HTMLElement) => boolean = () => false): () => void {
  const under = [...(shown.parentElement?.children ?? [])].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement && element !== shown && !element.inert && !element.hasAttribute('aria-hidden') && !stays(element),
  );
  for (const element of under) {
    element.inert = true;
    element.setAttribute('aria-hidden', 'true');
  }
  return () => {
    for (const element of under) {
      element.inert = false;
      element.removeAttribute('aria-hidden');
    }
  };
}
