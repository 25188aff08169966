import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MobileApiSession } from '../../services/MobileApiSession';
import {
  BIOMETRIC_KEY,
  EMAIL_KEY,
  KEPT_ANSWER_KEY,
  SEALED_SESSION_KEY,
  SESSION_KEY,
  TOKEN_KEY,
} from '../../services/SecureSessionStore';
import { UNLOCK_REASON } from '../../services/BiometricService';
import { LoginScreen, OFFLINE_PAUSE_MS } from './LoginScreen';
import { fakes, type HeldRequest, resetFakes } from '../../testing/fakes';
import { advance, renderWithProviders } from '../../testing/render';

jest.mock('../../platform/secureStorage', () =>
  jest
    .requireActual<typeof import('../../testing/fakes')>('../../testing/fakes')
    .secureStorageModule(),
);
jest.mock('../../platform/deviceAuth', () =>
  jest
    .requireActual<typeof import('../../testing/fakes')>('../../testing/fakes')
    .deviceAuthModule(),
);
jest.mock('../../platform/http', () =>
  jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').httpModule(),
);

const OFFLINE = 'Offline demo mode. Start Laravel to use live data.';

const signInAnswer = {
  token: 'live-token-1',
  user: { email: 'ada@orvel.example', name: 'Ada Shareholder' },
  dashboard: { total_investment: 12000 },
  recommendations: [{ title: 'Hold' }],
};

async function showLogin(
  stored: Record<string, string> = {},
  sealed: Record<string, Record<string, string>> = {},
) {
  resetFakes(stored, sealed);
  const onLogin = jest.fn();
  const onForgot = jest.fn();
  const view = await renderWithProviders(<LoginScreen onLogin={onLogin} onForgot={onForgot} />);
  await advance(); // the saved e-mail and biometric flag are read
  return { onLogin, onForgot, ...view };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The status message under the form, or null while there is none. */
const notice = () => {
  const strip = screen.queryByTestId('notice-strip');
  return strip ? within(strip).getByRole('text').props.children : null;
};
const stored = () => Object.fromEntries(fakes.storage.entries);
/** The remembered record as stored, plain or sealed; null where there is none. */
const plainRecord = () => {
  const text = fakes.storage.entries.get(SESSION_KEY);
  return text === undefined ? null : JSON.parse(text);
};
const sealedRecord = () => {
  const text = fakes.sealed.entries.get(SEALED_SESSION_KEY)?.session_record;
  return text === undefined ? null : JSON.parse(text);
};
/** An answer kept by an earlier remembered sign-in, in its stored form. */
const olderKept = JSON.stringify({
  email: 'old@orvel.example',
  received_at: '2026-12-30T09:00:00.000Z',
  user: { name: 'Old Shareholder' },
  dashboard: { metrics: { shares: 3 } },
  recommendations: [],
});
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.props.children.props.children);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('signing in', () => {
  it('sends the trimmed e-mail and the password as typed, and hands over the live session', async () => {
    const { onLogin } = await showLogin();
    fakes.http.answer(200, signInAnswer);
    type('Email Address', '  ada@orvel.example \n');
    type('Password', ' s3cret pass ');

    tap('Sign In');
    await advance();

    expect(fakes.http.sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/mobile/shareholder/login',
        body: {
          email: 'ada@orvel.example',
          password: ' s3cret pass ',
          device_name: 'Orvel Android',
        },
      }),
    ]);
    expect(onLogin).toHaveBeenCalledTimes(1);
    const session: MobileApiSession = onLogin.mock.calls[0][0];
    expect(session).toBeInstanceOf(MobileApiSession);
    expect(session.token).toBe('live-token-1');
    expect(session.dashboard).toEqual({ total_investment: 12000 });
    expect(stored()).toEqual({
      [SESSION_KEY]: expect.any(String),
      [EMAIL_KEY]: 'ada@orvel.example',
    });
    expect(plainRecord()).toMatchObject({ token: 'live-token-1', email: 'ada@orvel.example' });
    expect(notice()).toBe('Connected to Laravel mobile API.');
  });

  it('sends empty fields as they are: the button is enabled without input', async () => {
    await showLogin();
    fakes.http.answer(200, signInAnswer);

    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    tap('Sign In');
    await advance();

    expect(fakes.http.sent[0].body).toMatchObject({ email: '', password: '' });
  });

  it('shows "Checking securely..." with a spinner and ignores taps while the call runs', async () => {
    const { onLogin } = await showLogin();
    const call = fakes.http.hold();

    // Drawn with the tap itself, before the call has run at all.
    tap('Sign In');
    const busy = screen.getByRole('button', { name: 'Checking securely...' });
    expect(busy).toBeDisabled();
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen();
    fireEvent.press(busy);
    // The check box, the eye, "Forgot password?" and the fields stay usable.
    expect(screen.getByRole('checkbox', { name: 'Remember device' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Show password' })).toBeEnabled();
    expect(field('Email Address')).toBeEnabled();

    call.answer(200, signInAnswer);
    await advance();
    expect(fakes.http.sent).toHaveLength(1);
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  it('a second tap before the busy button is drawn starts no second call', async () => {
    const { onLogin } = await showLogin();
    const call = fakes.http.hold();
    const button = screen.getByRole('button', { name: 'Sign In' });

    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    call.answer(200, signInAnswer);
    await advance();

    expect(fakes.http.sent).toHaveLength(1);
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it('stores the e-mail as it reads when the answer arrives, trimmed', async () => {
    const { onLogin } = await showLogin();
    const call = fakes.http.hold();
    type('Email Address', 'first@orvel.example');

    tap('Sign In');
    await advance();
    type('Email Address', ' second@orvel.example ');
    call.answer(200, signInAnswer);
    await advance();

    expect(fakes.http.sent[0].body).toMatchObject({ email: 'first@orvel.example' });
    expect(stored()[EMAIL_KEY]).toBe('second@orvel.example');
    expect(onLogin.mock.calls[0][0]).toEqual(expect.objectContaining({ token: 'live-token-1' }));
  });

  it('with "Remember device" unticked stores nothing and keeps an earlier session', async () => {
    const { onLogin } = await showLogin({
      [TOKEN_KEY]: 'old',
      [EMAIL_KEY]: 'old@orvel.example',
      [KEPT_ANSWER_KEY]: olderKept,
    });
    fakes.http.answer(200, signInAnswer);
    const box = screen.getByRole('checkbox', { name: 'Remember device' });
    expect(box).toBeChecked();

    fireEvent.press(box);
    expect(box).not.toBeChecked();
    tap('Sign In');
    await advance();

    expect(fakes.storage.calls.filter((c) => c.step !== 'getItem')).toEqual([]);
    expect(stored()).toEqual({
      [TOKEN_KEY]: 'old',
      [EMAIL_KEY]: 'old@orvel.example',
      [KEPT_ANSWER_KEY]: olderKept,
    });
    expect(onLogin.mock.calls[0][0]).toEqual(expect.objectContaining({ token: 'live-token-1' }));
  });

  it('reads the check box when the answer arrives, not when the call started', async () => {
    await showLogin();
    const call = fakes.http.hold();

    tap('Sign In');
    await advance();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember device' }));
    call.answer(200, signInAnswer);
    await advance();

    expect(stored()).toEqual({});
  });

  it.each([
    [
      'a refused password',
      () => fakes.http.answer(401, { message: 'Invalid credentials.' }),
      'Invalid credentials.',
    ],
    ['a refusal without a message', () => fakes.http.answer(500, {}), 'Mobile API request failed.'],
    [
      'an unreachable portal',
      () => fakes.http.fail('transport'),
      'The portal could not be reached.',
    ],
    ['a time-out', () => fakes.http.fail('timeout'), 'The portal did not answer in time.'],
    [
      'a redirect',
      () => fakes.http.fail('redirect'),
      'The portal sent the request on to another address, which the app does not follow.',
    ],
    [
      'an answer that is not JSON',
      () => fakes.http.answer(200, '<html>oops</html>'),
      'The portal sent an answer the app could not read.',
    ],
    [
      'a sign-in answer without a token',
      () => fakes.http.answer(200, { ...signInAnswer, token: 7 }),
      'The portal sent an answer the app could not read.',
    ],
  ])(
    '%s ends in offline demo mode after the pause, storing nothing',
    async (_, arrange, reason) => {
      const { onLogin } = await showLogin();
      arrange();
      type('Email Address', 'ada@orvel.example');
      type('Password', 'wrong');

      tap('Sign In');
      // A call that fails at once shows its busy look for the whole pause.
      await advance();
      expect(screen.getByRole('button', { name: 'Checking securely...' })).toBeDisabled();
      await advance(449);
      expect(onLogin).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Checking securely...' })).toBeDisabled();
      await advance(1);

      expect(onLogin).toHaveBeenCalledTimes(1);
      // The home is told why, and which e-mail to put back for another try.
      expect(onLogin).toHaveBeenCalledWith(null, {
        reason,
        email: 'ada@orvel.example',
        reopened: false,
      });
      expect(notice()).toBe(OFFLINE);
      expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
      expect(stored()).toEqual({});
    },
  );

  it('a session that cannot be stored still goes to the home live, after the pause', async () => {
    const { onLogin } = await showLogin();
    fakes.http.answer(200, signInAnswer);
    fakes.storage.failNext('setItem', new Error('keystore unavailable'), EMAIL_KEY);

    tap('Sign In');
    await advance(449);
    expect(onLogin).not.toHaveBeenCalled();
    await advance(1);

    expect(onLogin.mock.calls[0][0]).toEqual(expect.objectContaining({ token: 'live-token-1' }));
    expect(onLogin.mock.calls[0][1]).toMatchObject({
      reason: 'Your sign-in could not be saved on this device.',
    });
    expect(notice()).toBe(OFFLINE);
  });

  describe('with biometric login on', () => {
    const old = { [BIOMETRIC_KEY]: 'true', [EMAIL_KEY]: 'old@orvel.example' };
    const oldSealed = { [SEALED_SESSION_KEY]: { [TOKEN_KEY]: 'old-token' } };

    it('remembers the sign-in sealed, behind one device check, and never in the plain form', async () => {
      const { onLogin } = await showLogin(old, oldSealed);
      fakes.http.answer(200, signInAnswer);
      type('Email Address', 'ada@orvel.example');

      tap('Sign In');
      await advance();

      // With the answer kept for the home, sealed with the token in one record.
      expect(sealedRecord()).toMatchObject({
        token: 'live-token-1',
        email: 'ada@orvel.example',
        kept_answer: {
          email: 'ada@orvel.example',
          user: signInAnswer.user,
          dashboard: signInAnswer.dashboard,
        },
      });
      expect(fakes.sealed.calls.filter((c) => c.prompt)).toEqual([
        { step: 'seal', key: SEALED_SESSION_KEY, prompt: { reason: UNLOCK_REASON } },
      ]);
      expect(stored()).toEqual({ [BIOMETRIC_KEY]: 'true', [EMAIL_KEY]: 'ada@orvel.example' });
      expect(
        fakes.storage.calls.filter((c) => c.key === SESSION_KEY && c.step === 'setItem'),
      ).toEqual([]);
      expect(onLogin.mock.calls[0][1]).toMatchObject({ reason: null });
    });

    it('a check not passed keeps the old session, and the live one still opens after the pause', async () => {
      const { onLogin } = await showLogin(old, oldSealed);
      fakes.http.answer(200, signInAnswer);
      fakes.deviceAuth.answers.authenticate = false;
      type('Email Address', 'ada@orvel.example');

      tap('Sign In');
      await advance(OFFLINE_PAUSE_MS);

      expect(fakes.sealed.entries.get(SEALED_SESSION_KEY)).toEqual({ [TOKEN_KEY]: 'old-token' });
      expect(stored()).toEqual(old);
      expect(onLogin.mock.calls[0][0]).toEqual(expect.objectContaining({ token: 'live-token-1' }));
      expect(onLogin.mock.calls[0][1]).toMatchObject({
        reason: 'Your sign-in could not be saved on this device.',
      });
    });
  });

  it.each([
    ['after the answer', 'answer'],
    ['after a failure', 'fail'],
  ] as const)('a screen taken away during the call drops its outcome %s', async (_, end) => {
    const { onLogin, unmount } = await showLogin();
    const call = fakes.http.hold();

    tap('Sign In');
    await advance();
    unmount();
    if (end === 'answer') call.answer(200, signInAnswer);
    else call.fail();
    await advance(1000);

    expect(onLogin).not.toHaveBeenCalled();
    expect(fakes.storage.calls.filter((c) => c.step !== 'getItem')).toEqual([]);
  });

  it('"Forgot password?" runs at once, also while a call runs', async () => {
    const { onForgot, onLogin } = await showLogin();
    fakes.http.hold();

    tap('Sign In');
    await advance();
    tap('Forgot password?');

    expect(onForgot).toHaveBeenCalledTimes(1);
    expect(onLogin).not.toHaveBeenCalled();
  });
});

describe('the answer kept for a reopened session', () => {
  const written = () =>
    fakes.storage.calls.filter((c) => c.step !== 'getItem').map((c) => `${c.step} ${c.key}`);

  it('a remembered sign-in keeps it in its one record, in place of the one before', async () => {
    const { onLogin } = await showLogin({ [KEPT_ANSWER_KEY]: olderKept });
    jest.setSystemTime(Date.UTC(2027, 0, 1, 14, 5));
    const call = fakes.http.hold();
    type('Email Address', ' ada@orvel.example ');
    tap('Sign In');
    await advance(30_000);
    call.answer(200, signInAnswer);
    await advance();

    expect(written()).toEqual([
      `setItem ${SESSION_KEY}`,
      `deleteItem ${TOKEN_KEY}`,
      `deleteItem ${KEPT_ANSWER_KEY}`,
      `setItem ${EMAIL_KEY}`,
    ]);
    // As received, and when it was received (not when it was asked for).
    expect(plainRecord()).toEqual({
      token: 'live-token-1',
      email: 'ada@orvel.example',
      kept_answer: {
        email: 'ada@orvel.example',
        received_at: '2027-01-01T14:05:30.000Z',
        user: signInAnswer.user,
        dashboard: signInAnswer.dashboard,
        recommendations: signInAnswer.recommendations,
      },
    });
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it('one larger than 256 KiB is not kept: the sign-in goes on as connected, the session remembered', async () => {
    const { onLogin } = await showLogin({ [KEPT_ANSWER_KEY]: olderKept });
    fakes.http.answer(200, { ...signInAnswer, dashboard: { note: 'x'.repeat(256 * 1024) } });
    type('Email Address', 'ada@orvel.example');
    tap('Sign In');
    await advance();

    expect(onLogin.mock.calls[0][1]).toMatchObject({ reason: null });
    expect(notice()).toBe('Connected to Laravel mobile API.');
    expect(plainRecord()).toEqual({
      token: 'live-token-1',
      email: 'ada@orvel.example',
      kept_answer: null,
    });
    expect(Object.keys(stored()).sort()).toEqual([EMAIL_KEY, SESSION_KEY]);
  });

  it('a record that cannot be written remembers nothing, and the live session still opens', async () => {
    const { onLogin } = await showLogin({ [EMAIL_KEY]: 'old@orvel.example' });
    fakes.http.answer(200, signInAnswer);
    fakes.storage.failNext('setItem', undefined, SESSION_KEY);
    type('Email Address', 'ada@orvel.example');
    tap('Sign In');
    await advance(450);

    expect(onLogin.mock.calls[0][1]).toMatchObject({
      reason: 'Your sign-in could not be saved on this device.',
    });
    expect(stored()).toEqual({ [EMAIL_KEY]: 'old@orvel.example' });
  });

  it('an e-mail that cannot be written leaves a whole record of the new sign-in, and nothing of the one before', async () => {
    const { onLogin } = await showLogin({
      [TOKEN_KEY]: 'old',
      [EMAIL_KEY]: 'old@orvel.example',
      [KEPT_ANSWER_KEY]: olderKept,
    });
    fakes.http.answer(200, signInAnswer);
    fakes.storage.failNext('setItem', undefined, EMAIL_KEY);
    type('Email Address', 'ada@orvel.example');
    tap('Sign In');
    await advance(450);

    expect(onLogin.mock.calls[0][1]).toMatchObject({
      reason: 'Your sign-in could not be saved on this device.',
    });
    expect(Object.keys(stored()).sort()).toEqual([EMAIL_KEY, SESSION_KEY]);
    expect(plainRecord()).toMatchObject({ token: 'live-token-1', email: 'ada@orvel.example' });
  });
});

describe('the form', () => {
  it('hides the password until the eye is tapped, and hides it again', async () => {
    await showLogin();
    type('Password', 'abc');
    expect(field('Password')).toHaveProp('secureTextEntry', true);

    tap('Show password');
    expect(field('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();

    tap('Hide password');
    expect(field('Password')).toHaveProp('secureTextEntry', true);
    expect(field('Password')).toHaveProp('value', 'abc');
  });

  it('offers the e-mail keyboard for the address', async () => {
    await showLogin();
    expect(field('Email Address')).toHaveProp('keyboardType', 'email-address');
  });
});

describe('what the screen loads from the device', () => {
  it('puts a saved e-mail into the empty field', async () => {
    await showLogin({ [EMAIL_KEY]: 'saved@orvel.example' });
    expect(field('Email Address')).toHaveProp('value', 'saved@orvel.example');
  });

  it('starts with the e-mail it is given (a second sign-in), not the saved one', async () => {
    resetFakes({ [EMAIL_KEY]: 'saved@orvel.example' });
    await renderWithProviders(
      <LoginScreen email="typed@orvel.example" onLogin={jest.fn()} onForgot={jest.fn()} />,
    );
    await advance();
    expect(field('Email Address')).toHaveProp('value', 'typed@orvel.example');
  });

  it('keeps an address typed while the device was asked, and remembers the sign-in under it', async () => {
    resetFakes({ [EMAIL_KEY]: 'saved@orvel.example', [BIOMETRIC_KEY]: 'true' });
    const device = fakes.deviceAuth.holdNext('canCheckBiometrics');
    const view = await renderWithProviders(
      <LoginScreen onLogin={jest.fn()} onForgot={jest.fn()} />,
    );
    fakes.http.answer(200, signInAnswer);
    type('Email Address', 'ada@orvel.example');
    type('Password', 'pw');
    tap('Sign In');
    await advance();
    device.answer(true);
    await advance();

    expect(field('Email Address')).toHaveProp('value', 'ada@orvel.example');
    expect(stored()).toMatchObject({ [EMAIL_KEY]: 'ada@orvel.example' });
    // Biometric login is on: the token is kept sealed.
    expect(sealedRecord()).toMatchObject({ token: 'live-token-1' });
    view.unmount();
  });

  it.each([
    ['no saved e-mail', {}],
    ['an empty saved e-mail', { [EMAIL_KEY]: '' }],
  ])('leaves the field empty with %s', async (_, saved) => {
    await showLogin(saved);
    expect(field('Email Address')).toHaveProp('value', '');
  });

  it('a store that cannot be read leaves the form as it starts', async () => {
    resetFakes({ [EMAIL_KEY]: 'saved@orvel.example', [BIOMETRIC_KEY]: 'true' });
    fakes.storage.failNext('getItem', new Error('locked'), BIOMETRIC_KEY);
    await renderWithProviders(<LoginScreen onLogin={jest.fn()} onForgot={jest.fn()} />);
    await advance();

    expect(field('Email Address')).toHaveProp('value', '');
    expect(screen.queryByRole('button', { name: 'Unlock with Biometrics' })).toBeNull();
  });

  it.each([
    // flag stored, device can check biometrics, device supported, button shown, device asked
    [null, true, true, false, false],
    ['false', true, true, false, false],
    ['true', false, false, false, true],
    ['true', false, true, true, true],
    ['true', true, false, true, true],
  ] as const)(
    'biometric flag %p, biometrics %p, device supported %p → button %p (device asked %p)',
    async (flag, biometrics, supported, shown, asked) => {
      resetFakes(flag === null ? {} : { [BIOMETRIC_KEY]: flag });
      fakes.deviceAuth.answers.canCheckBiometrics = biometrics;
      fakes.deviceAuth.answers.isDeviceSupported = supported;
      await renderWithProviders(<LoginScreen onLogin={jest.fn()} onForgot={jest.fn()} />);
      await advance();

      expect(screen.queryByRole('button', { name: 'Unlock with Biometrics' }) !== null).toBe(shown);
      expect(fakes.deviceAuth.calls.length > 0).toBe(asked);
    },
  );

  it('never reads the token to decide on the biometric button', async () => {
    await showLogin({ [BIOMETRIC_KEY]: 'true' });
    expect(fakes.storage.calls.map((c) => c.key)).toEqual([EMAIL_KEY, BIOMETRIC_KEY]);
  });
});

describe('biometric unlock', () => {
  // With biometric login on, the token is kept sealed: only the device check opens it.
  const withFlag = ({ [TOKEN_KEY]: token, ...entries }: Record<string, string> = {}) =>
    showLogin(
      { [BIOMETRIC_KEY]: 'true', ...entries },
      token === undefined ? {} : { [SEALED_SESSION_KEY]: { [TOKEN_KEY]: token } },
    );
  const sealedToken = () => fakes.sealed.entries.get(SEALED_SESSION_KEY)?.[TOKEN_KEY];

  it.each([
    ['altered', () => fakes.sealed.spoil()],
    [
      'not a session',
      () => fakes.sealed.entries.set(SEALED_SESSION_KEY, { session_record: '{"token":1}' }),
    ],
  ])(
    'a saved sign-in that is there but %s says it cannot be read, and is removed',
    async (_, spoil) => {
      const { onLogin } = await withFlag({
        [TOKEN_KEY]: 'kept-token',
        [EMAIL_KEY]: 'ada@orvel.example',
      });
      spoil();

      tap('Unlock with Biometrics');
      await advance();

      expect(onLogin).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['The saved sign-in cannot be read. Sign in again.']);
      expect(fakes.sealed.entries.has(SEALED_SESSION_KEY)).toBe(false);
      expect(stored()).toMatchObject({ [EMAIL_KEY]: 'ada@orvel.example' });
    },
  );

  it('opens the stored session on the device, without a server call', async () => {
    const { onLogin } = await withFlag({
      [TOKEN_KEY]: 'kept-token',
      [EMAIL_KEY]: 'ada@orvel.example',
    });

    tap('Unlock with Biometrics');
    await advance();

    expect(onLogin).toHaveBeenCalledTimes(1);
    const session: MobileApiSession = onLogin.mock.calls[0][0];
    expect(session).toBeInstanceOf(MobileApiSession);
    expect({ ...session }).toEqual({
      token: 'kept-token',
      user: { email: 'ada@orvel.example', name: 'Secure Shareholder', status: 'active' },
      dashboard: {},
      recommendations: [],
    });
    expect(Object.keys(session.user)).toEqual(['email', 'name', 'status']);
    expect(fakes.http.sent).toEqual([]);
  });

  it('opens a sealed session with one device prompt, its check and its read in one', async () => {
    const { onLogin } = await withFlag({ [TOKEN_KEY]: 'kept-token', [EMAIL_KEY]: 'e@x' });

    tap('Unlock with Biometrics');
    await advance();

    expect(onLogin.mock.calls[0][0]).toEqual(expect.objectContaining({ token: 'kept-token' }));
    expect(fakes.deviceAuth.calls.filter((c) => c.step === 'authenticate')).toEqual([
      expect.objectContaining({ options: expect.objectContaining({ reason: UNLOCK_REASON }) }),
    ]);
    expect(fakes.sealed.calls.filter((c) => c.prompt)).toEqual([
      { step: 'open', key: SEALED_SESSION_KEY, prompt: { reason: UNLOCK_REASON } },
    ]);
    expect(fakes.storage.calls.filter((c) => c.key === TOKEN_KEY)).toEqual([]);
  });

  it('a seal the device no longer opens (its key invalidated) reads as no saved session; the e-mail stays', async () => {
    const { onLogin } = await withFlag({ [TOKEN_KEY]: 'kept-token', [EMAIL_KEY]: 'ada@x' });
    fakes.sealed.invalidate();

    tap('Unlock with Biometrics');
    await advance();

    expect(toasts()).toEqual(['No saved secure session found. Sign in once first.']);
    expect(onLogin).not.toHaveBeenCalled();
    expect(field('Email Address')).toHaveProp('value', 'ada@x');
    expect(stored()).toEqual({ [BIOMETRIC_KEY]: 'true', [EMAIL_KEY]: 'ada@x' });
  });

  it('a session kept in the plain form with the flag on is sealed by the unlock, in its one check', async () => {
    const { onLogin } = await showLogin({
      [BIOMETRIC_KEY]: 'true',
      [TOKEN_KEY]: 'plain-token',
      [EMAIL_KEY]: 'e@x',
    });

    tap('Unlock with Biometrics');
    await advance();

    expect(onLogin.mock.calls[0][0]).toEqual(expect.objectContaining({ token: 'plain-token' }));
    expect(fakes.deviceAuth.steps().filter((step) => step === 'authenticate')).toHaveLength(1);
    expect(sealedRecord()).toEqual({ token: 'plain-token', email: 'e@x', kept_answer: null });
    expect(stored()).toEqual({ [BIOMETRIC_KEY]: 'true', [EMAIL_KEY]: 'e@x' });
  });

  const keptFor = (email: string) =>
    JSON.stringify({
      email,
      received_at: '2027-01-01T14:05:00.000Z',
      user: { email: 'ada@portal.example', name: 'Ada Lovelace' },
      dashboard: { metrics: { shares: 125 } },
      recommendations: [{ title: 'Review' }],
    });
  const fromKept = {
    user: { email: 'ada@portal.example', name: 'Ada Lovelace' },
    dashboard: { metrics: { shares: 125 } },
    recommendations: [{ title: 'Review' }],
  };
  const today = {
    user: { email: 'ada@orvel.example', name: 'Secure Shareholder', status: 'active' },
    dashboard: {},
    recommendations: [],
  };
  const receivedAt = Date.UTC(2027, 0, 1, 14, 5);

  it.each([
    ['sealed with the token', keptFor('ada@orvel.example'), 'sealed', fromKept, receivedAt],
    [
      'kept plain beside a plain token',
      keptFor('ada@orvel.example'),
      'plain',
      fromKept,
      receivedAt,
    ],
    ['sealed for another e-mail', keptFor('omar@x'), 'sealed', today, null],
    ['sealed, but not readable', '{"email"', 'sealed', today, null],
  ] as const)(
    'opens the session with an answer %s as its figures, or as it is',
    async (_, kept, form, parts, keptAt) => {
      const session = { [TOKEN_KEY]: 'kept-token', [KEPT_ANSWER_KEY]: kept };
      const flagAndEmail = { [BIOMETRIC_KEY]: 'true', [EMAIL_KEY]: 'ada@orvel.example' };
      const { onLogin } =
        form === 'sealed'
          ? await showLogin(flagAndEmail, { [SEALED_SESSION_KEY]: session })
          : await showLogin({ ...flagAndEmail, ...session });

      tap('Unlock with Biometrics');
      await advance();

      expect(toasts()).toEqual([]);
      const [opened, note] = onLogin.mock.calls[0];
      expect({ ...opened }).toEqual({ token: 'kept-token', ...parts });
      expect(note).toEqual({ reason: null, email: 'ada@orvel.example', reopened: true, keptAt });
      // One check, and afterwards the answer is sealed with the token: a seal of before
      // stays as it was, a plain session of before is sealed as one record.
      expect(fakes.deviceAuth.steps().filter((step) => step === 'authenticate')).toHaveLength(1);
      if (form === 'sealed') expect(fakes.sealed.entries.get(SEALED_SESSION_KEY)).toEqual(session);
      else
        expect(sealedRecord()).toMatchObject({ token: 'kept-token', email: 'ada@orvel.example' });
      expect(stored()).toEqual(flagAndEmail);
      expect(fakes.http.sent).toEqual([]);
    },
  );

  it('a second tap while the prompt is being opened asks the device once', async () => {
    const { onLogin } = await withFlag({ [TOKEN_KEY]: 'kept-token', [EMAIL_KEY]: 'e@x' });
    const prompt = fakes.deviceAuth.holdNext('authenticate');

    tap('Unlock with Biometrics');
    await advance();
    tap('Unlock with Biometrics');
    await advance();
    prompt.answer(false);
    await advance();

    expect(fakes.deviceAuth.steps().filter((step) => step === 'authenticate')).toHaveLength(1);
    expect(toasts()).toEqual(['Biometric unlock was not completed.']);
    expect(onLogin).not.toHaveBeenCalled();
    // Once that unlock has ended, the button works again.
    tap('Unlock with Biometrics');
    await advance();
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it('counts an empty stored token and e-mail as present', async () => {
    const { onLogin } = await withFlag({ [TOKEN_KEY]: '', [EMAIL_KEY]: '' });

    tap('Unlock with Biometrics');
    await advance();

    expect(onLogin).toHaveBeenCalledWith(expect.objectContaining({ token: '' }), {
      reason: null,
      email: '',
      reopened: true,
      keptAt: null,
    });
  });

  it('a prompt that is not passed shows a toast and signs nobody in', async () => {
    const { onLogin } = await withFlag({ [TOKEN_KEY]: 't', [EMAIL_KEY]: 'e@x' });
    fakes.deviceAuth.answers.authenticate = false;

    tap('Unlock with Biometrics');
    await advance();

    expect(toasts()).toEqual(['Biometric unlock was not completed.']);
    expect(onLogin).not.toHaveBeenCalled();
    expect(fakes.storage.calls.filter((c) => c.key === TOKEN_KEY)).toEqual([]);
  });

  it.each([
    ['no stored token', { [EMAIL_KEY]: 'ada@orvel.example' }],
    ['no stored e-mail', { [TOKEN_KEY]: 'kept-token' }],
    ['nothing stored', {}],
  ])('a passed prompt with %s asks to sign in once first', async (_, entries) => {
    const { onLogin } = await withFlag(entries);

    tap('Unlock with Biometrics');
    await advance();

    expect(toasts()).toEqual(['No saved secure session found. Sign in once first.']);
    expect(onLogin).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Unlock with Biometrics' })).toBeOnTheScreen();
  });

  it('a failing read of the stored session ends the unlock quietly', async () => {
    const { onLogin } = await withFlag({ [TOKEN_KEY]: 't', [EMAIL_KEY]: 'e@x' });
    fakes.sealed.failNext('open', new Error('locked'));

    tap('Unlock with Biometrics');
    await advance();

    expect(toasts()).toEqual([]);
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('works while a sign-in call runs, which is dropped when it ends later', async () => {
    const { onLogin, rerender } = await withFlag({ [TOKEN_KEY]: 'kept', [EMAIL_KEY]: 'e@x' });
    const call = fakes.http.hold();

    tap('Sign In');
    await advance();
    expect(screen.getByRole('button', { name: 'Unlock with Biometrics' })).toBeEnabled();
    tap('Unlock with Biometrics');
    await advance();
    expect(onLogin.mock.calls[0][0]).toEqual(expect.objectContaining({ token: 'kept' }));

    // The gate swaps the screen away; the late answer changes nothing.
    rerender(<></>);
    call.answer(200, signInAnswer);
    await advance(1000);
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(sealedToken()).toBe('kept');
  });

  it.each([
    ['a live answer', (call: HeldRequest) => call.answer(200, signInAnswer)],
    ['a refused one', (call: HeldRequest) => call.answer(401, { message: 'Wrong password.' })],
    ['no connection', (call: HeldRequest) => call.fail('transport')],
  ])(
    'after an unlock has handed over, %s to the sign-in stores and hands over nothing, though the screen is still up',
    async (_, settle) => {
      const { onLogin } = await withFlag({ [TOKEN_KEY]: 'kept', [EMAIL_KEY]: 'kept@x' });
      const call = fakes.http.hold();
      type('Email Address', 'other@orvel.example');

      tap('Sign In');
      await advance();
      tap('Unlock with Biometrics');
      await advance();
      expect(onLogin).toHaveBeenCalledTimes(1);

      // The gate takes the screen down only after the home's first frame.
      settle(call);
      await advance(1000);
      expect(onLogin).toHaveBeenCalledTimes(1);
      expect(stored()).toEqual({ [BIOMETRIC_KEY]: 'true', [EMAIL_KEY]: 'kept@x' });
      expect(sealedToken()).toBe('kept');
      expect(notice()).toBeNull();
    },
  );

  it('a prompt passed after a sign-in has handed over does nothing', async () => {
    const { onLogin } = await withFlag({ [TOKEN_KEY]: 'kept', [EMAIL_KEY]: 'kept@x' });
    const prompt = fakes.deviceAuth.holdNext('authenticate');
    fakes.http.answer(200, signInAnswer);

    tap('Unlock with Biometrics');
    await advance();
    tap('Sign In');
    await advance();
    expect(onLogin).toHaveBeenCalledWith(
      expect.objectContaining({ token: 'live-token-1' }),
      expect.anything(),
    );
    act(() => prompt.answer(true));
    await advance();

    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it('a prompt answered after the screen was taken away does nothing', async () => {
    const { onLogin, unmount } = await withFlag({ [TOKEN_KEY]: 't', [EMAIL_KEY]: 'e@x' });
    const prompt = fakes.deviceAuth.holdNext('authenticate');

    tap('Unlock with Biometrics');
    await advance();
    unmount();
    act(() => prompt.answer(true));
    await advance();

    expect(onLogin).not.toHaveBeenCalled();
  });
});
