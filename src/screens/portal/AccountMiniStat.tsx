import { StyleSheet, Text, View } from 'react-native';

import { colors, css } from '../../components/colors';
import { Marked } from '../../components/ExampleMark';
import { font } from '../../components/typography';

/** A small light box on the profile card: `value` over its `label`; `example` marks the value. */
export function AccountMiniStat({
  label,
  value,
  example = false,
}: {
  label: string;
  value: string;
  example?: boolean;
}) {
  return (
    <View style={styles.box}>
      <Text style={styles.value}>{example ? <Marked text={value} /> : value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: 18,
    backgroundColor: css(colors.pageBackground),
  },
  value: { ...font(900), fontSize: 15, lineHeight: 20, color: css(colors.brandNavy) },
  label: {
    ...font(600),
    marginTop: 2,
    fontSize: 12,
    lineHeight: 16,
    color: css(colors.mutedText),
  },
});
