import { type ReactNode, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';
import { EXAMPLE_MARK, ExampleMark } from '../../components/ExampleMark';
import { fittedFontSize } from '../../components/fittedFontSize';
import { GlassCard, insetAll } from '../../components/GlassCard';
import { IconBubble } from '../../components/IconBubble';
import { StatusPill } from '../../components/StatusPill';
import { font } from '../../components/typography';
import { GridCellContext } from './GridCards';

export type MetricCardProps = {
  label: string;
  value: string;
  icon: IconName;
  /** Shown in a green pill at the bottom. */
  caption: string;
  /** The value is an example, not the shareholder's own: the card carries the "Example" mark. */
  valueExample?: boolean;
  /** The caption is an example: the card carries the mark, and the pill is muted. */
  captionExample?: boolean;
};

const INSET = 16;
const VALUE_SIZE = 21;
const BORDER = 1;

/**
 * A figure card: icon, then (at the bottom) the value, its label and a green
 * caption pill. In a grid it is at least as tall as its cell and grows with its
 * content, so nothing of it is hidden; the value stays on one line, drawn
 * smaller where it is long for the card's width.
 */
export function MetricCard({
  label,
  value,
  icon,
  caption,
  valueExample = false,
  captionExample = false,
}: MetricCardProps) {
  const cell = useContext(GridCellContext);
  const inner = cell ? Math.max(0, cell.width - 2 * (INSET + BORDER)) : 0;
  const minHeight = cell ? Math.max(0, cell.height - 2 * (INSET + BORDER)) : undefined;
  const size = fittedFontSize(value, inner, VALUE_SIZE);
  return (
    <GlassCard inset={insetAll(INSET)}>
      <View style={[styles.content, minHeight !== undefined && { minHeight }]}>
        {/* The mark takes the room beside the icon, so the card is no taller for
            it; each marked figure says so itself to screen readers. */}
        <View style={styles.top}>
          <IconBubble icon={icon} />
          {(valueExample || captionExample) && (
            <View aria-hidden importantForAccessibility="no-hide-descendants">
              <ExampleMark inline={false} />
            </View>
          )}
        </View>
        <View style={styles.space} />
        <MarkedFigure example={valueExample} name={value}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.value, { fontSize: size, lineHeight: Math.ceil(size * 1.24) }]}
          >
            {value}
          </Text>
        </MarkedFigure>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
          {label}
        </Text>
        <View style={styles.pill}>
          <MarkedFigure example={captionExample} name={caption}>
            <StatusPill
              label={caption}
              color={captionExample ? colors.mutedGrey : colors.successGreen}
            />
          </MarkedFigure>
        </View>
      </View>
    </GlassCard>
  );
}

/** A figure read with its mark, as one element, when it is an example. */
function MarkedFigure({
  example,
  name,
  children,
}: {
  example: boolean;
  name: string;
  children: ReactNode;
}) {
  if (!example) return children;
  return (
    <View accessible role="group" accessibilityLabel={`${name}, ${EXAMPLE_MARK}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'flex-start' },
  space: { flexGrow: 1, minHeight: 10 },
  value: { ...font(900), color: css(colors.brandNavy) },
  label: {
    ...font(700),
    marginTop: 2,
    fontSize: 12.5,
    lineHeight: 17,
    color: css(colors.mutedGrey),
  },
  pill: { marginTop: 8, maxWidth: '100%' },
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    gap: 4,
  },
});
