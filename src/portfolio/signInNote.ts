/**
 * What the login screen (or the gate's boot) tells the home about the sign-in
 * that opened it, beside the session itself.
 */
export type SignInNote = {
  /**
   * Why the home has no session (the offline demo mode), or why a live sign-in
   * was not remembered on the device; null when nothing went wrong.
   */
  reason: string | null;
  /** The e-mail put back into the login screen when the shareholder signs in again. */
  email: string;
  /** The session was reopened on the device from the store; the portal sent nothing. */
  reopened: boolean;
  /**
   * A reopened session drawn from the answer kept from its sign-in: when that
   * answer was received (milliseconds since 1970). Absent or null otherwise.
   */
  keptAt?: number | null;
};
