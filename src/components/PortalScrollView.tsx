import {
  Children,
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import {
  type LayoutChangeEvent,
  type LayoutRectangle,
  Platform,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
  VirtualizedList,
} from 'react-native';

import { AppLogo } from './AppLogo';
import { colors, css } from './colors';
import { elasticScrollProps, type ScrollableRef, useElasticOverscroll } from './elasticScroll';
import { font } from './typography';

/**
 * A long list of rows for a page (thousands of activity rows, say). Its rows are
 * built only as they come near the screen, so a page shows its first rows at once
 * however long the list is.
 */
export type PortalRows<T> = {
  data: readonly T[];
  renderRow: (item: T, index: number) => ReactElement;
  /** A key unique among the rows. */
  keyOf: (item: T, index: number) => string;
};

export type PortalScrollViewProps<T> = {
  title: string;
  /** One line; a longer text ends in an ellipsis. */
  subtitle: string;
  /** The page's content, top to bottom, each as wide as the content area. No gaps are added. */
  children: ReactNode;
  /** At the top right of the header: a status pill, an icon button or an avatar. */
  trailing: ReactNode;
  /** Optional: a long list shown after `children`, built progressively. */
  rows?: PortalRows<T>;
  /** Optional: content after `rows` (a closing card, a note). */
  footer?: ReactNode;
};

type Cell<T> =
  | { kind: 'node'; key: string; node: ReactNode }
  | { kind: 'row'; key: string; item: T; index: number };

function keyedNodes(prefix: string, nodes: ReactNode): Cell<never>[] {
  // toArray drops empty children (null, false) and keeps their keys, prefixed ".$key" or ".index".
  return Children.toArray(nodes).map((node, i) => ({
    kind: 'node',
    key: `${prefix}${(node as ReactElement).key ?? i}`,
    node,
  }));
}

/**
 * The page frame of a signed-in destination: one vertically scrolling page with a
 * header (logo, title, subtitle, and `trailing` at the right) that scrolls away
 * with the content, then `children` in order, then `rows` and `footer`.
 *
 * The whole page is one windowed list: every child, row and footer part is one
 * cell, and cells far from the screen are not built, so a page of thousands of
 * rows opens at once. Cells keep the order they are given and add no space.
 * Scrolling bounces at both ends on every platform, short pages included.
 */
export function PortalScrollView<T = never>({
  title,
  subtitle,
  children,
  trailing,
  rows,
  footer,
}: PortalScrollViewProps<T>) {
  const listRef = useRef<VirtualizedList<Cell<T>> & ScrollableRef>(null);
  useElasticOverscroll(listRef);

  const head = keyedNodes('child', children);
  const tail = keyedNodes('footer', footer);
  const rowCount = rows?.data.length ?? 0;
  // One cell object per row for as long as the rows are the same, so a row already
  // on screen is not drawn again each time the list adds the next batch.
  const rowCells = useMemo(() => new Array<Cell<T> | undefined>(rows?.data.length ?? 0), [rows]);

  const getItem = (_: unknown, index: number): Cell<T> => {
    if (index < head.length) return head[index];
    const r = index - head.length;
    if (rows && r < rowCount) {
      let cell = rowCells[r];
      if (!cell) {
        const item = rows.data[r];
        cell = { kind: 'row', key: `row-${rows.keyOf(item, r)}`, item, index: r };
        rowCells[r] = cell;
      }
      return cell;
    }
    return tail[r - rowCount];
  };

  const renderRow = rows?.renderRow;
  // The element of each cell is kept too, so the list's cell frames below can tell
  // that a cell already built has nothing new to draw.
  const elements = useMemo(() => {
    void renderRow;
    return new WeakMap<Cell<T>, ReactElement>();
  }, [renderRow]);
  const renderItem = useCallback(
    ({ item }: { item: Cell<T> }) => {
      let element = elements.get(item);
      if (!element) {
        element =
          item.kind === 'node' ? (
            <>{item.node}</>
          ) : renderRow ? (
            renderRow(item.item, item.index)
          ) : (
            <></>
          );
        elements.set(item, element);
      }
      return element;
    },
    [elements, renderRow],
  );

  return (
    <VirtualizedList<Cell<T>>
      ref={listRef}
      testID="portal-scroll"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={null}
      getItemCount={() => head.length + rowCount + tail.length}
      getItem={getItem}
      keyExtractor={(cell) => cell.key}
      renderItem={renderItem}
      ListHeaderComponent={
        <View style={styles.header}>
          <View style={styles.headerText}>
            <AppLogo height={42} />
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
              {subtitle}
            </Text>
          </View>
          {trailing}
        </View>
      }
      CellRendererComponent={measuredCell}
      renderScrollComponent={web ? renderScrollBox : undefined}
      initialNumToRender={16}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      {...elasticScrollProps}
    />
  );
}

const web = Platform.OS === 'web';

/**
 * How far the list builds ahead. In the browser: two screens before and after the
 * one shown, a few rows at a time, so that no frame has to build more than a
 * handful of rows however fast the page is flung (a browser lays out and paints
 * each new row on the page's one thread, between frames).
 */
const WINDOW_SCREENS = web ? 5 : 9;
const ROWS_PER_BATCH = web ? 4 : 16;

/**
 * The list's scroll box on the web. The rows a scroll calls for are built as a transition:
 * React builds them in short slices between frames, and a newer scroll position
 * simply takes over from an older one.
 */
function renderScrollBox({ onScroll, ...props }: ScrollViewProps) {
  return (
    <ScrollView
      {...props}
      onScroll={onScroll && ((event) => startTransition(() => onScroll(event)))}
    />
  );
}

type CellFrameProps = {
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Tells the list which cell holds the focus, so that cell stays built. */
  onFocusCapture?: unknown;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

type LayoutListener = (layout: LayoutRectangle) => void;
const layoutListeners = new WeakMap<Element, LayoutListener>();
let cellObserver: ResizeObserver | null = null;

/**
 * The list's cells on the web report their size and place straight from one shared
 * resize observer: the browser calls it just after its own layout, so reading the
 * box then costs nothing. (A plain `onLayout` there measures each cell again in a
 * timer of its own, which lays the page out once per cell while a batch of rows
 * comes in.) The list learns the same frame, relative to its content, either way.
 */
function observeCell(node: HTMLElement, listener: LayoutListener): () => void {
  cellObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.target as HTMLElement;
      // A cell with nothing drawn in it yet is not measured: counted as 0 px high,
      // it would have the list build more and more rows to fill the screen.
      if (!box.isConnected || box.offsetHeight === 0) continue;
      layoutListeners.get(box)?.({
        x: box.offsetLeft,
        y: box.offsetTop,
        width: box.offsetWidth,
        height: box.offsetHeight,
      });
    }
  });
  const observer = cellObserver;
  layoutListeners.set(node, listener);
  observer.observe(node);
  return () => {
    observer.unobserve(node);
    layoutListeners.delete(node);
  };
}

function WebCellFrameBody({ onLayout, onFocusCapture, style, children }: CellFrameProps) {
  const ref = useRef<View>(null);
  const report = useRef(onLayout);
  useEffect(() => {
    report.current = onLayout;
  });
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    return observeCell(node, (layout) =>
      startTransition(() => report.current?.({ nativeEvent: { layout } } as LayoutChangeEvent)),
    );
  }, []);
  return (
    // The web's View takes focus handlers that React Native's View types leave out.
    <View ref={ref} style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

const sameChildren = (a: ReactNode, b: ReactNode) =>
  a === b ||
  (Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((child: ReactNode, i) => child === b[i]));

/**
 * The list draws every cell frame again each time it adds a batch; a frame whose
 * content, place and style are the same is left as it is. (Its focus handler is
 * made afresh each time but always reports the same cell.)
 */
const WebCellFrame = memo(
  WebCellFrameBody,
  (before, after) =>
    before.onLayout === after.onLayout &&
    before.style === after.style &&
    sameChildren(before.children, after.children),
);

const measuredCell = web && typeof ResizeObserver !== 'undefined' ? WebCellFrame : undefined;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(colors.pageBackground) },
  content: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 28 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 18 },
  headerText: { flex: 1, alignItems: 'flex-start' },
  title: {
    ...font(900),
    alignSelf: 'stretch',
    marginTop: 14,
    fontSize: 28,
    lineHeight: 33,
    color: css(colors.brandNavy),
  },
  subtitle: {
    ...font(600),
    alignSelf: 'stretch',
    marginTop: 4,
    fontSize: 14,
    lineHeight: 19,
    color: css(colors.mutedText),
  },
});
