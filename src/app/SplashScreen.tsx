import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, css } from '../components/colors';
import { LoadingBar } from '../components/LoadingBar';
import { NavyWash } from '../components/NavyWash';
import { font } from '../components/typography';
import { SplashEntrance } from './SplashEntrance';

const logo = require('../../assets/images/orvel_app_logo.webp');
const LOGO_ASPECT = 3; // the logo artwork is three times as wide as it is high

/** A soft brand-gold circle of the splash background. */
function SplashGlow({
  diameter,
  opacity,
  style,
}: {
  diameter: number;
  opacity: number;
  style: object;
}) {
  return (
    <View
      style={[
        styles.glow,
        style,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        { backgroundColor: css(colors.brandGold, opacity) },
      ]}
    />
  );
}

/**
 * The start-up screen, shown while the saved session is restored: the logo card,
 * title and subtitle fade in and scale up once over 1200 ms, above a progress bar
 * that runs until the screen is taken away.
 */
export function SplashScreen() {
  return (
    <View style={styles.screen} testID="splash-screen">
      <NavyWash />
      <SplashGlow diameter={240} opacity={0.18} style={{ top: -90, right: -70 }} />
      <SplashGlow diameter={220} opacity={0.12} style={{ left: -70, bottom: -80 }} />
      <SplashEntrance style={styles.column}>
        <View style={styles.card}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            accessible={false}
          />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Orvel Shareholder
        </Text>
        <Text style={styles.subtitle}>Secure Investment Portal</Text>
        <LoadingBar
          color={css(colors.brandGold)}
          style={styles.progress}
          accessibilityLabel="Loading"
        />
      </SplashEntrance>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: css(colors.brandNavy),
  },
  glow: { position: 'absolute' },
  column: { alignItems: 'center' },
  card: {
    backgroundColor: css(colors.white),
    borderRadius: 32,
    padding: 22,
    boxShadow: `0px 20px 54px ${css(colors.brandGold, 0.28)}`,
  },
  logo: { width: 230, height: 230 / LOGO_ASPECT },
  title: { ...font(900), marginTop: 26, color: css(colors.white), fontSize: 24 },
  subtitle: {
    ...font(800),
    marginTop: 8,
    color: css(colors.lightGold),
    fontSize: 14,
    letterSpacing: 0.5,
  },
  progress: {
    marginTop: 26,
    width: 150,
    height: 5,
    borderRadius: 2.5,
    overflow: 'hidden',
    backgroundColor: css(colors.white, 0.24),
  },
});
