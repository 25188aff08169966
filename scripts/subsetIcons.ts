/**
 * Cuts the two icon fonts down to the glyphs the app draws: those of the icon
 * registry (src/components/icons.ts), and no others; it reads no source file. Writes each set's glyph map
 * (src/components/iconSets/*.json) and its cut font, TrueType for Android and
 * WOFF2 for the web (src/components/iconSets/fonts), with HarfBuzz's subsetter
 * (subset-font). The full fonts are 1.3 MB and 357 KB for the few dozen glyphs
 * the app shows. `npx tsx scripts/subsetIcons.ts` after adding an icon to the
 * registry; a test fails while the registry and the cut glyph maps differ.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import {
  CUT_FONT_DIR,
  fullFontPath,
  ICON_SETS,
  subsetGlyphMaps,
} from '../src/components/iconSets/subset';

async function main() {
  const maps = subsetGlyphMaps();
  mkdirSync(CUT_FONT_DIR, { recursive: true });
  for (const set of ICON_SETS) {
    const map = maps[set.map];
    writeFileSync(`src/components/iconSets/${set.map}`, JSON.stringify(map, null, 2) + '\n');
    const text = Object.values(map)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const full = readFileSync(fullFontPath(set));
    for (const [format, extension] of [
      ['truetype', 'ttf'],
      ['woff2', 'woff2'],
    ] as const) {
      const cut = await subsetFont(full, text, { targetFormat: format });
      writeFileSync(join(CUT_FONT_DIR, `${set.cut}.${extension}`), cut);
    }
  }
}

void main();
