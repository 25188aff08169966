/**
 * Reading the portal's loosely typed JSON as numbers and texts. A number that
 * is not finite (NaN, Infinity, or a text such as "1e400" that overflows) is
 * unreadable, like any other value that is not a number: the caller's fallback
 * is shown instead, so no screen ever reads "$NaN" or "$Infinity".
 */

/**
 * The largest figure a page draws: thirteen whole digits. Above it a figure
 * cannot be drawn legibly in its place (1e308 is 309 digits) nor held to the
 * cent, and it counts as unreadable: the page shows the example in its place,
 * marked, as for a figure the portal did not send.
 */
export const LARGEST_FIGURE = 1e13;

/** Whether `value` is a number a page can show: finite and within `LARGEST_FIGURE` either side of 0. */
export function isShowable(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) < LARGEST_FIGURE;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/**
 * A decimal number written as text (sign, digits, an optional fraction and
 * exponent), with white space around it ignored; null when the text is not one,
 * or when its value is not one a page can show (`isShowable`).
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return isShowable(value) ? value : null;
}

/**
 * A whole number written as text (optional sign and decimal digits), with white
 * space around it ignored; null for anything else, and for one a page cannot
 * show (`isShowable`).
 */
export function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return isShowable(value) ? value + 0 : null;
}
