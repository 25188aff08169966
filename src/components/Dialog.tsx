import { type ReactNode, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors, css } from './colors';
import { DimmedArea } from './DimmedArea';
import { useFocusInside } from './modalFocus';
import { ModalLayer } from './ModalLayer';
import { MessageOutlet } from './toast';

export type DialogProps = {
  visible: boolean;
  /** Asks for the dialog to close: a tap outside it, back, Escape. */
  onClose: () => void;
  /** The dialog's name for screen readers (its title). */
  label: string;
  /** Names the card; its modal is `<testID>-modal` and the dim `<testID>-scrim`. */
  testID?: string;
  children: ReactNode;
};

/**
 * A dialog with rounded corners over the whole screen (React Native's
 * `Modal`), fading in over a dim. The screen behind takes no tap or focus from
 * the first frame; in the browser it is a dialog named `label` that holds the
 * focus while it is open and gives it back when it closes.
 */
export function Dialog({ visible, onClose, label, testID, children }: DialogProps) {
  return (
    <ModalLayer
      visible={visible}
      onClose={onClose}
      label={label}
      testID={testID && `${testID}-modal`}
    >
      {({ progress, settled }) => (
        <>
          <DialogFrame progress={progress} settled={settled} onClose={onClose} testID={testID}>
            {children}
          </DialogFrame>
          {visible && <MessageOutlet />}
        </>
      )}
    </ModalLayer>
  );
}

function DialogFrame({
  progress,
  settled,
  onClose,
  testID,
  children,
}: {
  progress: Animated.Value;
  settled: boolean;
  onClose: () => void;
  testID: string | undefined;
  children: ReactNode;
}) {
  const frame = useRef<View>(null);
  useFocusInside(frame);
  return (
    <Animated.View ref={frame} style={[styles.frame, { opacity: progress }]}>
      <DimmedArea
        enabled={settled}
        onPress={onClose}
        testID={testID ? `${testID}-scrim` : undefined}
      />
      <View style={styles.card} testID={testID}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', padding: 24 },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 560,
    borderRadius: 28,
    backgroundColor: css(colors.white),
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    gap: 16,
  },
});
