/** How long the home's pages take to cross-fade on a change of destination. */
export const CROSS_FADE_MS = 260;
