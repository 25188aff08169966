import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, css } from '../components/colors';

/**
 * Brand navy behind the status bar: the bars are transparent (edge to edge), so
 * the app paints their colour itself. The app's screens start below this strip.
 */
export function StatusBarBackdrop() {
  const insets = useSafeAreaInsets();
  return <View testID="status-bar-backdrop" style={[styles.navy, { height: insets.top }]} />;
}

/**
 * Brand navy behind the navigation bar. It lies over the bottom inset, which
 * every screen keeps clear of its content (only backgrounds reach into it), and
 * takes no touch; it is not dimmed by a sheet, as the system's own bar is not.
 */
export function NavigationBarBackdrop() {
  const insets = useSafeAreaInsets();
  if (insets.bottom === 0) return null;
  return (
    <View
      pointerEvents="none"
      testID="navigation-bar-backdrop"
      style={[styles.navy, styles.bottom, { height: insets.bottom }]}
    />
  );
}

const styles = StyleSheet.create({
  navy: { backgroundColor: css(colors.brandNavy) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
