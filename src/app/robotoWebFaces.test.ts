/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  OUTPUT,
  packageFile,
  PUBLIC_FONT_DIR,
  PUBLIC_FONT_URL,
  webFaces,
} from '../../scripts/webFonts';
import { robotoFamilies } from '../components/typography';

/** The faces the committed file lists, read from its text. */
function committedFaces() {
  const text = readFileSync(OUTPUT, 'utf8');
  return [
    ...text.matchAll(
      /family: '([^']+)',\s*source: (?:require\('@fontsource\/roboto\/files\/([^']+)'\)|'([^']+)'),\s*unicodeRange:\s*'([^']+)',\s*preload: (true|false)/g,
    ),
  ].map(([, family, packaged, url, unicodeRange, preload]) => ({
    family,
    file: packaged ?? url.replace(`${PUBLIC_FONT_URL}/`, ''),
    unicodeRange,
    preload: preload === 'true',
  }));
}

describe('the web build’s Roboto faces', () => {
  it('are current with the font package (run scripts/webFonts.ts)', () => {
    expect(committedFaces()).toEqual(webFaces());
  });

  it('fetch the Latin faces from public/fonts, by a fixed address, as the package has them', () => {
    const text = readFileSync(OUTPUT, 'utf8');
    const latin = webFaces().filter((face) => face.preload);
    for (const face of latin) {
      expect(text).toContain(`source: '${PUBLIC_FONT_URL}/${face.file}'`);
      expect(readFileSync(join(PUBLIC_FONT_DIR, face.file))).toEqual(
        readFileSync(packageFile(face.file)),
      );
    }
    expect(readdirSync(PUBLIC_FONT_DIR).sort()).toEqual(latin.map((face) => face.file).sort());
  });

  it('cover every weight the app draws, Latin fetched at once and the other ranges on demand', () => {
    const faces = webFaces();
    for (const family of Object.values(robotoFamilies)) {
      const own = faces.filter((face) => face.family === family);
      expect(own.filter((face) => face.preload).map((face) => face.file)).toEqual([
        expect.stringMatching(/^roboto-latin-\d00-normal\.woff2$/),
      ]);
      expect(own.map((face) => face.file)).toEqual(
        expect.arrayContaining([
          expect.stringContaining('latin-ext'),
          expect.stringContaining('cyrillic'),
        ]),
      );
    }
  });
});
