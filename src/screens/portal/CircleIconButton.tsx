import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type IconName } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';

export type CircleIconButtonProps = {
  icon: IconName;
  /** What the button does, for screen readers (the button shows no text). */
  label: string;
  onPress: () => void;
  /** 'tinted': a light gold wash with a navy icon; 'gold': filled gold with a navy icon. */
  tone?: 'tinted' | 'gold';
};

/**
 * The round icon-only button of page headers and list rows: a 38 dp circle whose
 * touch area reaches 58 dp, tinted navy while pressed.
 */
export function CircleIconButton({ icon, label, onPress, tone = 'tinted' }: CircleIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: tone === 'gold' ? css(colors.brandGold) : css(colors.brandGold, 0.14) },
      ]}
    >
      {({ pressed }) => (
        <>
          <View pointerEvents="none" style={[styles.tint, pressed && styles.pressed]} />
          <AppIcon icon={icon} size={22} color={css(colors.brandNavy)} />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 38,
    height: 38,
    borderRadius: 19,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: css(colors.brandNavy), opacity: 0 },
  pressed: { opacity: 0.12 },
});
