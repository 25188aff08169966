import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';
import { Marked } from '../../components/ExampleMark';
import { useFittedFontSize } from '../../components/fittedFontSize';
import { StatusPill } from '../../components/StatusPill';
import { font } from '../../components/typography';
import type { DemoShareholderData } from '../../portfolio/DemoShareholderData';
import { money } from '../../portfolio/money';
import { HeroWash } from './HeroWash';

/** The navy card at the top of the dashboard: total investment, shares and available balance. */
export function PortfolioHero({ data }: { data: DemoShareholderData }) {
  const amount = money(data.totalInvestment);
  const [amountSize, onAmountLayout] = useFittedFontSize(amount, AMOUNT_SIZE);
  return (
    <View style={styles.card} testID="portfolio-hero">
      <HeroWash />
      <View style={styles.topRow}>
        <StatusPill
          label="Verified Investor"
          color={colors.successGreen}
          surface="dark"
          example={data.isExample('verified')}
        />
        <AppIcon icon="lock" size={22} color={css(colors.white, 0.72)} />
      </View>
      <Text
        style={[styles.amount, { fontSize: amountSize }]}
        numberOfLines={data.isExample('totalInvestment') ? 2 : 1}
        onLayout={onAmountLayout}
      >
        {data.isExample('totalInvestment') ? <Marked text={amount} surface="dark" /> : amount}
      </Text>
      <Text style={styles.caption}>Total registered investment</Text>
      <View style={styles.minis}>
        <HeroMiniMetric
          label="Shares"
          value={String(data.shares)}
          example={data.isExample('shares')}
        />
        <HeroMiniMetric
          label="Available"
          value={money(data.availableBalance)}
          example={data.isExample('availableBalance')}
        />
      </View>
    </View>
  );
}

/** A small translucent box on the hero: the value in light gold over its label. */
export function HeroMiniMetric({
  label,
  value,
  example = false,
}: {
  label: string;
  value: string;
  /** The value is an example: it carries the "Example" mark. */
  example?: boolean;
}) {
  // Drawn smaller where it is long for the box, never cut; the mark may take a
  // second line.
  const [size, onLayout] = useFittedFontSize(value, MINI_VALUE_SIZE);
  return (
    <View style={styles.mini}>
      <Text
        style={[styles.miniValue, { fontSize: size }]}
        numberOfLines={example ? 2 : 1}
        onLayout={onLayout}
      >
        {example ? <Marked text={value} surface="dark" /> : value}
      </Text>
      <Text style={styles.miniLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const AMOUNT_SIZE = 36;
const MINI_VALUE_SIZE = 18;

const styles = StyleSheet.create({
  card: { borderRadius: 30, overflow: 'hidden', padding: 22 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { ...font(900), marginTop: 22, lineHeight: 42, color: css(colors.white) },
  caption: { ...font(400), marginTop: 4, fontSize: 14, color: css(colors.white, 0.72) },
  minis: { flexDirection: 'row', gap: 12, marginTop: 20 },
  mini: {
    flex: 1,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: css(colors.white, 0.1),
  },
  miniValue: { ...font(900), lineHeight: 23, color: css(colors.lightGold) },
  miniLabel: { ...font(400), marginTop: 2, fontSize: 12.5, color: css(colors.white, 0.72) },
});
