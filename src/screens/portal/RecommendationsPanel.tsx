import type { IconName } from '../../components/AppIcon';
import { colors } from '../../components/colors';
import { ListInfoTile } from '../../components/ListInfoTile';
import { SectionHeader } from '../../components/SectionHeader';
import { StatusPill } from '../../components/StatusPill';
import type { RecommendationItem } from '../../portfolio/records';
import { PanelCard, type TilePanel } from './panelRows';

const icons = {
  sparkles: 'auto-awesome',
  urgent: 'priority-high',
  idea: 'lightbulb',
} as const satisfies Record<string, IconName>;

export type RecommendationsPanelProps = { items: readonly RecommendationItem[] };

/**
 * The "Recommended Improvements" card. A priority of exactly "high" (so not
 * "High") gets the exclamation icon and a red pill; every other one a light
 * bulb and a gold pill. The pill shows the priority text as it came.
 */
export function RecommendationsPanel({ items }: RecommendationsPanelProps) {
  return <PanelCard panel={recommendationsPanel(items)} />;
}

/** The card as a panel, for a page that builds its rows as they scroll into view. */
export function recommendationsPanel(
  items: readonly RecommendationItem[],
  example = false,
): TilePanel {
  return {
    id: 'recommendations',
    heading: (
      <SectionHeader
        title="Recommended Improvements"
        caption="Next best actions"
        icon={icons.sparkles}
        example={example}
      />
    ),
    count: items.length,
    tile: (index) => {
      const item = items[index];
      const high = item.priority === 'high';
      return (
        <ListInfoTile
          icon={high ? icons.urgent : icons.idea}
          title={item.title}
          subtitle={item.description}
          trailing={
            <StatusPill label={item.priority} color={high ? colors.dangerRed : colors.brandGold} />
          }
        />
      );
    },
  };
}
