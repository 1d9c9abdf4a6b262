import { type RefObject, useEffect, useRef } from 'react';

import { DOUBLE_TAP_MS } from '../veilTaps';

/** A form's check in the order the user is told of them: whether it failed, its message, and the field it is about. */
export type FieldCheck<F> = readonly [failed: boolean, message: string, field?: F];

/** What a form's checks refuse first: the message shown, and the field it is about where it is about one. */
export interface Refusal<F> {
  message: string;
  field?: F;
}

/** The first of `checks` that failed; none when the form may be sent. */
export function firstRefusal<F>(checks: readonly FieldCheck<F>[]): Refusal<F> | undefined {
  const failed = checks.find(([didFail]) => didFail);
  return failed && { message: failed[1], field: failed[2] };
}

/** What marks the refused field's control: a new one at each refusal, so a field refused again takes the focus again. */
export type RefusalMark = object;

/**
 * The field a form's check refused last, which its control shows as wrong and takes the focus to (the
 * message alone leaves the focus on the button pressed, far from what is to be mended). It stays wrong
 * while the checks, run again as the form changes, still refuse that field.
 */
export class RefusedField<F> {
  private refusal: { field: F } | undefined;

  /** The form was checked and `field` refused, or none. */
  refuse(field: F | undefined): void {
    this.refusal = field === undefined ? undefined : { field };
  }

  /** The form changed, and its checks now refuse `field`, or none: a field mended is no longer marked. */
  recheck(field: F | undefined): void {
    if (this.refusal && this.refusal.field !== field) this.refusal = undefined;
  }

  /** The mark of `field` while it is the one refused. */
  of(field: F): RefusalMark | undefined {
    return this.refusal?.field === field ? this.refusal : undefined;
  }
}

const PRESSES = ['pointerdown', 'touchstart', 'mousedown'] as const;
const PRESS_ENDS = ['pointerup', 'touchend', 'mouseup', 'click'] as const;
/** How long a press dropped may take to end, beyond which no end of it is awaited. */
const PRESS_END_WAIT_MS = 1_000;

/** Where a press begins on the screen. */
function pointOf(event: Event): { clientX: number; clientY: number } | undefined {
  if (event instanceof MouseEvent) return event;
  if (event instanceof TouchEvent) return event.touches[0];
  return undefined;
}

/**
 * Drops the whole of a tap whose press begins within a double tap's time from now where `pressed`, the control
 * refused, was, unless on that control still. The refused field taking the focus scrolls the form to it, and the
 * second tap of a double tap on that control would land on whatever has come under the finger: another field,
 * which would take the focus and the keyboard, or a chooser, which would open.
 */
function dropTheSecondTapOfADoubleTap(pressed: Element, where: DOMRect): void {
  const until = performance.now() + DOUBLE_TAP_MS;
  /** The event that ends the press dropped: a touch whose start was dropped ends with no click. */
  let endOfDropped: 'touchend' | 'click' | undefined;
  const drop = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const isSecondTap = (event: Event) => {
    const point = pointOf(event);
    if (!point || performance.now() > until || (event.target instanceof Node && pressed.contains(event.target))) return false;
    const { clientX: x, clientY: y } = point;
    return x >= where.left && x <= where.right && y >= where.top && y <= where.bottom;
  };
  const onPress = (event: Event) => {
    if (!isSecondTap(event)) return;
    drop(event);
    if (event instanceof PointerEvent) endOfDropped = event.pointerType === 'touch' ? 'touchend' : 'click';
  };
  const onPressEnd = (event: Event) => {
    if (!endOfDropped) return;
    drop(event);
    if (event.type === endOfDropped) stop();
  };
  const options = { capture: true, passive: false };
  const stop = () => {
    endOfDropped = undefined;
    for (const type of PRESSES) window.removeEventListener(type, onPress, options);
    for (const type of PRESS_ENDS) window.removeEventListener(type, onPressEnd, options);
  };
  for (const type of PRESSES) window.addEventListener(type, onPress, options);
  for (const type of PRESS_ENDS) window.addEventListener(type, onPressEnd, options);
  setTimeout(() => endOfDropped ?? stop(), DOUBLE_TAP_MS);
  setTimeout(stop, DOUBLE_TAP_MS + PRESS_END_WAIT_MS);
}

/** The control of a field, which takes the focus as `mark` comes: each time its field is refused. */
export function useTakesRefusal<E extends HTMLElement>(mark: RefusalMark | undefined): RefObject<E | null> {
  const control = useRef<E>(null);
  useEffect(() => {
    if (!mark || !control.current) return;
    // The control pressed to send has the focus, until the refused field takes it.
    const pressed = document.activeElement;
    const where = pressed && pressed !== document.body ? pressed.getBoundingClientRect() : undefined;
    control.current.focus();
    if (pressed && where) dropTheSecondTapOfADoubleTap(pressed, where);
  }, [mark]);
  return control;
}
