/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';

import { OUTPUT, webFaces } from '../../scripts/webFonts';
import { robotoFamilies } from '../components/typography';

/** The faces the committed file lists, read from its text. */
function committedFaces() {
  const text = readFileSync(OUTPUT, 'utf8');
  return [
    ...text.matchAll(
      /family: '([^']+)',\s*source: require\('@fontsource\/roboto\/files\/([^']+)'\),\s*unicodeRange:\s*'([^']+)',\s*preload: (true|false)/g,
    ),
  ].map(([, family, file, unicodeRange, preload]) => ({
    family,
    file,
    unicodeRange,
    preload: preload === 'true',
  }));
}

describe('the web build’s Roboto faces', () => {
  it('are current with the font package (run scripts/webFonts.ts)', () => {
    expect(committedFaces()).toEqual(webFaces());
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
