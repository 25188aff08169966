import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { icons } from '../icons';

/** Development-time helper of scripts/subsetIcons.ts and its tests; never bundled. */
const vendor = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const glyphDir = join(vendor, 'glyphmaps');

/**
 * The two icon sets: the family of `icons` each draws, the glyph map written for
 * it, the full font it is cut from, and the cut fonts' base name in ./fonts
 * (`.ttf` for Android, `.woff2` for the web build).
 */
export const ICON_SETS = [
  {
    family: 'community',
    map: 'materialCommunityIcons.json',
    full: 'MaterialCommunityIcons',
    cut: 'MaterialCommunityIcons',
  },
  { family: 'material', map: 'materialIcons.json', full: 'MaterialIcons', cut: 'MaterialIcons' },
] as const;

export type IconSet = (typeof ICON_SETS)[number];

export const CUT_FONT_DIR = 'src/components/iconSets/fonts';

export function fullFontPath(set: IconSet): string {
  return join(vendor, 'Fonts', `${set.full}.ttf`);
}

/** The full glyph map of `set`, as @expo/vector-icons ships it. */
export function fullGlyphMap(set: IconSet): Record<string, number> {
  return JSON.parse(readFileSync(join(glyphDir, `${set.full}.json`), 'utf8')) as Record<
    string,
    number
  >;
}

/**
 * Each set's glyph map cut to the glyphs of `icons` in its family, by map file,
 * in the order of the full map. A glyph the full map lacks is an error.
 */
export function subsetGlyphMaps(): Record<string, Record<string, number>> {
  return Object.fromEntries(
    ICON_SETS.map((set) => {
      const full = fullGlyphMap(set);
      const names = new Set<string>(
        Object.values(icons)
          .filter((glyph) => glyph.family === set.family)
          .map((glyph) => glyph.name),
      );
      for (const name of names) {
        if (!(name in full)) throw new Error(`${set.full} has no glyph named "${name}"`);
      }
      return [
        set.map,
        Object.fromEntries(Object.entries(full).filter(([name]) => names.has(name))),
      ];
    }),
  );
}
