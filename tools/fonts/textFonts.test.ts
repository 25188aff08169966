import { create, openSync, type Font } from 'fontkit';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { ANDROID_FONT_DIR, fullFontPath, keptCodePoints } from '../../scripts/androidFonts';
import { robotoFamilies, type FontWeight } from '../../src/components/robotoFamilies';

/** The shipped source, without tests and the test harness. */
function shippedSource(dir = 'src'): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory())
      return name === 'harness' || name === 'test' ? [] : shippedSource(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const weights = Object.entries(robotoFamilies).map(([weight, family]) => ({
  weight: Number(weight) as FontWeight,
  family,
}));

describe('Roboto as the app ships it', () => {
  it('holds only weights the screens draw', () => {
    const drawn = new Set<number>();
    for (const file of shippedSource()) {
      for (const [, weight] of readFileSync(file, 'utf8').matchAll(/\bfont\((\d00)?\)/g)) {
        drawn.add(Number(weight ?? 400));
      }
    }
    expect([...drawn].sort()).toEqual(weights.map(({ weight }) => weight));
    expect(readdirSync(ANDROID_FONT_DIR).sort()).toEqual(
      weights.map(({ family }) => `${family}.ttf`).sort(),
    );
  });

  it.each(weights)(
    'on Android, $family draws every Latin character its full font draws, and no Cyrillic',
    ({ family }) => {
      const cut = openSync(join(ANDROID_FONT_DIR, `${family}.ttf`)) as Font;
      const full = openSync(fullFontPath(family)) as Font;
      expect(cut.postscriptName).toBe(full.postscriptName);
      const drawn = (font: Font, code: number) =>
        font.hasGlyphForCodePoint(code) && font.glyphForCodePoint(code).path.commands.length > 0;
      const lost = keptCodePoints()
        .filter((code) => drawn(full, code) && !drawn(cut, code))
        .map((code) => `U+${code.toString(16)}`);
      expect(lost).toEqual([]);
      for (const text of ['Investment €1,234.56 — Zoë Çelik, Łódź', '“Demo mode”…']) {
        expect(cut.layout(text).advanceWidth).toBe(full.layout(text).advanceWidth);
      }
      expect(cut.hasGlyphForCodePoint('Ж'.codePointAt(0)!)).toBe(false);
    },
  );
});

/** The page's @font-face rules, each as its descriptors. */
function pageFaces(html: string): Record<string, string>[] {
  return [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) =>
    Object.fromEntries(
      [...body.matchAll(/([\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [
        name,
        value.replace(/\s+/g, ' ').trim(),
      ]),
    ),
  );
}

const VARIABLE_PACKAGE = 'node_modules/@fontsource-variable/roboto';
const VARIABLE_FILE = 'roboto-latin-wght-normal.woff2';

/** Every printable Latin-1 character, and the punctuation the screens write. */
const LATIN =
  String.fromCodePoint(
    ...Array.from({ length: 0xff - 0x20 + 1 }, (_, i) => 0x20 + i).filter(
      (code) => code < 0x7f || code > 0x9f,
    ),
  ) + '€—–“”‘’…•';

describe('Roboto in the browser', () => {
  const html = readFileSync('public/index.html', 'utf8');

  it('is one face of the package’s Latin variable font, its weight range over every weight drawn', () => {
    const css = readFileSync(join(VARIABLE_PACKAGE, 'wght.css'), 'utf8');
    const latin = new RegExp(
      `/\\*\\s*roboto-latin-wght-normal\\s*\\*/\\s*@font-face\\s*{[^}]*unicode-range:\\s*([^;]+);`,
    ).exec(css)?.[1];
    const spaced = (range = '') => range.split(',').map((part) => part.trim());
    const faces = pageFaces(html);
    expect(faces).toHaveLength(1);
    const [face] = faces;
    expect(face).toMatchObject({
      'font-family': "'Roboto'",
      'font-style': 'normal',
      src: `url('/fonts/${VARIABLE_FILE}') format('woff2')`,
      'font-display': 'block',
    });
    expect(spaced(face['unicode-range'])).toEqual(spaced(latin));
    const [low, high] = face['font-weight'].split(' ').map(Number);
    for (const { weight } of weights) {
      expect(weight).toBeGreaterThanOrEqual(low);
      expect(weight).toBeLessThanOrEqual(high);
    }
    expect(readdirSync('public/fonts')).toEqual([VARIABLE_FILE]);
    expect(readFileSync(join('public/fonts', VARIABLE_FILE))).toEqual(
      readFileSync(join(VARIABLE_PACKAGE, 'files', VARIABLE_FILE)),
    );
  });

  it('is preloaded, and it is the only text font the page asks for', () => {
    const preloads = [...html.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map(([link]) => ({
      href: /href="([^"]+)"/.exec(link)?.[1],
      low: /fetchpriority="low"/.test(link),
    }));
    expect(preloads.filter((link) => link.href?.startsWith('/fonts/'))).toEqual([
      { href: `/fonts/${VARIABLE_FILE}`, low: false },
    ]);
  });

  it.each(weights)(
    'at $weight it draws every Latin character as $family draws it',
    async ({ weight, family }) => {
      const pinned = create(
        await subsetFont(readFileSync(join('public/fonts', VARIABLE_FILE)), LATIN, {
          targetFormat: 'truetype',
          variationAxes: { wght: weight },
        }),
      ) as Font;
      const own = openSync(fullFontPath(family)) as Font;
      const drawn = (font: Font) =>
        [...LATIN].map((char) => {
          const glyph = font.glyphForCodePoint(char.codePointAt(0)!);
          return `${char} ${glyph.advanceWidth} ${glyph.path.toSVG()}`;
        });
      expect(drawn(pinned)).toEqual(drawn(own));
    },
  );
});
