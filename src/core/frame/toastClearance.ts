/**
 * Toasts rise from the bottom of the screen, where the main frame's tab bar
 * is. Each shown tab bar's height is published as `--kelvra-toast-clearance`,
 * which keeps every toast above the bar (theme.css), so a toast never lies
 * over a tab. A bar that is hidden measures 0; a toast shown before the bar
 * appears moves up when it does.
 */
const heights = new Map<Element, number>();

function publish(): void {
  document.documentElement.style.setProperty('--kelvra-toast-clearance', `${Math.max(0, ...heights.values())}px`);
}

/** Keeps toasts clear of `bar` for as long as it is in the page (a React ref callback; returns its clean-up). */
export function keepToastsClear(bar: HTMLElement | null): (() => void) | undefined {
  if (!bar) return undefined;
  // Measured at once as well: the observer first reports after the next frame's scripts, when a tap
  // on a tab could already meet a toast shown before the bar.
  heights.set(bar, bar.getBoundingClientRect().height);
  publish();
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) heights.set(entry.target, entry.borderBoxSize[0]?.blockSize ?? 0);
    publish();
  });
  observer.observe(bar);
  return () => {
    observer.disconnect();
    heights.delete(bar);
    publish();
  };
}
