import {
  createContext,
  startTransition,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type GestureResponderHandlers,
  Keyboard,
  Modal,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type DisplayContext, MessageOutlet, useDisplayContext } from '../../components/toast';
import { DimmedArea, DOUBLE_TAP_MS } from './DimmedArea';

/** One opened sheet. `close` closes this sheet only, and does nothing once it is closed. */
export type SheetHandle = {
  close(): void;
  readonly isOpen: boolean;
};

/** Draws a sheet's content; `handle` is that sheet's own. */
export type SheetRender = (handle: SheetHandle) => ReactElement;

export type SheetOptions = {
  /** While a sheet of this kind is open, opening another of it opens nothing. */
  kind?: string;
  /** The sheet's name for screen readers (its heading). */
  label?: string;
};

/** Where the signed-in home shows its modal sheets. */
export interface SheetHost {
  /**
   * Opens a sheet drawn by `render` (drawn now, with what it is given now);
   * returns at once with the sheet's handle. While a sheet of the same kind is
   * open, that one is returned and nothing else opens: a second tap on the
   * button that opened it opens no second form.
   */
  open(render: SheetRender, options?: SheetOptions): SheetHandle;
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
  return { ...display, sheetHost };
}

type SheetEntry = {
  id: number;
  kind: string | null;
  label: string | undefined;
  handle: SheetHandle;
  element: ReactElement;
  /** False from its closing on; it slides away and then goes. */
  open: boolean;
};

/**
 * The host's sheets, later ones drawn above earlier ones. They are kept outside
 * React's state so that `open` knows at once, within one event, whether a sheet
 * of its kind is already open. `changed` hands the host each new list to draw.
 */
class SheetList implements SheetHost {
  entries: readonly SheetEntry[] = [];
  private nextId = 1;

  constructor(private readonly changed: (entries: readonly SheetEntry[]) => void) {}

  open(render: SheetRender, { kind, label }: SheetOptions = {}): SheetHandle {
    const alreadyOpen =
      kind === undefined ? undefined : this.entries.find((e) => e.kind === kind && e.open);
    if (alreadyOpen) return alreadyOpen.handle;
    const id = this.nextId++;
    const isOpen = () => this.entries.some((e) => e.id === id && e.open);
    const handle: SheetHandle = {
      close: () => {
        if (!isOpen()) return;
        this.set(this.entries.map((e) => (e.id === id ? { ...e, open: false } : e)));
      },
      get isOpen() {
        return isOpen();
      },
    };
    // Sheets closed before, whose leaving was not reported (Android reports none), go now.
    const kept = this.entries.filter((e) => e.open);
    // The new sheet is drawn as a transition: React draws it a few milliseconds
    // at a time, between frames, instead of in one long task after the tap (at
    // 4x CPU throttling, one frame of about 100 ms). Closing is drawn at once.
    startTransition(() =>
      this.set([
        ...kept,
        { id, kind: kind ?? null, label, handle, element: render(handle), open: true },
      ]),
    );
    return handle;
  }

  /** A closed sheet has left the screen. */
  gone(id: number): void {
    if (this.entries.some((e) => e.id === id && !e.open)) {
      this.set(this.entries.filter((e) => e.id !== id));
    }
  }

  private set(entries: readonly SheetEntry[]) {
    this.entries = entries;
    this.changed(entries);
  }
}

/**
 * Holds the sheets opened over `children`. Each is a modal (React Native's
 * `Modal`): it slides up from the bottom over a dimmed screen, holds the
 * keyboard's focus and screen readers while it is open (in the browser: Tab
 * stays in it, Escape closes it, and the focus goes back to where it was), and
 * closes by a tap on the dimmed area, by a drag down, by the system back
 * action, or through its handle.
 */
export function SheetHostProvider({ children }: { children: ReactNode }) {
  // Drawn from state, not from `list.entries`: what a render reads from a mutable
  // object, the compiler does not see change.
  const [entries, setEntries] = useState<readonly SheetEntry[]>([]);
  const [list] = useState(() => new SheetList(setEntries));
  return (
    <SheetHostContext.Provider value={list}>
      {children}
      {entries.map((sheet) => (
        <SheetModal
          key={sheet.id}
          visible={sheet.open}
          label={sheet.label}
          onClose={sheet.handle.close}
          onGone={() => list.gone(sheet.id)}
        >
          {sheet.element}
        </SheetModal>
      ))}
    </SheetHostContext.Provider>
  );
}

const DRAG_CLOSE_DISTANCE = 96;
const DRAG_CLOSE_VELOCITY = 1;
const nativeDriver = Platform.OS !== 'web';

/**
 * One sheet's modal: the dimmed screen, the panel at the bottom (as tall as its
 * content, at most the screen below the status bar, lifted by the keyboard), the
 * drag down, and the place of floating messages while it is open (above the
 * panel, clear of its fields and its button).
 */
function SheetModal({
  visible,
  label,
  onClose,
  onGone,
  children,
}: {
  visible: boolean;
  label: string | undefined;
  onClose: () => void;
  onGone: () => void;
  children: ReactNode;
}) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  // Fully open: the slide has ended. Until then, and within a double tap's time
  // of the opening, a tap on the dimmed area is the second tap of the finger
  // that opened the sheet, not a wish to close it.
  const [shown, setShown] = useState(false);
  const [openedAt] = useState(() => Date.now());
  const [panelHeight, setPanelHeight] = useState(0);
  const [drag] = useState(() => new Animated.Value(0));
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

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
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onShow={() => setShown(true)}
      onRequestClose={() => close.current()}
      onDismiss={onGone}
      aria-label={label}
      testID="sheet-modal"
    >
      <View style={styles.frame}>
        <DimmedArea
          enabled={shown}
          notBefore={openedAt + DOUBLE_TAP_MS}
          onPress={() => close.current()}
          testID="sheet-scrim"
        />
        <Animated.View
          testID="sheet"
          onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}
          style={[
            styles.panel,
            {
              maxHeight: Math.max(0, window.height - insets.top - keyboardHeight),
              marginBottom: keyboardHeight,
              transform: [{ translateY: drag }],
            },
          ]}
        >
          <SheetDragContext.Provider value={panResponder.panHandlers}>
            {children}
          </SheetDragContext.Provider>
        </Animated.View>
        {visible && <MessageOutlet clear={panelHeight + keyboardHeight} />}
      </View>
    </Modal>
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
