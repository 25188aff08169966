import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

type ScreenLayerProps = {
  /**
   * Drawn ahead beneath the screen on view: covered by it, it takes no touches
   * and no focus and is not read by screen readers.
   */
  beneath: boolean;
  /**
   * Left, and about to go: not drawn at all (nor laid out), and, like a screen
   * beneath, untouchable and silent. Used for a screen that hands over, so that
   * the screen it hands over to is shown before it is taken down.
   */
  gone?: boolean;
  children: ReactNode;
};

/**
 * One of the gate's screens, filling the window. The gate stacks them, the
 * screen on view last: a screen that will be needed next (the login behind the
 * splash, the offline home behind the login) is drawn and laid out beneath it,
 * so that showing it is only taking the screen above away.
 */
export function ScreenLayer({ beneath, gone = false, children }: ScreenLayerProps) {
  beneath ||= gone;
  return (
    <View
      style={[StyleSheet.absoluteFill, gone && styles.gone]}
      pointerEvents={beneath ? 'none' : 'auto'}
      aria-hidden={beneath}
      importantForAccessibility={beneath ? 'no-hide-descendants' : 'auto'}
      {...(Platform.OS === 'web' ? ({ inert: beneath } as object) : null)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  gone: { display: 'none' },
});
