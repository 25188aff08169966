import { StyleSheet, Text, View } from 'react-native';

import { colors, css } from './colors';
import { font } from './typography';

export type MiniStatProps = {
  /** The large figure. */
  value: string;
  /** The small caption under it. */
  label: string;
  /**
   * `hero`: the hero panel's figure box (`MiniHeroStat`), light gold on the navy
   * panel, left-aligned; `profile`: the profile card's, navy on a light fill, centred.
   */
  variant: 'hero' | 'profile';
};

/** A small figure box, `value` over its `label`; takes an equal share of its row. */
export function MiniStat({ value, label, variant }: MiniStatProps) {
  const look = looks[variant];
  return (
    <View style={[styles.box, look.box]}>
      <Text style={[styles.value, look.value]}>{value}</Text>
      <Text style={[styles.label, look.label]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: 18, paddingVertical: 12 },
  value: { ...font(900) },
  label: { marginTop: 2, fontSize: 12, lineHeight: 16 },
});

const looks = {
  hero: StyleSheet.create({
    box: {
      alignItems: 'flex-start',
      paddingHorizontal: 14,
      borderWidth: 1,
      borderColor: css(colors.white, 0.12),
      backgroundColor: css(colors.white, 0.1),
    },
    value: { fontSize: 22, lineHeight: 27, color: css(colors.lightGold) },
    label: { ...font(700), color: css(colors.white, 0.7) },
  }),
  profile: StyleSheet.create({
    box: {
      alignItems: 'center',
      paddingHorizontal: 10,
      backgroundColor: css(colors.pageBackground),
    },
    value: { fontSize: 15, lineHeight: 20, color: css(colors.brandNavy) },
    label: { ...font(600), color: css(colors.mutedText) },
  }),
};
