import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListInfoTile } from '../../components/ListInfoTile';
import { PortalScrollView } from '../../components/PortalScrollView';
import { PrimaryActionButton } from '../../components/PrimaryActionButton';
import { SectionHeader } from '../../components/SectionHeader';
import { StatusPill } from '../../components/StatusPill';
import type { DemoShareholderData, PortfolioPart } from '../../portfolio/DemoShareholderData';
import { BalanceCard } from './BalanceCard';
import { CircleIconButton } from './CircleIconButton';
import { ExampleNote } from './ExampleNote';
import { WithdrawalSheet } from './requestSheets';

/** The Wallet destination: the balance, the withdrawal history and the way into a new request. */
export function WalletScreen({ data }: { data: DemoShareholderData }) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const newWithdrawal = () => setSheetOpen(true);
  return (
    <>
      <PortalScrollView
        title="Wallet"
        subtitle="Balance, payouts, and withdrawal control"
        trailing={
          <CircleIconButton icon="add" label="New withdrawal request" onPress={newWithdrawal} />
        }
      >
        <ExampleNote data={data} parts={WALLET_PARTS} />
        <BalanceCard data={data} />
        <View style={styles.section}>
          {/* The caption is a fixed text of the page, not a count of the rows. */}
          <SectionHeader
            title="Withdrawal History"
            caption="3 requests"
            icon="receipt-long"
            example={data.isExample('withdrawals')}
          />
        </View>
        {data.withdrawals.map((item, index) => (
          <View key={`withdrawal-${index}`} style={styles.row}>
            <ListInfoTile
              icon="payments"
              title={item.title}
              subtitle={item.date}
              trailing={<StatusPill label={item.status} color={item.color} />}
            />
          </View>
        ))}
        <View style={styles.action}>
          <PrimaryActionButton
            label="New Withdrawal Request"
            icon="send"
            busy={false}
            onPressed={newWithdrawal}
          />
        </View>
      </PortalScrollView>
      <WithdrawalSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} data={data} />
    </>
  );
}

/** What the wallet shows of the portfolio, for its note on example figures. */
const WALLET_PARTS: readonly PortfolioPart[] = ['availableBalance', 'withdrawals', 'fixed'];
const styles = StyleSheet.create({
  section: { marginTop: 22, marginBottom: 12 },
  row: { marginBottom: 10 },
  action: { marginTop: 8 },
});
