import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Development-time helper of scripts/subsetIcons.ts and its test; never bundled. */
const vendor = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const glyphDir = join(vendor, 'glyphmaps');

/**
 * The two icon sets: the glyph map written for each, the full font it is cut
 * from, and the cut fonts' base name in ./fonts (`.ttf` for Android, `.woff2`
 * for the web build).
 */
export const ICON_SETS = [
  {
    map: 'materialCommunityIcons.json',
    full: 'MaterialCommunityIcons',
    cut: 'MaterialCommunityIcons',
  },
  { map: 'materialIcons.json', full: 'MaterialIcons', cut: 'MaterialIcons' },
] as const;

export const CUT_FONT_DIR = 'src/components/iconSets/fonts';

export function fullFontPath(set: (typeof ICON_SETS)[number]): string {
  return join(vendor, 'Fonts', `${set.full}.ttf`);
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'harness' && name !== 'test' && name !== 'testing') sourceFiles(path, out);
    } else if (/\.(ts|tsx|js)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      out.push(path);
    }
  }
  return out;
}

function literals(files: string[]): Set<string> {
  const found = new Set<string>();
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
      found.add(match[1]);
    }
  }
  return found;
}

/** Each set's glyph map cut to the names the shipped source writes, by map file. */
export function subsetGlyphMaps(): Record<string, Record<string, number>> {
  const used = literals(sourceFiles('src'));
  return Object.fromEntries(
    ICON_SETS.map((set) => {
      const full = JSON.parse(readFileSync(join(glyphDir, `${set.full}.json`), 'utf8')) as Record<
        string,
        number
      >;
      return [set.map, Object.fromEntries(Object.entries(full).filter(([name]) => used.has(name)))];
    }),
  );
}
