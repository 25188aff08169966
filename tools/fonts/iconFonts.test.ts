import { openSync, type Font } from 'fontkit';
import { statSync } from 'node:fs';
import { join } from 'node:path';

import {
  CUT_FONT_DIR,
  fullFontPath,
  ICON_SETS,
  subsetGlyphMaps,
} from '../../src/components/iconSets/subset';

/** The names of `map` whose glyph `font` lacks, or draws empty. */
function missingGlyphs(font: Font, map: Record<string, number>): string[] {
  return Object.entries(map)
    .filter(
      ([, code]) =>
        !font.hasGlyphForCodePoint(code) || font.glyphForCodePoint(code).path.commands.length === 0,
    )
    .map(([name]) => name);
}

/** Each set's cut fonts: TrueType for Android, WOFF2 for the web build. */
const cutFonts = ICON_SETS.flatMap((set) =>
  ['ttf', 'woff2'].map((extension) => ({ set, file: `${set.cut}.${extension}` })),
);

describe('the cut icon fonts', () => {
  it.each(cutFonts)(
    '$file draws every icon the source names (else run scripts/subsetIcons.ts)',
    ({ set, file }) => {
      const font = openSync(join(CUT_FONT_DIR, file)) as Font;
      expect(missingGlyphs(font, subsetGlyphMaps()[set.map])).toEqual([]);
    },
  );

  it.each(cutFonts)(
    '$file holds only those glyphs, a small part of the full font',
    ({ set, file }) => {
      const font = openSync(join(CUT_FONT_DIR, file)) as Font;
      // The glyphs named, and the empty one every font begins with.
      expect(font.numGlyphs).toBeLessThanOrEqual(
        Object.keys(subsetGlyphMaps()[set.map]).length + 1,
      );
      expect(statSync(join(CUT_FONT_DIR, file)).size).toBeLessThan(
        statSync(fullFontPath(set)).size / 20,
      );
    },
  );
});
