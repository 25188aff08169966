import { Children, type ReactElement, type ReactNode, useCallback, useMemo, useRef } from 'react';
import { VirtualizedList } from 'react-native';

import { elasticScrollProps, type ScrollableRef, useElasticOverscroll } from './elasticScroll';
import { PageHeader, pageStyles, type PortalScrollViewProps } from './portalPageFrame';

export type { PortalRows, PortalScrollViewProps } from './portalPageFrame';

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
 * On the phone the whole page is one windowed list: every child, row and footer
 * part is one cell, and cells far from the screen are not built, so a page of
 * thousands of rows opens at once. Cells keep the order they are given and add
 * no space. Scrolling bounces at both ends, short pages included. (The web build
 * has its own frame, PortalScrollView.web.tsx.)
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
  // The element of each cell is kept too, so a cell already built has nothing new to draw.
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
      style={pageStyles.page}
      contentContainerStyle={pageStyles.content}
      data={null}
      getItemCount={() => head.length + rowCount + tail.length}
      getItem={getItem}
      keyExtractor={(cell) => cell.key}
      renderItem={renderItem}
      ListHeaderComponent={<PageHeader title={title} subtitle={subtitle} trailing={trailing} />}
      initialNumToRender={16}
      maxToRenderPerBatch={16}
      windowSize={9}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      {...elasticScrollProps}
    />
  );
}
