/** Drawn where a colour code is not an integer, so one bad value cannot break a chart. */
export const NEUTRAL_GREY = 'rgba(158, 158, 158, 1)';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const INTEGER = /^[+-]?(0x[0-9a-f]+|\d+)$/i;

/** A decimal number written as text; anything else draws as 0. */
export function decimalOrZero(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : 0;
}

/** `value` with one decimal place: 25 → "25.0". */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/**
 * A 32-bit ARGB colour written as an integer, in decimal or with a "0x" prefix
 * ("0xFF00C853", "4278241363"), as a CSS colour. Wider values keep their low 32 bits.
 */
export function argbColour(code: string): string {
  const trimmed = code.trim();
  if (!INTEGER.test(trimmed)) return NEUTRAL_GREY;
  const negative = trimmed.startsWith('-');
  const digits = trimmed.replace(/^[+-]/, '');
  let argb = BigInt(digits) & 0xffffffffn;
  if (negative) argb = (0x100000000n - argb) & 0xffffffffn;
  const byte = (shift: bigint) => Number((argb >> shift) & 0xffn);
  const alpha = Math.round((byte(24n) / 255) * 1000) / 1000;
  return `rgba(${byte(16n)}, ${byte(8n)}, ${byte(0n)}, ${alpha})`;
}

/**
 * Where a text `width` × `height` centred on (`x`, `y`) goes to lie whole within a square of `side`: a section's
 * title on a small pie (a phone zoomed to twice its size) would otherwise run past the pie's edge and be cut.
 */
export function centreWithin(x: number, y: number, width: number, height: number, side: number): { x: number; y: number } {
  const within = (at: number, half: number) => Math.min(Math.max(at, half), side - half);
  return { x: within(x, width / 2), y: within(y, height / 2) };
}
