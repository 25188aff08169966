import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';
import { StatusPill } from '../../components/StatusPill';
import { NavyWash } from '../../components/NavyWash';
import { type MiniStat, MiniStatRow } from '../../components/MiniStatRow';
import { font } from '../../components/typography';

const radius = 28;

/** The panel's two fixed figures. */
const HERO_FIGURES: MiniStat[] = [
  { value: '70%', label: 'Investor Share' },
  { value: '24/7', label: 'Portal Access' },
];

/** The login page's navy hero panel. Its texts and figures are fixed, the same for everyone. */
export function HeroPanel() {
  return (
    <View style={styles.shadow}>
      <View style={styles.panel}>
        <NavyWash />
        <View style={styles.content}>
          {/* The sun watermark, cut off by the edge of the content area. */}
          <View style={styles.watermark} pointerEvents="none">
            <AppIcon icon="wb-sunny" size={160} color={css(colors.brandGold, 0.12)} />
          </View>
          {/* The pill's 12 % gold fill needs a light ground to read as pale gold with
              navy text; straight on the navy panel it would be navy on near-navy. */}
          <View style={styles.pillGround} testID="hero-pill-ground">
            <StatusPill label="Shareholder Portal" color={colors.brandGold} />
          </View>
          <Text accessibilityRole="header" style={styles.headline}>
            Your Gold Investment in Your Pocket
          </Text>
          <Text style={styles.sentence}>
            Track portfolio value, profits, certificates, withdrawals, bank requests, and admin
            support from one protected mobile app.
          </Text>
          <MiniStatRow variant="hero" stats={HERO_FIGURES} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    borderRadius: radius,
    boxShadow: [{ offsetX: 0, offsetY: 18, blurRadius: 34, color: css(colors.brandNavy, 0.24) }],
  },
  panel: {
    borderRadius: radius,
    overflow: 'hidden',
    backgroundColor: css(colors.brandNavy),
    padding: 22,
  },
  content: { alignItems: 'flex-start', overflow: 'hidden' },
  pillGround: { borderRadius: 999, backgroundColor: css(colors.white) },
  watermark: { position: 'absolute', top: -28, right: -36 },
  headline: {
    ...font(900),
    marginTop: 16,
    fontSize: 28,
    lineHeight: 31,
    color: css(colors.white),
  },
  sentence: {
    ...font(500),
    marginTop: 10,
    fontSize: 14,
    lineHeight: 20,
    color: css(colors.white, 0.8),
  },
});
