import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, css } from './colors';
import { font } from './typography';
import { MessageQueue, type MessageKind, type QueuedMessage } from './messageQueue';

/** Where a screen's short messages go: the app root's message queue. */
export interface MessageHost {
  show(text: string, kind?: MessageKind): void;
  /** Lifts floating messages above a bar at the bottom of the screen (the home's navigation bar). */
  setBottomObstruction(height: number): void;
}

/**
 * A screen's place in the app, as the message and sheet operations need it. A
 * screen reads it with `useDisplayContext()` while it renders and hands it on.
 */
export type DisplayContext = { messageHost: MessageHost };

const DisplayContextValue = createContext<DisplayContext | null>(null);

export function useDisplayContext(): DisplayContext {
  const context = useContext(DisplayContextValue);
  if (!context) throw new Error('useDisplayContext needs the app root (MessageHostProvider).');
  return context;
}

/** Shows `message` as a floating toast through `host`. */
export function showToast(host: MessageHost, message: string): void {
  host.show(message, 'floating');
}

/** Shows `message` on the screen that owns `context`. */
export function toast(context: DisplayContext, message: string): void {
  showToast(context.messageHost, message);
}

/** Shows `message` as the plain full-width bar at the bottom edge. */
export function showBottomMessage(host: MessageHost, message: string): void {
  host.show(message, 'bottom');
}

/**
 * The places where floating messages can be drawn: the app root, and each modal
 * open over it (a sheet, a dialog), which lies above the app (on Android in a
 * window of its own, in the browser in a layer over the page). The message is
 * drawn in the modal opened last, else at the root, so it is never hidden
 * under a modal.
 */
type MessageOutlets = {
  message: QueuedMessage | null;
  /** The outlet that draws the message; null for the app root. */
  top: number | null;
  /** Makes `id` the top outlet; returns what takes it away again. */
  register(id: number): () => void;
};

const MessageOutletsContext = createContext<MessageOutlets | null>(null);

let nextOutletId = 1;
const takeOutletId = () => nextOutletId++;

export function MessageHostProvider({ children }: { children: ReactNode }) {
  // One queue for the provider's life: it holds the messages waiting and is
  // disposed when the provider goes.
  const [queue] = useState(() => new MessageQueue());
  const [current, setCurrent] = useState<QueuedMessage | null>(null);
  const [obstruction, setObstruction] = useState(0);
  const [outletIds, setOutletIds] = useState<readonly number[]>([]);
  useEffect(() => {
    const unsubscribe = queue.subscribe(setCurrent);
    return () => {
      unsubscribe();
      queue.dispose();
    };
  }, [queue]);
  const context: DisplayContext = {
    messageHost: {
      show: (text, kind) => queue.enqueue(text, kind),
      setBottomObstruction: setObstruction,
    },
  };
  const [register] = useState(() => (id: number) => {
    setOutletIds((ids) => [...ids, id]);
    return () => setOutletIds((ids) => ids.filter((other) => other !== id));
  });
  const top = outletIds.at(-1) ?? null;
  const outlets: MessageOutlets = { message: current, top, register };
  const insets = useSafeAreaInsets();
  return (
    <DisplayContextValue.Provider value={context}>
      <MessageOutletsContext.Provider value={outlets}>
        <View style={styles.root}>
          {children}
          {current && top === null ? (
            <MessageView
              key={current.id}
              message={current}
              place={
                current.kind === 'floating'
                  ? { bottom: insets.bottom + obstruction + MARGIN }
                  : { bottom: 0 }
              }
            />
          ) : null}
        </View>
      </MessageOutletsContext.Provider>
    </DisplayContextValue.Provider>
  );
}

/**
 * Where a modal draws the app's message while it is open (mounted only then):
 * above `clear`, the height at the bottom of the screen that must stay in view
 * (a sheet's panel with its fields and button), or, where there is no room for
 * a message above it, at the top of the screen.
 */
export function MessageOutlet({ clear = 0 }: { clear?: number }) {
  const outlets = useContext(MessageOutletsContext);
  const [id] = useState(takeOutletId);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const register = outlets?.register;
  useEffect(() => register?.(id), [register, id]);
  const message = outlets?.top === id ? outlets.message : null;
  if (!message) return null;
  const bottom = Math.max(clear, insets.bottom) + MARGIN;
  const room = window.height - insets.top - bottom;
  const place =
    room >= MAX_MESSAGE_HEIGHT * PixelRatio.getFontScale() + MARGIN
      ? { bottom }
      : { top: insets.top + MARGIN };
  return <MessageView key={message.id} message={message} place={place} floating />;
}

const MARGIN = 12;
/** Lines of a message shown at most; a longer one ends with an ellipsis. */
const MESSAGE_LINES = 3;
const LINE_HEIGHT = 20;
/** The height of a floating message of the most lines (at the normal font size). */
const MAX_MESSAGE_HEIGHT = MESSAGE_LINES * LINE_HEIGHT + 2 * 14;

/**
 * One message: a floating card (or the bar at the bottom edge), at most a few
 * lines, cut with an ellipsis. The whole text stays in the view, so screen
 * readers read it all.
 */
function MessageView({
  message,
  place,
  floating: floatingAsked,
}: {
  message: QueuedMessage;
  place: { bottom: number } | { top: number };
  floating?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const floating = floatingAsked ?? message.kind === 'floating';
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.layer,
        place,
        floating ? { left: MARGIN, right: MARGIN } : { left: 0, right: 0 },
      ]}
    >
      <View
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        testID={floating ? 'toast' : 'bottom-message'}
        style={[
          floating ? styles.floating : [styles.bottom, { paddingBottom: insets.bottom + 14 }],
          { backgroundColor: css(colors.messagePanel) },
        ]}
      >
        <Text
          numberOfLines={MESSAGE_LINES}
          ellipsizeMode="tail"
          style={[styles.text, { color: css(colors.messageText) }]}
        >
          {message.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { position: 'absolute', zIndex: 1000, elevation: 1000 },
  floating: {
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  bottom: { paddingHorizontal: 16, paddingTop: 14 },
  text: { ...font(400), fontSize: 14, lineHeight: LINE_HEIGHT },
});
