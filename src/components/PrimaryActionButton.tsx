import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { AppIcon, type IconGlyph } from './AppIcon';
import { font } from './typography';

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
  const enabled = !busy && onPressed != null;
  return (
    <Button
      mode="contained"
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      icon={({ size, color }) =>
        busy ? <Spinner color={color} /> : <AppIcon icon={icon} size={size} color={color} />
      }
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

const spinnerSize = 18;
const spinnerStroke = 2;

/** An 18 × 18 ring with a 2-unit stroke, turning without end. */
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
  const radius = (spinnerSize - spinnerStroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      testID="busy-spinner"
      accessibilityRole="progressbar"
      style={{ width: spinnerSize, height: spinnerSize, transform: [{ rotate }] }}
    >
      <Svg width={spinnerSize} height={spinnerSize}>
        <Circle
          cx={spinnerSize / 2}
          cy={spinnerSize / 2}
          r={radius}
          stroke={color}
          strokeWidth={spinnerStroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 18 },
  content: { height: 52 },
  label: { ...font(800), fontSize: 15, letterSpacing: 0.2 },
});
