import { StyleSheet, Text, View } from 'react-native';

import { type Argb, colors, contrast, css, over } from './colors';
import { Marked } from './ExampleMark';
import { font } from './typography';

/**
 * The text colour of a pill: navy on brand gold (gold text on pale gold would be
 * unreadable), otherwise the status colour, deepened where it would be too faint
 * on its own fill. The comparison is on the whole ARGB value, so a gold at
 * another opacity keeps its own colour.
 */
export function pillTextColor(color: Argb, surface: PillSurface = 'light'): Argb {
  if (color === colors.brandGold) return colors.brandNavy;
  // A colour with its own transparency, and any colour on a dark surface, stays as given.
  if (color >>> 24 !== 0xff || surface === 'dark') return color;
  // On a light surface the colour is deepened (mixed with black) only as far as
  // small text needs to read at 4.5:1 on the pill's fill over the page background.
  const fill = over(color, 0.12, colors.pageBackground);
  for (let black = 0; black < 1; black += 0.05) {
    const text = over(0xff000000, black, color);
    if (contrast(text, fill) >= 4.5) return text;
  }
  return 0xff000000;
}

/** What the pill is drawn on: the light page and cards, or a navy panel. */
export type PillSurface = 'light' | 'dark';

export type StatusPillProps = {
  label: string;
  /** The status colour (ARGB). */
  color: Argb;
  /** Light unless the pill sits on a navy panel. */
  surface?: PillSurface;
  /** What the pill says is an example (no portal field said it): it carries the mark. */
  example?: boolean;
};

/** A fully rounded status badge: `color` at 12 % as its fill. */
export function StatusPill({ label, color, surface = 'light', example = false }: StatusPillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: css(color, 0.12) }]}>
      <Text
        accessibilityRole="text"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, { color: css(pillTextColor(color, surface)) }]}
      >
        {example ? <Marked text={label} surface={surface} /> : label}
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
