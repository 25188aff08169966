import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { easeOutCubic, sampleCurve } from '../../components/curves';
import { FADE_IN_MS, type LoginFadeInProps } from './loginFadeTiming';

export type { LoginFadeInProps };

/**
 * The login screen's entrance: its content fades in from transparent over
 * 850 ms on the ease-out-cubic curve, once, from the moment it is on view (its
 * first mount, or coming out of a hidden `Activity`). On
 * the native driver here; the web build runs it as a CSS animation
 * (LoginFadeIn.web.tsx), so that no script runs for its frames.
 */
export function LoginFadeIn({ testID, children }: LoginFadeInProps) {
  const [controller] = useState(() => new Animated.Value(0));
  const fade = controller.interpolate(sampleCurve(easeOutCubic));
  useEffect(() => {
    const animation = Animated.timing(controller, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [controller]);
  return (
    <Animated.View style={[styles.fill, { opacity: fade }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
