import { Fragment, useDeferredValue, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toast, useDisplayContext } from '../../components/toast';
import type { IconName } from '../../components/AppIcon';
import { colors } from '../../components/colors';
import { PortalScrollView, type PortalRows } from '../../components/PortalScrollView';
import { SectionHeader } from '../../components/SectionHeader';
import { StatusPill } from '../../components/StatusPill';
import { TrendChartCard } from '../../components/TrendChartCard';
import type { DemoShareholderData, PortfolioPart } from '../../portfolio/DemoShareholderData';
import { EXAMPLE_MARK } from '../../components/ExampleMark';
import { dateText } from '../../portfolio/dateTime';
import { money } from '../../portfolio/money';
import { activityPanel } from './ActivityTimeline';
import { ExampleNote } from './ExampleNote';
import { GridCards } from './GridCards';
import { MetricCard } from './MetricCard';
import { type PanelRow, panelRowKey, panelRows, PanelRowView } from './panelRows';
import { PortfolioHero } from './PortfolioHero';
import { QuickAction, QuickActionGrid } from './QuickActionGrid';
import { recommendationsPanel } from './RecommendationsPanel';
import { SupportSheet, WithdrawalSheet } from './requestSheets';
import { trendSummary } from './trendSummary';

const icons = {
  piggyBank: 'savings',
  trendingUp: 'trending-up',
  document: 'description',
  shield: 'verified-user',
  insights: 'insights',
  bolt: 'bolt',
  download: 'download',
  payments: 'payments',
  premium: 'workspace-premium',
  unreadChat: 'mark-unread-chat-alt',
} as const satisfies Record<string, IconName>;

const GAP = 16;

/** What the dashboard shows of the portfolio, for its note on example figures. */
const DASHBOARD_PARTS: readonly PortfolioPart[] = [
  'totalInvestment',
  'shares',
  'roi',
  'profitReceived',
  'availableBalance',
  'monthlyProfit',
  'investmentGrowth',
  'recommendations',
  'activity',
  'status',
  'verified',
  'fixed',
];

type DashboardRow = PanelRow | { part: 'gap' };

/**
 * The Home destination: the portfolio hero, four metric cards, the two trend
 * charts, the quick actions, then the recommendations and the recent activity.
 * Every figure is read from `data` afresh whenever the page is drawn. The two
 * lists are built tile by tile as they scroll into view, so a portal list of
 * thousands of entries opens as fast as one of three.
 *
 * The hero is painted first: the rest of the page below it is drawn in a
 * deferred render just after, which a tap in between interrupts. Without this
 * (and the home's update check after its first frame), the offline sign-in's
 * longest frame at 4x CPU was 200 ms, against 167 ms with them (7 runs each,
 * alternated, 2027-01-01): neither keeps it under 50 ms.
 */

export function DashboardScreen({ data }: { data: DemoShareholderData }) {
  const whole = useDeferredValue(true, false);
  // "Updated today" and "Live KPI" belong to the figures of this sign-in: a
  // session reopened on the device dates the figures kept from its sign-in, and
  // one with none kept has only examples.
  const receivedOn = data.keptAt === null ? null : dateText(data.keptAt);
  const chartsCaption =
    receivedOn !== null
      ? `Updated ${receivedOn}`
      : data.mode === 'reopened'
        ? EXAMPLE_MARK
        : 'Updated today';
  const chart = (series: 'monthlyProfit' | 'investmentGrowth', name: string) => {
    const values = data[series];
    // Offline too: a chart that is not the portal's never reads "Live KPI".
    const example = !data.fromPortal(series);
    return {
      values,
      example,
      receivedOn: example ? null : receivedOn,
      summary: trendSummary(name, values, data.trendMonths(series), {
        example,
        receivedOn: example ? null : receivedOn,
      }),
    };
  };
  const rows: PortalRows<DashboardRow> = {
    data: [
      ...panelRows(recommendationsPanel(data.recommendations, data.isExample('recommendations'))),
      { part: 'gap' },
      ...panelRows(activityPanel(data.activity, data.isExample('activity'))),
    ],
    keyOf: (row) => (row.part === 'gap' ? 'gap' : panelRowKey(row)),
    renderRow: (row) => (row.part === 'gap' ? <Gap /> : <PanelRowView row={row} />),
  };
  const blocks = [
    <ExampleNote key="example-note" data={data} parts={DASHBOARD_PARTS} dashboard />,
    <PortfolioHero key="hero" data={data} />,
    <Fragment key="metrics">
      <Gap />
      <GridCards
        cards={[
          <MetricCard
            key="investment"
            label="Investment"
            value={money(data.totalInvestment)}
            icon={icons.piggyBank}
            caption={`${data.shares} shares`}
            valueExample={data.isExample('totalInvestment')}
            captionExample={data.isExample('shares')}
          />,
          <MetricCard
            key="profit"
            label="Profit Received"
            value={money(data.profitReceived)}
            icon={icons.trendingUp}
            caption={`${data.roi.toFixed(1)}% ROI`}
            valueExample={data.isExample('profitReceived')}
            captionExample={data.isExample('roi')}
          />,
          <MetricCard
            key="statement"
            label="Latest Statement"
            value="Ready"
            icon={icons.document}
            caption="June 2026"
            valueExample={data.isExample('fixed')}
            captionExample={data.isExample('fixed')}
          />,
          <MetricCard
            key="security"
            label="Security Score"
            value={data.session ? '97%' : '94%'}
            icon={icons.shield}
            caption="Protected"
            valueExample={data.isExample('fixed')}
          />,
        ]}
      />
    </Fragment>,
    <Fragment key="profit-chart">
      <Gap />
      <SectionHeader title="Management KPI Charts" caption={chartsCaption} icon={icons.insights} />
      <Gap />
      <TrendChartCard
        title="Monthly Profit Trend"
        color={colors.brandGold}
        {...chart('monthlyProfit', 'Monthly profit')}
      />
    </Fragment>,
    <Fragment key="growth-chart">
      <Gap />
      <TrendChartCard
        title="Investment Growth"
        color={colors.lighterNavy}
        {...chart('investmentGrowth', 'Investment growth')}
      />
    </Fragment>,
    <Fragment key="actions">
      <Gap />
      <SectionHeader title="Quick Actions" caption="Investor tools" icon={icons.bolt} />
      <Gap />
      <QuickActions data={data} />
      <Gap />
    </Fragment>,
  ];
  return (
    <PortalScrollView
      title="Investor Dashboard"
      subtitle={`Welcome, ${data.name}`}
      trailing={
        // The portal's own status where its user record has one; else a fixed one, marked.
        <StatusPill
          label={data.status ?? 'Active'}
          color={colors.successGreen}
          example={data.isExample('status')}
        />
      }
      rows={whole ? rows : undefined}
    >
      {/* The note on example figures and the hero first; the rest just after. */}
      {whole ? blocks : blocks.slice(0, 2)}
    </PortalScrollView>
  );
}

/**
 * The four quick actions, with the two sheets they open declared beside them:
 * opening or closing a sheet draws this block again, not the page.
 */
function QuickActions({ data }: { data: DemoShareholderData }) {
  const context = useDisplayContext();
  const [withdrawalOpen, setWithdrawalOpen] = useState(false);
  const [supportOpen, setSupportOpen] = useState(false);
  return (
    <>
      <QuickActionGrid
        actions={[
          <QuickAction
            key="statement"
            label="Statement"
            icon={icons.download}
            color={colors.brandNavy}
            onTap={() => toast(context, 'Statement download prepared.')}
          />,
          <QuickAction
            key="withdraw"
            label="Withdraw"
            icon={icons.payments}
            color={colors.brandGold}
            onTap={() => setWithdrawalOpen(true)}
          />,
          <QuickAction
            key="certificate"
            label="Certificate"
            icon={icons.premium}
            color={colors.infoBlue}
            onTap={() => toast(context, 'Certificate preview ready.')}
          />,
          <QuickAction
            key="message"
            label="Message"
            icon={icons.unreadChat}
            color={colors.successGreen}
            onTap={() => setSupportOpen(true)}
          />,
        ]}
      />
      <WithdrawalSheet
        visible={withdrawalOpen}
        onClose={() => setWithdrawalOpen(false)}
        data={data}
      />
      <SupportSheet visible={supportOpen} onClose={() => setSupportOpen(false)} data={data} />
    </>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: GAP },
});
