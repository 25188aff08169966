/**
 * An amount as the portal shows it: "$", then the amount rounded to the
 * hundredth with exactly two decimals, no thousands separator ($5000.00,
 * $16.46, $-12.50).
 */
export function money(amount: number): string {
  return `$${twoDecimals(amount)}`;
}

function twoDecimals(amount: number): string {
  // toFixed switches to exponent notation from 1e21 on; such a number has no
  // fraction, so its exact digits are those of its integer value.
  if (Number.isFinite(amount) && Math.abs(amount) >= 1e21) {
    return `${BigInt(amount).toString()}.00`;
  }
  const text = amount.toFixed(2);
  // toFixed keeps the sign of an amount that rounds to zero ("-0.00").
  return text === '-0.00' ? '0.00' : text;
}
