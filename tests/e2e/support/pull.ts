import type { Locator } from '@playwright/test';

import { framesDrawn } from './heldReply';

/**
 * Pulls `area` down from near its top with one finger, the way a person
 * refreshes a screen: the finger moves a frame at a time, 300 px in all, and
 * lifts once the last move has been drawn.
 */
export async function pullDown(area: Locator): Promise<void> {
  const page = area.page();
  const box = await area.boundingBox();
  if (!box) throw new Error('Nothing to pull: the area is not on screen.');
  const x = box.x + box.width / 2;
  const top = box.y + 10;
  const finger = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    finger.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', top);
  for (let moved = 25; moved <= 300; moved += 25) {
    await touch('touchMove', top + moved);
    await framesDrawn(page);
  }
  await touch('touchEnd', top + 300);
  await finger.detach();
}
