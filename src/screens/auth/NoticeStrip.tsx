import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';
import { font } from '../../components/typography';

/**
 * A screen's latest status message. Long messages wrap; the icon stays centred at
 * the left. Screen readers announce a new message when it appears.
 */
export function NoticeStrip({ message }: { message: string }) {
  return (
    <View style={styles.strip} testID="notice-strip" accessibilityLiveRegion="polite">
      <AppIcon icon="sync" size={20} color={css(colors.brandGold)} />
      <Text accessibilityRole="text" style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: css(colors.brandGold, 0.25),
    backgroundColor: css(colors.brandGold, 0.13),
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  message: { ...font(800), flex: 1, fontSize: 13.5, lineHeight: 19, color: css(colors.brandNavy) },
});
