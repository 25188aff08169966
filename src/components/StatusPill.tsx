import { StyleSheet, Text, View } from 'react-native';

import { type Argb, colors, css } from './colors';
import { font } from './typography';

/**
 * The text colour of a pill: navy on brand gold (gold text on pale gold would be
 * unreadable), the status colour itself otherwise. The comparison is on the
 * whole ARGB value, so a gold at another opacity keeps its own colour.
 */
export function pillTextColor(color: Argb): Argb {
  return color === colors.brandGold ? colors.brandNavy : color;
}

export type StatusPillProps = {
  label: string;
  /** The status colour (ARGB). */
  color: Argb;
};

/** A fully rounded status badge: `color` at 12 % as its fill. */
export function StatusPill({ label, color }: StatusPillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: css(color, 0.12) }]}>
      <Text
        accessibilityRole="text"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, { color: css(pillTextColor(color)) }]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexShrink: 1,
    borderRadius: 999,
    paddingHorizontal: 11,
    paddingVertical: 6,
  },
  label: { ...font(900), fontSize: 12, lineHeight: 15 },
});
