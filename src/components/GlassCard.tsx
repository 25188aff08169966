import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, css } from './colors';

/** Four spacings, one per edge. */
export type EdgeInsets = { top: number; right: number; bottom: number; left: number };

/** The same spacing on every edge. */
export function insetAll(value: number): EdgeInsets {
  return { top: value, right: value, bottom: value, left: value };
}

/** One spacing for top and bottom, another for left and right. */
export function insetSymmetric(vertical: number, horizontal: number): EdgeInsets {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}

export type GlassCardProps = {
  /** The card's content (the card's one child). */
  children: ReactNode;
  /** Inner spacing between the card's edge and its content. */
  inset: EdgeInsets;
};

/** The white card that wraps every panel. */
export function GlassCard({ children, inset }: GlassCardProps) {
  return (
    <View
      style={[
        styles.card,
        {
          paddingTop: inset.top,
          paddingRight: inset.right,
          paddingBottom: inset.bottom,
          paddingLeft: inset.left,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: css(colors.white),
    borderRadius: 26,
    borderWidth: 1,
    borderColor: css(colors.lineGrey),
    boxShadow: [{ offsetX: 0, offsetY: 12, blurRadius: 28, color: css(colors.brandNavy, 0.06) }],
  },
});
