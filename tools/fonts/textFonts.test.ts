import { openSync, type Font } from 'fontkit';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ANDROID_FONT_DIR, fullFontPath, keptCodePoints } from '../../scripts/androidFonts';
import { robotoFamilies, type FontWeight } from '../../src/components/typography';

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
    ({ weight, family }) => {
      const cut = openSync(join(ANDROID_FONT_DIR, `${family}.ttf`)) as Font;
      const full = openSync(fullFontPath(family)) as Font;
      expect(cut.postscriptName).toBe(full.postscriptName);
      const drawn = (font: Font, code: number) =>
        font.hasGlyphForCodePoint(code) && font.glyphForCodePoint(code).path.commands.length > 0;
      const lost = keptCodePoints(weight)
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
