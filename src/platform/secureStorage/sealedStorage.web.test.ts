import type { PasskeyAnswer } from '../deviceAuth/passkey';
import { SecureSessionStore } from '../../services/SecureSessionStore';
import { FakeSecureStorage } from './fake';
import { sealedStorage } from './sealedStorage.web';
import { openText, PRF_INPUT, sealText } from './sealing';
import { NOT_VERIFIED, UNREADABLE } from './types';

/**
 * The web sealing with real WebCrypto (Node's) over fakes of the browser's two other
 * facilities: the encrypted store (in memory) and the passkey, whose PRF output is a
 * fixed secret per credential, as an authenticator's is.
 */
const mockStore = { storage: new FakeSecureStorage() };
jest.mock('./secureStorage', () => ({
  get secureStorage() {
    return mockStore.storage;
  },
}));

type Ceremony = { kind: 'create' | 'assert'; id?: string; prf: boolean };
const mockPasskeys = {
  saved: null as { id: string; prf: boolean | null } | null,
  /** The PRF secret of each credential on the authenticator; none: it gives no PRF. */
  secrets: new Map<string, Uint8Array>(),
  withPrf: true,
  refuse: false,
  ceremonies: [] as Ceremony[],
};
function mockSecret(id: string): ArrayBuffer | null {
  const secret = mockPasskeys.secrets.get(id);
  return secret ? (secret.slice().buffer as ArrayBuffer) : null;
}
jest.mock('../deviceAuth/passkey', () => ({
  ...jest.requireActual('../deviceAuth/passkey'),
  hasPlatformAuthenticator: async () => true,
  browserLacksPrf: async () => false,
  savedPasskey: () => mockPasskeys.saved,
  createPasskey: async (input?: BufferSource): Promise<PasskeyAnswer | null> => {
    mockPasskeys.ceremonies.push({ kind: 'create', prf: input !== undefined });
    if (mockPasskeys.refuse) throw new DOMException('refused', 'NotAllowedError');
    const id = `cred-${mockPasskeys.ceremonies.length}`;
    if (mockPasskeys.withPrf)
      mockPasskeys.secrets.set(id, crypto.getRandomValues(new Uint8Array(32)));
    mockPasskeys.saved = { id, prf: mockPasskeys.withPrf };
    // Like Chromium's authenticators: enabled at creation, the output only on an assertion.
    return { id, prfOutput: null, prfEnabled: mockPasskeys.withPrf };
  },
  assertPasskey: async (id: string, input?: BufferSource): Promise<PasskeyAnswer | null> => {
    mockPasskeys.ceremonies.push({ kind: 'assert', id, prf: input !== undefined });
    if (mockPasskeys.refuse) throw new DOMException('refused', 'NotAllowedError');
    return { id, prfOutput: input ? mockSecret(id) : null, prfEnabled: null };
  },
}));

const prompt = { reason: 'Unlock your Orvel shareholder portal' };
const session = { orvel_mobile_token: '1|secret-token', orvel_more: 'beside it' };

beforeEach(() => {
  mockStore.storage = new FakeSecureStorage();
  Object.assign(mockPasskeys, { saved: null, withPrf: true, refuse: false, ceremonies: [] });
  mockPasskeys.secrets.clear();
});

describe('sealing with the PRF output', () => {
  const secret = crypto.getRandomValues(new Uint8Array(32)).buffer as ArrayBuffer;

  it('opens with the same secret for the same entry, and with nothing else', async () => {
    const sealed = await sealText(secret, 'cred', 'entry', 'plain text');
    expect(sealed).not.toContain('plain text');
    await expect(openText(secret, 'entry', sealed)).resolves.toBe('plain text');
    const other = crypto.getRandomValues(new Uint8Array(32)).buffer as ArrayBuffer;
    await expect(openText(other, 'entry', sealed)).resolves.toBeNull();
    await expect(openText(secret, 'another entry', sealed)).resolves.toBeNull();
    const parsed = JSON.parse(sealed) as { data: string };
    // Its first character changed (to another one: "A" may well be the first).
    const first = parsed.data.startsWith('A') ? 'B' : 'A';
    const altered = JSON.stringify({ ...parsed, data: `${first}${parsed.data.slice(1)}` });
    await expect(openText(secret, 'entry', altered)).resolves.toBeNull();
    await expect(openText(secret, 'entry', 'not sealed')).resolves.toBeNull();
  });

  it('seals afresh each time (salt and nonce)', async () => {
    const [a, b] = await Promise.all([1, 2].map(() => sealText(secret, 'c', 'e', 'same')));
    expect(a).not.toBe(b);
  });

  it('asks the PRF for a fixed input of the app', () => {
    expect(new TextDecoder().decode(PRF_INPUT)).toBe('Orvel Shareholder sealed session v1');
  });
});

describe('the web sealed entries', () => {
  it('make a passkey with PRF on the first seal, keep only the sealed text, and open with one assertion', async () => {
    await expect(sealedStorage.seal('s', session, prompt)).resolves.toBe(true);
    const kept = mockStore.storage.entries.get('s')!;
    expect(kept).not.toContain('secret-token');
    expect(JSON.parse(kept)).toMatchObject({ v: 1, credential: 'cred-1' });

    mockPasskeys.ceremonies = [];
    await expect(sealedStorage.open('s', prompt)).resolves.toEqual(session);
    expect(mockPasskeys.ceremonies).toEqual([{ kind: 'assert', id: 'cred-1', prf: true }]);
  });

  it('opens with the credential named in the sealed text, whatever the saved id says', async () => {
    await sealedStorage.seal('s', session, prompt);
    mockPasskeys.saved = null;
    await expect(sealedStorage.open('s', prompt)).resolves.toEqual(session);
  });

  it('an authenticator without PRF seals nothing and counts as unable to', async () => {
    mockPasskeys.withPrf = false;
    await expect(sealedStorage.canSeal()).resolves.toBe(true);
    await expect(sealedStorage.seal('s', session, prompt)).resolves.toBe(false);
    expect(mockStore.storage.entries.size).toBe(0);
    await expect(sealedStorage.canSeal()).resolves.toBe(false);
  });

  it('a refused assertion writes nothing, and opens nothing', async () => {
    await sealedStorage.seal('s', session, prompt);
    const kept = mockStore.storage.entries.get('s');
    mockPasskeys.refuse = true;
    await expect(sealedStorage.seal('s', { other: 'x' }, prompt)).resolves.toBe(false);
    await expect(sealedStorage.open('s', prompt)).resolves.toBe(NOT_VERIFIED);
    expect(mockStore.storage.entries.get('s')).toBe(kept);
  });

  it.each([
    [
      'the passkey now gives another secret',
      () => mockPasskeys.secrets.set('cred-1', new Uint8Array(32)),
    ],
    ['the passkey gives no secret', () => mockPasskeys.secrets.delete('cred-1')],
    [
      'the sealed text was edited',
      () =>
        mockStore.storage.entries.set(
          's',
          mockStore.storage.entries.get('s')!.replace('"data":"', '"data":"AA'),
        ),
    ],
    ['what is there is not a sealed text', () => mockStore.storage.entries.set('s', 'not sealed')],
  ])('%s: opens as unreadable, nothing wiped', async (_label, arrange) => {
    await sealedStorage.seal('s', session, prompt);
    arrange();
    const kept = mockStore.storage.entries.get('s');
    await expect(sealedStorage.open('s', prompt)).resolves.toBe(UNREADABLE);
    expect(mockStore.storage.entries.get('s')).toBe(kept);
  });

  it('nothing sealed opens as null without a ceremony', async () => {
    await expect(sealedStorage.open('s', prompt)).resolves.toBeNull();
    expect(mockPasskeys.ceremonies).toEqual([]);
  });
});

describe('the remembered session of the version before, on the web', () => {
  const keptText =
    '{"email":"ada@orvel.example","received_at":"2027-01-01T14:05:00.000Z",' +
    '"user":{"name":"Ada Lovelace"},"dashboard":{"metrics":{"shares":"125"}},"recommendations":[]}';
  const record = {
    token: '1|secret-token',
    email: 'ada@orvel.example',
    kept: {
      email: 'ada@orvel.example',
      receivedAt: Date.UTC(2027, 0, 1, 14, 5),
      user: { name: 'Ada Lovelace' },
      dashboard: { metrics: { shares: '125' } },
      recommendations: [],
    },
  };

  it('its plain entries are moved into one record', async () => {
    const storage = new FakeSecureStorage({
      orvel_mobile_token: '1|secret-token',
      orvel_mobile_email: 'ada@orvel.example',
      orvel_mobile_kept_answer: keptText,
    });
    const store = new SecureSessionStore(storage, sealedStorage);
    await expect(store.remembered()).resolves.toEqual(record);
    expect([...storage.entries.keys()].sort()).toEqual(['orvel_mobile_email', 'orvel_session']);
  });

  it('its sealed entry opens, in one ceremony, as the record with its figures', async () => {
    mockStore.storage.entries.set('orvel_mobile_email', 'ada@orvel.example');
    mockStore.storage.entries.set('orvel_biometric_enabled', 'true');
    // Sealed as that version sealed it: the token and the kept answer by their names.
    await sealedStorage.seal(
      'orvel_sealed_session',
      { orvel_mobile_token: '1|secret-token', orvel_mobile_kept_answer: keptText },
      prompt,
    );
    mockPasskeys.ceremonies.length = 0;
    const store = new SecureSessionStore(mockStore.storage, sealedStorage);
    await expect(store.unlockSession(async () => false)).resolves.toEqual(record);
    expect(mockPasskeys.ceremonies).toHaveLength(1);
  });
});
