import { StyleSheet, Text } from 'react-native';

import type { IconName } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';
import { ListInfoTile } from '../../components/ListInfoTile';
import { SectionHeader } from '../../components/SectionHeader';
import { font } from '../../components/typography';
import type { ActivityItem } from '../../portfolio/records';
import { PanelCard, type TilePanel } from './panelRows';
import { rowIcon } from './rowIcon';

const historyIcon: IconName = 'history';

export type ActivityTimelineProps = { items: readonly ActivityItem[] };

/** The "Recent Activity" card: one tile per item, its time at the right. */
export function ActivityTimeline({ items }: ActivityTimelineProps) {
  return <PanelCard panel={activityPanel(items)} />;
}

/** The card as a panel, for a page that builds its rows as they scroll into view. */
export function activityPanel(items: readonly ActivityItem[], example = false): TilePanel {
  return {
    id: 'activity',
    heading: (
      <SectionHeader
        title="Recent Activity"
        caption="Portal log"
        icon={historyIcon}
        example={example}
      />
    ),
    count: items.length,
    tile: (index) => {
      const item = items[index];
      return (
        <ListInfoTile
          icon={rowIcon(item.icon)}
          title={item.title}
          subtitle={item.description}
          trailing={<Text style={styles.time}>{item.time}</Text>}
        />
      );
    },
  };
}

const styles = StyleSheet.create({
  time: { ...font(800), fontSize: 12, lineHeight: 16, color: css(colors.mutedGrey) },
});
