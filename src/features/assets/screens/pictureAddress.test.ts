/*
 * Checks which picture addresses come back resolved and which come back as null, one table row per
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { safePictureAddress } from './pictureAddress';

// The function resolves against the global location, so the relative row's expected host comes
// from this stub; change them together.
beforeEach(() => vi.stubGlobal('location', { href: 'https://app.example.test/home' }));
afterEach(() => vi.unstubAllGlobals());

describe('safePictureAddress', () => {
  it.each([
    ['https://cdn.example.test/p.png', 'https://cdn.example.test/p.png'],
    ['http://192.168.0.4/p.jpg', 'http://192.168.0.4/p.jpg'],
    ['/m2/pictures/7.png', 'https://app.example.test/m2/pictures/7.png'],
    ['', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['https://[broken', null],
  ])('%j gives %j', (address, expected) => {
    expect(safePictureAddress(address)).toBe(expected);
  });
});
