import { FakeSecureStorage } from '../platform/secureStorage/fake';
import {
  BIOMETRIC_KEY,
  EMAIL_KEY,
  PENDING_REQUEST_KEYS,
  SecureSessionStore,
  TOKEN_KEY,
} from './SecureSessionStore';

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

  it('clears token, e-mail and the requests awaiting an answer, and leaves the biometric flag', async () => {
    const { store, storage } = setup({ [TOKEN_KEY]: 't', [EMAIL_KEY]: 'e' });
    await store.setBiometricEnabled(true);
    await store.keepPendingRequest('/withdrawals', { key: 'k-1', body: '{"amount":500}' });
    storage.calls.length = 0;
    await store.clear();
    expect(storage.calls.map((c) => `${c.step} ${c.key}`)).toEqual([
      'deleteItem orvel_mobile_token',
      'deleteItem orvel_mobile_email',
      'deleteItem orvel_pending_support_ticket',
      'deleteItem orvel_pending_withdrawal',
      'deleteItem orvel_pending_bank_change',
    ]);
    await expect(store.token()).resolves.toBeNull();
    await expect(store.email()).resolves.toBeNull();
    await expect(store.pendingRequest('/withdrawals')).resolves.toBeNull();
    await expect(store.biometricEnabled()).resolves.toBe(true);
  });

  it.each([
    ['the refused token', 'dead', null],
    ['another token (a newer sign-in)', 'older', 'dead'],
  ])('a refused token forgets %s only, and keeps the e-mail', async (_, refused, left) => {
    const { store } = setup({ [TOKEN_KEY]: 'dead', [EMAIL_KEY]: 'ada@orvel.example' });
    await store.forgetRefusedToken(refused);
    await expect(store.token()).resolves.toBe(left);
    await expect(store.email()).resolves.toBe('ada@orvel.example');
  });

  it('keeps one request awaiting its answer per route, until that request is answered', async () => {
    const { store, storage } = setup();
    const withdrawal = { key: 'k-1', body: '{"amount":500}' };
    await store.keepPendingRequest('/withdrawals', withdrawal);
    await store.keepPendingRequest('/support-tickets', { key: 'k-2', body: '{}' });
    await expect(store.pendingRequest('/withdrawals')).resolves.toEqual(withdrawal);
    await expect(store.pendingRequest('/bank-change-requests')).resolves.toBeNull();

    // An answer for another request to the route leaves this one kept.
    await store.dropPendingRequest('/withdrawals', 'k-other');
    await expect(store.pendingRequest('/withdrawals')).resolves.toEqual(withdrawal);
    await store.dropPendingRequest('/withdrawals', 'k-1');
    await expect(store.pendingRequest('/withdrawals')).resolves.toBeNull();
    await expect(store.pendingRequest('/support-tickets')).resolves.toEqual({
      key: 'k-2',
      body: '{}',
    });

    // An entry that is not one of ours reads as none.
    storage.entries.set(PENDING_REQUEST_KEYS['/withdrawals'], 'not json');
    await expect(store.pendingRequest('/withdrawals')).resolves.toBeNull();
    storage.entries.set(PENDING_REQUEST_KEYS['/withdrawals'], '{"key":1,"body":"{}"}');
    await expect(store.pendingRequest('/withdrawals')).resolves.toBeNull();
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
