import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, css } from '../../components/colors';

/**
 * A card of list tiles that can be shown whole or cut into rows for a page that
 * builds its rows as they scroll into view: the card's top (its heading), one
 * part per tile, and its bottom. Put together, the parts look like one
 * `GlassCard` holding the heading and the tiles, with a gap between tiles and
 * none after the last.
 */
export type TilePanel = {
  /** Unique on the page: it prefixes the row keys. */
  id: string;
  heading: ReactElement;
  count: number;
  tile: (index: number) => ReactElement;
};

export type PanelRow =
  | { panel: TilePanel; part: 'head' | 'foot'; index: 0 }
  | { panel: TilePanel; part: 'tile'; index: number };

export const TILE_GAP = 10;
const INSET = 18;
const HEADING_GAP = 16;

/** The rows of `panel`, top to bottom. */
export function panelRows(panel: TilePanel): PanelRow[] {
  const rows: PanelRow[] = [{ panel, part: 'head', index: 0 }];
  for (let index = 0; index < panel.count; index++) rows.push({ panel, part: 'tile', index });
  rows.push({ panel, part: 'foot', index: 0 });
  return rows;
}

export function panelRowKey(row: PanelRow): string {
  return `${row.panel.id}-${row.part}-${row.index}`;
}

export function PanelRowView({ row }: { row: PanelRow }) {
  if (row.part === 'head')
    return <View style={[styles.side, styles.head]}>{row.panel.heading}</View>;
  if (row.part === 'foot') return <View style={[styles.side, styles.foot]} />;
  return (
    <View style={[styles.side, { paddingTop: row.index === 0 ? HEADING_GAP : TILE_GAP }]}>
      {row.panel.tile(row.index)}
    </View>
  );
}

/** The whole panel in one piece. */
export function PanelCard({ panel }: { panel: TilePanel }) {
  return (
    <View>
      {panelRows(panel).map((row) => (
        <PanelRowView key={panelRowKey(row)} row={row} />
      ))}
    </View>
  );
}

const border = css(colors.lineGrey);

const styles = StyleSheet.create({
  side: {
    backgroundColor: css(colors.white),
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: border,
    paddingHorizontal: INSET,
  },
  head: {
    borderTopWidth: 1,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingTop: INSET,
  },
  foot: {
    height: INSET + 1,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 26,
    borderBottomRightRadius: 26,
    boxShadow: [{ offsetX: 0, offsetY: 12, blurRadius: 28, color: css(colors.brandNavy, 0.06) }],
  },
});
