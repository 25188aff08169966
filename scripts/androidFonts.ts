/**
 * Writes the app's Roboto weights for Android into src/app/fonts: the TrueType
 * files of @expo-google-fonts/roboto cut with HarfBuzz's subsetter (subset-font)
 * to the Latin and Latin Extended characters, as the ranges of Roboto's web
 * font package (@fontsource-variable/roboto) give them. 72 KB a weight instead of 160 KB; a
 * character outside them (a Cyrillic or Greek name) is drawn in the system's
 * own font, which on Android is Roboto too. Hinting and the kerning and
 * ligature tables are kept.
 *
 * `npx tsx scripts/androidFonts.ts`; tools/fonts/textFonts.test.ts checks that the
 * cut files cover those ranges, for every weight the app draws.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';

import { robotoFamilies } from '../src/components/robotoFamilies';

const ROOT = resolve(__dirname, '..');
export const ANDROID_FONT_DIR = join(ROOT, 'src/app/fonts');
/** The ranges of Roboto's web font whose characters the Android fonts keep. */
export const ANDROID_RANGES = ['latin', 'latin-ext'];

/** The package folder of a family: Roboto_900Black -> 900Black. */
export function fullFontPath(family: string): string {
  const folder = family.replace(/^Roboto_/, '');
  return join(ROOT, 'node_modules/@expo-google-fonts/roboto', folder, `${family}.ttf`);
}

/** The code points of a CSS unicode-range ("U+0000-00FF,U+0131"). */
export function codePoints(unicodeRange: string): number[] {
  return unicodeRange.split(',').flatMap((part) => {
    const [low, high = low] = part.trim().replace(/^U\+/i, '').split('-');
    const from = parseInt(low, 16);
    return Array.from({ length: parseInt(high, 16) - from + 1 }, (_, i) => from + i);
  });
}

/** The code points of the kept ranges, as @fontsource-variable/roboto gives them. */
export function keptCodePoints(): number[] {
  const css = readFileSync(join(ROOT, 'node_modules/@fontsource-variable/roboto/wght.css'), 'utf8');
  return ANDROID_RANGES.flatMap((range) => {
    const block = new RegExp(
      `/\\*\\s*roboto-${range}-wght-normal\\s*\\*/\\s*@font-face\\s*{[^}]*unicode-range:\\s*([^;]+);`,
    ).exec(css);
    if (!block) throw new Error(`No ${range} face in @fontsource-variable/roboto/wght.css`);
    return codePoints(block[1]);
  });
}

async function main() {
  mkdirSync(ANDROID_FONT_DIR, { recursive: true });
  for (const family of Object.values(robotoFamilies)) {
    const text = String.fromCodePoint(...keptCodePoints());
    const cut = await subsetFont(readFileSync(fullFontPath(family)), text, {
      targetFormat: 'truetype',
    });
    writeFileSync(join(ANDROID_FONT_DIR, `${family}.ttf`), cut);
  }
}

if (require.main === module) void main();
