/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import type { ComponentProps } from 'react';

import type { AppIcon } from '../AppIcon';
import { icons } from '../icons';
import { fullGlyphMap, ICON_SETS, subsetGlyphMaps } from './subset';

/** The glyph maps Metro loads with the cut fonts, as committed. */
const committed = Object.fromEntries(
  ICON_SETS.map((set) => [
    set.family,
    JSON.parse(readFileSync(`src/components/iconSets/${set.map}`, 'utf8')) as Record<
      string,
      number
    >,
  ]),
);

describe('the icon registry and the cut glyph maps', () => {
  it('every registered icon is in its family’s cut map, at its code point in the full font', () => {
    const missing = Object.entries(icons).filter(([, glyph]) => {
      const set = ICON_SETS.find((candidate) => candidate.family === glyph.family)!;
      return committed[glyph.family][glyph.name] !== fullGlyphMap(set)[glyph.name];
    });
    expect(missing.map(([key]) => key)).toEqual([]);
  });

  it('every glyph of the cut maps is a registered icon (no glyph is shipped for nothing)', () => {
    const registered = new Set(Object.values(icons).map((g) => `${g.family}:${g.name}`));
    const unregistered = Object.entries(committed).flatMap(([family, map]) =>
      Object.keys(map)
        .map((name) => `${family}:${name}`)
        .filter((glyph) => !registered.has(glyph)),
    );
    expect(unregistered).toEqual([]);
  });

  it('the committed maps are the ones the registry cuts (else run scripts/subsetIcons.ts)', () => {
    const cut = subsetGlyphMaps();
    for (const set of ICON_SETS) expect(committed[set.family]).toEqual(cut[set.map]);
  });
});

// `AppIcon` takes the registry's names and no other: these lines fail the
// type-check the moment an unregistered name is accepted.
type IconProp = ComponentProps<typeof AppIcon>['icon'];
export const registered: IconProp = 'fingerprint';
// @ts-expect-error: a glyph of the font that the registry does not name
export const unregistered: IconProp = 'block';
// @ts-expect-error: a glyph object, as icons were once given, is no icon name
export const glyphObject: IconProp = { family: 'material', name: 'fingerprint' };
