import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { textFonts } from './fonts';
import { robotoWebFaces, type WebFontFace } from './robotoWebFaces';

let pending: Promise<void> | null = null;
let settled = false;

/**
 * Loads the app's Roboto weights, once; later calls share the first one's
 * promise (a failed load is tried again at the next call).
 *
 * The web build hands the browser the WOFF2 faces of ./robotoWebFaces.web.ts, a
 * file per weight and range of characters; it fetches a face when text first
 * needs it, and the Latin ones at once. (The general font loader would write
 * each font into one shared style sheet and put the sheet back into the page
 * for every font, after which the browser fetches the fonts it had already
 * loaded once more.)
 */
export function loadTextFonts(): Promise<void> {
  pending ??= (
    Platform.OS === 'web' && typeof FontFace === 'function'
      ? addWebFaces(robotoWebFaces)
      : loadAsync(textFonts)
  ).then(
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

let facesAdded = false;

function faceUrl(face: WebFontFace): string {
  return typeof face.source === 'string' ? face.source : Asset.fromModule(face.source).uri;
}

/**
 * Writes the faces as @font-face rules into a style sheet of the app's own (one
 * sheet: adding 54 FontFace objects one by one costs a style update each), then
 * asks for the Latin ones.
 */
async function addWebFaces(faces: WebFontFace[]): Promise<void> {
  const rules = faces.map(
    (face) =>
      `@font-face{font-family:${JSON.stringify(face.family)};` +
      `src:url(${JSON.stringify(faceUrl(face))}) format("woff2");` +
      `unicode-range:${face.unicodeRange};font-display:block}`,
  );
  const sheet = document.createElement('style');
  sheet.id = 'orvel-text-fonts';
  sheet.textContent = rules.join('\n');
  document.head.appendChild(sheet);
  facesAdded = true;
  const preloaded = new Set(faces.filter((face) => face.preload).map((face) => face.family));
  // A space is Latin: each family's Latin face loads, and only that one.
  await Promise.all(
    [...preloaded].map((family) => document.fonts.load(`16px ${JSON.stringify(family)}`, ' ')),
  );
}

/**
 * True once the text can be drawn in the app's fonts: on Android once they are
 * loaded, or have failed to load (a font that fails falls back to the system's,
 * and the app still starts). In the browser, as soon as the weights are handed
 * to it: it keeps text in a font still loading invisible until the font is
 * there (for up to 3 s, then it shows the fallback), so the first frame need not
 * wait for the font files.
 */
export function useTextFonts(): boolean {
  const [ready, setReady] = useState(() => settled || facesAdded);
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
