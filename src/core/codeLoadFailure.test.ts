/*
 * Pins down which errors count as code that could not be loaded, judged by both message and error
 * type. The engines' wordings count only in a TypeError, the bundler's style sheet wording also in
 * a plain Error.
 */
import { describe, expect, it } from 'vitest';

import { isCodeLoadFailure } from './codeLoadFailure';

describe('a code load failure', () => {
  it.each([
    'Failed to fetch dynamically imported module: https://app.example/static/PieChart-BHvEVaNJ.js',
    'Importing a module script failed.',
    'error loading dynamically imported module: https://app.example/static/PieChart-BHvEVaNJ.js',
  ])('is told by the engine’s words: %s', (message) => {
    expect(isCodeLoadFailure(new TypeError(message))).toBe(true);
  });

  it('is told by the bundler’s words for a style sheet, which come in a plain error', () => {
    expect(isCodeLoadFailure(new Error('Unable to preload CSS for https://app.example/static/ProfileLocation-D_d1Rhob.css'))).toBe(true);
  });

  // 'Failed to fetch' alone is an ordinary request failing, though the first accepted message
  // begins with the same words.
  it.each([
    ['a failing screen', new TypeError("Cannot read properties of undefined (reading 'id')")],
    ['a failed request', new TypeError('Failed to fetch')],
    ['the same words in another kind of error', new Error('Failed to fetch dynamically imported module: x.js')],
  ])('is not %s', (_, error) => {
    expect(isCodeLoadFailure(error)).toBe(false);
  });
});
