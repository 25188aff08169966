/**
 * The most characters each kind of input takes. A field cuts a longer paste at
 * its limit, so a huge paste cannot hold the page up; every limit is well above
 * what a shareholder types there.
 */
export const fieldLimits = {
  /** The longest e-mail address there can be. */
  email: 254,
  password: 256,
  /** The e-mailed verification code. */
  code: 32,
  /** A short line: a subject, a category, a payment method, a bank's name. */
  line: 200,
  accountNumber: 64,
  amount: 32,
  /** A message, notes or a reason. */
  text: 4000,
} as const;
