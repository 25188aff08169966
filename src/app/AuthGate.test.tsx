import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { ResetPasswordScreen } from '../screens/auth/ResetPasswordScreen';
import { fakes, resetFakes } from '../testing/fakes';
import { advance, renderWithProviders } from '../testing/render';
import { ShareholderHome } from '../screens/portal/ShareholderHome';
import { MobileApiSession } from '../services/MobileApiSession';
import {
  BIOMETRIC_KEY,
  EMAIL_KEY,
  KEPT_ANSWER_KEY,
  recordText,
  SEALED_SESSION_KEY,
  SESSION_KEY,
  TOKEN_KEY,
} from '../services/SecureSessionStore';

/** A token kept sealed, as it is while biometric login is on. */
const sealedToken = (token: string) => ({ [SEALED_SESSION_KEY]: { [TOKEN_KEY]: token } });
import { AuthGate, BOOT_WAIT_MS, LOGOUT_FAILED } from './AuthGate';
import { SplashScreen } from './SplashScreen';

jest.mock('../platform/secureStorage', () =>
  jest.requireActual<typeof import('../testing/fakes')>('../testing/fakes').secureStorageModule(),
);
jest.mock('../platform/deviceAuth', () =>
  jest.requireActual<typeof import('../testing/fakes')>('../testing/fakes').deviceAuthModule(),
);
jest.mock('../platform/http', () =>
  jest.requireActual<typeof import('../testing/fakes')>('../testing/fakes').httpModule(),
);

const screens = {
  Splash: SplashScreen,
  Home: ShareholderHome,
  Reset: ResetPasswordScreen,
  Forgot: ForgotPasswordScreen,
  Login: LoginScreen,
} as const satisfies Record<string, ComponentType<never>>;
type ScreenName = keyof typeof screens;

/** The names of the gate's screens now drawn: exactly one, when screens are swapped. */
function shown(): ScreenName[] {
  return (Object.keys(screens) as ScreenName[]).filter(
    (name) => screen.UNSAFE_queryAllByType(screens[name] as ComponentType).length > 0,
  );
}

/** The props the gate handed to the screen now shown. */
function props<N extends ScreenName>(name: N): React.ComponentProps<(typeof screens)[N]> {
  return screen.UNSAFE_getByType(screens[name] as ComponentType).props as never;
}

const liveSession = new MobileApiSession({
  token: 'live-token',
  user: { email: 'ada@orvel.example' },
  dashboard: { total_investment: 5 },
  recommendations: [],
});

async function bootGate(
  stored: Record<string, string> = {},
  sealed: Record<string, Record<string, string>> = {},
) {
  resetFakes(stored, sealed);
  const view = await renderWithProviders(<AuthGate />);
  await advance(BOOT_WAIT_MS);
  return view;
}

const run = async (action: () => unknown) => {
  await act(async () => {
    await action();
  });
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('shows the splash for the boot wait before it reads the remembered record and the flag', async () => {
    const record = recordText({ token: 't', email: 'ada@orvel.example', kept: null });
    resetFakes({ [SESSION_KEY]: record, [EMAIL_KEY]: 'ada@orvel.example' });
    await renderWithProviders(<AuthGate />);
    await advance(BOOT_WAIT_MS - 1);
    expect(shown()).toEqual(['Splash']);
    expect(fakes.storage.calls).toEqual([]);

    await advance(1);
    expect(fakes.storage.calls.map((c) => [c.step, c.key])).toEqual([
      ['getItem', SESSION_KEY],
      ['getItem', BIOMETRIC_KEY],
    ]);
    expect(shown()).toEqual(['Home']);
  });

  it('a read that fails while the entries of before are moved opens the login screen; the next start opens the session', async () => {
    const before = { [TOKEN_KEY]: 'kept-token', [EMAIL_KEY]: 'ada@orvel.example' };
    resetFakes(before);
    fakes.storage.failNext('getItem', undefined, KEPT_ANSWER_KEY);
    const first = await renderWithProviders(<AuthGate />);
    await advance(BOOT_WAIT_MS);
    expect(shown()).toEqual(['Login']);
    expect(Object.fromEntries(fakes.storage.entries)).toEqual(before);
    first.unmount();

    await renderWithProviders(<AuthGate />);
    await advance(BOOT_WAIT_MS);
    expect(shown()).toEqual(['Home']);
    expect(props('Home').session?.token).toBe('kept-token');
  });

  const keptFor = (email: string) =>
    JSON.stringify({
      email,
      received_at: '2027-01-01T19:05:00.000Z',
      user: { email: 'ada@portal.example', name: 'Ada Lovelace' },
      dashboard: { metrics: { total_investment: 12500 } },
      recommendations: [{ title: 'Review' }],
    });

  it.each([
    ['the same e-mail', { [KEPT_ANSWER_KEY]: keptFor('ada@orvel.example') }, true],
    ['another e-mail', { [KEPT_ANSWER_KEY]: keptFor('omar@orvel.example') }, false],
    ['a text that does not read', { [KEPT_ANSWER_KEY]: 'not json' }, false],
  ])(
    'opens the session of before with the answer kept for %s, or as it is without one',
    async (_name, kept, used) => {
      resetFakes({ [TOKEN_KEY]: 'kept-token', [EMAIL_KEY]: 'ada@orvel.example', ...kept });
      jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(300);
      await renderWithProviders(<AuthGate />);
      await advance(BOOT_WAIT_MS);
      for (let frame = 0; frame < 8; frame++) await advance(16);

      expect(shown()).toEqual(['Home']);
      const { session, note } = props('Home');
      expect(note).toEqual({
        reason: null,
        email: 'ada@orvel.example',
        reopened: true,
        keptAt: used ? Date.UTC(2027, 0, 1, 19, 5) : null,
      });
      if (used) {
        expect({ ...session }).toEqual({
          token: 'kept-token',
          user: { email: 'ada@portal.example', name: 'Ada Lovelace' },
          dashboard: { metrics: { total_investment: 12500 } },
          recommendations: [{ title: 'Review' }],
        });
        expect(
          screen.getByText('Figures as at Jan 1, 2027, 2:05 PM. Sign in again to refresh them.'),
        ).toBeOnTheScreen();
        expect(screen.getAllByText('$12500.00').length).toBeGreaterThan(0);
      } else {
        expect(session?.user).toEqual({
          email: 'ada@orvel.example',
          name: 'Secure Shareholder',
          status: 'active',
        });
        expect(
          screen.getByText('Showing example figures. Sign in again to see your own.'),
        ).toBeOnTheScreen();
      }
      expect(fakes.http.sent.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
    },
  );

  it('opens a stored session on the device, with the fixed user and no figures', async () => {
    await bootGate({ [TOKEN_KEY]: 'kept-token', [EMAIL_KEY]: 'ada@orvel.example' });

    expect(shown()).toEqual(['Home']);
    const { session } = props('Home');
    expect(session).toBeInstanceOf(MobileApiSession);
    expect({ ...session }).toEqual({
      token: 'kept-token',
      user: { email: 'ada@orvel.example', name: 'Secure Shareholder', status: 'active' },
      dashboard: {},
      recommendations: [],
    });
    expect(Object.keys(session!.user)).toEqual(['email', 'name', 'status']);
    expect(fakes.http.sent.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  it.each([
    ['token and e-mail', 'Home', { [TOKEN_KEY]: 't', [EMAIL_KEY]: 'a@b' }],
    ['an empty token and an e-mail', 'Home', { [TOKEN_KEY]: '', [EMAIL_KEY]: 'a@b' }],
    ['a token and an empty e-mail', 'Login', { [TOKEN_KEY]: 't', [EMAIL_KEY]: '' }],
    ['a token and no e-mail', 'Login', { [TOKEN_KEY]: 't' }],
    ['an e-mail and no token', 'Login', { [EMAIL_KEY]: 'a@b' }],
    ['nothing', 'Login', {}],
    ['only the biometric flag', 'Login', { [BIOMETRIC_KEY]: 'true' }],
    [
      'a session and biometric login off',
      'Home',
      { [TOKEN_KEY]: 't', [EMAIL_KEY]: 'a@b', [BIOMETRIC_KEY]: 'false' },
    ],
    [
      'a session and biometric login on',
      'Login',
      { [TOKEN_KEY]: 't', [EMAIL_KEY]: 'a@b', [BIOMETRIC_KEY]: 'true' },
    ],
  ] as const)('with %s stored, the boot ends on %s', async (_, expected, stored) => {
    await bootGate(stored);
    expect(shown()).toEqual([expected]);
  });

  it.each([TOKEN_KEY, EMAIL_KEY, BIOMETRIC_KEY])(
    'a failing read of %s ends on the login screen',
    async (key) => {
      resetFakes({ [TOKEN_KEY]: 't', [EMAIL_KEY]: 'a@b' });
      fakes.storage.failNext('getItem', new Error('keystore locked'), key);
      await renderWithProviders(<AuthGate />);
      await advance(BOOT_WAIT_MS);

      expect(shown()).toEqual(['Login']);
    },
  );
});

describe('a remembered session with biometric login on', () => {
  const stored = { [EMAIL_KEY]: 'ada@orvel.example', [BIOMETRIC_KEY]: 'true' };

  it('opens only after the biometric prompt on the login screen; the boot leaves the seal alone', async () => {
    await bootGate(stored, sealedToken('kept-token'));
    expect(screen.getByLabelText('Email Address')).toHaveProp('value', 'ada@orvel.example');
    expect(fakes.deviceAuth.steps()).not.toContain('authenticate');
    expect(fakes.sealed.calls).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Unlock with Biometrics' }));
    await advance();

    expect(shown()).toEqual(['Home']);
    expect(props('Home').session).toMatchObject({
      token: 'kept-token',
      user: { email: 'ada@orvel.example', name: 'Secure Shareholder', status: 'active' },
    });
  });

  it('stays on the login screen when the prompt is refused', async () => {
    await bootGate(stored, sealedToken('kept-token'));
    fakes.deviceAuth.answers.authenticate = false;

    fireEvent.press(screen.getByRole('button', { name: 'Unlock with Biometrics' }));
    await advance();

    expect(shown()).toEqual(['Login']);
  });
});

describe('a phone with a PIN but no strong biometric', () => {
  /** expo-secure-store makes no key that needs a check there; the device credential still checks. */
  function pinOnly() {
    fakes.sealed.sealable = false;
    fakes.deviceAuth.answers.canCheckBiometrics = false;
  }

  it('remembers a sign-in behind the device credential, and unlocks it with that prompt only', async () => {
    resetFakes({ [BIOMETRIC_KEY]: 'true' });
    pinOnly();
    const first = await renderWithProviders(<AuthGate />);
    await advance(BOOT_WAIT_MS);
    fakes.http.answer('/api/mobile/shareholder/login', 200, {
      token: 'pin-token',
      user: {},
      dashboard: {},
      recommendations: [],
    });
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'ada@orvel.example');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await advance();
    expect(shown()).toEqual(['Home']);
    expect(fakes.storage.entries.get(SESSION_KEY)).toContain('"pin-token"');
    expect(fakes.sealed.entries.size).toBe(0);
    first.unmount();

    // The next start does not open it by itself.
    await renderWithProviders(<AuthGate />);
    await advance(BOOT_WAIT_MS);
    expect(shown()).toEqual(['Login']);
    fakes.deviceAuth.answers.authenticate = false;
    fireEvent.press(screen.getByRole('button', { name: 'Unlock with Biometrics' }));
    await advance();
    expect(shown()).toEqual(['Login']);

    fakes.deviceAuth.answers.authenticate = true;
    fireEvent.press(screen.getByRole('button', { name: 'Unlock with Biometrics' }));
    await advance();
    expect(shown()).toEqual(['Home']);
    expect(props('Home').session?.token).toBe('pin-token');
    const prompts = fakes.deviceAuth.calls.filter((c) => c.step === 'authenticate');
    // The device credential allowed, in the app's own prompt; no Keystore prompt.
    expect(prompts.map((c) => c.step === 'authenticate' && c.options.biometricOnly)).toEqual([
      false,
      false,
    ]);
    expect(fakes.sealed.calls.filter((c) => c.prompt)).toEqual([]);
  });
});

describe('transitions', () => {
  /** Ways to reach each state from a fresh start with nothing stored. */
  const reach: Record<Exclude<ScreenName, 'Splash'>, () => Promise<void>> = {
    Login: async () => {
      await bootGate();
    },
    Forgot: async () => {
      await bootGate();
      await run(() => props('Login').onForgot());
    },
    Reset: async () => {
      await reach.Forgot();
      await run(() => props('Forgot').onCodeSent('ada@orvel.example'));
    },
    Home: async () => {
      await bootGate();
      await run(() => props('Login').onLogin(null));
    },
  };

  it.each<[from: Exclude<ScreenName, 'Splash'>, event: string, to: ScreenName, act: () => unknown]>(
    [
      ['Login', 'onLogin with a session', 'Home', () => props('Login').onLogin(liveSession)],
      ['Login', 'onLogin with none', 'Home', () => props('Login').onLogin(null)],
      ['Login', 'onForgot', 'Forgot', () => props('Login').onForgot()],
      ['Forgot', 'onBack', 'Login', () => props('Forgot').onBack()],
      ['Forgot', 'onCodeSent', 'Reset', () => props('Forgot').onCodeSent('a@b')],
      ['Reset', 'onBack', 'Forgot', () => props('Reset').onBack()],
      ['Reset', 'onDone', 'Login', () => props('Reset').onDone()],
      ['Home', 'onLogout', 'Login', () => props('Home').onLogout()],
    ],
  )('%s, %s → %s', async (from, _, to, event) => {
    await reach[from]();
    expect(shown()).toEqual([from]);

    await run(event);

    expect(shown()).toEqual([to]);
  });

  it('hands the session given at sign-in to the home, or none for demo mode', async () => {
    await bootGate();
    await run(() => props('Login').onLogin(liveSession));
    expect(props('Home').session).toBe(liveSession);

    await run(() => props('Home').onLogout());
    await run(() => props('Login').onLogin(null));
    expect(props('Home').session).toBeNull();
  });

  it.each([
    ['a live session, then none', liveSession, null],
    ['none, then a live session', null, liveSession],
  ])('keeps the first hand-over of a sign-in: %s', async (_, first, second) => {
    await bootGate();
    const { onLogin } = props('Login');
    await run(() => onLogin(first));
    await run(() => onLogin(second));

    expect(shown()).toEqual(['Home']);
    expect(props('Home').session).toBe(first);
  });

  it('hands the address of the code request to the reset screen, and "" when there is none', async () => {
    await reach.Forgot();
    await run(() => props('Forgot').onCodeSent('ada@orvel.example'));
    expect(props('Reset').email).toBe('ada@orvel.example');

    // Back to forgot and on again: the reset screen gets the new address.
    await run(() => props('Reset').onBack());
    await run(() => props('Forgot').onCodeSent(''));
    expect(props('Reset').email).toBe('');
  });

  it('a replaced screen goes with its state: a login shown again starts afresh', async () => {
    await bootGate();
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'typed@orvel.example');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember device' }));

    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    fireEvent.changeText(screen.getByLabelText('Shareholder Email'), 'x@y');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance();

    expect(screen.getByLabelText('Email Address')).toHaveProp('value', '');
    expect(screen.getByRole('checkbox', { name: 'Remember device' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(screen.getByLabelText('Shareholder Email')).toHaveProp('value', '');
  });
});

describe('logout', () => {
  it('from demo mode clears the token in either form, the kept answer and the e-mail but keeps the biometric flag', async () => {
    await bootGate(
      { [TOKEN_KEY]: 't', [EMAIL_KEY]: 'a@b', [BIOMETRIC_KEY]: 'true', [KEPT_ANSWER_KEY]: '{}' },
      sealedToken('s'),
    );
    await run(() => props('Login').onLogin(null));

    await run(() => props('Home').onLogout());

    expect(shown()).toEqual(['Login']);
    expect(Object.fromEntries(fakes.storage.entries)).toEqual({ [BIOMETRIC_KEY]: 'true' });
    expect(fakes.sealed.entries.size).toBe(0);
  });

  it('keeps the home and says so when the store cannot be cleared, and a second try works', async () => {
    await bootGate({ [TOKEN_KEY]: 't', [EMAIL_KEY]: 'a@b' });
    fakes.storage.failNext('deleteItem', new Error('keystore locked'));

    await run(() => props('Home').onLogout());
    expect(shown()).toEqual(['Home']);
    expect(screen.getByTestId('toast')).toHaveTextContent(LOGOUT_FAILED);
    expect(fakes.storage.entries.get(SESSION_KEY)).toContain('"token":"t"');

    await run(() => props('Home').onLogout());
    expect(shown()).toEqual(['Login']);
  });

  it('a logout run twice at once ends signed out', async () => {
    await bootGate({ [TOKEN_KEY]: 't', [EMAIL_KEY]: 'a@b' });
    const { onLogout } = props('Home');

    await run(() => Promise.all([onLogout(), onLogout()]));

    expect(shown()).toEqual(['Login']);
    expect(fakes.storage.entries.size).toBe(0);
  });
});

describe('the sign-in road through the screens', () => {
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  it('a live sign-in with "Remember device" opens the home and is restored at the next start', async () => {
    const first = await bootGate();
    const answer = {
      token: 'live-token',
      user: { email: 'ada@orvel.example', name: 'Ada Lovelace' },
      dashboard: { metrics: { shares: 125 } },
      recommendations: [{ title: 'Review' }],
    };
    fakes.http.answer(200, answer);
    jest.setSystemTime(Date.UTC(2027, 0, 1, 14, 5));
    type('Email Address', 'ada@orvel.example');
    type('Password', 'Secret1!');
    tap('Sign In');
    await advance();

    expect(shown()).toEqual(['Home']);
    expect(props('Home').session?.token).toBe('live-token');
    first.unmount();

    const stored = Object.fromEntries(fakes.storage.entries);
    resetFakes(stored);
    await renderWithProviders(<AuthGate />);
    await advance(BOOT_WAIT_MS);
    expect(shown()).toEqual(['Home']);
    // The figures of that sign-in, dated.
    const { token, ...parts } = answer;
    expect({ ...props('Home').session }).toEqual({ token, ...parts });
    expect(props('Home').note?.keptAt).toBe(Date.UTC(2027, 0, 1, 14, 5));
  });

  it('a fresh sign-in sealed by biometric login, then refused, is not opened by the next unlock', async () => {
    await bootGate({ [BIOMETRIC_KEY]: 'true' });
    fakes.http.answer('/api/mobile/shareholder/login', 200, {
      token: 'fresh-token',
      user: { email: 'ada@orvel.example' },
      dashboard: {},
      recommendations: [],
    });
    fakes.http.answer('/api/mobile/shareholder/withdrawals', 401, { message: 'Unauthenticated.' });
    type('Email Address', 'ada@orvel.example');
    tap('Sign In');
    await advance();
    expect(shown()).toEqual(['Home']);
    expect(fakes.sealed.entries.get(SEALED_SESSION_KEY)?.session_record).toContain('"fresh-token"');

    for (const grid of ['grid-cards', 'quick-actions']) {
      fireEvent(screen.getByTestId(grid), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 372, height: 0 } },
      });
    }
    await advance(50);
    tap('Withdraw');
    await advance(600);
    fireEvent.press(screen.getByText('Submit Request'));
    await advance(300);
    expect(screen.getAllByText('Your sign-in has ended. Sign in again to go on.')).toHaveLength(2);
    expect(fakes.sealed.entries.has(SEALED_SESSION_KEY)).toBe(false);

    fireEvent.press(screen.getAllByRole('button', { name: 'Sign in' })[0]);
    await advance();
    expect(shown()).toEqual(['Login']);
    tap('Unlock with Biometrics');
    await advance();
    expect(shown()).toEqual(['Login']);
    expect(
      screen.getByText('No saved secure session found. Sign in once first.'),
    ).toBeOnTheScreen();
  });

  it('a wrong password opens the home in demo mode after the pause', async () => {
    await bootGate();
    fakes.http.answer(401, { message: 'Invalid credentials.' });
    tap('Sign In');
    await advance(449);
    expect(shown()).toEqual(['Login']);
    expect(screen.getByRole('button', { name: 'Checking securely...' })).toBeOnTheScreen();
    expect(fakes.http.to('/downloads/apps/version.json')).toHaveLength(0);

    await advance(1);
    expect(shown()).toEqual(['Home']);
    expect(props('Home').session).toBeNull();
    // It shows the whole page and checks for a newer version.
    await advance(16);
    expect(screen.getByTestId('quick-actions')).toBeOnTheScreen();
    await advance(200);
    expect(fakes.http.to('/downloads/apps/version.json')).toHaveLength(1);
  });

  it('leaving during the pause opens no offline home; a live sign-in after it gets the home', async () => {
    await bootGate();
    fakes.http.answer(401, { message: 'Invalid credentials.' });
    tap('Sign In');
    await advance(200);

    tap('Forgot password?');
    expect(shown()).toEqual(['Forgot']);
    await advance(1000);
    expect(shown()).toEqual(['Forgot']);

    await run(() => props('Forgot').onBack());
    fakes.http.answer(200, { token: 'live-token', user: {}, dashboard: {}, recommendations: [] });
    tap('Sign In');
    await advance();
    expect(shown()).toEqual(['Home']);
    expect(screen.UNSAFE_queryAllByType(ShareholderHome)).toHaveLength(1);
    expect(props('Home').session?.token).toBe('live-token');
  });

  it('"Forgot password?" during a sign-in call wins; the late answer changes nothing', async () => {
    await bootGate();
    const call = fakes.http.hold();
    tap('Sign In');
    await advance();

    tap('Forgot password?');
    expect(shown()).toEqual(['Forgot']);
    call.answer(200, { token: 'late', user: {}, dashboard: {}, recommendations: [] });
    await advance(1000);

    expect(shown()).toEqual(['Forgot']);
    expect(fakes.storage.entries.size).toBe(0);
  });

  it('forgot → reset → login, with the confirmation still showing over the login screen', async () => {
    await bootGate();
    tap('Forgot password?');
    fakes.http.answer(200, { message: 'Code sent.' });
    type('Shareholder Email', '  ada@orvel.example  ');
    tap('Send Reset Code');
    await advance(650);

    expect(shown()).toEqual(['Reset']);
    fakes.http.answer(200, {});
    type('New Password', 'NewPass1');
    type('Confirm Password', 'NewPass1');
    tap('Reset Password');
    await advance();

    expect(fakes.http.sent[1].body).toMatchObject({ email: 'ada@orvel.example', token: '517394' });
    expect(shown()).toEqual(['Login']);
    const bottom = screen.getByTestId('bottom-message');
    expect(bottom).toHaveTextContent('Password reset completed securely.');
  });
});

describe('"Sign in" from the home', () => {
  const remembered = { [EMAIL_KEY]: 'ada@orvel.example', [BIOMETRIC_KEY]: 'true' };
  const sealed = sealedToken('kept-token');
  const drawPages = async () => {
    for (let frame = 0; frame < 8; frame++) await advance(16);
  };
  const signIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  it('from demo mode returns to the login screen with the typed e-mail and keeps the store', async () => {
    await bootGate(remembered, sealed);
    fakes.http.answer(401, { message: 'Invalid credentials.' });
    type('Email Address', 'omar@orvel.example');
    type('Password', 'wrong');
    tap('Sign In');
    await advance(450);
    await drawPages();

    expect(shown()).toEqual(['Home']);
    expect(screen.getByText('Demo mode')).toBeOnTheScreen();
    expect(screen.getByText('Invalid credentials.')).toBeOnTheScreen();
    signIn();
    await advance();

    expect(shown()).toEqual(['Login']);
    expect(screen.getByLabelText('Email Address')).toHaveProp('value', 'omar@orvel.example');
    expect(Object.fromEntries(fakes.storage.entries)).toEqual(remembered);
    // The remembered session still opens with the device check.
    fireEvent.press(screen.getByRole('button', { name: 'Unlock with Biometrics' }));
    await advance();
    expect(shown()).toEqual(['Home']);
    expect(props('Home').session?.token).toBe('kept-token');
  });

  it.each<[string, Record<string, string>, Record<string, Record<string, string>>]>([
    ['opened at start-up', { [TOKEN_KEY]: 'kept-token', [EMAIL_KEY]: 'ada@orvel.example' }, {}],
    ['unlocked with biometrics', remembered, sealed],
  ])(
    'from a session %s returns with the stored e-mail and keeps the session',
    async (_, stored, seals) => {
      await bootGate(stored, seals);
      if (stored[BIOMETRIC_KEY]) {
        fireEvent.press(screen.getByRole('button', { name: 'Unlock with Biometrics' }));
        await advance();
      }
      await drawPages();
      expect(shown()).toEqual(['Home']);
      expect(
        screen.getByText('Showing example figures. Sign in again to see your own.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Demo mode')).toBeNull();
      const kept = Object.fromEntries(fakes.storage.entries);

      signIn();
      await advance();

      expect(shown()).toEqual(['Login']);
      expect(screen.getByLabelText('Email Address')).toHaveProp('value', 'ada@orvel.example');
      expect(Object.fromEntries(fakes.storage.entries)).toEqual(kept);
      expect(Object.fromEntries(fakes.sealed.entries)).toEqual(seals);
      if (stored[BIOMETRIC_KEY]) {
        fireEvent.press(screen.getByRole('button', { name: 'Unlock with Biometrics' }));
        await advance();
        expect(shown()).toEqual(['Home']);
      }
    },
  );
});
