import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { AppIcon, type IconGlyph } from './AppIcon';
import { PlainButton } from './PlainButton';

export type PrimaryActionButtonProps = {
  label: string;
  /** Shown before the label while not busy. */
  icon: IconGlyph;
  /** Run on tap; none leaves the button disabled. */
  onPressed: (() => void) | null | undefined;
  /** True while the action's operation runs: the button is disabled and shows a spinner. */
  busy: boolean;
};

/** The main call-to-action: a filled navy button with an icon and a label. */
export function PrimaryActionButton({ label, icon, onPressed, busy }: PrimaryActionButtonProps) {
  return (
    <PlainButton
      mode="filled"
      label={label}
      disabled={busy}
      onPress={onPressed}
      icon={(color) =>
        busy ? <Spinner color={color} /> : <AppIcon icon={icon} size={18} color={color} />
      }
      height={52}
      labelWeight={800}
    />
  );
}

const spinnerSize = 18;
const spinnerStroke = 2;

/** An 18 × 18 ring with a 2-unit stroke and a gap, turning without end. */
function Spinner({ color }: { color: string }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="busy-spinner"
      accessibilityRole="progressbar"
      style={[
        styles.ring,
        // Three sides coloured and the top one clear: the ring's gap.
        { borderLeftColor: color, borderRightColor: color, borderBottomColor: color },
        { transform: [{ rotate }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    width: spinnerSize,
    height: spinnerSize,
    borderRadius: spinnerSize / 2,
    borderWidth: spinnerStroke,
    borderTopColor: 'transparent',
  },
});
