import { FakeSecureStorage } from '../platform/secureStorage/fake';
import type { JsonList } from './json';
import {
  BIOMETRIC_KEY,
  EMAIL_KEY,
  KEPT_ANSWER_KEY,
  KEPT_ANSWER_MAX_BYTES,
  SecureSessionStore,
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

function setup(initial: Record<string, string> = {}) {
  const storage = new FakeSecureStorage(initial);
  return { storage, store: new SecureSessionStore(storage) };
}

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
    expect(storage.calls).toEqual([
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
    expect(storage.calls).toHaveLength(1);
  });

  it('clears token, then the kept answer, then e-mail, and leaves the biometric flag', async () => {
    const { store, storage } = setup({ [TOKEN_KEY]: 't', [EMAIL_KEY]: 'e' });
    await store.keepAnswer({ ...answer, email: 'e' });
    await store.setBiometricEnabled(true);
    storage.calls.length = 0;
    await store.clear();
    expect(storage.calls.map((c) => `${c.step} ${c.key}`)).toEqual([
      'deleteItem orvel_mobile_token',
      'deleteItem orvel_mobile_kept_answer',
      'deleteItem orvel_mobile_email',
    ]);
    await expect(store.token()).resolves.toBeNull();
    await expect(store.email()).resolves.toBeNull();
    await expect(store.keptAnswerFor('e')).resolves.toBeNull();
    await expect(store.biometricEnabled()).resolves.toBe(true);
  });

  it('keeps the e-mail when a clear stops at the kept answer, which then stays too', async () => {
    const { store, storage } = setup({ [TOKEN_KEY]: 't', [EMAIL_KEY]: 'e' });
    await store.keepAnswer({ ...answer, email: 'e' });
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
    it('is one JSON text of the e-mail, the time of receipt and the three parts as sent', async () => {
      const { store, storage } = setup();
      await expect(store.keepAnswer(answer)).resolves.toBe(true);
      expect(storage.calls).toEqual([
        { step: 'setItem', key: KEPT_ANSWER_KEY, value: expect.any(String) },
      ]);
      // The stored form: a later version of the app reads what this one wrote.
      expect(storage.entries.get(KEPT_ANSWER_KEY)).toBe(
        '{"email":"ada@orvel.example","received_at":"2027-01-01T14:05:00.000Z",' +
          '"user":{"email":"ada@orvel.example","name":"Ada Lovelace"},' +
          '"dashboard":{"metrics":{"total_investment":12500,"shares":"125"},"activity":[]},' +
          '"recommendations":[{"title":"Review","priority":"high"}]}',
      );
      await expect(store.keptAnswerFor('ada@orvel.example')).resolves.toEqual(answer);
    });

    it('replaces the answer kept before', async () => {
      const { store } = setup();
      await store.keepAnswer({ ...answer, email: 'omar@orvel.example' });
      await store.keepAnswer(answer);
      await expect(store.keptAnswerFor('omar@orvel.example')).resolves.toBeNull();
      await expect(store.keptAnswerFor('ada@orvel.example')).resolves.toEqual(answer);
    });

    /** An answer whose stored text is exactly `bytes` long, padded with `pad`. */
    function answerOf(bytes: number, pad: string): KeptAnswer {
      const base = { ...answer, user: { note: '' } };
      const empty = new TextEncoder().encode(
        JSON.stringify({
          email: base.email,
          received_at: new Date(base.receivedAt).toISOString(),
          user: base.user,
          dashboard: base.dashboard,
          recommendations: base.recommendations,
        }),
      ).length;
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
    ])('an answer of %s', async (_, bytes, pad, kept) => {
      const { store, storage } = setup();
      await store.keepAnswer({ ...answer, receivedAt: 0 });
      const big = answerOf(bytes, pad);
      expect(new TextEncoder().encode(big.user.note as string).length).toBeGreaterThan(1000);

      await expect(store.keepAnswer(big)).resolves.toBe(kept);

      if (kept) {
        expect(new TextEncoder().encode(storage.entries.get(KEPT_ANSWER_KEY)).length).toBe(bytes);
        await expect(store.keptAnswerFor(answer.email)).resolves.toEqual(big);
      } else {
        // The older answer does not stay in its place.
        expect(storage.entries.has(KEPT_ANSWER_KEY)).toBe(false);
        expect(storage.calls.at(-1)).toEqual({ step: 'deleteItem', key: KEPT_ANSWER_KEY });
      }
    });

    it('is not kept when it cannot be written as JSON text', async () => {
      const { store, storage } = setup();
      // 200 KB of text, but nested deeper than the JSON writer goes.
      let deep: JsonList = [];
      for (let i = 0; i < 100_000; i += 1) deep = [deep];
      await expect(store.keepAnswer({ ...answer, recommendations: deep })).resolves.toBe(false);
      expect(storage.entries.has(KEPT_ANSWER_KEY)).toBe(false);
    });

    it.each([
      ['nothing kept', undefined],
      ['an answer kept for another e-mail', JSON.stringify({ ...stored(), email: 'omar@x' })],
      ['a text that is not JSON', '{"email":'],
      ['JSON of another shape', '["ada@orvel.example"]'],
      ['a time that does not read', JSON.stringify({ ...stored(), received_at: 'soon' })],
      ['a dashboard that is not an object', JSON.stringify({ ...stored(), dashboard: [] })],
      ['recommendations that are not a list', JSON.stringify({ ...stored(), recommendations: {} })],
    ])('reads as none for %s', async (_, text) => {
      const { store } = setup(text === undefined ? {} : { [KEPT_ANSWER_KEY]: text });
      await expect(store.keptAnswerFor('ada@orvel.example')).resolves.toBeNull();
    });

    it('passes on a failing read and leaves the entry in place', async () => {
      const { store, storage } = setup({ [KEPT_ANSWER_KEY]: JSON.stringify(stored()) });
      const failure = new Error('could not decrypt');
      storage.failNext('getItem', failure, KEPT_ANSWER_KEY);
      await expect(store.keptAnswerFor('ada@orvel.example')).rejects.toBe(failure);
      expect(storage.entries.has(KEPT_ANSWER_KEY)).toBe(true);
    });
  });
});

/** The stored form of `answer`, as an object. */
function stored() {
  const { receivedAt, ...parts } = answer;
  return { ...parts, received_at: new Date(receivedAt).toISOString() };
}
