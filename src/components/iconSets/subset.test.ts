/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';

import { subsetGlyphMaps } from './subset';

describe('icon glyph subsets', () => {
  it('are current: every glyph name in the source is in them (run scripts/subsetIcons.ts)', () => {
    for (const [file, map] of Object.entries(subsetGlyphMaps())) {
      const committed = JSON.parse(readFileSync(`src/components/iconSets/${file}`, 'utf8'));
      expect(committed).toEqual(map);
    }
  });

  it('keep the glyphs the app names, such as the check box and the fingerprint', () => {
    const { 'materialCommunityIcons.json': community, 'materialIcons.json': material } =
      subsetGlyphMaps();
    expect(Object.keys(community)).toEqual(
      expect.arrayContaining(['checkbox-marked', 'checkbox-blank-outline']),
    );
    expect(Object.keys(material)).toEqual(expect.arrayContaining(['fingerprint']));
  });
});
