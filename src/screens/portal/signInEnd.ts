/** Said at the top of the home, and in an open sheet, once the portal no longer accepts the session's token. */
export const SIGN_IN_ENDED = 'Your sign-in has ended. Sign in again to go on.';
