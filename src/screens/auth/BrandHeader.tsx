import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { AppLogo } from '../../components/AppLogo';
import { colors, css } from '../../components/colors';
import { font } from '../../components/typography';

/** The brand row at the top of the login page: the logo and a "Secure" badge. */
export function BrandHeader() {
  return (
    <View style={styles.row}>
      <AppLogo height={56} />
      <View style={styles.badge}>
        <AppIcon icon="shield-outline" size={15} color={css(colors.brandGold)} />
        <Text style={styles.badgeText}>Secure</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
    backgroundColor: css(colors.brandNavy),
  },
  badgeText: { ...font(800), fontSize: 12.5, lineHeight: 16, color: css(colors.white) },
});
