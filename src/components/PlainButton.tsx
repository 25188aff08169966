import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, css } from './colors';
import { font } from './typography';

export type PlainButtonMode = 'filled' | 'outlined' | 'text';

export type PlainButtonProps = {
  label: string;
  /** Filled navy, outlined, or text only. */
  mode: PlainButtonMode;
  /** None, or `disabled`, leaves the button disabled. */
  onPress?: (() => void) | null;
  disabled?: boolean;
  /** Its operation is running: said to assistive technology (the button is disabled then too). */
  busy?: boolean;
  /** Drawn before the label, in the colour it is given. */
  icon?: (color: string) => ReactNode;
  /** Label and icon colour of an outlined or text button (brand navy when not given). */
  color?: string;
  /**
   * Height of the button for a label of one line; a label too long for the
   * width takes a second line and the button grows. The text button hugs its label.
   */
  height?: number;
  style?: StyleProp<ViewStyle>;
  labelWeight?: 700 | 800 | 900;
  labelSize?: number;
};

const disabledInk = css(colors.brandNavy, 0.38);

/**
 * The buttons of the sign-in screens and of the app frame: a pressable row of an
 * optional icon and a label, with a tint while pressed. It needs no theme
 * provider, so the screens shown before sign-in carry no widget library.
 */
export function PlainButton({
  label,
  mode,
  onPress,
  disabled = false,
  busy = false,
  icon,
  color = css(colors.brandNavy),
  height,
  style,
  labelWeight = 700,
  labelSize = 15,
}: PlainButtonProps) {
  const enabled = !disabled && onPress != null;
  const ink = !enabled ? disabledInk : mode === 'filled' ? css(colors.white) : color;
  // Made once per drawing of the button, outside the press state: a press and
  // its end only add and take away the tint, not the icon and the label.
  const content = (
    <>
      {icon ? <View style={styles.icon}>{icon(ink)}</View> : null}
      <Text
        style={[styles.label, font(labelWeight), { fontSize: labelSize, color: ink }]}
        numberOfLines={2}
      >
        {label}
      </Text>
    </>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      aria-busy={busy}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={[
        styles.base,
        mode === 'text' ? styles.text : styles.block,
        mode === 'filled' && {
          backgroundColor: enabled ? css(colors.brandNavy) : css(colors.brandNavy, 0.12),
        },
        mode === 'outlined' && [
          styles.outlined,
          { borderColor: enabled ? css(colors.brandNavy, 0.35) : css(colors.brandNavy, 0.12) },
        ],
        height !== undefined && { minHeight: height },
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          {/* Always there, shown only while pressed: a press changes its opacity
              alone, and the button is not laid out again. */}
          <View
            pointerEvents="none"
            style={[
              styles.tint,
              { backgroundColor: mode === 'filled' ? '#fff' : color },
              pressed && styles.pressed,
            ]}
          />
          {content}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  block: { minHeight: 40, borderRadius: 18, paddingHorizontal: 24, paddingVertical: 6 },
  outlined: { borderWidth: 1 },
  text: { minHeight: 40, borderRadius: 20, paddingHorizontal: 12 },
  tint: { ...StyleSheet.absoluteFill, opacity: 0 },
  pressed: { opacity: 0.12 },
  icon: { marginRight: 8 },
  label: { letterSpacing: 0.2, textAlign: 'center', flexShrink: 1 },
});
