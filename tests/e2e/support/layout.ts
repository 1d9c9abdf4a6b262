import type { Locator } from '@playwright/test';

/**
 * How far the text reaches below the boxes around it that cut it off or show as a surface (a card),
 * short of the one that scrolls; 0 when it lies within them all.
 */
export function reachBelowItsBoxes(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const bottom = element.getBoundingClientRect().bottom;
    let reach = 0;
    for (let box = element.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (['auto', 'scroll'].includes(style.overflowY)) break;
      const surface = style.overflowY !== 'visible' || style.backgroundColor !== 'rgba(0, 0, 0, 0)';
      if (surface) reach = Math.max(reach, bottom - box.getBoundingClientRect().bottom);
    }
    return reach;
  });
}
