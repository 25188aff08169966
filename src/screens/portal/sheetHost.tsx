import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type GestureResponderHandlers,
  BackHandler,
  Easing,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type DisplayContext, useDisplayContext } from '../../app/toast';

/** One opened sheet. `close` closes this sheet only, and does nothing once it is closed. */
export type SheetHandle = {
  close(): void;
  readonly isOpen: boolean;
};

/** Where the signed-in home shows its modal sheets. */
export interface SheetHost {
  /** Opens a sheet drawn by `render`; returns at once with the sheet's handle. */
  open(render: (handle: SheetHandle) => ReactElement): SheetHandle;
}

/** A portal page's place in the app: its message host and the home's sheet host. */
export type PortalDisplayContext = DisplayContext & { sheetHost: SheetHost };

const SheetHostContext = createContext<SheetHost | null>(null);

/** The touch handlers that drag a sheet down; a sheet puts them on its drag handle. */
export const SheetDragContext = createContext<GestureResponderHandlers>({});

/** The display context of a page inside the signed-in home (for `toast` and the sheets). */
export function usePortalDisplayContext(): PortalDisplayContext {
  const display = useDisplayContext();
  const sheetHost = useContext(SheetHostContext);
  if (!sheetHost) throw new Error('usePortalDisplayContext needs a SheetHostProvider.');
  return useMemo(() => ({ ...display, sheetHost }), [display, sheetHost]);
}

type OpenSheet = {
  id: number;
  handle: SheetHandle;
  render: (handle: SheetHandle) => ReactElement;
  closing: boolean;
};

const ENTER_MS = 250;
const EXIT_MS = 200;
const DRAG_CLOSE_DISTANCE = 96;
const DRAG_CLOSE_VELOCITY = 1;
const nativeDriver = Platform.OS !== 'web';

/**
 * Holds the sheets opened over `children`: each slides up from the bottom over a
 * dimmed screen, and closes by a tap on the dimmed area, by a drag down, by the
 * system back action, or through its handle.
 */
export function SheetHostProvider({ children }: { children: ReactNode }) {
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const nextId = useRef(1);
  const host = useMemo<SheetHost>(
    () => ({
      open(render) {
        const id = nextId.current++;
        let open = true;
        const handle: SheetHandle = {
          close() {
            if (!open) return;
            open = false;
            setSheets((list) =>
              list.map((sheet) => (sheet.id === id ? { ...sheet, closing: true } : sheet)),
            );
          },
          get isOpen() {
            return open;
          },
        };
        setSheets((list) => [...list, { id, handle, render, closing: false }]);
        return handle;
      },
    }),
    [],
  );
  const remove = (id: number) => setSheets((list) => list.filter((sheet) => sheet.id !== id));
  return (
    <SheetHostContext.Provider value={host}>
      <View style={styles.root}>
        {children}
        {sheets.map((sheet) => (
          <SheetFrame
            key={sheet.id}
            closing={sheet.closing}
            onDismiss={() => sheet.handle.close()}
            onGone={() => remove(sheet.id)}
          >
            {sheet.render(sheet.handle)}
          </SheetFrame>
        ))}
      </View>
    </SheetHostContext.Provider>
  );
}

/** The modal part of a sheet: the dimmed screen, the slide, the drag, back and the keyboard lift. */
function SheetFrame({
  closing,
  onDismiss,
  onGone,
  children,
}: {
  closing: boolean;
  onDismiss: () => void;
  onGone: () => void;
  children: ReactNode;
}) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const shown = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const keyboardHeight = useKeyboardHeight();
  const dismiss = useRef(onDismiss);
  const gone = useRef(onGone);
  useEffect(() => {
    dismiss.current = onDismiss;
    gone.current = onGone;
  });

  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: closing ? 0 : 1,
      duration: closing ? EXIT_MS : ENTER_MS,
      easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && closing) gone.current();
    });
    return () => animation.stop();
  }, [closing, shown]);

  useEffect(() => {
    if (closing) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current();
      return true;
    });
    return () => subscription.remove();
  }, [closing]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > DRAG_CLOSE_VELOCITY) {
            dismiss.current();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start(),
      }),
    [drag],
  );

  const slide = shown.interpolate({ inputRange: [0, 1], outputRange: [window.height, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: shown }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => dismiss.current()}
          accessibilityRole="button"
          accessibilityLabel="Close sheet"
          testID="sheet-scrim"
        />
      </Animated.View>
      <Animated.View
        testID="sheet"
        accessibilityViewIsModal
        style={[
          styles.panel,
          {
            maxHeight: Math.max(0, window.height - insets.top - keyboardHeight),
            marginBottom: keyboardHeight,
            transform: [{ translateY: Animated.add(slide, drag) }],
          },
        ]}
      >
        <SheetDragContext.Provider value={panResponder.panHandlers}>
          {children}
        </SheetDragContext.Provider>
      </Animated.View>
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
  root: { flex: 1 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
