/** A browser has no system bars of the app's own; its theme colour is set by the web manifest. */
export function setSystemBars(): void {}
