import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlassCard, insetAll } from '../../components/GlassCard';
import { PrimaryActionButton } from '../../components/PrimaryActionButton';
import { SectionHeader } from '../../components/SectionHeader';
import type { DemoShareholderData } from '../../portfolio/DemoShareholderData';
import { BankRow } from './BankRow';
import { BankSheet } from './requestSheets';

/**
 * The bank account on file, masked, with the way into a change request. The rows
 * are the same for every shareholder: the portal does not send bank details.
 */
export function BankCard({ data }: { data: DemoShareholderData }) {
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <GlassCard inset={insetAll(18)}>
      <SectionHeader
        title="Bank Account"
        caption="Masked"
        icon="account-balance"
        example={data.isExample('bankDetails')}
      />
      <View style={styles.rows}>
        <BankRow label="Bank" value="QA Bank" />
        <BankRow label="Account" value="******7890" />
        <BankRow label="SWIFT" value="QABANK" />
      </View>
      <PrimaryActionButton
        label="Request Bank Detail Change"
        icon="file-document-edit-outline"
        busy={false}
        onPressed={() => setSheetOpen(true)}
      />
      <BankSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} data={data} />
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: 10, marginBottom: 14 },
});
