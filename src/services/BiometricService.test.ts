import { BiometricService } from './BiometricService';
import { FakeDeviceAuth } from '../platform/deviceAuth/fake';

type Answer = boolean | 'throws';

function fakeAnswering(canCheckBiometrics: Answer, isDeviceSupported: Answer): FakeDeviceAuth {
  const auth = new FakeDeviceAuth({
    canCheckBiometrics: canCheckBiometrics === true,
    isDeviceSupported: isDeviceSupported === true,
  });
  if (canCheckBiometrics === 'throws') auth.failNext('canCheckBiometrics');
  if (isDeviceSupported === 'throws') auth.failNext('isDeviceSupported');
  return auth;
}

describe('canAuthenticate', () => {
  it.each<[Answer, Answer, boolean, boolean]>([
    // can check biometrics, device supported, result, device support asked
    [true, true, true, false],
    [true, false, true, false],
    [true, 'throws', true, false],
    [false, true, true, true],
    [false, false, false, true],
    [false, 'throws', false, true],
    ['throws', true, false, false],
    ['throws', false, false, false],
    ['throws', 'throws', false, false],
  ])(
    'biometrics %p, device supported %p → %p',
    async (canCheck, supported, expected, supportAsked) => {
      const auth = fakeAnswering(canCheck, supported);

      await expect(new BiometricService(auth).canAuthenticate()).resolves.toBe(expected);
      expect(auth.steps().includes('isDeviceSupported')).toBe(supportAsked);
    },
  );
});

describe('authenticate', () => {
  it.each<[Answer, Answer]>([
    [false, false],
    [false, 'throws'],
    ['throws', true],
  ])(
    'says no without a prompt when biometrics %p and device supported %p',
    async (canCheck, supported) => {
      const auth = fakeAnswering(canCheck, supported);

      await expect(new BiometricService(auth).authenticate()).resolves.toBe(false);
      expect(auth.steps()).not.toContain('authenticate');
    },
  );

  it('prompts with the portal reason, device credential allowed and confirmation required', async () => {
    const auth = new FakeDeviceAuth({ canCheckBiometrics: false, isDeviceSupported: true });

    await expect(new BiometricService(auth).authenticate()).resolves.toBe(true);
    expect(auth.calls).toEqual([
      { step: 'canCheckBiometrics' },
      { step: 'isDeviceSupported' },
      {
        step: 'authenticate',
        options: {
          reason: 'Unlock your Orvel shareholder portal',
          biometricOnly: false,
          useErrorDialogs: false,
          stickyAuth: true,
          sensitiveTransaction: true,
        },
      },
    ]);
  });

  it.each([
    ['an Error (lock-out)', new Error('lockout')],
    ['a DOMException', new DOMException('The operation is insecure.', 'SecurityError')],
    ['a plain string', 'not_available'],
    ['null', null],
  ])('turns a prompt that throws %s into no', async (_label, error) => {
    const auth = new FakeDeviceAuth();
    auth.failNext('authenticate', error);

    await expect(new BiometricService(auth).authenticate()).resolves.toBe(false);
    expect(auth.steps()).toContain('authenticate');
  });

  it('gives the prompt answer: no for a cancel or failure, yes for a success', async () => {
    const auth = new FakeDeviceAuth({ authenticate: false });
    const service = new BiometricService(auth);

    await expect(service.authenticate()).resolves.toBe(false);
    auth.answers.authenticate = true;
    await expect(service.authenticate()).resolves.toBe(true);
    expect(auth.steps().filter((step) => step === 'authenticate')).toHaveLength(2);
  });

  it('waits for the prompt to close before answering', async () => {
    const auth = new FakeDeviceAuth();
    const prompt = auth.holdNext('authenticate');
    let result: boolean | undefined;

    const pending = new BiometricService(auth).authenticate().then((value) => (result = value));
    await new Promise(setImmediate);
    expect(auth.steps()).toContain('authenticate');
    expect(result).toBeUndefined();

    prompt.fail(new Error('user left'));
    await pending;
    expect(result).toBe(false);
  });
});
