import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';
import { font } from '../../components/typography';

/** The fixed security sentence under the sign-in forms. */
export function SecurityStrip() {
  return (
    <View style={styles.strip}>
      <AppIcon icon="lock-outline" size={20} color={css(colors.successGreen)} />
      <Text style={styles.text}>
        Encrypted session, device protection, and admin-approved sensitive changes.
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
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: css(colors.pageBackground),
  },
  text: { ...font(700), flex: 1, fontSize: 12.5, lineHeight: 18, color: css(colors.mutedText) },
});
