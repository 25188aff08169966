import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PortalScrollView } from '../../components/PortalScrollView';
import { SectionHeader } from '../../components/SectionHeader';
import type { DemoShareholderData, PortfolioPart } from '../../portfolio/DemoShareholderData';
import { CircleIconButton } from './CircleIconButton';
import { ExampleNote } from './ExampleNote';
import { GridCards } from './GridCards';
import { HelpCard } from './HelpCard';
import { MessageTile } from './MessageTile';
import { MetricCard } from './MetricCard';
import { SupportSheet } from './requestSheets';

/** The Support destination: ticket figures, admin messages, help, and new tickets. */
export function SupportScreen({ data }: { data: DemoShareholderData }) {
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      <PortalScrollView
        title="Support Center"
        subtitle="Tickets, admin messages, notifications, and help"
        trailing={
          <CircleIconButton
            tone="gold"
            icon="add"
            label="New support ticket"
            onPress={() => setSheetOpen(true)}
          />
        }
      >
        <ExampleNote data={data} parts={SUPPORT_PARTS} />
        {/* Both figures are fixed texts of the page. */}
        <GridCards
          cards={[
            <MetricCard
              key="tickets"
              label="Open Tickets"
              value="2"
              icon="inbox"
              caption="Being reviewed"
              valueExample={data.isExample('fixed')}
            />,
            <MetricCard
              key="notifications"
              label="Notifications"
              value="6"
              icon="notifications-active"
              caption="2 unread"
              valueExample={data.isExample('fixed')}
            />,
          ]}
        />
        <View style={styles.header}>
          <SectionHeader
            title="Messages"
            caption="Admin replies"
            icon="forum"
            example={data.isExample('messages')}
          />
        </View>
        {data.messages.map((message, index) => (
          <View key={`message-${index}`} style={styles.row}>
            <MessageTile message={message} />
          </View>
        ))}
        <View style={styles.help}>
          <HelpCard />
        </View>
      </PortalScrollView>
      <SupportSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} data={data} />
    </>
  );
}

/** What the page shows of the portfolio, for its note on example figures. */
const SUPPORT_PARTS: readonly PortfolioPart[] = ['fixed', 'messages'];
const styles = StyleSheet.create({
  header: { marginTop: 22, marginBottom: 12 },
  row: { marginBottom: 10 },
  help: { marginTop: 4 },
});
