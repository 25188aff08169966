import { FakeSealedStorage, FakeSecureStorage } from '../platform/secureStorage/fake';
import { UNLOCK_REASON } from './BiometricService';
import type { JsonList } from './json';
import {
  BIOMETRIC_KEY,
  EMAIL_KEY,
  KEPT_ANSWER_KEY,
  KEPT_ANSWER_MAX_BYTES,
  NOT_VERIFIED,
  PENDING_REQUEST_KEYS,
  recordText,
  REQUEST_KEYS_KEY,
  SEALED_SESSION_KEY,
  SecureSessionStore,
  SESSION_KEY,
  SessionNotSealedError,
  TOKEN_KEY,
  UNREADABLE,
  type KeptAnswer,
  type SessionRecord,
} from './SecureSessionStore';

const ADA = 'ada@orvel.example';

/** A sign-in answer as the home draws it, received at 14:05 UTC on Jan 1, 2027. */
const answer: KeptAnswer = {
  email: ADA,
  receivedAt: Date.UTC(2027, 0, 1, 14, 5),
  user: { email: ADA, name: 'Ada Lovelace' },
  dashboard: { metrics: { total_investment: 12500, shares: '125' }, activity: [] },
  recommendations: [{ title: 'Review', priority: 'high' }],
};
/** Its stored form, as the version before this one kept it beside the token, and as the record holds it. */
const keptText =
  '{"email":"ada@orvel.example","received_at":"2027-01-01T14:05:00.000Z",' +
  '"user":{"email":"ada@orvel.example","name":"Ada Lovelace"},' +
  '"dashboard":{"metrics":{"total_investment":12500,"shares":"125"},"activity":[]},' +
  '"recommendations":[{"title":"Review","priority":"high"}]}';
const record: SessionRecord = { token: '1|tok', email: ADA, kept: answer };
const flagOn = { [BIOMETRIC_KEY]: 'true' };
const prompt = { reason: UNLOCK_REASON };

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
const yes = jest.fn(async () => true);
const no = jest.fn(async () => false);
beforeEach(() => jest.clearAllMocks());

describe('SecureSessionStore: the remembered session as one record', () => {
  it('reads none, none and no on a fresh install', async () => {
    const { store } = setup();
    await expect(store.remembered()).resolves.toBeNull();
    await expect(store.email()).resolves.toBeNull();
    await expect(store.biometricEnabled()).resolves.toBe(false);
  });

  it('is written in one step (token, e-mail, kept answer), then the e-mail for the login form', async () => {
    const { store, storage } = setup();
    await store.saveSession(ADA, '1|tok', answer);
    expect(writes(storage)).toEqual([
      'setItem orvel_session',
      'deleteItem orvel_mobile_token',
      'deleteItem orvel_mobile_kept_answer',
      'setItem orvel_mobile_email',
    ]);
    expect(storage.entries.get(SESSION_KEY)).toBe(
      `{"token":"1|tok","email":"ada@orvel.example","kept_answer":${keptText}}`,
    );
    await expect(store.remembered()).resolves.toEqual(record);
  });

  it('holds together: an e-mail entry of another account changes nothing of the session', async () => {
    const { store, storage } = setup();
    await store.saveSession(ADA, '1|tok', answer);
    storage.entries.set(EMAIL_KEY, 'omar@orvel.example');
    await expect(store.remembered()).resolves.toEqual(record);
  });

  it.each<[string, KeptAnswer | null]>([
    ['for another e-mail', { ...answer, email: 'omar@orvel.example' }],
    ['too large to keep', { ...answer, dashboard: { notes: 'x'.repeat(KEPT_ANSWER_MAX_BYTES) } }],
    [
      'nested deeper than JSON text can be written',
      {
        ...answer,
        recommendations: Array.from({ length: 20000 }).reduce<JsonList>((inner) => [inner], []),
      },
    ],
  ])('keeps no answer %s, and the session all the same', async (_, kept) => {
    const { store } = setup();
    await store.saveSession(ADA, 't', kept);
    await expect(store.remembered()).resolves.toEqual({ token: 't', email: ADA, kept: null });
  });

  it('a failed record write leaves what was there; a failed e-mail write leaves a whole record', async () => {
    const { store, storage } = setup({ [SESSION_KEY]: recordText(record), [EMAIL_KEY]: ADA });
    storage.failNext('setItem', undefined, SESSION_KEY);
    await expect(store.saveSession('omar@x', 'new')).rejects.toThrow('setItem failed');
    await expect(store.remembered()).resolves.toEqual(record);

    storage.failNext('setItem', undefined, EMAIL_KEY);
    await expect(store.saveSession('omar@x', 'new')).rejects.toThrow('setItem failed');
    await expect(store.remembered()).resolves.toEqual({
      token: 'new',
      email: 'omar@x',
      kept: null,
    });
  });

  it.each([
    ['not JSON', 'not json'],
    ['without its e-mail', '{"token":"t","kept_answer":null}'],
    ['with a token that is not text', '{"token":1,"email":"a@x","kept_answer":null}'],
  ])('a record %s reads as none', async (_, text) => {
    await expect(setup({ [SESSION_KEY]: text }).store.remembered()).resolves.toBeNull();
  });

  it('a kept answer inside the record that does not read is dropped, the session kept', async () => {
    const text = '{"token":"t","email":"a@x","kept_answer":{"email":"a@x"}}';
    await expect(setup({ [SESSION_KEY]: text }).store.remembered()).resolves.toEqual({
      token: 't',
      email: 'a@x',
      kept: null,
    });
  });

  it('clears the session in both forms, then the e-mail and the request keys; the flag stays', async () => {
    const { store, storage, seals } = setup(
      { ...flagOn, [SESSION_KEY]: recordText(record), [EMAIL_KEY]: ADA, [REQUEST_KEYS_KEY]: '[]' },
      { [SEALED_SESSION_KEY]: { session_record: recordText(record) } },
    );
    await store.clear();
    expect(writes(storage)).toEqual([
      'deleteItem orvel_session',
      'deleteItem orvel_mobile_token',
      'deleteItem orvel_mobile_kept_answer',
      'deleteItem orvel_mobile_email',
      'deleteItem orvel_request_keys',
      'deleteItem orvel_pending_support_ticket',
      'deleteItem orvel_pending_withdrawal',
      'deleteItem orvel_pending_bank_change',
    ]);
    expect(Object.fromEntries(storage.entries)).toEqual(flagOn);
    expect(seals.entries.size).toBe(0);
  });

  it('a clear that stops keeps the e-mail after it', async () => {
    const { store, storage } = setup({ [SESSION_KEY]: recordText(record), [EMAIL_KEY]: ADA });
    storage.failNext('deleteItem', undefined, SESSION_KEY);
    await expect(store.clear()).rejects.toThrow('deleteItem failed');
    expect(storage.entries.get(EMAIL_KEY)).toBe(ADA);
  });

  it('rejects a failed read with the store error and leaves every entry in place', async () => {
    const { store, storage } = setup({ [SESSION_KEY]: recordText(record), [EMAIL_KEY]: ADA });
    const failure = new Error('keystore unavailable');
    storage.failNext('getItem', failure);
    await expect(store.remembered()).rejects.toBe(failure);
    expect(storage.entries.size).toBe(2);
  });

  it.each([
    ['exactly "true"', 'true', true],
    ['"TRUE"', 'TRUE', false],
    ['"false"', 'false', false],
  ])('reads the flag %s as %s', async (_, text, on) => {
    await expect(setup({ [BIOMETRIC_KEY]: text }).store.biometricEnabled()).resolves.toBe(on);
  });
});

describe('SecureSessionStore: the entries of the version before, moved once', () => {
  /** Exactly what that version left after a remembered sign-in. */
  const before = {
    [TOKEN_KEY]: '1|tok',
    [EMAIL_KEY]: ADA,
    [KEPT_ANSWER_KEY]: keptText,
    [BIOMETRIC_KEY]: 'false',
  };

  it('the plain entries become one record, and the old ones go', async () => {
    const { store, storage } = setup(before);
    await expect(store.remembered()).resolves.toEqual(record);
    expect(Object.fromEntries(storage.entries)).toEqual({
      [SESSION_KEY]: `{"token":"1|tok","email":"ada@orvel.example","kept_answer":${keptText}}`,
      [EMAIL_KEY]: ADA,
      [BIOMETRIC_KEY]: 'false',
    });
    storage.calls.length = 0;
    await expect(store.remembered()).resolves.toEqual(record);
    expect(writes(storage)).toEqual([]);
  });

  it.each([
    ['a kept answer of another e-mail', { [KEPT_ANSWER_KEY]: keptText.replace('ada@', 'omar@') }],
    ['no kept answer', { [KEPT_ANSWER_KEY]: undefined }],
  ])('with %s, the session moves without one', async (_, change) => {
    const entries = Object.fromEntries(
      Object.entries({ ...before, ...change }).filter(([, v]) => v !== undefined),
    ) as Record<string, string>;
    await expect(setup(entries).store.remembered()).resolves.toEqual({ ...record, kept: null });
  });

  it('a token without its e-mail stays as it was and opens nothing', async () => {
    const { store, storage } = setup({ [TOKEN_KEY]: 't' });
    await expect(store.remembered()).resolves.toBeNull();
    expect(writes(storage)).toEqual([]);
  });

  it('a move that fails leaves the old entries, and is made again at the next read', async () => {
    const { store, storage } = setup(before);
    storage.failNext('setItem', undefined, SESSION_KEY);
    await expect(store.remembered()).rejects.toThrow('setItem failed');
    expect(storage.entries.get(TOKEN_KEY)).toBe('1|tok');
    await expect(store.remembered()).resolves.toEqual(record);
  });

  it('the sealed entry of before opens as the record, with its kept answer', async () => {
    const { store } = setup(
      { [EMAIL_KEY]: ADA, ...flagOn },
      { [SEALED_SESSION_KEY]: { [TOKEN_KEY]: '1|tok', [KEPT_ANSWER_KEY]: keptText } },
    );
    await expect(store.unlockSession(no)).resolves.toEqual(record);
  });

  it('the one-per-route request keys of before are taken in once, as the remembered e-mail’s', async () => {
    const { store, storage } = setup({
      [EMAIL_KEY]: ADA,
      [PENDING_REQUEST_KEYS['/withdrawals']]: '{"key":"k-1","body":"{\\"amount\\":500}"}',
      [PENDING_REQUEST_KEYS['/support-tickets']]: 'not json',
    });
    const taken = [{ account: ADA, route: '/withdrawals', key: 'k-1', body: '{"amount":500}' }];
    await expect(store.keptRequestKeys()).resolves.toEqual(taken);
    expect([...storage.entries.keys()].sort()).toEqual([EMAIL_KEY, REQUEST_KEYS_KEY]);
    await expect(store.keptRequestKeys()).resolves.toEqual(taken);

    // What does not read as a kept key is left out; a list that is not one reads as none.
    storage.entries.set(REQUEST_KEYS_KEY, JSON.stringify([...taken, { key: 1 }, { route: '/x' }]));
    await expect(store.keptRequestKeys()).resolves.toEqual(taken);
    storage.entries.set(REQUEST_KEYS_KEY, '{"not":"a list"}');
    await expect(store.keptRequestKeys()).resolves.toEqual([]);
  });
});

describe('SecureSessionStore: the sealed form while biometric login is on', () => {
  const sealedRecord = (r: SessionRecord = record) => ({
    [SEALED_SESSION_KEY]: { session_record: recordText(r) },
  });

  it("saves the record only sealed, behind one check with the unlock's words, then the e-mail", async () => {
    const { store, storage, seals } = setup({ ...flagOn, [SESSION_KEY]: 'older plain' });
    await store.saveSession(ADA, '1|tok', answer);
    expect(seals.calls).toEqual([
      { step: 'canSeal' },
      { step: 'seal', key: SEALED_SESSION_KEY, prompt },
    ]);
    expect(seals.entries.get(SEALED_SESSION_KEY)).toEqual({ session_record: recordText(record) });
    expect(Object.fromEntries(storage.entries)).toEqual({ ...flagOn, [EMAIL_KEY]: ADA });
  });

  it('a check not passed on saving writes nothing and fails with SessionNotSealedError', async () => {
    const { store, storage, seals } = setup({ ...flagOn, [EMAIL_KEY]: 'old@x' }, sealedRecord());
    seals.refuseNext();
    await expect(store.saveSession('new@x', 'new')).rejects.toBeInstanceOf(SessionNotSealedError);
    expect(seals.entries.get(SEALED_SESSION_KEY)).toEqual(sealedRecord()[SEALED_SESSION_KEY]);
    expect(storage.entries.get(EMAIL_KEY)).toBe('old@x');
  });

  it.each([
    ['says it cannot seal (the hint of no PRF)', false],
    ['finds only while sealing that it cannot (no PRF output came)', true],
  ])(
    'a browser that %s remembers nothing unsealed, fails, and switches biometric login off',
    async (_, saysItCan) => {
      const { store, storage, seals } = setup(flagOn);
      seals.keepsBehindCheck = false;
      seals.sealable = saysItCan;
      if (saysItCan) {
        jest.spyOn(seals, 'seal').mockImplementationOnce(async () => {
          seals.sealable = false;
          return false;
        });
      }
      await expect(store.saveSession(ADA, 't')).rejects.toBeInstanceOf(SessionNotSealedError);
      expect(Object.fromEntries(storage.entries)).toEqual({ [BIOMETRIC_KEY]: 'false' });
      expect(seals.entries.size).toBe(0);
    },
  );

  it('a phone with no strong biometric keeps the record behind the device credential, the flag on', async () => {
    const { store, storage, seals } = setup(flagOn);
    seals.sealable = false;
    await store.saveSession(ADA, '1|tok', answer);
    expect(storage.entries.get(SESSION_KEY)).toBe(recordText(record));
    expect(storage.entries.get(BIOMETRIC_KEY)).toBe('true');
    // The unlock asks the device-credential check, then opens it.
    await expect(store.unlockSession(no)).resolves.toBe(NOT_VERIFIED);
    await expect(store.unlockSession(yes)).resolves.toEqual(record);
    await expect(store.canSealSession()).resolves.toBe(true);
  });

  it.each([
    ['a sealed session: its own check, no other', {}, sealedRecord(), record, 0],
    ['nothing remembered: the check, then none', {}, {}, null, 1],
    [
      'a plain one with the flag off: the check',
      { [SESSION_KEY]: recordText(record) },
      {},
      record,
      1,
    ],
  ])('unlocks %s', async (_label, plain, sealed, opened, checks) => {
    const { store } = setup({ ...plain }, sealed);
    await expect(store.unlockSession(yes)).resolves.toEqual(opened);
    expect(yes).toHaveBeenCalledTimes(checks);
  });

  it.each([
    ['altered', (seals: FakeSealedStorage) => seals.spoil()],
    [
      'not a record',
      (seals: FakeSealedStorage) => seals.entries.set(SEALED_SESSION_KEY, { x: 'y' }),
    ],
  ])(
    'a sealed session that is there but %s unlocks as unreadable, and is removed',
    async (_, spoil) => {
      const { store, storage, seals } = setup({ ...flagOn, [EMAIL_KEY]: ADA }, sealedRecord());
      spoil(seals);
      await expect(store.unlockSession(yes)).resolves.toBe(UNREADABLE);
      expect(seals.entries.has(SEALED_SESSION_KEY)).toBe(false);
      expect(storage.entries.get(EMAIL_KEY)).toBe(ADA);
    },
  );

  it('a seal the device no longer opens (a key Android invalidated) unlocks as none', async () => {
    const { store, seals } = setup({ ...flagOn, [EMAIL_KEY]: ADA }, sealedRecord());
    seals.invalidate();
    await expect(store.unlockSession(yes)).resolves.toBeNull();
  });

  it('a check not passed unlocks nothing', async () => {
    const { store, seals } = setup(flagOn, sealedRecord());
    seals.refuseNext();
    await expect(store.unlockSession(yes)).resolves.toBe(NOT_VERIFIED);
    await expect(setup().store.unlockSession(no)).resolves.toBe(NOT_VERIFIED);
  });

  it('a plain session with the flag on is sealed by the unlock, that sealing being its check', async () => {
    const { store, storage, seals } = setup({ ...flagOn, [SESSION_KEY]: recordText(record) });
    await expect(store.unlockSession(no)).resolves.toEqual(record);
    expect(no).not.toHaveBeenCalled();
    expect(seals.entries.get(SEALED_SESSION_KEY)).toEqual(sealedRecord()[SEALED_SESSION_KEY]);
    expect(storage.entries.has(SESSION_KEY)).toBe(false);
  });

  it.each([
    ['remembered by this sign-in: gone in either form', true, false],
    ['not remembered by it: another sign-in’s seal stays', false, true],
  ])('a refused token %s', async (_, remembered, sealedLeft) => {
    const { store, storage, seals } = setup({ [EMAIL_KEY]: ADA }, sealedRecord());
    await store.forgetRefusedToken('1|tok', remembered);
    expect(seals.entries.has(SEALED_SESSION_KEY)).toBe(sealedLeft);
    expect(seals.calls.filter((c) => c.step === 'open')).toEqual([]);
    expect(storage.entries.get(EMAIL_KEY)).toBe(ADA);
  });

  it.each([
    ['the refused token', '1|tok', null],
    ['another token (a newer sign-in)', 'older', record],
  ])('a refused token of the plain form forgets %s only', async (_, refused, left) => {
    const { store } = setup({ [SESSION_KEY]: recordText(record), [EMAIL_KEY]: ADA });
    await store.forgetRefusedToken(refused, false);
    await expect(store.remembered()).resolves.toEqual(left);
    await expect(store.email()).resolves.toBe(ADA);
  });

  describe('switching, where nothing is lost on the way', () => {
    const plain = { [SESSION_KEY]: recordText(record), [EMAIL_KEY]: ADA };

    it('on: seal first, then the flag, then the plain record goes', async () => {
      const { store, storage, seals } = setup(plain);
      await expect(store.switchBiometricLogin(true, no)).resolves.toBe(true);
      expect(no).not.toHaveBeenCalled();
      expect(seals.entries.get(SEALED_SESSION_KEY)).toEqual(sealedRecord()[SEALED_SESSION_KEY]);
      expect(writes(storage)).toEqual([
        'setItem orvel_biometric_enabled',
        'deleteItem orvel_session',
        'deleteItem orvel_mobile_token',
        'deleteItem orvel_mobile_kept_answer',
      ]);
    });

    it('off: the record written plain first, then the flag, then the seal goes', async () => {
      const { store, storage, seals } = setup({ ...flagOn, [EMAIL_KEY]: ADA }, sealedRecord());
      await expect(store.switchBiometricLogin(false, no)).resolves.toBe(true);
      expect(writes(storage)).toEqual(['setItem orvel_session', 'setItem orvel_biometric_enabled']);
      await expect(store.remembered()).resolves.toEqual(record);
      expect(seals.entries.size).toBe(0);
    });

    it.each([
      ['on, a check refused', true, plain, {}, 'refuse'],
      ['on, the flag write failing', true, plain, {}, 'flag'],
      ['off, a check refused', false, flagOn, sealedRecord(), 'refuse'],
      ['off, the flag write failing', false, flagOn, sealedRecord(), 'flag'],
      ['off, the seal removal failing', false, flagOn, sealedRecord(), 'remove'],
    ] as const)(
      '%s: the session is still there in one form',
      async (_l, on, stored, sealed, fault) => {
        const { store, storage, seals } = setup({ ...stored }, { ...sealed });
        if (fault === 'refuse') seals.refuseNext();
        if (fault === 'flag') storage.failNext('setItem', undefined, BIOMETRIC_KEY);
        if (fault === 'remove') seals.failNext('remove');
        await store.switchBiometricLogin(on, yes).catch(() => false);
        const forms = [
          storage.entries.get(SESSION_KEY),
          seals.entries.get(SEALED_SESSION_KEY)?.session_record,
        ];
        expect(forms).toContain(recordText(record));
      },
    );

    it('on with nothing remembered asks the check, and switches nothing where the device cannot keep the lock', async () => {
      const { store, storage, seals } = setup();
      await expect(store.switchBiometricLogin(true, no)).resolves.toBe(false);
      seals.sealable = false;
      seals.keepsBehindCheck = false;
      await expect(store.switchBiometricLogin(true, yes)).resolves.toBe(false);
      expect(storage.entries.size).toBe(0);
      seals.sealable = true;
      await expect(store.switchBiometricLogin(true, yes)).resolves.toBe(true);
      expect(storage.entries.get(BIOMETRIC_KEY)).toBe('true');
    });

    it('on a phone with no strong biometric: on and off by the device credential, the record kept plain', async () => {
      const { store, storage, seals } = setup(plain);
      seals.sealable = false;
      await expect(store.switchBiometricLogin(true, no)).resolves.toBe(false);
      await expect(store.switchBiometricLogin(true, yes)).resolves.toBe(true);
      expect(storage.entries.get(SESSION_KEY)).toBe(recordText(record));
      await expect(store.switchBiometricLogin(false, no)).resolves.toBe(false);
      await expect(store.switchBiometricLogin(false, yes)).resolves.toBe(true);
      expect(yes).toHaveBeenCalledTimes(2);
      expect(seals.entries.size).toBe(0);
    });
  });
});
