import fc from 'fast-check';

import { colors } from '../components/colors';
import type { JsonList, JsonObject, JsonValue } from '../services/json';
import { MobileApiSession } from '../services/MobileApiSession';
import {
  DEMO_INVESTMENT_GROWTH,
  DEMO_MONTHLY_PROFIT,
  DemoShareholderData,
} from './DemoShareholderData';
import { money } from './money';

function live(
  dashboard: JsonObject = {},
  user: JsonObject = {},
  recommendations: JsonList = [],
): DemoShareholderData {
  return new DemoShareholderData(
    new MobileApiSession({ token: 't', user, dashboard, recommendations }),
  );
}

const withMetrics = (metrics: JsonValue) => live({ metrics });
const withTrend = (profit_trend: JsonValue) => live({ charts: { profit_trend } });

describe('DemoShareholderData without a session', () => {
  const data = new DemoShareholderData(null);

  it('shows the demo figures', () => {
    expect({
      name: data.name,
      shares: data.shares,
      roi: data.roi,
      totalInvestment: data.totalInvestment,
      profitReceived: data.profitReceived,
      availableBalance: data.availableBalance,
      monthlyProfit: data.monthlyProfit,
      investmentGrowth: data.investmentGrowth,
    }).toEqual({
      name: 'QA Shareholder',
      shares: 50,
      roi: 16.4,
      totalInvestment: 5000,
      profitReceived: 820,
      availableBalance: 1250,
      monthlyProfit: [120, 180, 150, 220, 260, 310],
      investmentGrowth: [5000, 5100, 5250, 5400, 5620, 5820],
    });
    expect(data.email).toMatch(/^[^@\s]+@[^@\s]+$/);
  });

  it('shows the demo rows', () => {
    expect(data.activity.map((row) => [row.title, row.description, row.time])).toEqual([
      ['Secure login', 'Android device session', 'Now'],
      ['Statement ready', 'June report generated', 'Today'],
      ['Profit posted', 'Monthly profit distribution', 'Jun 24'],
    ]);
    expect(data.recommendations.map((row) => [row.title, row.priority])).toEqual([
      ['Connect live Laravel API', 'high'],
      ['Add secure storage', 'high'],
      ['Enable push notifications', 'medium'],
    ]);
    expect(data.withdrawals.map((row) => [row.title, row.date, row.status, row.color])).toEqual([
      ['Withdrawal WD-00021', 'Jun 24, 2026', 'Completed', colors.successGreen],
      ['Withdrawal WD-00022', 'Jun 25, 2026', 'Pending', colors.brandGold],
      ['Withdrawal WD-00023', 'Jun 26, 2026', 'Review', colors.infoBlue],
    ]);
    expect(data.statements.map((row) => row.title)).toEqual([
      'June 2026 Statement',
      'May 2026 Statement',
    ]);
    expect(data.certificates.map((row) => row.title)).toEqual([
      'Investment Certificate',
      'Share Ownership Letter',
    ]);
    expect(data.messages.map((row) => [row.title, row.status, row.color])).toEqual([
      ['Withdrawal update', 'Open', colors.brandGold],
      ['Statement approved', 'Read', colors.successGreen],
    ]);
  });

  it('builds the four demo lists once, and the live lists on every read', () => {
    expect(data.withdrawals).toBe(data.withdrawals);
    expect(data.statements).toBe(data.statements);
    expect(data.certificates).toBe(data.certificates);
    expect(data.messages).toBe(data.messages);
    expect(data.activity).not.toBe(data.activity);
    expect(data.activity).toEqual(data.activity);
    expect(data.monthlyProfit).not.toBe(data.monthlyProfit);
  });

  it('hands out rows and demo lists that cannot be changed', () => {
    expect(Object.isFrozen(data.withdrawals)).toBe(true);
    expect(Object.isFrozen(data.activity[0])).toBe(true);
    // A caller changing its copy of a series does not change the demo series.
    data.monthlyProfit.push(-1);
    expect(data.monthlyProfit).toEqual([...DEMO_MONTHLY_PROFIT]);
  });
});

describe('DemoShareholderData coercions', () => {
  it.each<[string, JsonValue, number]>([
    ['an integer', 5400, 5400],
    ['a fraction', 5400.5, 5400.5],
    ['a numeric text', '5400', 5400],
    ['a text with white space around it', ' \t5400.25\n', 5400.25],
    ['a negative text', '-12.5', -12.5],
    ['an exponent text', '5.4e3', 5400],
    ['a text with a thousands separator', '5,000', 5000],
    ['the empty text', '', 5000],
    ['blanks', '   ', 5000],
    ['null', null, 5000],
    ['a boolean', true, 5000],
    ['a nested object', { value: 5400 }, 5000],
    ['a list of one number', [5400], 5000],
    ['a text that overflows', '1e400', 5000],
    ['the text Infinity', 'Infinity', 5000],
    ['the text NaN', 'NaN', 5000],
    ['a hexadecimal text', '0x10', 5000],
  ])('total_investment given %s (%p)', (_, value, expected) => {
    expect(withMetrics({ total_investment: value }).totalInvestment).toBe(expected);
  });

  it.each<[string, JsonValue]>([
    ['the number 1e308', 1e308],
    ['the number -1e308', -1e308],
    ['the text 1e308', '1e308'],
    ['fourteen whole digits', 12345678901234],
  ])('a figure too large to draw legibly, %s, is the example, marked', (_, value) => {
    const data = withMetrics({
      total_investment: value,
      shares: value,
      roi_percentage: value,
      available_withdrawal_balance: value,
    });
    expect([data.totalInvestment, data.shares, data.roi, data.availableBalance]).toEqual([
      5000, 50, 16.4, 1250,
    ]);
    for (const part of ['totalInvestment', 'shares', 'roi', 'availableBalance'] as const) {
      expect([part, data.isExample(part)]).toEqual([part, true]);
    }
  });

  it('thirteen whole digits are still drawn', () => {
    const data = withMetrics({ total_investment: 9999999999999.99 });
    expect([data.totalInvestment, data.isExample('totalInvestment')]).toEqual([
      9999999999999.99,
      false,
    ]);
  });

  it.each<[string, number]>([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
  ])('a number %s (never in JSON, but possible in memory) reads as the fallback', (_, value) => {
    const data = withMetrics({ total_investment: value, shares: value, roi_percentage: value });
    expect([data.totalInvestment, data.shares, data.roi]).toEqual([5000, 50, 16.4]);
  });

  it.each<[string, JsonValue, number]>([
    ['a numeric text', '120', 120],
    ['a number with a fraction', 120.9, 120],
    ['a negative number with a fraction', -3.7, -3],
    ['a text with a fraction', '120.9', 50],
    ['a signed text with white space', ' +7 ', 7],
    ['null', null, 50],
    ['a text of more digits than fit', '99999999999999999999', 50],
  ])('shares given %s (%p)', (_, value, expected) => {
    expect(withMetrics({ shares: value }).shares).toBe(expected);
  });

  it.each<[string, JsonValue, string]>([
    ['the empty text', '', 'QA Shareholder'],
    ['null', null, 'QA Shareholder'],
    ['the number 7', 7, '7'],
    ['one blank, kept as it is', ' ', ' '],
    ['a boolean', false, 'false'],
    ['a text', 'Amina Rahman', 'Amina Rahman'],
  ])('a user name given as %s (%p)', (_, name, expected) => {
    expect(live({}, { name }).name).toBe(expected);
  });

  it.each<[string, JsonValue]>([
    ['null', null],
    ['the empty text', ''],
  ])('roi_percentage given as %s reads 16.4', (_, value) => {
    expect(withMetrics({ roi_percentage: value }).roi).toBe(16.4);
  });

  it.each<[string, JsonObject]>([
    ['"metrics" is a list', { metrics: [{ total_investment: 9 }] }],
    ['"metrics" is a text', { metrics: '{"total_investment": 9}' }],
    ['"charts" is a list', { charts: [{ profit_trend: [{ profit: 9 }] }] }],
    ['"profit_trend" is an object', { charts: { profit_trend: { 0: { profit: 9 } } } }],
    ['"activity" is an object', { activity: { title: 'Hidden' } }],
    ['"activity" is a text', { activity: 'Secure login' }],
  ])('when %s, it counts as missing', (_, dashboard) => {
    const data = live(dashboard);
    expect(data.totalInvestment).toBe(5000);
    expect(data.monthlyProfit).toEqual([...DEMO_MONTHLY_PROFIT]);
    expect(data.activity.map((row) => row.title)).toEqual([
      'Secure login',
      'Statement ready',
      'Profit posted',
    ]);
  });
});

describe('DemoShareholderData series from "profit_trend"', () => {
  it('feeds both series from one list of points, keeping only values above 0', () => {
    const data = withTrend([{ profit: 0, portfolio_value: 100 }, { profit: '50' }, 3]);
    expect(data.monthlyProfit).toEqual([50]);
    expect(data.investmentGrowth).toEqual([100]);
  });

  it('keeps the input order, and each series its own length', () => {
    const data = withTrend([
      { profit: 310, portfolio_value: 12500 },
      { profit: -5, portfolio_value: 12810 },
      { profit: 340, portfolio_value: '13175' },
    ]);
    expect(data.monthlyProfit).toEqual([310, 340]);
    expect(data.investmentGrowth).toEqual([12500, 12810, 13175]);
  });

  it.each<[string, JsonValue]>([
    ['all profits are zero or negative', [{ profit: 0 }, { profit: -10 }]],
    ['it is empty', []],
    ['it is null', null],
    ['its points are not objects', [120, '180']],
    ['its values overflow', [{ profit: '1e400', portfolio_value: 'Infinity' }]],
    ['its values are too large to draw', [{ profit: 1e308, portfolio_value: -1e308 }]],
  ])('falls back to the demo series when %s', (_, trend) => {
    const data = withTrend(trend);
    expect(data.monthlyProfit).toEqual([...DEMO_MONTHLY_PROFIT]);
    expect(data.investmentGrowth).toEqual([...DEMO_INVESTMENT_GROWTH]);
  });
});

describe('DemoShareholderData live rows', () => {
  it('maps every activity entry, with fallbacks for what it lacks', () => {
    const data = live({ activity: [{}, { title: 'Profit credited', description: 7 }] });
    expect(data.activity.map((row) => [row.icon, row.title, row.description, row.time])).toEqual([
      ['history', 'Portal activity', 'Mobile update', 'Live'],
      ['history', 'Profit credited', '7', 'Live'],
    ]);
  });

  it('reads an entry that is not an object as one with every member missing', () => {
    const data = live({ activity: ['Secure login', null] }, {}, [42]);
    expect(data.activity.map((row) => row.title)).toEqual(['Portal activity', 'Portal activity']);
    expect(data.recommendations.map((row) => [row.title, row.priority])).toEqual([
      ['Recommended action', 'medium'],
    ]);
  });

  it('maps a recommendation with only a title and a priority', () => {
    const data = live({}, {}, [{ title: 'Review statement', priority: 'High' }]);
    expect(data.recommendations).toEqual([
      expect.objectContaining({
        title: 'Review statement',
        description: 'Improve your mobile shareholder workflow.',
        priority: 'High',
      }),
    ]);
  });

  it('shows a restored session (empty dashboard) with demo figures under its own user', () => {
    const data = live({}, { name: 'Amina Rahman', email: 'amina@orvel.example' });
    expect([data.name, data.email, data.totalInvestment, data.activity.length]).toEqual([
      'Amina Rahman',
      'amina@orvel.example',
      5000,
      3,
    ]);
  });
});

describe('money', () => {
  it.each<[number, string]>([
    [5000, '$5000.00'],
    [1250, '$1250.00'],
    [16.456, '$16.46'],
    [-12.5, '$-12.50'],
    [0, '$0.00'],
    [-1, '$-1.00'],
    [5820, '$5820.00'],
    [1234567.891, '$1234567.89'],
    [1e21, '$1000000000000000000000.00'],
    // Rounded to nothing, an amount below zero is no debt.
    [-0.004, '$0.00'],
  ])('money(%p) is %p', (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});

/** Arbitrary JSON, biased towards the values the accessors look at. */
const numberish = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom('1e400', '-1e400', 'NaN', 'Infinity', '', ' ', '5,000', '12.5', ' 7 '),
  fc.double({ noNaN: true }).map(String),
);
const anyJson: fc.Arbitrary<JsonValue> = fc.oneof(
  { weight: 3, arbitrary: numberish },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue> },
);
const point = fc.oneof(
  fc.record({ profit: anyJson, portfolio_value: anyJson }, { requiredKeys: [] }),
  anyJson,
);
const entry = fc.oneof(
  fc.record({ title: anyJson, description: anyJson, priority: anyJson }, { requiredKeys: [] }),
  anyJson,
);
const metrics = fc.record(
  {
    total_investment: anyJson,
    shares: anyJson,
    roi_percentage: anyJson,
    total_profit: anyJson,
    available_withdrawal_balance: anyJson,
  },
  { requiredKeys: [] },
);
const dashboard = fc.record(
  {
    metrics: fc.oneof(metrics, anyJson),
    charts: fc.oneof(fc.record({ profit_trend: fc.oneof(fc.array(point), anyJson) }), anyJson),
    activity: fc.oneof(fc.array(entry), anyJson),
  },
  { requiredKeys: [] },
);
const user = fc.record({ name: anyJson, email: anyJson }, { requiredKeys: [] });
const session = fc.option(
  fc
    .record({ dashboard, user, recommendations: fc.array(entry) })
    .map((fields) => new MobileApiSession({ token: 'token', ...fields } as never)),
);

describe('DemoShareholderData for arbitrary JSON', () => {
  it('answers every accessor with its documented type and invariants', () => {
    fc.assert(
      fc.property(session, (s) => {
        const data = new DemoShareholderData(s);
        const isAmount = (n: number) => Number.isFinite(n) && /^\$-?\d+\.\d\d$/.test(money(n));
        expect(data.name).not.toBe('');
        expect(data.email).not.toBe('');
        expect(Number.isInteger(data.shares)).toBe(true);
        for (const n of [
          data.totalInvestment,
          data.roi,
          data.profitReceived,
          data.availableBalance,
        ]) {
          expect(isAmount(n)).toBe(true);
        }
        for (const series of [data.monthlyProfit, data.investmentGrowth]) {
          expect(series.length).toBeGreaterThan(0);
          for (const v of series) expect(Number.isFinite(v) && v > 0).toBe(true);
        }
        const texts = [
          ...data.activity.flatMap((r) => [r.title, r.description, r.time]),
          ...data.recommendations.flatMap((r) => [r.title, r.description, r.priority]),
        ];
        for (const text of texts) expect(typeof text === 'string' && text !== '').toBe(true);
        if (s && Array.isArray(s.dashboard.activity) && s.dashboard.activity.length > 0) {
          expect(data.activity).toHaveLength(s.dashboard.activity.length);
        } else {
          expect(data.activity).toHaveLength(3);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('where each value came from', () => {
  const figures = [
    'totalInvestment',
    'shares',
    'roi',
    'profitReceived',
    'availableBalance',
    'monthlyProfit',
    'investmentGrowth',
    'activity',
    'recommendations',
  ] as const;

  it('a value the fallback stands in for is not the portal’s, whatever made it unusable', () => {
    const data = live(
      {
        metrics: {
          total_investment: '5,000',
          shares: '12.5',
          roi_percentage: null,
          total_profit: '',
          available_withdrawal_balance: ' 640.50 ',
        },
        charts: { profit_trend: [{ profit: 0, portfolio_value: 100 }, 3] },
        activity: [],
      },
      { name: 'Omar' },
      [{ title: 'Hold' }],
    );
    expect(figures.filter((part) => data.isExample(part))).toEqual([
      'totalInvestment',
      'shares',
      'roi',
      'profitReceived',
      'monthlyProfit',
      'activity',
    ]);
    // The value shown is the portal's exactly when it is not marked.
    expect(data.availableBalance).toBe(640.5);
    expect(data.investmentGrowth).toEqual([100]);
  });

  it.each([
    ['offline demo mode', new DemoShareholderData(null), 'offline', []],
    [
      'a session reopened on the device',
      new DemoShareholderData(
        new MobileApiSession({
          token: 't',
          user: { email: 'a@x' },
          dashboard: {},
          recommendations: [],
        }),
        { reason: null, email: 'a@x', reopened: true },
      ),
      'reopened',
      [...figures, 'withdrawals', 'statements', 'certificates', 'messages', 'fixed', 'bankDetails'],
    ],
  ] as const)('in %s', (_, data, mode, marked) => {
    expect(data.mode).toBe(mode);
    const parts = [
      ...figures,
      'withdrawals',
      'statements',
      'certificates',
      'messages',
      'fixed',
      'bankDetails',
    ] as const;
    // Offline, nothing is marked one by one: the demo-mode banner says it of all.
    expect(parts.filter((part) => data.isExample(part))).toEqual(marked);
    expect(parts.some((part) => data.fromPortal(part))).toBe(false);
  });

  it('carries the reason of a failed sign-in only without a session', () => {
    const note = { reason: 'Invalid credentials.', email: 'o@x', reopened: false };
    expect(new DemoShareholderData(null, note).demoReason).toBe('Invalid credentials.');
    expect(new DemoShareholderData(null, note).signInEmail).toBe('o@x');
    const stored = new DemoShareholderData(
      new MobileApiSession({ token: 't', user: {}, dashboard: {}, recommendations: [] }),
      { ...note, reason: 'Your sign-in could not be saved on this device.' },
    );
    expect(stored.mode).toBe('live');
    expect(stored.demoReason).toBeNull();
    expect(stored.notSavedReason).toBe('Your sign-in could not be saved on this device.');
  });
});
