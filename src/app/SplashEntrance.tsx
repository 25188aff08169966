import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { SPLASH_DURATION_MS, easeOut, easeOutBack, sampleCurve } from '../components/curves';

/**
 * The splash's entrance: its children fade in (ease-out) and scale up from 0.92
 * (ease-out-back) once, over 1200 ms from when they are first shown. Android runs
 * it on the native driver; the web build as CSS animations
 * (SplashEntrance.web.tsx), which keeps the animation library out of the code the
 * first frame waits for.
 */
export function SplashEntrance({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [controller] = useState(() => new Animated.Value(0));
  const fade = controller.interpolate(sampleCurve(easeOut));
  const scale = controller.interpolate(sampleCurve((t) => 0.92 + 0.08 * easeOutBack(t)));

  useEffect(() => {
    const animation = Animated.timing(controller, {
      toValue: 1,
      duration: SPLASH_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [controller]);

  return (
    <Animated.View
      testID="splash-column"
      style={[style, { opacity: fade, transform: [{ scale }] }]}
    >
      {children}
    </Animated.View>
  );
}
