import type { PointerEvent } from 'react';

import { Utils } from '../../../core/Utils';

/** A tap anywhere but in a field closes the keyboard, as the form screens of this feature expect. */
export function hideKeyboardOutsideFields(event: PointerEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement)) Utils.hideKeyboard();
}
