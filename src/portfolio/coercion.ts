/**
 * Reading the portal's loosely typed JSON as numbers and texts. A number that
 * is not finite (NaN, Infinity, or a text such as "1e400" that overflows) is
 * unreadable, like any other value that is not a number: the caller's fallback
 * is shown instead, so no screen ever reads "$NaN" or "$Infinity".
 */

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/**
 * A decimal number written as text (sign, digits, an optional fraction and
 * exponent), with white space around it ignored; null when the text is not one,
 * or when its value is not finite.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * A whole number written as text (optional sign and decimal digits), with white
 * space around it ignored; null for anything else, and for digits too many to
 * hold exactly.
 */
export function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value + 0 : null;
}
