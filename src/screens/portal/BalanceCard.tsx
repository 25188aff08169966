import { StyleSheet, Text, View } from 'react-native';

import { colors, css } from '../../components/colors';
import { Marked } from '../../components/ExampleMark';
import { GlassCard, insetAll } from '../../components/GlassCard';
import { SectionHeader } from '../../components/SectionHeader';
import { font } from '../../components/typography';
import type { DemoShareholderData } from '../../portfolio/DemoShareholderData';
import { money } from '../../portfolio/money';

/** How far the readiness bar is filled. A fixed figure of the wallet, not computed. */
const WITHDRAWAL_READINESS = 0.72;

/** The wallet's balance card: the available balance and the withdrawal-readiness bar. */
export function BalanceCard({ data }: { data: DemoShareholderData }) {
  return (
    <GlassCard inset={insetAll(20)}>
      <SectionHeader
        title="Available Balance"
        caption="Finance approved"
        icon="account-balance-wallet"
      />
      <Text style={styles.balance}>
        {data.isExample('availableBalance') ? (
          <Marked text={money(data.availableBalance)} />
        ) : (
          money(data.availableBalance)
        )}
      </Text>
      <Text style={styles.line}>Profit balance ready for withdrawal request</Text>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Withdrawal readiness"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(WITHDRAWAL_READINESS * 100) }}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${WITHDRAWAL_READINESS * 100}%` }]} />
      </View>
      <Text style={styles.line}>
        {data.isExample('fixed') ? (
          <Marked text="Withdrawal readiness 72%" />
        ) : (
          'Withdrawal readiness 72%'
        )}
      </Text>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  balance: {
    ...font(900),
    marginTop: 18,
    fontSize: 38,
    lineHeight: 46,
    color: css(colors.brandNavy),
  },
  line: {
    ...font(600),
    marginTop: 6,
    fontSize: 13.5,
    lineHeight: 19,
    color: css(colors.mutedGrey),
  },
  track: {
    marginTop: 16,
    height: 10,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: css(colors.lineGrey),
  },
  fill: { height: '100%', borderRadius: 999, backgroundColor: css(colors.brandGold) },
});
