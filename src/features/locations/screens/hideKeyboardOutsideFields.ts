import type { PointerEvent } from 'react';

import { Utils } from '../../../core/Utils';

/** A tap anywhere but in a text field closes the keyboard. */
export function hideKeyboardOutsideFields(event: PointerEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) Utils.hideKeyboard();
}
