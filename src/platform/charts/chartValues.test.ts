/*
 * Checks the charts' pure helpers through tables of inputs and expected results, without drawing a
 * chart. The rows pin the fallbacks as well as the conversions: 0 for a bad number, grey for a bad
 * colour.
 */
import { describe, expect, it } from 'vitest';

import { argbColour, centreWithin, decimalOrZero, NEUTRAL_GREY, oneDecimal } from './chartValues';

describe('chart values', () => {
  // The whole text must be a number: "12abc" gives 0, not the 12 that `parseFloat` would read.
  it.each([
    ['25', 25],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-3', -3],
    ['.5', 0.5],
    ['1e2', 100],
    ['', 0],
    ['12abc', 0],
    ['N/A', 0],
    ['null', 0],
  ])('reads %j as the number %d', (text, number) => {
    expect(decimalOrZero(text)).toBe(number);
  });

  // 12.25 is exact in binary, so it is a true tie and `toFixed` rounds it up.
  it.each([
    [25, '25.0'],
    [7, '7.0'],
    [12.25, '12.3'],
    [0, '0.0'],
  ])('writes %d with one decimal as %j', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  // Alpha is the top byte: 0x7F is 127, and 127 / 255 rounds to 0.498. Six digits leave it 0, so
  // the colour is clear.
  it.each([
    ['0xFF00C853', 'rgba(0, 200, 83, 1)'],
    ['0xff00c853', 'rgba(0, 200, 83, 1)'],
    ['4278241363', 'rgba(0, 200, 83, 1)'],
    ['0x7FFFCDD2', 'rgba(255, 205, 210, 0.498)'],
    ['0x00C853', 'rgba(0, 200, 83, 0)'],
    ['0x1FF00C853', 'rgba(0, 200, 83, 1)'],
    ['-1', 'rgba(255, 255, 255, 1)'],
    [' 0xFFF78F1E ', 'rgba(247, 143, 30, 1)'],
    ['#FF00C853', NEUTRAL_GREY],
    ['12.5', NEUTRAL_GREY],
    ['green', NEUTRAL_GREY],
    ['', NEUTRAL_GREY],
  ])('draws the colour code %j as %s', (code, colour) => {
    expect(argbColour(code)).toBe(colour);
  });
});

describe("a pie section's title", () => {
  // Half the title is 20 × 7, so its centre must stay within 20 to 130 across and 7 to 143 down.
  it.each([
    ['stays where it lies whole', { x: 70, y: 70 }, { x: 70, y: 70 }],
    ['moves in from the right edge', { x: 140, y: 70 }, { x: 130, y: 70 }],
    ['moves in from the left edge', { x: 4, y: 70 }, { x: 20, y: 70 }],
    ['moves in from the top edge', { x: 70, y: 2 }, { x: 70, y: 7 }],
    ['moves in from the bottom edge', { x: 70, y: 149 }, { x: 70, y: 143 }],
  ])('%s', (_, centre, placed) => {
    // A title 40 × 14 on a pie 150 px wide.
    expect(centreWithin(centre.x, centre.y, 40, 14, 150)).toEqual(placed);
  });
});
