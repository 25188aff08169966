import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How long after a tap's release a second press still makes it a double tap
 * (Android's double-tap time-out).
 */
export const DOUBLE_TAP_MS = 300;

/**
 * The dimmed screen behind a sheet or a dialog, filling its modal: a tap on it
 * runs `onPress`, but only a tap that began while `enabled` (once the modal is
 * fully open) and no sooner than `notBefore` (a time of `Date.now()`), so the
 * second tap of a double tap that opened the modal, landing on it as it comes,
 * closes nothing. (A sheet that draws quickly is fully open within a double
 * tap's time; on Android the modal reports itself shown as its slide begins.)
 *
 * It is no button of its own: in the browser it takes no keyboard focus (the
 * modal's focus goes to the modal's own controls; Escape closes it), and on
 * Android the back action does what it does.
 */
export function DimmedArea({
  enabled,
  notBefore = 0,
  onPress,
  testID,
}: {
  enabled: boolean;
  notBefore?: number;
  onPress: () => void;
  testID?: string;
}) {
  const armed = useRef(false);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.dim]}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onResponderGrant={() => {
        armed.current = enabled && Date.now() >= notBefore;
      }}
      onResponderRelease={() => {
        if (armed.current) onPress();
        armed.current = false;
      }}
      onResponderTerminate={() => {
        armed.current = false;
      }}
    />
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
});
