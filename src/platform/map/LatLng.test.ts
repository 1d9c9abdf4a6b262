/*
 * Checks the way from stored text to a map point: reading the decimals, bringing them into range,
 * and both chained together.
 */
import { describe, expect, it } from 'vitest';

import { decimalFrom, normalisePoint, pointFromTexts } from './LatLng';

describe('normalisePoint', () => {
  // Longitudes out of range wrap around: 190 gives 370 % 360 - 180 = -170, and 540 gives 0 - 180 =
  // -180. Exactly 180 already counts as in range, so it keeps its sign.
  it.each([
    [{ latitude: 36.7783, longitude: -119.4179 }, { latitude: 36.7783, longitude: -119.4179 }],
    [{ latitude: 95, longitude: 10 }, { latitude: 90, longitude: 10 }],
    [{ latitude: -120, longitude: 10 }, { latitude: -90, longitude: 10 }],
    [{ latitude: 0, longitude: 190 }, { latitude: 0, longitude: -170 }],
    [{ latitude: 0, longitude: -190 }, { latitude: 0, longitude: 170 }],
    [{ latitude: 0, longitude: 540 }, { latitude: 0, longitude: -180 }],
    [{ latitude: 0, longitude: 180 }, { latitude: 0, longitude: 180 }],
    [{ latitude: 0, longitude: -180 }, { latitude: 0, longitude: -180 }],
  ])('%o becomes %o', (point, expected) => {
    const { latitude, longitude } = normalisePoint(point);
    expect(latitude).toBeCloseTo(expected.latitude, 9);
    expect(longitude).toBeCloseTo(expected.longitude, 9);
  });
});

describe('decimalFrom', () => {
  // The empty text relies on the pattern, since Number('') is 0; '1e999' passes the pattern but
  // overflows to Infinity, which the finite check turns into null.
  it.each([
    ['36.7783', 36.7783],
    ['-119.4179', -119.4179],
    [' 12 ', 12],
    ['.5', 0.5],
    ['1e2', 100],
    ['', null],
    ['NA', null],
    ['12,5', null],
    ['Infinity', null],
    ['1e999', null],
  ])('%j reads as %s', (text, expected) => {
    expect(decimalFrom(text)).toBe(expected);
  });
});

describe('pointFromTexts', () => {
  it('wraps and clamps what it reads', () => {
    expect(pointFromTexts({ latitude: '91', longitude: '200' })).toEqual({ latitude: 90, longitude: -160 });
  });

  it('gives nothing when either text is not a number', () => {
    // One unreadable text is enough to lose the point, even beside a valid latitude.
    expect(pointFromTexts({ latitude: '10', longitude: 'east' })).toBeNull();
  });
});
