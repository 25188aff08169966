import { Children, type ReactElement, type ReactNode, useCallback, useRef } from 'react';
import { StyleSheet, Text, View, VirtualizedList } from 'react-native';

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

  const getItem = (_: unknown, index: number): Cell<T> => {
    if (index < head.length) return head[index];
    const r = index - head.length;
    if (rows && r < rowCount) {
      const item = rows.data[r];
      return { kind: 'row', key: `row-${rows.keyOf(item, r)}`, item, index: r };
    }
    return tail[r - rowCount];
  };

  const renderItem = useCallback(
    ({ item }: { item: Cell<T> }) =>
      item.kind === 'node' ? <>{item.node}</> : (rows?.renderRow(item.item, item.index) ?? null),
    [rows],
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
      initialNumToRender={16}
      maxToRenderPerBatch={16}
      windowSize={9}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      {...elasticScrollProps}
    />
  );
}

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
    color: css(colors.mutedGrey),
  },
});
