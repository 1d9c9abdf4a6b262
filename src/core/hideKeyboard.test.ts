// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { Utils } from './Utils';

// The tests share one document, so a field left in it would carry over into the next test.
afterEach(() => document.body.replaceChildren());

describe('hideKeyboard', () => {
  it.each(['<input type="text" />', '<textarea></textarea>', '<select><option>A</option></select>'])('takes the focus from %s', (html) => {
    document.body.innerHTML = html;
    const field = document.body.firstElementChild as HTMLElement;
    field.focus();
    Utils.hideKeyboard();
    // When no element holds the focus, activeElement falls back to the body.
    expect(document.activeElement).toBe(document.body);
  });

  // A button takes no typed text, so its focus must survive.
  it('leaves a focused button focused', () => {
    document.body.innerHTML = '<button type="button">Expand</button>';
    const button = document.querySelector('button') as HTMLButtonElement;
    button.focus();
    Utils.hideKeyboard();
    expect(document.activeElement).toBe(button);
  });
});
