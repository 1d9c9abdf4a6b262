/*
 * Checks the cut-out on both sides of its step: 400 by 400 gets 300, 399 by 900 only 150.
 */
import { describe, expect, it } from 'vitest';

import { cutOutSize } from './scanArea';

describe('cutOutSize', () => {
  it.each([
    [400, 400, 300],
    [1024, 768, 300],
    [399, 900, 150],
    [900, 399, 150],
    [390, 844, 150],
    [0, 0, 150],
  ])('a %i by %i screen gets a %i cut-out', (width, height, size) => {
    expect(cutOutSize(width, height)).toBe(size);
  });
});
