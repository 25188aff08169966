import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { MobileApiSession } from '../../services/MobileApiSession';
import { APK_DOWNLOAD_URL } from '../../settings';
import { EMAIL_KEY, recordText, SESSION_KEY } from '../../services/SecureSessionStore';
import {
  API,
  backOnSheet,
  drainToasts,
  elapse,
  fakes,
  finishOpening,
  layOut,
  liveSession,
  resetFakes,
  settle,
  VERSION_PATH,
} from '../../testing/portal';
import { renderWithProviders } from '../../testing/render';
import { ShareholderHome } from './ShareholderHome';

jest.mock('../../platform/http', () =>
  jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').httpModule(),
);
jest.mock('../../platform/secureStorage', () =>
  jest
    .requireActual<typeof import('../../testing/fakes')>('../../testing/fakes')
    .secureStorageModule(),
);
jest.mock('../../platform/clipboard', () =>
  jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').clipboardModule(),
);

const BODY_END = ' is ready. Download the latest Orvel Shareholder APK from the secure server.';
const dialogShown = () => screen.queryByText('New App Version Available') !== null;

async function showHome(session: MobileApiSession | null = liveSession(), onLogout = jest.fn()) {
  const view = await renderWithProviders(<ShareholderHome session={session} onLogout={onLogout} />);
  await elapse(100);
  return view;
}

function choose(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a sign-in that has ended', () => {
  const ENDED = 'Your sign-in has ended. Sign in again to go on.';
  const email = 'amina@orvel.example';

  async function openAndSubmit(action: string, submitLabel: string, amount?: string) {
    layOut('grid-cards', 372);
    layOut('quick-actions', 372);
    await elapse(50);
    fireEvent.press(screen.getByRole('button', { name: action }));
    await elapse(300);
    finishOpening();
    if (amount !== undefined) fireEvent.changeText(screen.getByLabelText('Amount'), amount);
    fireEvent.press(screen.getByText(submitLabel));
    await elapse(300);
  }

  it.each([
    ['the remembered session', 'token-123', null],
    ['a newer sign-in, remembered since', 'token-newer', 'token-newer'],
  ])(
    'a 401 keeps the sheet open with what was typed, says so with "Sign in", forgets %s’s token and sends no more',
    async (_, stored, left) => {
      resetFakes({
        [SESSION_KEY]: recordText({ token: stored, email, kept: null }),
        [EMAIL_KEY]: email,
      });
      fakes.http.answer(`${API}/withdrawals`, 401, { message: 'Unauthenticated.' });
      const onSignIn = jest.fn();
      await renderWithProviders(
        <ShareholderHome
          session={liveSession()}
          note={{ reason: null, email, reopened: false }}
          onLogout={jest.fn()}
          onSignIn={onSignIn}
        />,
      );
      await elapse(100);
      expect(screen.queryByText(ENDED)).toBeNull();

      await openAndSubmit('Withdraw', 'Submit Request', '750');
      const sheet = screen.getByTestId('sheet');
      expect(within(sheet).getByText(ENDED)).toBeOnTheScreen();
      expect(within(sheet).getByLabelText('Amount').props.value).toBe('750');
      expect(await drainToasts()).toEqual([]);
      // The home's banner says it too.
      expect(screen.getAllByText(ENDED)).toHaveLength(2);
      const remembered = fakes.storage.entries.get(SESSION_KEY);
      expect(remembered === undefined ? null : JSON.parse(remembered).token).toBe(left);
      expect(fakes.storage.entries.get(EMAIL_KEY)).toBe(email);

      // A second submit sends nothing, and neither does another sheet.
      fireEvent.press(screen.getByText('Submit Request'));
      await elapse(300);
      expect(screen.getByTestId('sheet')).toBeOnTheScreen();
      backOnSheet();
      await elapse(400);
      await openAndSubmit('Message', 'Submit Ticket');
      expect(within(screen.getByTestId('sheet')).getByText(ENDED)).toBeOnTheScreen();
      expect(fakes.http.sent.filter((r) => r.path.startsWith(API))).toHaveLength(1);
      expect(await drainToasts()).toEqual([]);

      fireEvent.press(within(screen.getByTestId('sheet')).getByRole('button', { name: 'Sign in' }));
      expect(onSignIn).toHaveBeenCalledWith(email);
    },
  );
});

describe('the update check', () => {
  it.each<[string, unknown, string | null]>([
    ['the app’s own version', { version: '1.0.0' }, null],
    ['no version', { published_at: '2026-06-01' }, null],
    ['a null version', { version: null }, null],
    ['a number', { version: 2 }, 'Version 2' + BODY_END],
    ['a newer version', { version: '1.0.1' }, 'Version 1.0.1' + BODY_END],
    ['an older version, which is offered too', { version: '0.9.0' }, 'Version 0.9.0' + BODY_END],
  ])('with %s in the version file shows %p', async (_, file, body) => {
    fakes.http.answer(VERSION_PATH, 200, file);
    await showHome();
    expect(fakes.http.to(VERSION_PATH)).toHaveLength(1);
    expect(dialogShown()).toBe(body !== null);
    if (body !== null) expect(screen.getByText(body)).toBeOnTheScreen();
  });

  it.each<[string, () => void]>([
    ['an error status', () => fakes.http.answer(VERSION_PATH, 500, { message: 'Down' })],
    ['a body that is not JSON', () => fakes.http.answer(VERSION_PATH, 200, '<html>')],
    ['no connection', () => fakes.http.fail(VERSION_PATH)],
    ['a time-out', () => fakes.http.fail(VERSION_PATH, 'timeout')],
    ['a portal that never answers', () => void fakes.http.hold(VERSION_PATH)],
  ])('stays silent after %s', async (_, arrange) => {
    arrange();
    await showHome();
    await elapse(5000);
    expect(dialogShown()).toBe(false);
    expect(await drainToasts()).toEqual([]);
    expect(screen.getByText('Investor Dashboard')).toBeOnTheScreen();
  });

  it('runs in offline demo mode too, and only once however often the home redraws', async () => {
    fakes.http.answer(VERSION_PATH, 200, { version: '1.0.0' });
    await showHome(null);
    choose('Wallet');
    choose('Home');
    await elapse(600);
    expect(fakes.http.to(VERSION_PATH)).toHaveLength(1);
  });

  it('"Copy Link" puts the download link on the clipboard, closes and confirms', async () => {
    fakes.http.answer(VERSION_PATH, 200, { version: '1.1.0' });
    await showHome();
    fireEvent.press(screen.getByText('Copy Link'));
    await elapse(500);
    expect(fakes.clipboard.written).toEqual([APK_DOWNLOAD_URL]);
    expect(APK_DOWNLOAD_URL).toMatch(
      /^https?:\/\/[^/]+\/downloads\/apps\/orvel-shareholder-latest\.apk$/,
    );
    expect(dialogShown()).toBe(false);
    expect(await drainToasts()).toEqual(['Download link copied.']);
  });

  it.each<[string, () => void]>([
    ['"Later"', () => fireEvent.press(screen.getByText('Later'))],
    [
      'a tap outside it',
      () => {
        const outside = screen.getByTestId('update-dialog-scrim');
        fireEvent(outside, 'responderGrant', {});
        fireEvent(outside, 'responderRelease', {});
      },
    ],
    ['the back action', () => fireEvent(screen.getByTestId('update-dialog-modal'), 'requestClose')],
  ])('%s closes the dialog without copying or a message', async (_, close) => {
    fakes.http.answer(VERSION_PATH, 200, { version: '1.1.0' });
    await showHome();
    expect(screen.getByText('Version 1.1.0' + BODY_END)).toBeOnTheScreen();
    fireEvent(screen.getByTestId('update-dialog-modal'), 'show');
    close();
    await elapse(500);
    expect(dialogShown()).toBe(false);
    expect(fakes.clipboard.written).toEqual([]);
    expect(await drainToasts()).toEqual([]);
  });

  it('keeps the dialog open, silently, when the clipboard refuses the link', async () => {
    fakes.http.answer(VERSION_PATH, 200, { version: '1.1.0' });
    fakes.clipboard.failNext();
    await showHome();
    fireEvent.press(screen.getByText('Copy Link'));
    await elapse(500);
    expect(dialogShown()).toBe(true);
    expect(await drainToasts()).toEqual([]);
  });

  it('does not confirm a copy that finished after the dialog was closed', async () => {
    fakes.http.answer(VERSION_PATH, 200, { version: '1.1.0' });
    const write = fakes.clipboard.holdNext();
    await showHome();
    fireEvent.press(screen.getByText('Copy Link'));
    fireEvent.press(screen.getByText('Later'));
    write.finish();
    await elapse(500);
    expect(dialogShown()).toBe(false);
    expect(await drainToasts()).toEqual([]);
  });
});

describe('the destinations', () => {
  it('shows the five destinations in order, Home first', async () => {
    await showHome();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Wallet',
      'Docs',
      'Support',
      'Account',
    ]);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.getByText('Investor Dashboard')).toBeOnTheScreen();
  });

  it('cross-fades to the chosen page and drops the one it left', async () => {
    await showHome();
    choose('Wallet');
    expect(screen.getByRole('tab', { name: 'Wallet' })).toBeSelected();
    // During the fade both pages are there; afterwards only the chosen one.
    expect(screen.getByText('Investor Dashboard')).toBeOnTheScreen();
    await elapse(300);
    expect(screen.queryByText('Investor Dashboard')).toBeNull();
    expect(screen.getByText(/^Withdrawal History/)).toBeOnTheScreen();
  });

  it('keeps the bar and the page on one choice through quick taps, a page chosen again included', async () => {
    await showHome();
    const selected = () =>
      screen
        .getAllByRole('tab')
        .filter((tab) => tab.props.accessibilityState?.selected)
        .map((tab) => tab.props.accessibilityLabel);
    choose('Wallet');
    choose('Support');
    choose('Home');
    expect(selected()).toEqual(['Home']);
    await elapse(300);
    expect(selected()).toEqual(['Home']);
    expect(screen.getByText('Investor Dashboard')).toBeOnTheScreen();
    expect(screen.queryByText(/^Withdrawal History/)).toBeNull();
    choose('Account');
    await elapse(300);
    expect(selected()).toEqual(['Account']);
    expect(screen.queryByText('Investor Dashboard')).toBeNull();
  });

  it('shows both pages whole while they cross-fade, and only the chosen one once it is in', async () => {
    // The fade is held mid-way: it ends when the test says so.
    const ends: (() => void)[] = [];
    jest.spyOn(Animated, 'timing').mockImplementation(
      () =>
        ({
          start: (done?: Animated.EndCallback) => ends.push(() => done?.({ finished: true })),
          stop: () => {},
          reset: () => {},
        }) as unknown as Animated.CompositeAnimation,
    );
    await renderWithProviders(<ShareholderHome session={null} onLogout={jest.fn()} />);
    await settle();
    expect(screen.getByTestId('portfolio-hero')).toBeOnTheScreen();
    choose('Wallet');
    await elapse(200);
    // Mid-fade: the page left as it was, the chosen one drawn whole.
    expect(screen.getByTestId('portfolio-hero')).toBeOnTheScreen();
    expect(screen.getByText('Management KPI Charts')).toBeOnTheScreen();
    expect(screen.getByText('Available Balance')).toBeOnTheScreen();
    expect(screen.getByText('Withdrawal History')).toBeOnTheScreen();

    await act(async () => ends.splice(0).forEach((end) => end()));
    await elapse(100);
    expect(screen.queryByTestId('portfolio-hero')).toBeNull();
    expect(screen.getByText('Withdrawal History')).toBeOnTheScreen();
  });

  it('shows a page afresh when it is chosen again', async () => {
    await showHome(null);
    choose('Wallet');
    await elapse(300);
    const first = screen.getByText('Withdrawal WD-00021');
    choose('Home');
    await elapse(300);
    choose('Wallet');
    await elapse(300);
    expect(screen.getByText('Withdrawal WD-00021')).not.toBe(first); // shown afresh
    expect(screen.getAllByText(/^Withdrawal WD-0002[123]$/)).toHaveLength(3);
  });

  it('choosing the page already shown changes nothing', async () => {
    await showHome();
    const page = screen.getByText('Investor Dashboard');
    choose('Home');
    await elapse(300);
    expect(screen.getByText('Investor Dashboard')).toBe(page);
  });

  it('passes the logout action to the Account page', async () => {
    const onLogout = jest.fn();
    await showHome(liveSession(), onLogout);
    choose('Account');
    await elapse(300);
    fireEvent.press(screen.getByText('Logout Securely'));
    await settle();
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('lifts toasts above the navigation bar while it is shown', async () => {
    await showHome(null);
    layOut('quick-actions', 372);
    fireEvent.press(screen.getByRole('button', { name: 'Statement' }));
    let layer = screen.getByTestId('toast').parent;
    while (layer && layer.props.pointerEvents !== 'box-none') layer = layer.parent;
    // 16 is the bottom inset of the test screen, 12 the toast's own margin.
    expect(layer).toHaveStyle({ bottom: 16 + 76 + 12 });
  });
});
