import { StyleSheet, Text, View } from 'react-native';

import { type Argb, colors, css } from './colors';
import { EXAMPLE_MARK } from './ExampleMark';
import { GlassCard, insetAll } from './GlassCard';
import { useLayoutWidth } from './layoutWidth';
import { LineChartPainter } from './LineChartPainter';
import { StatusPill } from './StatusPill';
import { font } from './typography';

export type TrendChartCardProps = {
  title: string;
  /** The series, drawn in list order. */
  values: readonly number[];
  /** The series colour (ARGB). */
  color: Argb;
  /** The series is the example series: the pill reads "Example" instead of "Live KPI". */
  example?: boolean;
  /**
   * The series is the portal's, kept from an earlier sign-in: the pill reads
   * this day it was received instead of "Live KPI".
   */
  receivedOn?: string | null;
  /**
   * The chart's figures in words, its text alternative: the accessible name of
   * the drawing (an image to assistive technology), on the web and on Android.
   */
  summary: string;
};

export const chartHeight = 150;

/** A card with a title row, the "Live KPI" pill and a trend chart 150 high. */
export function TrendChartCard({
  title,
  values,
  color,
  example = false,
  receivedOn = null,
  summary,
}: TrendChartCardProps) {
  // The painter needs the area's width, known only once the card is laid out; the
  // chart is then drawn as a transition, in slices between frames.
  const [width, widthProps] = useLayoutWidth();
  return (
    <GlassCard inset={insetAll(18)}>
      <View style={styles.titleRow} testID="trend-chart-heading">
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {title}
        </Text>
        {example ? (
          <StatusPill label={EXAMPLE_MARK} color={colors.mutedGrey} />
        ) : (
          <StatusPill label={receivedOn ?? 'Live KPI'} color={colors.brandGold} />
        )}
      </View>
      <View
        style={styles.chartArea}
        {...widthProps}
        accessible
        role="img"
        aria-label={summary}
        testID="trend-chart-area"
      >
        {width > 0 && (
          <LineChartPainter values={values} color={color} width={width} height={chartHeight} />
        )}
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { ...font(900), flex: 1, fontSize: 17, lineHeight: 22, color: css(colors.brandNavy) },
  chartArea: { height: chartHeight, marginTop: 18, overflow: 'visible' },
});
