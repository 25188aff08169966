import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type NativeSyntheticEvent } from 'react-native';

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
 *
 * In the browser, showing a screen beneath changes nothing that its style
 * depends on, so that the frame that shows it does not work out the style of
 * the whole screen again: it is hidden from screen readers and hands back any
 * keyboard focus that reaches it (a Tab from the screen on view), but it is not
 * made `inert`, and it takes no pointer only because the screen above covers it
 * whole (React Native Web's `pointerEvents` is a class whose rule reaches every
 * child, so switching it restyles them all).
 */
export function ScreenLayer({ beneath, gone = false, children }: ScreenLayerProps) {
  beneath ||= gone;
  return (
    <View
      style={[StyleSheet.absoluteFill, gone && styles.gone]}
      pointerEvents={Platform.OS === 'web' ? undefined : beneath ? 'none' : 'auto'}
      aria-hidden={beneath}
      importantForAccessibility={beneath ? 'no-hide-descendants' : 'auto'}
      onFocus={beneath && Platform.OS === 'web' ? refuseFocus : undefined}
    >
      {children}
    </View>
  );
}

/** Focus that lands in a screen beneath goes back where it came from, or nowhere. */
function refuseFocus(event: NativeSyntheticEvent<unknown>) {
  const { target, relatedTarget } = event.nativeEvent as unknown as FocusEvent;
  const back = relatedTarget as HTMLElement | null;
  if (back && typeof back.focus === 'function') back.focus();
  else (target as HTMLElement | null)?.blur?.();
}

const styles = StyleSheet.create({
  gone: { display: 'none' },
});
