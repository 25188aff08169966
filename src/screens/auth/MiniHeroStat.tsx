import { StyleSheet, Text, View } from 'react-native';

import { colors, css } from '../../components/colors';
import { font } from '../../components/typography';

export type MiniHeroStatProps = {
  /** The large figure. */
  value: string;
  /** The small caption under it. */
  label: string;
};

/** A small figure box of the hero panel; takes an equal share of its row. */
export function MiniHeroStat({ value, label }: MiniHeroStatProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: css(colors.white, 0.12),
    backgroundColor: css(colors.white, 0.1),
    paddingHorizontal: 14,
    paddingVertical: 12,
    alignItems: 'flex-start',
  },
  value: { ...font(900), fontSize: 22, lineHeight: 27, color: css(colors.lightGold) },
  label: {
    ...font(700),
    marginTop: 2,
    fontSize: 12,
    lineHeight: 16,
    color: css(colors.white, 0.7),
  },
});
