import * as SecureStore from 'expo-secure-store';

import { SecureSessionStore } from '../../services/SecureSessionStore';
import { sealedStorage } from './sealedStorage.native';
import { secureStorage } from './secureStorage.native';
import { NOT_VERIFIED, UNREADABLE } from './types';

/**
 * expo-secure-store as far as the sealed entries use it: values by key with the
 * options they were written with, and a prompt that a test can refuse as the library
 * does (a coded ERR_AUTHENTICATION failure), or a key Android has invalidated (the
 * library then reads the entry as absent).
 */
const mockDevice = {
  entries: new Map<string, { value: string; options: SecureStore.SecureStoreOptions }>(),
  prompts: [] as string[],
  refuse: false,
  invalidated: false,
  biometrics: true,
};
function mockPrompt(options: SecureStore.SecureStoreOptions = {}) {
  if (!options.requireAuthentication) return;
  mockDevice.prompts.push(options.authenticationPrompt ?? '');
  if (mockDevice.refuse) {
    throw Object.assign(new Error('Could not Authenticate the user: User canceled'), {
      code: 'ERR_AUTHENTICATION',
    });
  }
}
jest.mock('expo-secure-store', () => ({
  canUseBiometricAuthentication: () => mockDevice.biometrics,
  setItemAsync: async (key: string, value: string, options: SecureStore.SecureStoreOptions) => {
    mockPrompt(options);
    mockDevice.entries.set(key, { value, options });
  },
  getItemAsync: async (key: string, _options: SecureStore.SecureStoreOptions) => {
    const entry = mockDevice.entries.get(key);
    if (!entry || mockDevice.invalidated) return null;
    mockPrompt(entry.options);
    return entry.value;
  },
  deleteItemAsync: async (key: string) => void mockDevice.entries.delete(key),
}));

const prompt = { reason: 'Unlock your Orvel shareholder portal' };

beforeEach(() => {
  mockDevice.entries.clear();
  mockDevice.prompts = [];
  mockDevice.refuse = false;
  mockDevice.invalidated = false;
  mockDevice.biometrics = true;
});

describe('the Android sealed entries', () => {
  it("are written with requireAuthentication and the unlock's words, and read back with one prompt each", async () => {
    await expect(sealedStorage.seal('s', { orvel_mobile_token: 't' }, prompt)).resolves.toBe(true);
    expect(mockDevice.entries.get('s')).toEqual({
      value: '{"orvel_mobile_token":"t"}',
      options: { requireAuthentication: true, authenticationPrompt: prompt.reason },
    });
    await expect(sealedStorage.open('s', prompt)).resolves.toEqual({ orvel_mobile_token: 't' });
    expect(mockDevice.prompts).toEqual([prompt.reason, prompt.reason]);
  });

  it('a refused prompt writes nothing, and opens nothing', async () => {
    mockDevice.refuse = true;
    await expect(sealedStorage.seal('s', { a: 'b' }, prompt)).resolves.toBe(false);
    expect(mockDevice.entries.size).toBe(0);
    mockDevice.entries.set('s', { value: '{"a":"b"}', options: { requireAuthentication: true } });
    await expect(sealedStorage.open('s', prompt)).resolves.toBe(NOT_VERIFIED);
    expect(mockDevice.entries.has('s')).toBe(true);
  });

  it.each([
    ['nothing sealed', () => {}],
    ['an invalidated key', () => (mockDevice.invalidated = true)],
  ])('%s opens as null', async (_label, arrange) => {
    await sealedStorage.seal('s', { a: 'b' }, prompt);
    mockDevice.entries.clear();
    arrange();
    await expect(sealedStorage.open('s', prompt)).resolves.toBeNull();
  });

  it('a value that is not a map of texts opens as unreadable', async () => {
    mockDevice.entries.set('s', { value: '{"a":1}', options: { requireAuthentication: true } });
    await expect(sealedStorage.open('s', prompt)).resolves.toBe(UNREADABLE);
  });

  it('other failures reach the caller unchanged', async () => {
    const failure = new Error('keystore broken');
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(failure);
    await expect(sealedStorage.seal('s', { a: 'b' }, prompt)).rejects.toBe(failure);
  });

  it('can seal only where strong biometrics are enrolled', async () => {
    await expect(sealedStorage.canSeal()).resolves.toBe(true);
    mockDevice.biometrics = false;
    await expect(sealedStorage.canSeal()).resolves.toBe(false);
  });
});

describe('the remembered session of the version before, on Android', () => {
  const keptText =
    '{"email":"ada@orvel.example","received_at":"2027-01-01T14:05:00.000Z",' +
    '"user":{"name":"Ada Lovelace"},"dashboard":{"metrics":{"shares":"125"}},"recommendations":[]}';
  const record = {
    token: '1|tok',
    email: 'ada@orvel.example',
    kept: {
      email: 'ada@orvel.example',
      receivedAt: Date.UTC(2027, 0, 1, 14, 5),
      user: { name: 'Ada Lovelace' },
      dashboard: { metrics: { shares: '125' } },
      recommendations: [],
    },
  };
  const plain = (entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) {
      mockDevice.entries.set(key, { value, options: undefined as never });
    }
  };
  const store = () => new SecureSessionStore(secureStorage, sealedStorage);

  it('its plain entries are moved into one record, opened at the next start', async () => {
    plain({
      orvel_mobile_token: '1|tok',
      orvel_mobile_email: 'ada@orvel.example',
      orvel_mobile_kept_answer: keptText,
      orvel_biometric_enabled: 'false',
    });
    await expect(store().remembered()).resolves.toEqual(record);
    expect([...mockDevice.entries.keys()].sort()).toEqual([
      'orvel_biometric_enabled',
      'orvel_mobile_email',
      'orvel_session',
    ]);
    await expect(store().remembered()).resolves.toEqual(record);
    expect(mockDevice.prompts).toEqual([]);
  });

  it('its sealed entry opens, in the one prompt, as the record with its figures', async () => {
    plain({ orvel_mobile_email: 'ada@orvel.example', orvel_biometric_enabled: 'true' });
    mockDevice.entries.set('orvel_sealed_session', {
      value: JSON.stringify({ orvel_mobile_token: '1|tok', orvel_mobile_kept_answer: keptText }),
      options: { requireAuthentication: true, authenticationPrompt: prompt.reason },
    });
    await expect(store().unlockSession(async () => false)).resolves.toEqual(record);
    expect(mockDevice.prompts).toEqual([prompt.reason]);
  });
});
