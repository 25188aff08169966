import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, css } from './colors';

// "to bottom right" puts the midpoint on the other diagonal, as the native
// gradient over the bounding box does.
const wash = {
  backgroundImage: `linear-gradient(to bottom right, ${css(colors.brandNavy)}, ${css(colors.lighterNavy)})`,
} as ViewStyle;

/** The brand's navy wash (see NavyWash.tsx), as a CSS gradient. */
export function NavyWash() {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, wash]} testID="navy-wash" />;
}
