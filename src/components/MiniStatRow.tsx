import { StyleSheet, Text, View } from 'react-native';

import { colors, css } from './colors';
import { Marked } from './ExampleMark';
import { font } from './typography';

export type MiniStat = {
  /** The large figure. */
  value: string;
  /** The small caption under it. */
  label: string;
  /** The figure is an example (no portal field said it): it carries the mark. */
  example?: boolean;
};

/**
 * A row of small figure boxes, each `value` over its `label`, sharing the row's
 * width equally. `hero`: the hero panel's boxes (`MiniHeroStat`), light gold on
 * the navy panel, left-aligned; `profile`: the profile card's, navy on a light
 * fill, centred.
 */
export function MiniStatRow({
  stats,
  variant,
}: {
  stats: MiniStat[];
  variant: 'hero' | 'profile';
}) {
  const look = looks[variant];
  return (
    <View style={[styles.row, look.row]}>
      {stats.map(({ value, label, example = false }) => (
        <View key={label} style={[styles.box, look.box]}>
          <Text style={[styles.value, look.value]}>
            {example ? (
              <Marked text={value} surface={variant === 'hero' ? 'dark' : 'light'} />
            ) : (
              value
            )}
          </Text>
          <Text style={[styles.label, look.label]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 18 },
  box: { flex: 1, borderRadius: 18, paddingVertical: 12 },
  value: { ...font(900) },
  label: { marginTop: 2, fontSize: 12, lineHeight: 16 },
});

const looks = {
  hero: StyleSheet.create({
    row: { gap: 10 },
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
    row: { gap: 12 },
    box: {
      alignItems: 'center',
      paddingHorizontal: 10,
      backgroundColor: css(colors.pageBackground),
    },
    value: { fontSize: 15, lineHeight: 20, color: css(colors.brandNavy) },
    label: { ...font(600), color: css(colors.mutedText) },
  }),
};
