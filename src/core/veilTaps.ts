/**
 * How long a double tap takes from its first tap to the press of its second:
 * a press on a veil sooner after the overlay was laid belongs to the tap
 * that opened it.
 */
export const DOUBLE_TAP_MS = 350;

/**
 * The rule of every overlay a tap on its veil closes: the second tap of a
 * double tap on what opened it lands on that veil, and must not close what
 * the first tap opened. A veil tap counts only when its press began a double
 * tap's time after the overlay was laid, and after its opening animation.
 */
export class VeilTaps {
  private readonly laidAt = performance.now();
  /** When the overlay finished opening; not yet while it slides in. */
  private openedAt: number;
  private pressedAt: number | undefined = undefined;

  /** `slidesIn`: the overlay has an opening animation, and tells when it has ended with `opened`. */
  constructor(slidesIn = false) {
    this.openedAt = slidesIn ? Infinity : this.laidAt;
  }

  /** The overlay's opening animation has ended. */
  opened(): void {
    this.openedAt = performance.now();
  }

  /** A press (pointer down) begins on the overlay. */
  pressed(): void {
    this.pressedAt = performance.now();
  }

  /** Whether the tap ending now on the veil is a person's own tap outside, which closes the overlay. */
  tapCounts(): boolean {
    return this.pressedAt !== undefined && this.pressedAt >= Math.max(this.laidAt + DOUBLE_TAP_MS, this.openedAt);
  }
}

/**
 * Holds the toolkit's overlay `element` (an alert, a sheet) to the rule: a
 * tap on its backdrop that does not count never reaches the backdrop, whose
 * own listener would close it. Listening as the event comes down to the
 * backdrop, the overlay's element hears it first.
 */
export function guardBackdrop(element: HTMLElement, taps: VeilTaps): void {
  element.addEventListener('pointerdown', () => taps.pressed(), { capture: true });
  element.addEventListener(
    'click',
    (event) => {
      const onBackdrop = event.composedPath().some((target) => target instanceof Element && target.localName === 'ion-backdrop');
      if (!onBackdrop || taps.tapCounts()) return;
      event.stopImmediatePropagation();
      event.preventDefault();
    },
    { capture: true },
  );
}
