import { FakeSealedStorage, FakeSecureStorage } from '../platform/secureStorage/fake';
import { UNLOCK_REASON } from './BiometricService';
import {
  BIOMETRIC_KEY,
  EMAIL_KEY,
  NOT_VERIFIED,
  SEALED_SESSION_KEY,
  SecureSessionStore,
  SessionNotSealedError,
  TOKEN_KEY,
} from './SecureSessionStore';

function setup(
  initial: Record<string, string> = {},
  sealed: Record<string, Record<string, string>> = {},
) {
  const storage = new FakeSecureStorage(initial);
  const seals = new FakeSealedStorage(sealed);
  return { storage, seals, store: new SecureSessionStore(storage, seals) };
}

const writes = (storage: FakeSecureStorage) =>
  storage.calls.filter((c) => c.step !== 'getItem').map((c) => `${c.step} ${c.key}`);

describe('SecureSessionStore', () => {
  it('reads none, none and no on a fresh install', async () => {
    const { store } = setup();
    await expect(store.token()).resolves.toBeNull();
    await expect(store.email()).resolves.toBeNull();
    await expect(store.biometricEnabled()).resolves.toBe(false);
  });

  it('writes the session token first, then the e-mail, under the fixed keys', async () => {
    const { store, storage } = setup();
    await store.saveSession('ada@orvel.example', 'tok-1');
    expect(storage.calls.filter((c) => c.step === 'setItem')).toEqual([
      { step: 'setItem', key: 'orvel_mobile_token', value: 'tok-1' },
      { step: 'setItem', key: 'orvel_mobile_email', value: 'ada@orvel.example' },
    ]);
    await expect(store.token()).resolves.toBe('tok-1');
    await expect(store.email()).resolves.toBe('ada@orvel.example');
  });

  it('keeps the new token with the old e-mail when the second write fails', async () => {
    const { store, storage } = setup({ [TOKEN_KEY]: 'old', [EMAIL_KEY]: 'old@orvel.example' });
    const failure = new Error('keystore busy');
    storage.failNext('setItem', failure, EMAIL_KEY);
    await expect(store.saveSession('new@orvel.example', 'new')).rejects.toBe(failure);
    expect(storage.entries.get(TOKEN_KEY)).toBe('new');
    expect(storage.entries.get(EMAIL_KEY)).toBe('old@orvel.example');
  });

  it('writes nothing more when the token write fails', async () => {
    const { store, storage } = setup();
    storage.failNext('setItem', undefined, TOKEN_KEY);
    await expect(store.saveSession('a@orvel.example', 't')).rejects.toThrow('setItem failed');
    expect(storage.entries.size).toBe(0);
    expect(writes(storage)).toEqual(['setItem orvel_mobile_token']);
  });

  it('clears token then e-mail and leaves the biometric flag', async () => {
    const { store, storage } = setup({ [TOKEN_KEY]: 't', [EMAIL_KEY]: 'e' });
    await store.setBiometricEnabled(true);
    storage.calls.length = 0;
    await store.clear();
    expect(writes(storage)).toEqual([
      'deleteItem orvel_mobile_token',
      'deleteItem orvel_mobile_email',
    ]);
    await expect(store.token()).resolves.toBeNull();
    await expect(store.email()).resolves.toBeNull();
    await expect(store.biometricEnabled()).resolves.toBe(true);
  });

  it('leaves the e-mail without a token when a clear stops after its first step', async () => {
    const { store, storage } = setup({ [TOKEN_KEY]: 't', [EMAIL_KEY]: 'e' });
    storage.failNext('deleteItem', undefined, EMAIL_KEY);
    await expect(store.clear()).rejects.toThrow('deleteItem failed');
    await expect(store.token()).resolves.toBeNull();
    await expect(store.email()).resolves.toBe('e');
  });

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['True', false],
    [' true', false],
    ['1', false],
  ])('reads the stored flag %p as %p', async (text, expected) => {
    const { store } = setup({ [BIOMETRIC_KEY]: text });
    await expect(store.biometricEnabled()).resolves.toBe(expected);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('stores the flag %p as the text %p', async (enabled, text) => {
    const { store, storage } = setup();
    await store.setBiometricEnabled(enabled);
    expect(storage.entries.get(BIOMETRIC_KEY)).toBe(text);
  });

  it('rejects a failed read with the store error and leaves every entry in place', async () => {
    const initial = { [TOKEN_KEY]: 't', [EMAIL_KEY]: 'e', [BIOMETRIC_KEY]: 'true' };
    const { store, storage } = setup(initial);
    const failure = new Error('could not decrypt');
    storage.failNext('getItem', failure);
    await expect(store.token()).rejects.toBe(failure);
    expect(Object.fromEntries(storage.entries)).toEqual(initial);
    expect(storage.calls.every((c) => c.step === 'getItem')).toBe(true);
  });
});

describe('SecureSessionStore: the sealed form while biometric login is on', () => {
  const flagOn = { [BIOMETRIC_KEY]: 'true' };
  const sealedToken = (token: string) => ({ [SEALED_SESSION_KEY]: { [TOKEN_KEY]: token } });
  const prompt = { reason: UNLOCK_REASON };
  const yes = jest.fn(async () => true);
  const no = jest.fn(async () => false);
  beforeEach(() => jest.clearAllMocks());

  it("saves the token only sealed, behind one check with the unlock's words, then the e-mail", async () => {
    const { store, storage, seals } = setup({ ...flagOn, [TOKEN_KEY]: 'older plain' });
    await store.saveSession('ada@orvel.example', 'tok-1', { orvel_more: 'kept beside it' });
    expect(seals.calls).toEqual([
      { step: 'canSeal' },
      { step: 'seal', key: SEALED_SESSION_KEY, prompt },
    ]);
    expect(seals.entries.get(SEALED_SESSION_KEY)).toEqual({
      [TOKEN_KEY]: 'tok-1',
      orvel_more: 'kept beside it',
    });
    expect(Object.fromEntries(storage.entries)).toEqual({
      ...flagOn,
      [EMAIL_KEY]: 'ada@orvel.example',
    });
    expect(writes(storage)).toEqual([
      'setItem orvel_mobile_email',
      'deleteItem orvel_mobile_token',
    ]);
  });

  it('a check not passed on saving writes nothing and fails with SessionNotSealedError', async () => {
    const { store, storage, seals } = setup(
      { ...flagOn, [EMAIL_KEY]: 'old@x' },
      sealedToken('old'),
    );
    seals.refuseNext();
    await expect(store.saveSession('new@x', 'new')).rejects.toBeInstanceOf(SessionNotSealedError);
    expect(seals.entries.get(SEALED_SESSION_KEY)).toEqual({ [TOKEN_KEY]: 'old' });
    expect(storage.entries.get(EMAIL_KEY)).toBe('old@x');
  });

  it('saves in the plain form where the device cannot keep the lock, and a plain save drops an older seal', async () => {
    const { store, storage, seals } = setup(flagOn, sealedToken('older'));
    seals.sealable = false;
    await store.saveSession('a@x', 'tok');
    expect(storage.entries.get(TOKEN_KEY)).toBe('tok');
    expect(seals.entries.size).toBe(0);
  });

  it.each([
    ['a sealed session: its own check, no other', {}, sealedToken('sealed-tok'), 'sealed-tok', 0],
    ['nothing remembered: the check, then no token', {}, {}, null, 1],
  ])('unlocks %s', async (_label, plain, sealed, token, checks) => {
    const { store, storage } = setup({ ...flagOn, [EMAIL_KEY]: 'e@x', ...plain }, sealed);
    await expect(store.unlockSession(yes)).resolves.toEqual({
      token,
      email: 'e@x',
      entries: token === null ? {} : { [TOKEN_KEY]: token },
    });
    expect(yes).toHaveBeenCalledTimes(checks);
    if (token !== null) expect(storage.calls.filter((c) => c.key === TOKEN_KEY)).toEqual([]);
  });

  it('a seal the device no longer opens unlocks as no token, with the e-mail kept', async () => {
    const { store, storage, seals } = setup({ ...flagOn, [EMAIL_KEY]: 'e@x' }, sealedToken('t'));
    seals.invalidate();
    await expect(store.unlockSession(yes)).resolves.toEqual({
      token: null,
      email: 'e@x',
      entries: {},
    });
    expect(storage.entries.get(EMAIL_KEY)).toBe('e@x');
  });

  it('a check not passed unlocks nothing', async () => {
    const { store, seals } = setup(flagOn, sealedToken('t'));
    seals.refuseNext();
    await expect(store.unlockSession(yes)).resolves.toBe(NOT_VERIFIED);
    await expect(setup().store.unlockSession(no)).resolves.toBe(NOT_VERIFIED);
  });

  it('a plain session with the flag on is sealed by the unlock, that sealing being its check', async () => {
    const { store, storage, seals } = setup({ ...flagOn, [TOKEN_KEY]: 'p', [EMAIL_KEY]: 'e@x' });
    await expect(store.unlockSession(no)).resolves.toMatchObject({ token: 'p' });
    expect(no).not.toHaveBeenCalled();
    expect(seals.entries.get(SEALED_SESSION_KEY)).toEqual({ [TOKEN_KEY]: 'p' });
    expect(storage.entries.has(TOKEN_KEY)).toBe(false);
  });

  describe('switching, where nothing is lost on the way', () => {
    it('on: seal first, then the flag, then the plain token goes', async () => {
      const { store, storage, seals } = setup({ [TOKEN_KEY]: 't', [EMAIL_KEY]: 'e' });
      await expect(store.switchBiometricLogin(true, no)).resolves.toBe(true);
      expect(no).not.toHaveBeenCalled();
      expect(seals.entries.get(SEALED_SESSION_KEY)).toEqual({ [TOKEN_KEY]: 't' });
      expect(writes(storage)).toEqual([
        'setItem orvel_biometric_enabled',
        'deleteItem orvel_mobile_token',
      ]);
    });

    it('off: the token written plain first, then the flag, then the seal goes', async () => {
      const { store, storage, seals } = setup({ ...flagOn, [EMAIL_KEY]: 'e' }, sealedToken('t'));
      await expect(store.switchBiometricLogin(false, no)).resolves.toBe(true);
      expect(writes(storage)).toEqual([
        'setItem orvel_mobile_token',
        'setItem orvel_biometric_enabled',
      ]);
      expect(storage.entries.get(TOKEN_KEY)).toBe('t');
      expect(seals.entries.size).toBe(0);
    });

    it.each([
      ['on, a check refused', true, { [TOKEN_KEY]: 't' }, {}, 'refuse'],
      ['on, the flag write failing', true, { [TOKEN_KEY]: 't' }, {}, 'flag'],
      ['off, a check refused', false, flagOn, sealedToken('t'), 'refuse'],
      ['off, the flag write failing', false, flagOn, sealedToken('t'), 'flag'],
      ['off, the seal removal failing', false, flagOn, sealedToken('t'), 'remove'],
    ] as const)(
      '%s: the token is still there in one form',
      async (_l, on, plain, sealed, fault) => {
        const { store, storage, seals } = setup({ ...plain }, { ...sealed });
        if (fault === 'refuse') seals.refuseNext();
        if (fault === 'flag') storage.failNext('setItem', undefined, BIOMETRIC_KEY);
        if (fault === 'remove') seals.failNext('remove');
        await store.switchBiometricLogin(on, yes).catch(() => false);
        const tokens = [
          storage.entries.get(TOKEN_KEY),
          seals.entries.get(SEALED_SESSION_KEY)?.[TOKEN_KEY],
        ];
        expect(tokens).toContain('t');
      },
    );

    it('on with nothing remembered asks the check, and switches nothing where the device cannot keep the lock', async () => {
      const { store, storage, seals } = setup();
      await expect(store.switchBiometricLogin(true, no)).resolves.toBe(false);
      seals.sealable = false;
      await expect(store.switchBiometricLogin(true, yes)).resolves.toBe(false);
      expect(storage.entries.size).toBe(0);
      seals.sealable = true;
      await expect(store.switchBiometricLogin(true, yes)).resolves.toBe(true);
      expect(storage.entries.get(BIOMETRIC_KEY)).toBe('true');
    });
  });

  it('logout removes the token in both forms, then the e-mail; the flag stays', async () => {
    const { store, storage, seals } = setup(
      { ...flagOn, [TOKEN_KEY]: 'p', [EMAIL_KEY]: 'e' },
      sealedToken('s'),
    );
    await store.clear();
    expect(Object.fromEntries(storage.entries)).toEqual(flagOn);
    expect(seals.entries.size).toBe(0);
    expect(seals.checks()).toBe(0);
  });
});
