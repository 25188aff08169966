import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SPLASH_DURATION_MS } from '../components/curves';

/**
 * The splash's entrance (see SplashEntrance.tsx) as two CSS animations: the
 * outer view fades in on the ease-out curve, the inner one scales up from 0.92
 * on the ease-out-back curve (its overshoot included), once, over 1200 ms.
 */
export function SplashEntrance({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View testID="splash-column" style={styles.fade}>
      <View style={[style, styles.grow]}>{children}</View>
    </View>
  );
}

// Keyframe styles are the browser's own; React Native's style types do not list them.
const styles = StyleSheet.create({
  fade: {
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
    animationDuration: `${SPLASH_DURATION_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
    animationFillMode: 'both',
  },
  grow: {
    animationKeyframes: {
      '0%': { transform: 'scale(0.92)' },
      '100%': { transform: 'scale(1)' },
    },
    animationDuration: `${SPLASH_DURATION_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
    animationFillMode: 'both',
  },
} as Record<string, ViewStyle>);
