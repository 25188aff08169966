import { FakeSealedStorage, FakeSecureStorage } from '../platform/secureStorage/fake';
import { UNLOCK_REASON } from './BiometricService';
import type { JsonList } from './json';
import {
  BIOMETRIC_KEY,
  EMAIL_KEY,
  KEPT_ANSWER_KEY,
  KEPT_ANSWER_MAX_BYTES,
  keptAnswerEntry,
  NOT_VERIFIED,
  PENDING_REQUEST_KEYS,
  REQUEST_KEYS_KEY,
  SEALED_SESSION_KEY,
  SecureSessionStore,
  SessionNotSealedError,
  TOKEN_KEY,
  type KeptAnswer,
} from './SecureSessionStore';

/** A sign-in answer as the home draws it, received at 14:05 UTC on Jan 1, 2027. */
const answer: KeptAnswer = {
  email: 'ada@orvel.example',
  receivedAt: Date.UTC(2027, 0, 1, 14, 5),
  user: { email: 'ada@orvel.example', name: 'Ada Lovelace' },
  dashboard: { metrics: { total_investment: 12500, shares: '125' }, activity: [] },
  recommendations: [{ title: 'Review', priority: 'high' }],
};
/** Its stored form, the entry `saveSession` keeps beside the token. */
const keptText =
  '{"email":"ada@orvel.example","received_at":"2027-01-01T14:05:00.000Z",' +
  '"user":{"email":"ada@orvel.example","name":"Ada Lovelace"},' +
  '"dashboard":{"metrics":{"total_investment":12500,"shares":"125"},"activity":[]},' +
  '"recommendations":[{"title":"Review","priority":"high"}]}';
const kept = { [KEPT_ANSWER_KEY]: keptText };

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

  it('clears token, then the kept answer, then e-mail, then the requests awaiting an answer, and leaves the biometric flag', async () => {
    const { store, storage } = setup({ [TOKEN_KEY]: 't', [EMAIL_KEY]: 'e', ...kept });
    await store.setBiometricEnabled(true);
    await store.keepRequestKeys([
      { account: 'e', route: '/withdrawals', key: 'k-1', body: '{"amount":500}' },
    ]);
    storage.calls.length = 0;
    await store.clear();
    expect(writes(storage)).toEqual([
      'deleteItem orvel_mobile_token',
      'deleteItem orvel_mobile_kept_answer',
      'deleteItem orvel_mobile_email',
      'deleteItem orvel_request_keys',
      'deleteItem orvel_pending_support_ticket',
      'deleteItem orvel_pending_withdrawal',
      'deleteItem orvel_pending_bank_change',
    ]);
    await expect(store.token()).resolves.toBeNull();
    await expect(store.email()).resolves.toBeNull();
    await expect(store.keptRequestKeys()).resolves.toEqual([]);
    await expect(store.biometricEnabled()).resolves.toBe(true);
  });

  it.each([
    ['the refused token', 'dead', null],
    ['another token (a newer sign-in)', 'older', 'dead'],
  ])(
    'a refused token forgets %s only, with its kept answer, and keeps the e-mail',
    async (_, refused, left) => {
      const { store, storage } = setup({
        [TOKEN_KEY]: 'dead',
        [EMAIL_KEY]: 'ada@orvel.example',
        ...kept,
      });
      await store.forgetRefusedToken(refused, false);
      await expect(store.token()).resolves.toBe(left);
      expect(storage.entries.has(KEPT_ANSWER_KEY)).toBe(left !== null);
      await expect(store.email()).resolves.toBe('ada@orvel.example');
    },
  );

  it('keeps the request keys as one list, and takes in the one-per-route entries of before once', async () => {
    const { store, storage } = setup({
      [EMAIL_KEY]: 'ada@orvel.example',
      [PENDING_REQUEST_KEYS['/withdrawals']]: '{"key":"k-1","body":"{\\"amount\\":500}"}',
      [PENDING_REQUEST_KEYS['/support-tickets']]: 'not json',
    });
    const taken = [
      { account: 'ada@orvel.example', route: '/withdrawals', key: 'k-1', body: '{"amount":500}' },
    ];
    await expect(store.keptRequestKeys()).resolves.toEqual(taken);
    expect([...storage.entries.keys()].sort()).toEqual([EMAIL_KEY, REQUEST_KEYS_KEY]);
    await expect(store.keptRequestKeys()).resolves.toEqual(taken);

    // What does not read as a kept key is left out; a list that is not one reads as none.
    storage.entries.set(REQUEST_KEYS_KEY, JSON.stringify([...taken, { key: 1 }, { route: '/x' }]));
    await expect(store.keptRequestKeys()).resolves.toEqual(taken);
    storage.entries.set(REQUEST_KEYS_KEY, '{"not":"a list"}');
    await expect(store.keptRequestKeys()).resolves.toEqual([]);

    await store.keepRequestKeys(taken as never);
    await store.clear();
    expect(storage.entries.has(REQUEST_KEYS_KEY)).toBe(false);
  });

  it('a refused token the device remembers goes in either form; one it does not leaves a seal alone', async () => {
    for (const remembered of [true, false]) {
      const { store, storage, seals: sealed } = setup({ [EMAIL_KEY]: 'ada@orvel.example' });
      sealed.entries.set(SEALED_SESSION_KEY, { [TOKEN_KEY]: 'dead' });
      await store.forgetRefusedToken('dead', remembered);
      expect(sealed.entries.has(SEALED_SESSION_KEY)).toBe(!remembered);
      expect(storage.entries.get(EMAIL_KEY)).toBe('ada@orvel.example');
    }
  });

  it('keeps the e-mail when a clear stops at the kept answer, which then stays too', async () => {
    const { store, storage } = setup({ [TOKEN_KEY]: 't', [EMAIL_KEY]: 'e', ...kept });
    storage.failNext('deleteItem', undefined, KEPT_ANSWER_KEY);
    await expect(store.clear()).rejects.toThrow('deleteItem failed');
    expect([...storage.entries.keys()].sort()).toEqual([EMAIL_KEY, KEPT_ANSWER_KEY]);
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

  describe('the kept answer', () => {
    it('is written after the token and e-mail, as one JSON text of its parts as sent', async () => {
      const { store, storage } = setup();
      await store.saveSession('ada@orvel.example', 'tok-1', keptAnswerEntry(answer));
      expect(writes(storage)).toEqual([
        'setItem orvel_mobile_token',
        'setItem orvel_mobile_email',
        'setItem orvel_mobile_kept_answer',
      ]);
      // The stored form: a later version of the app reads what this one wrote.
      expect(storage.entries.get(KEPT_ANSWER_KEY)).toBe(keptText);
      await expect(store.keptAnswerFor('ada@orvel.example')).resolves.toEqual(answer);
    });

    it('replaces the one kept before; a save without one removes it', async () => {
      const older = keptAnswerEntry({ ...answer, email: 'omar@x', user: { name: 'Omar' } });
      const { store, storage } = setup({ [TOKEN_KEY]: 'old', [EMAIL_KEY]: 'omar@x', ...older });
      await store.saveSession('ada@orvel.example', 'tok-1', kept);
      expect(storage.entries.get(KEPT_ANSWER_KEY)).toBe(keptText);
      await store.saveSession('ada@orvel.example', 'tok-2');
      expect(storage.entries.has(KEPT_ANSWER_KEY)).toBe(false);
    });

    it('one whose write fails is removed, and the session is saved all the same', async () => {
      const { store, storage } = setup({ [TOKEN_KEY]: 'old', [EMAIL_KEY]: 'old@x', ...kept });
      storage.failNext('setItem', undefined, KEPT_ANSWER_KEY);
      await store.saveSession('new@x', 'new', keptAnswerEntry({ ...answer, email: 'new@x' }));
      expect(Object.fromEntries(storage.entries)).toEqual({
        [TOKEN_KEY]: 'new',
        [EMAIL_KEY]: 'new@x',
      });
    });

    it('an older one goes when the save stops at the e-mail, beside the new token', async () => {
      const { store, storage } = setup({ [TOKEN_KEY]: 'old', [EMAIL_KEY]: 'old@x', ...kept });
      storage.failNext('setItem', undefined, EMAIL_KEY);
      await expect(store.saveSession('new@x', 'new', kept)).rejects.toThrow('setItem failed');
      expect(Object.fromEntries(storage.entries)).toEqual({
        [TOKEN_KEY]: 'new',
        [EMAIL_KEY]: 'old@x',
      });
    });

    /** An answer whose stored text is exactly `bytes` long, padded with `pad`. */
    function answerOf(bytes: number, pad: string): KeptAnswer {
      const base = { ...answer, user: { note: '' } };
      const empty = new TextEncoder().encode(keptAnswerEntry(base)[KEPT_ANSWER_KEY]).length;
      const padBytes = new TextEncoder().encode(pad).length;
      const room = bytes - empty;
      const note = pad.repeat(Math.floor(room / padBytes)) + 'x'.repeat(room % padBytes);
      return { ...base, user: { note } };
    }

    it.each([
      ['exactly 256 KiB of ASCII is kept', KEPT_ANSWER_MAX_BYTES, 'a', true],
      ['one byte over is not', KEPT_ANSWER_MAX_BYTES + 1, 'a', false],
      ['256 KiB counting each é as two bytes is kept', KEPT_ANSWER_MAX_BYTES, 'é', true],
      ['over in bytes, though fewer characters, is not', KEPT_ANSWER_MAX_BYTES + 1, 'é', false],
      ['over with characters of four bytes is not', KEPT_ANSWER_MAX_BYTES + 2, '💰', false],
    ])('an answer of %s', async (_, bytes, pad, keptIt) => {
      const { store, storage } = setup(kept);
      const big = answerOf(bytes, pad);
      expect(new TextEncoder().encode(big.user.note as string).length).toBeGreaterThan(1000);

      await store.saveSession(answer.email, 'tok', keptAnswerEntry(big));

      if (keptIt) {
        expect(new TextEncoder().encode(storage.entries.get(KEPT_ANSWER_KEY)).length).toBe(bytes);
        await expect(store.keptAnswerFor(answer.email)).resolves.toEqual(big);
      } else {
        // Nor does the older answer stay in its place.
        expect(storage.entries.has(KEPT_ANSWER_KEY)).toBe(false);
        expect(storage.entries.get(TOKEN_KEY)).toBe('tok');
      }
    });

    it('is not kept when it cannot be written as JSON text', () => {
      // 200 KB of text, but nested deeper than the JSON writer goes.
      let deep: JsonList = [];
      for (let i = 0; i < 100_000; i += 1) deep = [deep];
      expect(keptAnswerEntry({ ...answer, recommendations: deep })).toEqual({});
    });

    const stored = { ...JSON.parse(keptText) };
    it.each([
      ['nothing kept', undefined],
      ['an answer kept for another e-mail', JSON.stringify({ ...stored, email: 'omar@x' })],
      ['a text that is not JSON', '{"email":'],
      ['JSON of another shape', '["ada@orvel.example"]'],
      ['a time that does not read', JSON.stringify({ ...stored, received_at: 'soon' })],
      ['a dashboard that is not an object', JSON.stringify({ ...stored, dashboard: [] })],
      ['recommendations that are not a list', JSON.stringify({ ...stored, recommendations: {} })],
    ])('reads as none for %s', async (_, text) => {
      const { store } = setup(text === undefined ? {} : { [KEPT_ANSWER_KEY]: text });
      await expect(store.keptAnswerFor('ada@orvel.example')).resolves.toBeNull();
    });

    it('passes on a failing read and leaves the entry in place', async () => {
      const { store, storage } = setup(kept);
      const failure = new Error('could not decrypt');
      storage.failNext('getItem', failure, KEPT_ANSWER_KEY);
      await expect(store.keptAnswerFor('ada@orvel.example')).rejects.toBe(failure);
      expect(storage.entries.has(KEPT_ANSWER_KEY)).toBe(true);
    });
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
      'deleteItem orvel_mobile_kept_answer',
    ]);
  });

  it.each([
    ['reopened by the unlock: the seal holds it, and goes', true, false],
    ['signed in afresh: an older seal is not known to hold it, and stays', false, true],
  ])('a refused token of a session %s', async (_label, reopened, sealedLeft) => {
    const { store, storage, seals } = setup(
      { ...flagOn, [EMAIL_KEY]: 'ada@orvel.example' },
      sealedToken('dead'),
    );
    await store.forgetRefusedToken('dead', reopened);
    expect(seals.entries.has(SEALED_SESSION_KEY)).toBe(sealedLeft);
    expect(seals.calls.filter((c) => c.step === 'open')).toEqual([]);
    expect(storage.entries.get(EMAIL_KEY)).toBe('ada@orvel.example');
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
        'deleteItem orvel_mobile_kept_answer',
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

  describe('the kept answer, sealed with the token', () => {
    it('is sealed with it behind the one check; no plain copy of an older one stays', async () => {
      const { store, storage, seals } = setup({ ...flagOn, [TOKEN_KEY]: 'old', ...kept });
      await store.saveSession('ada@orvel.example', 'tok-1', kept);
      expect(seals.calls.filter((c) => c.step === 'seal')).toHaveLength(1);
      expect(seals.entries.get(SEALED_SESSION_KEY)).toEqual({ [TOKEN_KEY]: 'tok-1', ...kept });
      expect(Object.fromEntries(storage.entries)).toEqual({
        ...flagOn,
        [EMAIL_KEY]: 'ada@orvel.example',
      });
      // The boot, which asks no check, finds none.
      await expect(store.keptAnswerFor('ada@orvel.example')).resolves.toBeNull();
    });

    it('a sealed save without one leaves none of the older sealed one', async () => {
      const { store, seals } = setup(flagOn, {
        [SEALED_SESSION_KEY]: { [TOKEN_KEY]: 'o', ...kept },
      });
      await store.saveSession('ada@orvel.example', 'tok-2');
      expect(seals.entries.get(SEALED_SESSION_KEY)).toEqual({ [TOKEN_KEY]: 'tok-2' });
    });

    it('is opened with the token by the unlock, in its one check', async () => {
      const { store } = setup(
        { ...flagOn, [EMAIL_KEY]: 'ada@orvel.example' },
        { [SEALED_SESSION_KEY]: { [TOKEN_KEY]: 't', ...kept } },
      );
      await expect(store.unlockSession(no)).resolves.toEqual({
        token: 't',
        email: 'ada@orvel.example',
        entries: { [TOKEN_KEY]: 't', ...kept },
      });
      expect(no).not.toHaveBeenCalled();
    });

    it.each([
      ['on: sealed with the token, then its plain entry goes', true],
      ['off: written plain after the token, then the seal goes', false],
    ])('moves with the switch %s', async (_, on) => {
      const session = { [TOKEN_KEY]: 't', ...kept };
      const { store, storage, seals } = on
        ? setup({ [EMAIL_KEY]: 'e', ...session })
        : setup({ ...flagOn, [EMAIL_KEY]: 'e' }, { [SEALED_SESSION_KEY]: session });
      await expect(store.switchBiometricLogin(on, yes)).resolves.toBe(true);
      if (on) {
        expect(seals.entries.get(SEALED_SESSION_KEY)).toEqual(session);
        expect(storage.entries.has(KEPT_ANSWER_KEY)).toBe(false);
      } else {
        expect(writes(storage).slice(0, 2)).toEqual([
          'setItem orvel_mobile_token',
          'setItem orvel_mobile_kept_answer',
        ]);
        expect(storage.entries.get(KEPT_ANSWER_KEY)).toBe(keptText);
        expect(seals.entries.size).toBe(0);
      }
    });

    it('logout removes it with the token, sealed or plain, before the e-mail', async () => {
      const { store, storage, seals } = setup(
        { ...flagOn, [EMAIL_KEY]: 'e', ...kept },
        { [SEALED_SESSION_KEY]: { [TOKEN_KEY]: 's', ...kept } },
      );
      await store.clear();
      expect(writes(storage)).toEqual([
        'deleteItem orvel_mobile_token',
        'deleteItem orvel_mobile_kept_answer',
        'deleteItem orvel_mobile_email',
        'deleteItem orvel_request_keys',
        'deleteItem orvel_pending_support_ticket',
        'deleteItem orvel_pending_withdrawal',
        'deleteItem orvel_pending_bank_change',
      ]);
      expect(seals.entries.size).toBe(0);
      expect(Object.fromEntries(storage.entries)).toEqual(flagOn);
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
