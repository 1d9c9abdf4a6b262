import { type RefObject, useEffect, useRef } from 'react';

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

/** The control of a field, which takes the focus as `mark` comes: each time its field is refused. */
export function useTakesRefusal<E extends HTMLElement>(mark: RefusalMark | undefined): RefObject<E | null> {
  const control = useRef<E>(null);
  useEffect(() => {
    if (mark) control.current?.focus();
  }, [mark]);
  return control;
}
