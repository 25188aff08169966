import { screen } from '@testing-library/react-native';

import {
  BIOMETRIC_KEY,
  EMAIL_KEY,
  KEPT_ANSWER_KEY,
  recordText,
  SEALED_SESSION_KEY,
  SESSION_KEY,
  TOKEN_KEY,
} from '../../services/SecureSessionStore';
import { SecurityCenter } from './SecurityCenter';
import {
  drainToasts,
  FakeDeviceAuth,
  fakes,
  FakeSecureStorage,
  flipSwitch,
  renderInHome,
  resetFakes,
  settle,
  switchState,
} from '../../testing/portal';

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

const UNAVAILABLE = 'No biometric method is available on this device';
const AVAILABLE = 'Unlock with Android device security';

const biometric = () => switchState('Biometric login');
const writes = () => fakes.storage.calls.filter((call) => call.step === 'setItem');
const prompts = () => fakes.deviceAuth.steps().filter((step) => step === 'authenticate');

/**
 * Shows the panel over a store holding `flag` (none: never written) and the
 * `others` entries, and waits for the load.
 */
async function showPanel(
  flag?: string,
  others: Record<string, string> = {},
  sealed: Record<string, Record<string, string>> = {},
) {
  fakes.storage = new FakeSecureStorage(
    flag === undefined ? others : { ...others, [BIOMETRIC_KEY]: flag },
  );
  for (const [key, values] of Object.entries(sealed)) fakes.sealed.entries.set(key, values);
  const view = await renderInHome(<SecurityCenter />);
  await settle();
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
});
afterEach(() => jest.useRealTimers());

describe('SecurityCenter: loading the stored state', () => {
  it.each([
    ['stored "true"', 'true', true],
    ['stored "false"', 'false', false],
    ['never stored', undefined, false],
    ['any other text', 'TRUE', false],
  ])('%s on a device that can authenticate', async (_label, flag, on) => {
    await showPanel(flag);
    expect(screen.getByText(AVAILABLE)).toBeOnTheScreen();
    expect(biometric().enabled).toBe(true);
    expect(biometric().on).toBe(on);
  });

  it('on a device that cannot authenticate the switch shows the stored "true" but is disabled', async () => {
    fakes.deviceAuth = new FakeDeviceAuth({ canCheckBiometrics: false, isDeviceSupported: false });
    await showPanel('true');
    expect(screen.getByText(UNAVAILABLE)).toBeOnTheScreen();
    expect(biometric().on).toBe(true);
    expect(biometric().enabled).toBe(false);
    flipSwitch('Biometric login', false);
    await settle();
    expect(writes()).toEqual([]);
    expect(await drainToasts()).toEqual([]);
  });

  it('a device that cannot keep the session behind its check shows biometric login unavailable', async () => {
    fakes.sealed.sealable = false;
    fakes.sealed.keepsBehindCheck = false;
    await showPanel('false');
    expect(screen.getByText(UNAVAILABLE)).toBeOnTheScreen();
    expect(biometric()).toEqual({ on: false, enabled: false });
  });

  it('reads the store once, however often the panel is drawn again', async () => {
    await showPanel('true');
    flipSwitch('Biometric login', false);
    await settle();
    await drainToasts();
    const reads = fakes.storage.calls.filter(
      (c) => c.step === 'getItem' && c.key === BIOMETRIC_KEY,
    );
    // The load's read, and the switch's own while it moved the session.
    expect(reads.length).toBeLessThanOrEqual(2);
    expect(fakes.deviceAuth.steps().filter((s) => s === 'canCheckBiometrics')).toHaveLength(1);
  });

  it('shows the switch off and disabled until the load has finished', async () => {
    fakes.storage = new FakeSecureStorage({ [BIOMETRIC_KEY]: 'true' });
    const check = fakes.deviceAuth.holdNext('canCheckBiometrics');
    await renderInHome(<SecurityCenter />);
    await settle();
    expect(screen.getByText(UNAVAILABLE)).toBeOnTheScreen();
    expect(biometric().on).toBe(false);
    expect(biometric().enabled).toBe(false);

    check.answer(true);
    await settle();
    expect(biometric().on).toBe(true);
    expect(biometric().enabled).toBe(true);
  });

  it('a store that cannot be read leaves the switch off and disabled, with no message', async () => {
    fakes.storage = new FakeSecureStorage({ [BIOMETRIC_KEY]: 'true' });
    fakes.storage.failNext('getItem');
    await renderInHome(<SecurityCenter />);
    await settle();
    expect(screen.getByText(UNAVAILABLE)).toBeOnTheScreen();
    expect(biometric().on).toBe(false);
    expect(biometric().enabled).toBe(false);
    expect(await drainToasts()).toEqual([]);
  });

  it('a fresh panel reads the store again (leaving the Account page and coming back)', async () => {
    const view = await showPanel('false');
    expect(biometric().on).toBe(false);
    view.show(null);

    fakes.storage.entries.set(BIOMETRIC_KEY, 'true');
    view.show(<SecurityCenter />);
    await settle();
    expect(biometric().on).toBe(true);
  });
});

describe('SecurityCenter: switching biometric login', () => {
  it('switching on with a successful check stores "true", then moves the switch', async () => {
    await showPanel('false');
    const prompt = fakes.deviceAuth.holdNext('authenticate');
    flipSwitch('Biometric login', true);
    await settle();
    // The prompt is open: nothing stored, the switch has not moved.
    expect(prompts()).toHaveLength(1);
    expect(biometric().on).toBe(false);
    expect(writes()).toEqual([]);

    prompt.answer(true);
    await settle();
    expect(fakes.storage.entries.get(BIOMETRIC_KEY)).toBe('true');
    expect(biometric().on).toBe(true);
    expect(await drainToasts()).toEqual(['Biometric login enabled.']);
  });

  it('a second flip while the prompt is open starts no second prompt', async () => {
    await showPanel('false');
    const prompt = fakes.deviceAuth.holdNext('authenticate');
    flipSwitch('Biometric login', true);
    await settle();
    flipSwitch('Biometric login', true);
    await settle();
    expect(prompts()).toHaveLength(1);

    prompt.answer(true);
    await settle();
    expect(writes()).toHaveLength(1);
    expect(biometric().on).toBe(true);
  });

  it.each([
    ['cancelled', (auth: FakeDeviceAuth) => (auth.answers.authenticate = false)],
    ['failing with an error', (auth: FakeDeviceAuth) => auth.failNext('authenticate')],
    [
      'no longer available',
      (auth: FakeDeviceAuth) => auth.failNext('canCheckBiometrics', new Error('gone')),
    ],
  ])('a check %s stores nothing and leaves the switch off', async (_label, arrange) => {
    await showPanel('false');
    arrange(fakes.deviceAuth);
    fakes.deviceAuth.answers.isDeviceSupported = false;
    flipSwitch('Biometric login', true);
    await settle();
    expect(writes()).toEqual([]);
    expect(biometric().on).toBe(false);
    expect(await drainToasts()).toEqual(['Biometric verification was not completed.']);
  });

  it('switching off with no session remembered asks for no check, stores "false", then moves the switch', async () => {
    await showPanel('true');
    flipSwitch('Biometric login', false);
    await settle();
    expect(prompts()).toEqual([]);
    expect(writes()).toEqual([{ step: 'setItem', key: BIOMETRIC_KEY, value: 'false' }]);
    expect(biometric().on).toBe(false);
    expect(await drainToasts()).toEqual(['Biometric login disabled.']);
  });

  describe('with a session remembered on the device', () => {
    const email = { [EMAIL_KEY]: 'ada@orvel.example' };
    const record = recordText({ token: 'kept-token', email: 'ada@orvel.example', kept: null });
    const plain = { [SESSION_KEY]: record, ...email };
    const sealed = { [SEALED_SESSION_KEY]: { session_record: record } };
    /** From now on, every write and removal of both stores in order, as "step key". */
    const journal = () => {
      const steps: string[] = [];
      const log = <T extends object>(fake: T, names: (keyof T & string)[]) => {
        for (const name of names) {
          const step = (fake[name] as (key: string, ...rest: unknown[]) => unknown).bind(fake);
          Object.assign(fake, {
            [name]: (key: string, ...rest: unknown[]) => {
              steps.push(`${name} ${key}`);
              return step(key, ...rest);
            },
          });
        }
      };
      log(fakes.storage, ['setItem', 'deleteItem']);
      log(fakes.sealed, ['seal', 'remove']);
      return steps;
    };

    it('switching on seals the session, that sealing being the one check, then stores "true" and drops the plain token', async () => {
      await showPanel('false', plain);
      const steps = journal();
      const prompt = fakes.deviceAuth.holdNext('authenticate');
      flipSwitch('Biometric login', true);
      await settle();
      expect(prompts()).toHaveLength(1);
      expect(writes()).toEqual([]);
      expect(biometric().on).toBe(false);

      prompt.answer(true);
      await settle();
      expect(prompts()).toHaveLength(1);
      expect(fakes.sealed.entries.get(SEALED_SESSION_KEY)).toEqual({ session_record: record });
      expect(Object.fromEntries(fakes.storage.entries)).toEqual({
        [BIOMETRIC_KEY]: 'true',
        ...email,
      });
      // The new form is written before the old one goes.
      expect(steps).toEqual([
        `seal ${SEALED_SESSION_KEY}`,
        `setItem ${BIOMETRIC_KEY}`,
        `deleteItem ${SESSION_KEY}`,
        `deleteItem ${TOKEN_KEY}`,
        `deleteItem ${KEPT_ANSWER_KEY}`,
      ]);
      expect(biometric().on).toBe(true);
      expect(await drainToasts()).toEqual(['Biometric login enabled.']);
    });

    it('switching off opens the seal in its one check, writes the token plain, then stores "false" and drops the seal', async () => {
      await showPanel('true', email, sealed);
      const steps = journal();
      const prompt = fakes.deviceAuth.holdNext('authenticate');
      flipSwitch('Biometric login', false);
      await settle();
      expect(prompts()).toHaveLength(1);
      expect(writes()).toEqual([]);
      expect(biometric().on).toBe(true);

      prompt.answer(true);
      await settle();
      expect(prompts()).toHaveLength(1);
      expect(Object.fromEntries(fakes.storage.entries)).toEqual({
        [BIOMETRIC_KEY]: 'false',
        ...plain,
      });
      expect(steps).toEqual([
        `setItem ${SESSION_KEY}`,
        `setItem ${BIOMETRIC_KEY}`,
        `remove ${SEALED_SESSION_KEY}`,
      ]);
      expect(fakes.sealed.entries.size).toBe(0);
      expect(biometric().on).toBe(false);
      expect(await drainToasts()).toEqual(['Biometric login disabled.']);
    });

    it.each([
      ['on', 'false', plain, {}, true],
      ['off', 'true', email, sealed, false],
    ])(
      'a check not passed when switching %s leaves the session and the flag as they were',
      async (_label, flag, others, seals, value) => {
        await showPanel(flag, others, seals);
        fakes.deviceAuth.answers.authenticate = false;
        flipSwitch('Biometric login', value);
        await settle();
        expect(Object.fromEntries(fakes.storage.entries)).toEqual({
          ...others,
          [BIOMETRIC_KEY]: flag,
        });
        expect(Object.fromEntries(fakes.sealed.entries)).toEqual(seals);
        expect(biometric().on).toBe(!value);
        expect(await drainToasts()).toEqual(['Biometric verification was not completed.']);
      },
    );

    it.each([
      ['cancelled', (auth: FakeDeviceAuth) => (auth.answers.authenticate = false)],
      ['failing with an error', (auth: FakeDeviceAuth) => auth.failNext('authenticate')],
    ])(
      'a session kept plain with the flag on: switching off asks the check first, and one %s keeps the flag on',
      async (_label, arrange) => {
        await showPanel('true', plain);
        arrange(fakes.deviceAuth);
        flipSwitch('Biometric login', false);
        await settle();
        expect(prompts()).toHaveLength(1);
        expect(writes()).toEqual([]);
        expect(biometric().on).toBe(true);
        expect(await drainToasts()).toEqual(['Biometric verification was not completed.']);
      },
    );
  });

  it('a phone with a PIN but no strong biometric offers biometric login, switched by the device credential', async () => {
    fakes.sealed.sealable = false;
    fakes.deviceAuth.answers.canCheckBiometrics = false;
    await showPanel('false');
    expect(screen.getByText(AVAILABLE)).toBeOnTheScreen();
    expect(biometric()).toEqual({ on: false, enabled: true });
    flipSwitch('Biometric login', true);
    await settle();
    expect(biometric().on).toBe(true);
    expect(fakes.storage.entries.get(BIOMETRIC_KEY)).toBe('true');
    const [prompt] = fakes.deviceAuth.calls.filter((c) => c.step === 'authenticate');
    expect(prompt).toMatchObject({ options: { biometricOnly: false } });
    expect(await drainToasts()).toEqual(['Biometric login enabled.']);
  });

  it('switching on where the check finds the device cannot keep the lock (a passkey without PRF) shows the row unavailable', async () => {
    fakes.sealed.keepsBehindCheck = false;
    await showPanel('false');
    const prompt = fakes.deviceAuth.holdNext('authenticate');
    flipSwitch('Biometric login', true);
    await settle();
    fakes.sealed.sealable = false;
    prompt.answer(true);
    await settle();
    expect(writes()).toEqual([]);
    expect(screen.getByText(UNAVAILABLE)).toBeOnTheScreen();
    expect(biometric()).toEqual({ on: false, enabled: false });
    expect(await drainToasts()).toEqual(['Biometric verification was not completed.']);
  });

  it.each([
    ['on', 'false', true],
    ['off', 'true', false],
  ])(
    'a failed write when switching %s keeps the switch and shows nothing',
    async (_l, flag, value) => {
      await showPanel(flag);
      fakes.storage.failNext('setItem');
      flipSwitch('Biometric login', value);
      await settle();
      expect(biometric().on).toBe(!value);
      expect(fakes.storage.entries.get(BIOMETRIC_KEY)).toBe(flag);
      expect(await drainToasts()).toEqual([]);
    },
  );

  it.each([
    ['cancelled', false, undefined],
    ['completed', true, 'true'],
  ])(
    'a panel that left the screen while the prompt was open: check %s, no message',
    async (_label, verified, stored) => {
      const view = await showPanel();
      const prompt = fakes.deviceAuth.holdNext('authenticate');
      flipSwitch('Biometric login', true);
      await settle();
      view.show(null);
      prompt.answer(verified);
      await settle();
      // A completed check still records the choice the shareholder confirmed.
      expect(fakes.storage.entries.get(BIOMETRIC_KEY)).toBe(stored);
      expect(await drainToasts()).toEqual([]);
    },
  );

  it('the "Trusted device" switch stays on when tapped and shows nothing', async () => {
    await showPanel('false');
    expect(switchState('Trusted device')).toEqual({ on: true, enabled: true });
    flipSwitch('Trusted device', false);
    await settle();
    expect(switchState('Trusted device')).toEqual({ on: true, enabled: true });
    expect(writes()).toEqual([]);
    expect(await drainToasts()).toEqual([]);
  });

  it('shows the fixed rows', async () => {
    await showPanel();
    for (const text of [
      'Security Center',
      'Protected',
      'Strong password',
      'Last changed recently',
      'Good',
      'Trusted device',
      'Android secure session',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});
