import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, css } from '../components/colors';

/**
 * The splash in the browser is the page's own (public/index.html): its first
 * paint, made before any script has run, with the look of the app's splash
 * (SplashScreen.tsx) and its entrance as CSS animations. The app draws only its
 * navy beneath: it keeps the page's splash on view, so the hand-over changes
 * nothing that is seen, and takes it away in the commit that draws the screen
 * after it.
 */
export function SplashScreen() {
  useLayoutEffect(() => () => document.getElementById('boot-splash')?.remove(), []);
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: css(colors.brandNavy) },
});
