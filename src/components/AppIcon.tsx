import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { icons, type IconName } from './icons';

export type { IconName } from './icons';

/**
 * Draws the icon named `icon` (one of `icons`) at `size` in `color`. Icons are
 * decoration: screen readers skip them.
 */
export function AppIcon({ icon, size, color }: { icon: IconName; size: number; color: string }) {
  const glyph = icons[icon];
  const hidden = {
    testID: `icon-${glyph.name}`,
    accessible: false,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    // The web build reads this one; without it a glyph becomes part of a button's name.
    'aria-hidden': true,
  } as const;
  return glyph.family === 'material' ? (
    <MaterialIcons name={glyph.name} size={size} color={color} {...hidden} />
  ) : (
    <MaterialCommunityIcons name={glyph.name} size={size} color={color} {...hidden} />
  );
}
