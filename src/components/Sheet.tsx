import { createContext, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderHandlers,
  Keyboard,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DimmedArea, DOUBLE_TAP_MS } from './DimmedArea';
import { useFocusInside } from './modalFocus';
import { ModalLayer } from './ModalLayer';
import { MessageOutlet } from './toast';

/** The touch handlers that drag a sheet down; a sheet's content puts them on its drag handle. */
export const SheetDragContext = createContext<GestureResponderHandlers>({});

export type SheetProps = {
  /** Whether the sheet is open. Each opening draws `children` afresh. */
  visible: boolean;
  /** Asks for the sheet to close: a tap on the dimmed area, a drag down, back, Escape. */
  onClose: () => void;
  /** The sheet's name for screen readers (its heading). */
  label: string;
  children: ReactNode;
};

/**
 * A modal sheet (React Native's `Modal`) over the whole screen: the screen
 * behind is dimmed and takes no tap or focus from the first frame; the dim
 * fades in while the panel slides up from the bottom. The panel is as tall as
 * its content, at most the screen below the status bar, and lifted by the
 * on-screen keyboard. In the browser it is a dialog named `label`: the focus
 * goes into it, Tab stays in it, Escape closes it, and the focus goes back to
 * where it was when it closes. Floating messages raised while it is open are
 * drawn above its panel.
 */
export function Sheet({ visible, onClose, label, children }: SheetProps) {
  return (
    <ModalLayer visible={visible} onClose={onClose} label={label} testID="sheet-modal">
      {({ progress, settled }) => (
        <SheetFrame progress={progress} open={visible} settled={settled} onClose={onClose}>
          {children}
        </SheetFrame>
      )}
    </ModalLayer>
  );
}

const DRAG_CLOSE_DISTANCE = 96;
const DRAG_CLOSE_VELOCITY = 1;
const nativeDriver = Platform.OS !== 'web';

function SheetFrame({
  progress,
  open,
  settled,
  onClose,
  children,
}: {
  progress: Animated.Value;
  open: boolean;
  settled: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  // Until the slide has ended, and within a double tap's time of the opening, a
  // tap on the dimmed area is the second tap of the finger that opened the
  // sheet, not a wish to close it.
  const [openedAt] = useState(() => Date.now());
  const [panelHeight, setPanelHeight] = useState(0);
  const [drag] = useState(() => new Animated.Value(0));
  // The panel comes up from below the screen, and follows a drag down.
  const [translateY] = useState(() =>
    Animated.add(
      progress.interpolate({ inputRange: [0, 1], outputRange: [window.height, 0] }),
      drag,
    ),
  );
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const frame = useRef<View>(null);
  useFocusInside(frame);

  // Made once: the responder keeps the gesture under way in itself, and one made
  // again while the panel re-renders mid-drag would lose it. Its handlers read
  // `close` when a drag ends, never while drawing; the compiler cannot see that
  // through `PanResponder.create` and leaves this component as written.
  // eslint-disable-next-line react-hooks/refs
  const [panResponder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > Math.abs(g.dx),
      // A mouse pressed on the handle would start selecting the sheet's text as it
      // moves down, and the selection ends the drag; in the browser the press
      // therefore selects nothing. (A touch's event has no such type.)
      onPanResponderGrant: (event) => {
        if ((event.nativeEvent as { type?: string }).type === 'mousedown') event.preventDefault();
      },
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > DRAG_CLOSE_VELOCITY) {
          close.current();
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
        }
      },
      onPanResponderTerminate: () =>
        Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start(),
    }),
  );

  return (
    <View ref={frame} style={styles.frame}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <DimmedArea
          enabled={settled}
          notBefore={openedAt + DOUBLE_TAP_MS}
          onPress={() => close.current()}
          testID="sheet-scrim"
        />
      </Animated.View>
      <Animated.View
        testID="sheet"
        onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}
        style={[
          styles.panel,
          {
            maxHeight: Math.max(0, window.height - insets.top - keyboardHeight),
            marginBottom: keyboardHeight,
            transform: [{ translateY }],
          },
        ]}
      >
        <SheetDragContext.Provider value={panResponder.panHandlers}>
          {children}
        </SheetDragContext.Provider>
      </Animated.View>
      {open && <MessageOutlet clear={panelHeight + keyboardHeight} />}
    </View>
  );
}

/** The height of the on-screen keyboard while it is shown, else 0. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  // Only as tall as its content lets it be: the sheet's content scrolls within.
  panel: { flexShrink: 1 },
});
