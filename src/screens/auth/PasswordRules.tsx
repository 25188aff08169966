import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';
import { GlassCard, insetSymmetric } from '../../components/GlassCard';
import { font } from '../../components/typography';

/** The password rules as guidance, one checked row each; nothing here enforces them. */
export function PasswordRules({ rules }: { rules: readonly string[] }) {
  return (
    <GlassCard inset={insetSymmetric(10, 16)}>
      {rules.map((rule, index) => (
        <View key={`${index}-${rule}`} style={styles.row}>
          <AppIcon icon="check-circle-outline" size={18} color={css(colors.successGreen)} />
          <Text style={styles.text}>{rule}</Text>
        </View>
      ))}
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 5 },
  text: { ...font(700), flex: 1, fontSize: 13.5, lineHeight: 19, color: css(colors.mutedGrey) },
});
