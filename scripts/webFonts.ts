/**
 * Writes src/app/robotoWebFaces.web.ts: the app's six Roboto weights as WOFF2
 * files from @fontsource/roboto, one face per script range (Latin, Cyrillic,
 * Greek, Vietnamese…), for the web build. A browser fetches only the ranges the
 * text on screen uses, about 20 KB each instead of a 160 KB TrueType file per
 * weight. Android has its own cut TrueType files (scripts/androidFonts.ts).
 *
 * The Latin faces, fetched at start, are copied to public/fonts under the
 * package's own file names (`/fonts/roboto-latin-900-normal.woff2`): a fixed
 * address that index.html can name before any script has run, and the same one
 * the app's faces use, so the browser fetches each file once.
 *
 * `npx tsx scripts/webFonts.ts`; a test checks that both are current.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { robotoFamilies, type FontWeight } from '../src/components/typography';

const ROOT = resolve(__dirname, '..');
const PACKAGE = '@fontsource/roboto';
export const OUTPUT = join(ROOT, 'src/app/robotoWebFaces.web.ts');
/** Where the Latin faces are copied to, and the address the build serves them at. */
export const PUBLIC_FONT_DIR = join(ROOT, 'public/fonts');
export const PUBLIC_FONT_URL = '/fonts';

/** The ranges fetched while the splash shows, before any text needs them. */
const PRELOADED = new Set(['latin']);

type Face = { family: string; file: string; unicodeRange: string; preload: boolean };

export function webFaces(): Face[] {
  const faces: Face[] = [];
  for (const [weight, family] of Object.entries(robotoFamilies) as [string, string][]) {
    const css = readFileSync(
      join(ROOT, 'node_modules', PACKAGE, `${weight as `${FontWeight}`}.css`),
      'utf8',
    );
    for (const block of css.matchAll(
      /\/\*\s*roboto-([\w-]+)-\d+-normal\s*\*\/\s*@font-face\s*{([^}]*)}/g,
    )) {
      const [, range, body] = block;
      const file = /url\(\.\/files\/([\w-]+\.woff2)\)/.exec(body)?.[1];
      const unicodeRange = /unicode-range:\s*([^;]+);/.exec(body)?.[1].trim();
      if (!file || !unicodeRange) throw new Error(`Unexpected face in ${weight}.css: ${range}`);
      faces.push({ family, file, unicodeRange, preload: PRELOADED.has(range) });
    }
  }
  return faces;
}

/** The package's copy of a face's file. */
export function packageFile(file: string): string {
  return join(ROOT, 'node_modules', PACKAGE, 'files', file);
}

export function webFacesSource(): string {
  const rows = webFaces().map((face) => {
    const source = face.preload
      ? `'${PUBLIC_FONT_URL}/${face.file}'`
      : `require('${PACKAGE}/files/${face.file}')`;
    return (
      `  {\n    family: '${face.family}',\n    source: ${source},\n` +
      `    unicodeRange: '${face.unicodeRange}',\n    preload: ${face.preload},\n  },`
    );
  });
  return `// Made by scripts/webFonts.ts from ${PACKAGE}; run it again instead of editing.
import type { WebFontFace } from './webFontFace';

export type { WebFontFace };

export const robotoWebFaces: WebFontFace[] = [
${rows.join('\n')}
];
`;
}

if (require.main === module) {
  writeFileSync(OUTPUT, webFacesSource());
  mkdirSync(PUBLIC_FONT_DIR, { recursive: true });
  for (const face of webFaces().filter((f) => f.preload)) {
    copyFileSync(packageFile(face.file), join(PUBLIC_FONT_DIR, face.file));
  }
  process.stdout.write(`wrote ${OUTPUT} and ${PUBLIC_FONT_DIR}\n`);
}
