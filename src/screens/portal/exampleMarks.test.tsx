import { fireEvent, screen, within } from '@testing-library/react-native';

import { restoredSession } from '../../services/restoredSession';
import type { KeptAnswer } from '../../services/SecureSessionStore';
import type { SignInNote } from '../../portfolio/signInNote';
import type { MobileApiSession } from '../../services/MobileApiSession';
import { elapse, finishOpening, liveSession, resetFakes } from '../../testing/portal';
import { renderWithProviders } from '../../testing/render';
import { ShareholderHome } from './ShareholderHome';

jest.mock('../../platform/http', () =>
  jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').httpModule(),
);

const SOME = 'Some figures are examples: the portal did not send them.';
const REOPENED = 'Showing example figures. Sign in again to see your own.';
const DEMO_TEXT = 'These figures are examples, not your account. Requests are not sent.';
/** The kept answers' time of receipt, and how the device (in New York) writes it. */
const KEPT_AT = Date.UTC(2027, 0, 1, 19, 5);
const AS_AT = 'Figures as at Jan 1, 2027, 2:05 PM. Sign in again to refresh them.';
/** The line that dates kept figures on the pages other than the dashboard, and on the sheet. */
const AS_AT_LINE = 'Figures as at Jan 1, 2027, 2:05 PM.';
const RECEIVED_ON = 'Jan 1, 2027';

/** Every figure the portal can send. */
const fullDashboard = {
  metrics: {
    total_investment: 12500,
    shares: 125,
    roi_percentage: 21.8,
    total_profit: 2725,
    available_withdrawal_balance: 3400,
  },
  charts: {
    profit_trend: [
      { month: 'May', profit: 310, portfolio_value: 12500 },
      { month: 'Jun', profit: 585, portfolio_value: 14440 },
    ],
  },
  activity: [{ title: 'Profit credited', description: 'June distribution' }],
};
/** The two charts of the full dashboard, in words. */
const fullCharts = [
  'Monthly profit, May to Jun: from $310.00 to $585.00, highest $585.00',
  'Investment growth, May to Jun: from $12500.00 to $14440.00, highest $14440.00',
];
const exampleChartNames = [
  'Monthly profit, Jan to Jun: from $120.00 to $310.00, highest $310.00, Example',
  'Investment growth, Jan to Jun: from $5000.00 to $5820.00, highest $5820.00, Example',
];
/** Investment and balance only; shares null; the rest missing or empty. */
const partialDashboard = {
  metrics: { total_investment: 8000, shares: null, available_withdrawal_balance: '640.50' },
  charts: {},
  activity: [],
};

type Kind = {
  session: MobileApiSession | null;
  note: SignInNote | null;
  /** Whose name the dashboard greets. */
  welcome: string;
  banner: string | null;
  /** The lines under each page's header, on examples and on kept figures. */
  notes: Record<Page, string[]>;
  /** The marked figures per page, by accessible name, and the charts reading "Example". */
  marks: Record<Page, string[]>;
  exampleCharts: number;
  /** The charts' caption, their pills that are not "Example", and their names for a screen reader. */
  charts: { caption: string; pills: string[]; names: string[] };
  /** The withdrawal sheet's balance line, and the line that dates it. */
  balance: string[];
};

/** What a remembered live sign-in kept of its answer. */
function kept(dashboard: KeptAnswer['dashboard'], recommendations: KeptAnswer['recommendations']) {
  const { user } = liveSession();
  const answer: KeptAnswer = {
    email: 'amina@orvel.example',
    receivedAt: KEPT_AT,
    user,
    dashboard,
    recommendations,
  };
  return restoredSession('kept', 'amina@orvel.example', answer);
}
const reopenedWithKept: SignInNote = {
  reason: null,
  email: 'amina@orvel.example',
  reopened: true,
  keptAt: KEPT_AT,
};
type Page = 'Home' | 'Wallet' | 'Docs' | 'Support' | 'Account';

/** Claims about the shareholder that no portal field carried: a status, a verification, a membership. */
const claimsOnHome = ['Active Example', 'Verified Investor Example'];
const claimsOnAccount = ['Jun 2026 Example', 'Approved Example'];
const neverThePortals: Omit<Record<Page, string[]>, 'Home'> = {
  Wallet: ['Withdrawal History Example', 'Withdrawal readiness 72% Example'],
  Docs: ['Certificates Example', 'Monthly Statements Example'],
  Support: ['2, Example', '6, Example', 'Messages Example'],
  Account: ['Bank Account Example', ...claimsOnAccount],
};
const fixedOnHome = ['97%, Example', 'June 2026, Example', 'Ready, Example', ...claimsOnHome];
const notesOf = (home: string[], others: string[], dated: string[] = others) => ({
  Home: home,
  Wallet: dated,
  Docs: others,
  Support: others,
  Account: dated,
});
/** Of this sign-in: today's, live. */
const liveCharts = { caption: 'Updated today', pills: ['Live KPI', 'Live KPI'], names: fullCharts };
/** Kept from the last sign-in: dated. */
const keptCharts = {
  caption: `Updated ${RECEIVED_ON}`,
  pills: [RECEIVED_ON, RECEIVED_ON],
  names: fullCharts.map((name) => `${name}, as at ${RECEIVED_ON}`),
};
const demoOnHome = [
  '$820.00, Example',
  '16.4% ROI, Example',
  '50 Example',
  '50 shares, Example',
  'Recent Activity Example',
  'Recommended Improvements Example',
];

const kinds: Record<string, Kind> = {
  'offline demo mode': {
    session: null,
    note: { reason: 'Invalid credentials.', email: 'omar@orvel.example', reopened: false },
    welcome: 'QA Shareholder',
    banner: 'Invalid credentials.',
    notes: notesOf([], []),
    marks: { Home: [], Wallet: [], Docs: [], Support: [], Account: [] },
    // The banner says the figures are examples; the charts say it too, claiming nothing live.
    exampleCharts: 2,
    charts: { caption: 'Updated today', pills: [], names: exampleChartNames },
    balance: ['Available balance: $1250.00 Example'],
  },
  'a full live dashboard': {
    session: liveSession(fullDashboard, [{ title: 'Review', priority: 'high' }]),
    note: { reason: null, email: 'amina@orvel.example', reopened: false },
    welcome: 'Amina Rahman',
    banner: null,
    notes: notesOf([SOME], [SOME]),
    marks: { Home: fixedOnHome, ...neverThePortals },
    exampleCharts: 0,
    charts: liveCharts,
    balance: ['Available balance: $3400.00'],
  },
  'a full live dashboard whose user record states status, membership and verification': {
    session: liveSession(fullDashboard, [{ title: 'Review', priority: 'high' }], {
      status: 'Good standing',
      created_at: '2025-03-14T09:30:00.000000Z',
      verified: true,
    }),
    note: { reason: null, email: 'amina@orvel.example', reopened: false },
    welcome: 'Amina Rahman',
    banner: null,
    notes: notesOf([SOME], [SOME]),
    marks: {
      Home: ['97%, Example', 'June 2026, Example', 'Ready, Example'],
      ...neverThePortals,
      Account: ['Bank Account Example'],
    },
    exampleCharts: 0,
    charts: liveCharts,
    balance: ['Available balance: $3400.00'],
  },
  'a partial live dashboard': {
    session: liveSession(partialDashboard),
    note: { reason: null, email: 'omar@orvel.example', reopened: false },
    welcome: 'Amina Rahman',
    banner: null,
    notes: notesOf([SOME], [SOME]),
    marks: { Home: [...demoOnHome, ...fixedOnHome], ...neverThePortals },
    exampleCharts: 2,
    charts: { caption: 'Updated today', pills: [], names: exampleChartNames },
    balance: ['Available balance: $640.50'],
  },
  'a session reopened on the device with nothing kept': {
    session: restoredSession('kept', 'ada@orvel.example'),
    note: { reason: null, email: 'ada@orvel.example', reopened: true, keptAt: null },
    welcome: 'Secure Shareholder',
    banner: null,
    notes: notesOf([REOPENED], [SOME]),
    marks: {
      Home: [
        '$1250.00 Example',
        '$5000.00 Example',
        '$5000.00, Example',
        ...demoOnHome,
        ...fixedOnHome,
      ],
      ...neverThePortals,
      Wallet: ['$1250.00 Example', ...neverThePortals.Wallet],
    },
    exampleCharts: 2,
    // Nothing of this sign-in, nothing kept: no day to name.
    charts: { caption: 'Example', pills: [], names: exampleChartNames },
    balance: ['Available balance: $1250.00 Example'],
  },
  'a session reopened with a full answer kept': {
    session: kept(fullDashboard, [{ title: 'Review', priority: 'high' }]),
    note: reopenedWithKept,
    welcome: 'Amina Rahman',
    banner: null,
    notes: notesOf([AS_AT], [SOME], [AS_AT_LINE, SOME]),
    marks: { Home: fixedOnHome, ...neverThePortals },
    exampleCharts: 0,
    charts: keptCharts,
    balance: ['Available balance: $3400.00', AS_AT_LINE],
  },
  'a session reopened with a partial answer kept': {
    session: kept(partialDashboard, []),
    note: reopenedWithKept,
    welcome: 'Amina Rahman',
    banner: null,
    notes: notesOf([AS_AT], [SOME], [AS_AT_LINE, SOME]),
    marks: { Home: [...demoOnHome, ...fixedOnHome], ...neverThePortals },
    exampleCharts: 2,
    charts: { caption: `Updated ${RECEIVED_ON}`, pills: [], names: exampleChartNames },
    balance: ['Available balance: $640.50', AS_AT_LINE],
  },
};

function textOf(node: { children: (string | object)[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as typeof node)))
    .join('');
}

/** The accessible names of the marked figures on screen, sorted. */
function marks(): string[] {
  const inText = screen
    .queryAllByText(/ Example$/)
    .map((node) => textOf(node))
    .filter((text) => text !== ' Example');
  const grouped = screen
    .queryAllByLabelText(/, Example$/)
    .map((node) => node.props.accessibilityLabel as string);
  return [...inText, ...grouped].sort();
}

/** The caption beside the charts' heading. */
function chartsCaption(): string {
  let row = screen.getByRole('header', { name: 'Management KPI Charts' });
  while (row.children.length < 3) row = row.parent!;
  return textOf(row.children[row.children.length - 1] as never);
}

/** The pills of the charts that do not read "Example", in order. */
function chartPills(): string[] {
  return screen
    .queryAllByTestId('trend-chart-heading')
    .map((heading) => textOf(heading.children[1] as never))
    .filter((text) => text !== 'Example');
}

/** Charts whose pill reads "Example". */
function exampleCharts(): number {
  return screen
    .queryAllByTestId('trend-chart-heading')
    .filter((heading) => within(heading).queryByText('Example') !== null).length;
}

async function showHome(kind: Kind) {
  await renderWithProviders(
    <ShareholderHome session={kind.session} note={kind.note} onLogout={jest.fn()} />,
  );
  await elapse(100);
  await showPage();
}

async function showPage() {
  for (const grid of screen.queryAllByTestId('grid-cards')) {
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 372, height: 0 } } });
  }
  await elapse(50);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
  // The device is in New York, in winter.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(300);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(Object.entries(kinds))('in %s', (_, kind) => {
  it.each<Page>(['Home', 'Wallet', 'Docs', 'Support', 'Account'])(
    'the %s page shows its banner, note and marks',
    async (page) => {
      await showHome(kind);
      if (page !== 'Home') {
        fireEvent.press(screen.getByRole('tab', { name: page }));
        await elapse(300);
        await showPage();
      }

      if (kind.banner) {
        expect(screen.getByText('Demo mode')).toBeOnTheScreen();
        expect(screen.getByText(kind.banner)).toBeOnTheScreen();
        expect(screen.getByText(DEMO_TEXT)).toBeOnTheScreen();
        // Before the page: read first.
        const order = screen.getAllByText(
          /^(Demo mode|Investor Dashboard|Wallet|Documents|Support Center|Account)$/,
        );
        expect(textOf(order[0])).toBe('Demo mode');
      } else {
        expect(screen.queryByText('Demo mode')).toBeNull();
        expect(screen.queryByText(DEMO_TEXT)).toBeNull();
      }
      const notes = [SOME, REOPENED, AS_AT, AS_AT_LINE].filter(
        (text) => screen.queryAllByText(text).length > 0,
      );
      expect(notes.sort()).toEqual([...kind.notes[page]].sort());
      expect(marks()).toEqual([...kind.marks[page]].sort());
      if (page === 'Home') {
        expect(screen.getByText(`Welcome, ${kind.welcome}`)).toBeOnTheScreen();
        expect(exampleCharts()).toBe(kind.exampleCharts);
        const { caption, pills, names } = kind.charts;
        expect(chartsCaption()).toBe(caption);
        expect(chartPills()).toEqual(pills);
        expect(screen.queryAllByText(/^Updated today$|^Live KPI$/).length > 0).toBe(
          kind.charts === liveCharts || caption === 'Updated today',
        );
        expect(
          screen.getAllByRole('image').map((chart) => chart.props['aria-label'] as string),
        ).toEqual(names);
      }
    },
  );
});

it.each(Object.entries(kinds))(
  'in %s the withdrawal sheet shows the balance as the Wallet does',
  async (_, kind) => {
    await showHome(kind);
    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    await elapse(300);
    fireEvent.press(screen.getByRole('button', { name: 'New Withdrawal Request' }));
    await elapse(300);
    finishOpening();
    const lines = within(screen.getByTestId('sheet'))
      .getAllByText(/^(Available balance: |Figures as at )/)
      .map((node) => textOf(node));
    expect(lines).toEqual(kind.balance);
  },
);

it('a live sign-in that could not be remembered says so, without the demo banner', async () => {
  await showHome({
    ...kinds['a full live dashboard'],
    note: {
      reason: 'Your sign-in could not be saved on this device.',
      email: 'amina@orvel.example',
      reopened: false,
    },
  });
  expect(screen.getByText('Your sign-in could not be saved on this device.')).toBeOnTheScreen();
  expect(screen.queryByText('Demo mode')).toBeNull();
  expect(screen.getAllByText('$12500.00')).toHaveLength(2);
});

it.each([
  ['offline demo mode', 'omar@orvel.example'],
  ['a session reopened on the device with nothing kept', 'ada@orvel.example'],
  ['a session reopened with a full answer kept', 'amina@orvel.example'],
])('"Sign in" in %s asks the gate for the login screen with %s', async (name, email) => {
  const onSignIn = jest.fn();
  const kind = kinds[name];
  await renderWithProviders(
    <ShareholderHome
      session={kind.session}
      note={kind.note}
      onLogout={jest.fn()}
      onSignIn={onSignIn}
    />,
  );
  await elapse(100);
  await showPage();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(onSignIn).toHaveBeenCalledWith(email);
});
