import { StyleSheet, Text, View } from 'react-native';

import { colors, css } from '../../components/colors';
import { font } from '../../components/typography';

/** One line of the bank card: `label` at the left, `value` at the right end. */
export function BankRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 8 },
  label: { ...font(600), fontSize: 14, lineHeight: 19, color: css(colors.mutedGrey) },
  value: { ...font(800), fontSize: 14, lineHeight: 19, color: css(colors.brandNavy) },
});
