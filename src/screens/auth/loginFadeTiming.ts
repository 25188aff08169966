/** How long the login screen takes to fade in once it is on view. */
export const FADE_IN_MS = 850;
