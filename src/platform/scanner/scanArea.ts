/** The square cut-out of the scanner overlay: large on screens of at least 400 by 400, small otherwise. */
export function cutOutSize(screenWidth: number, screenHeight: number): number {
  return screenWidth >= 400 && screenHeight >= 400 ? 300 : 150;
}

export const CUT_OUT_RADIUS = 10;
export const CORNER_MARK_LENGTH = 30;
