import { useEffect, useRef } from 'react';

/**
 * For a row of tabs that scrolls sideways where they need more than its width (large text, a zoomed
 * phone): whenever the choice changes, by a tap or from elsewhere (the drawer, a link), the row slides
 * just far enough to show the chosen tab whole. Only the row moves, never the page around it.
 *
 * The row is measured as the frame that shows the choice begins: by then the chosen screen has drawn
 * what it draws at once, so the page is laid out once for that frame, where a measure as the choice
 * was committed had it laid out there and again for that drawing.
 */
export function useChosenInView<Row extends HTMLElement>(chosen: unknown) {
  const row = useRef<Row>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const bar = row.current;
      const tab = bar?.querySelector<HTMLElement>('[aria-selected="true"]');
      if (!bar || !tab) return;
      const shown = bar.getBoundingClientRect();
      const wanted = tab.getBoundingClientRect();
      // Whole pixels, past the tab's fraction of one: a row scrolls by whole pixels.
      if (wanted.left < shown.left) bar.scrollLeft -= Math.ceil(shown.left - wanted.left);
      else if (wanted.right > shown.right) bar.scrollLeft += Math.ceil(wanted.right - shown.right);
    });
    return () => cancelAnimationFrame(frame);
  }, [chosen]);
  return row;
}
