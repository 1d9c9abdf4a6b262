import type { PointerEvent } from 'react';

import { Utils } from '../Utils';

/** A tap anywhere but in a field closes the keyboard. */
export function hideKeyboardOutsideFields(event: PointerEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement)) Utils.hideKeyboard();
}
