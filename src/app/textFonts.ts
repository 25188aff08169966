import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { textFonts } from './fonts';

let pending: Promise<void> | null = null;
let settled = false;

/**
 * Loads the app's Roboto weights, once; later calls share the first one's
 * promise (a failed load is tried again at the next call). The browser has
 * the page's own face instead (textFonts.web.ts).
 */
export function loadTextFonts(): Promise<void> {
  pending ??= loadAsync(textFonts).then(
    () => {
      settled = true;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * True once the text can be drawn in the app's fonts: once they are loaded, or
 * have failed to load (a font that fails falls back to the system's, and the
 * app still starts).
 */
export function useTextFonts(): boolean {
  const [ready, setReady] = useState(() => settled);
  useEffect(() => {
    if (ready) return;
    let shown = true;
    const done = () => {
      if (shown) setReady(true);
    };
    loadTextFonts().then(done, done);
    return () => {
      shown = false;
    };
  }, [ready]);
  return ready;
}
