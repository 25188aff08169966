/**
 * In the browser the app's text font is the page's own: one @font-face of
 * Roboto's variable font in public/index.html, which the page asks for before
 * any script has run. The browser keeps text in a font still loading invisible
 * until it is there (for up to 3 s, then it shows the fallback), so nothing
 * waits for it here.
 */
export function loadTextFonts(): Promise<void> {
  return Promise.resolve();
}

/** The text can be drawn at once (see above). */
export function useTextFonts(): boolean {
  return true;
}
