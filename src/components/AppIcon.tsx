import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * An icon of the app: one glyph of Material Icons or of Material Design Icons
 * (the "community" set), both from @expo/vector-icons. The name is checked
 * against the glyph map of its family at compile time.
 */
export type IconGlyph =
  | { family: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] }
  | { family: 'community'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] };

/** Draws `icon` at `size` in `color`. Icons are decoration: screen readers skip them. */
export function AppIcon({ icon, size, color }: { icon: IconGlyph; size: number; color: string }) {
  const hidden = {
    testID: `icon-${icon.name}`,
    accessible: false,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    // The web build reads this one; without it a glyph becomes part of a button's name.
    'aria-hidden': true,
  } as const;
  return icon.family === 'material' ? (
    <MaterialIcons name={icon.name} size={size} color={color} {...hidden} />
  ) : (
    <MaterialCommunityIcons name={icon.name} size={size} color={color} {...hidden} />
  );
}
