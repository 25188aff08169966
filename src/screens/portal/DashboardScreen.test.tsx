import { fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { colors, css } from '../../components/colors';
import * as chartModule from '../../components/TrendChartCard';
import { DemoShareholderData } from '../../portfolio/DemoShareholderData';
import type { JsonObject } from '../../services/json';
import { DashboardScreen } from './DashboardScreen';
import { GridCards } from './GridCards';
import { MetricCard } from './MetricCard';
import * as heroModule from './PortfolioHero';
import { RecommendationsPanel } from './RecommendationsPanel';
import {
  drainToasts,
  elapse,
  finishOpening,
  layOut,
  liveSession,
  renderInHome,
  scrollPage,
  tapDimmedArea,
} from '../../testing/portal';

jest.mock('../../platform/http', () =>
  jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').httpModule(),
);

const piggy = 'savings';

async function showDashboard(data: DemoShareholderData) {
  await renderInHome(<DashboardScreen data={data} />);
  layOut('grid-cards', 372);
  layOut('quick-actions', 372);
}

/** The texts inside the cell of the metric grid that holds `label`. */
function metricCard(label: string): string[] {
  const cell = screen
    .getAllByTestId('grid-cards-cell')
    .find((c) => within(c).queryByText(label) !== null);
  if (!cell) throw new Error(`no metric card ${label}`);
  return within(cell)
    .getAllByText(/./)
    .map((t) => t.props.children as string);
}

const withMetrics = (metrics: JsonObject, recommendations: JsonObject[] = []) =>
  new DemoShareholderData(liveSession({ metrics }, recommendations));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DashboardScreen', () => {
  it('shows the demo portfolio in offline demo mode', async () => {
    await showDashboard(new DemoShareholderData(null));
    expect(screen.getByText('Investor Dashboard')).toBeOnTheScreen();
    expect(screen.getByText('Welcome, QA Shareholder')).toBeOnTheScreen();
    expect(screen.getByText('Active')).toBeOnTheScreen();

    const hero = within(screen.getByTestId('portfolio-hero'));
    expect(hero.getByText('Verified Investor')).toBeOnTheScreen();
    expect(hero.getByText('$5000.00')).toBeOnTheScreen();
    expect(hero.getByText('Total registered investment')).toBeOnTheScreen();
    expect(hero.getByText('50')).toBeOnTheScreen();
    expect(hero.getByText('$1250.00')).toBeOnTheScreen();

    expect(metricCard('Investment')).toEqual(['$5000.00', 'Investment', '50 shares']);
    expect(metricCard('Profit Received')).toEqual(['$820.00', 'Profit Received', '16.4% ROI']);
    expect(metricCard('Latest Statement')).toEqual(['Ready', 'Latest Statement', 'June 2026']);
    expect(metricCard('Security Score')).toEqual(['94%', 'Security Score', 'Protected']);

    for (const title of ['Management KPI Charts', 'Monthly Profit Trend', 'Investment Growth']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual(
      expect.arrayContaining(['Statement', 'Withdraw', 'Certificate', 'Message']),
    );
    await scrollPage(3000);
    expect(screen.getAllByText('high')).toHaveLength(2);
    expect(screen.getAllByText('medium')).toHaveLength(1);
    for (const title of ['Secure login', 'Statement ready', 'Profit posted']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
  });

  it('shows the live figures of a session, with a security score of 97%', async () => {
    await showDashboard(
      withMetrics({
        total_investment: 12500,
        shares: 125,
        roi_percentage: 21.8,
        total_profit: 2725,
      }),
    );
    expect(screen.getByText('Welcome, Amina Rahman')).toBeOnTheScreen();
    expect(metricCard('Investment')).toEqual(['$12500.00', 'Investment', '125 shares']);
    expect(metricCard('Profit Received')).toEqual(['$2725.00', 'Profit Received', '21.8% ROI']);
    expect(screen.getByLabelText('97%, Example')).toBeOnTheScreen();
  });

  it.each<[number, string]>([
    [12.345, '12.3% ROI'],
    [7, '7.0% ROI'],
    [0.05, '0.1% ROI'],
    [-3.21, '-3.2% ROI'],
  ])('writes a roi of %p as %p', async (roi, caption) => {
    await showDashboard(withMetrics({ roi_percentage: roi }));
    expect(metricCard('Profit Received')[2]).toBe(caption);
  });

  it('"Statement" and "Certificate" only show their message', async () => {
    await showDashboard(new DemoShareholderData(null));
    fireEvent.press(screen.getByRole('button', { name: 'Statement' }));
    fireEvent.press(screen.getByRole('button', { name: 'Certificate' }));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(await drainToasts()).toEqual([
      'Statement download prepared.',
      'Certificate preview ready.',
    ]);
  });

  it.each<[string, string, string]>([
    ['Withdraw', 'New Withdrawal', 'Available balance: $3400.00'],
    ['Message', 'New Support Ticket', 'Submit Ticket'],
  ])('"%s" opens the sheet "%s"', async (action, heading, detail) => {
    await showDashboard(withMetrics({ available_withdrawal_balance: '3400' }));
    fireEvent.press(screen.getByRole('button', { name: action }));
    await elapse(300);
    const sheet = within(screen.getByTestId('sheet'));
    expect(sheet.getByText(heading)).toBeOnTheScreen();
    expect(sheet.getByText(detail)).toBeOnTheScreen();
  });

  it('is not drawn again when a sheet opens over it and closes', async () => {
    await showDashboard(new DemoShareholderData(null));
    // The metrics read the ROI while the page is drawn, and nothing else does.
    const drawn = jest.spyOn(DemoShareholderData.prototype, 'roi', 'get');
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
      await elapse(300);
      expect(screen.getByTestId('sheet')).toBeOnTheScreen();
      finishOpening();
      tapDimmedArea();
      await elapse(300);
      expect(screen.queryByTestId('sheet')).toBeNull();
      expect(drawn).not.toHaveBeenCalled();
    } finally {
      drawn.mockRestore();
    }
  });

  it('paints the hero first and draws the rest of the page just after it', async () => {
    // What is drawn, and each commit of the page, in order.
    const log: string[] = [];
    const drawn = (module: object, name: string) => {
      const spied = module as Record<string, (props: never) => ReactNode>;
      const draw = spied[name];
      return jest.spyOn(spied, name).mockImplementation((props) => {
        log.push(name);
        return draw(props);
      });
    };
    const spies = [drawn(heroModule, 'PortfolioHero'), drawn(chartModule, 'TrendChartCard')];
    try {
      await renderInHome(
        <Profiler id="page" onRender={(_, phase) => log.push(phase)}>
          <DashboardScreen data={new DemoShareholderData(null)} />
        </Profiler>,
      );
      const firstCommit = log.indexOf('mount');
      expect(log.slice(0, firstCommit)).toEqual(['PortfolioHero']);
      expect(log.slice(firstCommit)).toContain('TrendChartCard');
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
    // The whole page is there, top to bottom.
    for (const text of [
      'Management KPI Charts',
      'Investment Growth',
      'Quick Actions',
      'Recent Activity',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('builds a list of thousands of activity entries only as far as it is seen', async () => {
    const activity = Array.from({ length: 10_000 }, (_, i) => ({ title: `Entry ${i}` }));
    await showDashboard(new DemoShareholderData(liveSession({ activity })));
    const built = () => screen.queryAllByText(/^Entry \d+$/).length;
    expect(built()).toBeLessThan(100);

    await scrollPage(3000, 1_000_000);
    expect(screen.getByText('Recent Activity')).toBeOnTheScreen();
    expect(screen.getByText('Entry 0')).toBeOnTheScreen();
    expect(built()).toBeLessThan(200);
  });
});

describe('RecommendationsPanel', () => {
  it.each<[string, string, number]>([
    ['high', 'priority-high', colors.dangerRed],
    ['High', 'lightbulb', colors.brandGold],
    ['medium', 'lightbulb', colors.brandGold],
    ['urgent', 'lightbulb', colors.brandGold],
  ])('a priority of %p gets the icon %p and its pill colour', async (priority, icon, color) => {
    const data = new DemoShareholderData(liveSession({}, [{ title: 'Review', priority }]));
    await renderInHome(<RecommendationsPanel items={data.recommendations} />);
    expect(screen.getByTestId(`icon-${icon}`, { includeHiddenElements: true })).toBeTruthy();
    const pill = screen.getByText(priority);
    expect(pill.parent?.parent).toHaveStyle({ backgroundColor: css(color, 0.12) });
  });
});

describe('GridCards', () => {
  const cards = ['A', 'B', 'C', 'D'].map((label) => (
    <MetricCard key={label} label={label} value="1" icon={piggy} caption="c" />
  ));

  it.each<[number, number, number]>([
    [521, 4, 0.9],
    [700, 4, 0.9],
    [520, 2, 0.82],
    [320, 2, 0.82],
  ])(
    'at a width of %p lays out %p columns with cells %p as wide as high',
    async (width, columns, ratio) => {
      await renderInHome(<GridCards cards={cards} />);
      layOut('grid-cards', width);
      const cellWidth = (width - 12 * (columns - 1)) / columns;
      for (const cell of screen.getAllByTestId('grid-cards-cell')) {
        expect(cell).toHaveStyle({ width: cellWidth, minHeight: cellWidth / ratio });
      }
    },
  );
});
