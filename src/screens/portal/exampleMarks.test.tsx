import { fireEvent, screen, within } from '@testing-library/react-native';

import { restoredSession } from '../../services/restoredSession';
import type { KeptAnswer } from '../../services/SecureSessionStore';
import type { SignInNote } from '../../portfolio/signInNote';
import type { MobileApiSession } from '../../services/MobileApiSession';
import { elapse, liveSession, resetFakes } from '../../testing/portal';
import { renderWithProviders } from '../../testing/render';
import { ShareholderHome } from './ShareholderHome';

jest.mock('../../platform/http', () =>
  jest.requireActual<typeof import('../../testing/portal')>('../../testing/portal').httpModule(),
);

const SOME = 'Some figures are examples: the portal did not send them.';
const REOPENED = 'Showing example figures. Sign in again to see your own.';
const DEMO_TEXT = 'These figures are examples, not your account. Requests are not sent.';
/** The kept answers' time of receipt, and how the device (in New York) writes it. */
const KEPT_AT = Date.UTC(2027, 0, 1, 19, 5);
const AS_AT = 'Figures as at Jan 1, 2027, 2:05 PM. Sign in again to refresh them.';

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
      { profit: 310, portfolio_value: 12500 },
      { profit: 585, portfolio_value: 14440 },
    ],
  },
  activity: [{ title: 'Profit credited', description: 'June distribution' }],
};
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
  /** The note under each page's header: the dashboard's, then the other pages'. */
  notes: [string | null, string | null];
  /** The marked figures per page, by accessible name, and the charts reading "Example". */
  marks: Record<Page, string[]>;
  exampleCharts: number;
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

const neverThePortals: Omit<Record<Page, string[]>, 'Home'> = {
  Wallet: ['Withdrawal History Example', 'Withdrawal readiness 72% Example'],
  Docs: ['Certificates Example', 'Monthly Statements Example'],
  Support: ['2, Example', '6, Example', 'Messages Example'],
  Account: ['Bank Account Example'],
};
const fixedOnHome = ['97%, Example', 'June 2026, Example', 'Ready, Example'];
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
    notes: [null, null],
    marks: { Home: [], Wallet: [], Docs: [], Support: [], Account: [] },
    // The banner says the figures are examples; the charts say it too, claiming nothing live.
    exampleCharts: 2,
  },
  'a full live dashboard': {
    session: liveSession(fullDashboard, [{ title: 'Review', priority: 'high' }]),
    note: { reason: null, email: 'amina@orvel.example', reopened: false },
    welcome: 'Amina Rahman',
    banner: null,
    notes: [SOME, SOME],
    marks: { Home: fixedOnHome, ...neverThePortals },
    exampleCharts: 0,
  },
  'a partial live dashboard': {
    session: liveSession(partialDashboard),
    note: { reason: null, email: 'omar@orvel.example', reopened: false },
    welcome: 'Amina Rahman',
    banner: null,
    notes: [SOME, SOME],
    marks: { Home: [...demoOnHome, ...fixedOnHome], ...neverThePortals },
    exampleCharts: 2,
  },
  'a session reopened on the device with nothing kept': {
    session: restoredSession('kept', 'ada@orvel.example'),
    note: { reason: null, email: 'ada@orvel.example', reopened: true, keptAt: null },
    welcome: 'Secure Shareholder',
    banner: null,
    notes: [REOPENED, SOME],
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
  },
  'a session reopened with a full answer kept': {
    session: kept(fullDashboard, [{ title: 'Review', priority: 'high' }]),
    note: reopenedWithKept,
    welcome: 'Amina Rahman',
    banner: null,
    notes: [AS_AT, SOME],
    marks: { Home: fixedOnHome, ...neverThePortals },
    exampleCharts: 0,
  },
  'a session reopened with a partial answer kept': {
    session: kept(partialDashboard, []),
    note: reopenedWithKept,
    welcome: 'Amina Rahman',
    banner: null,
    notes: [AS_AT, SOME],
    marks: { Home: [...demoOnHome, ...fixedOnHome], ...neverThePortals },
    exampleCharts: 2,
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
      const note = page === 'Home' ? kind.notes[0] : kind.notes[1];
      for (const text of [SOME, REOPENED, AS_AT]) {
        expect(screen.queryAllByText(text)).toHaveLength(text === note ? 1 : 0);
      }
      expect(marks()).toEqual([...kind.marks[page]].sort());
      if (page === 'Home') {
        expect(screen.getByText(`Welcome, ${kind.welcome}`)).toBeOnTheScreen();
        expect(exampleCharts()).toBe(kind.exampleCharts);
        expect(screen.queryAllByText('Live KPI')).toHaveLength(2 - kind.exampleCharts);
      }
    },
  );
});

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
