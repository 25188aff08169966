/**
 * Platform fakes for the sign-in screens' tests. The screens make their services
 * fresh for every use over the modules' default adapters, so a test file replaces
 * those modules with the delegates below and points them at fresh fakes:
 *
 *   jest.mock('../../platform/secureStorage', () => require('./testing/fakes').secureStorageModule());
 *   jest.mock('../../platform/deviceAuth', () => require('./testing/fakes').deviceAuthModule());
 *   jest.mock('../../platform/http', () => require('./testing/fakes').httpModule());
 *   beforeEach(() => resetFakes());   // then fakes.storage, fakes.sealed, fakes.deviceAuth, fakes.http
 */
import { FakeDeviceAuth } from '../../../platform/deviceAuth/fake';
import type { DeviceAuthAdapter } from '../../../platform/deviceAuth/types';
import { FakeHttp } from '../../../platform/http/fake';
import {
  FakeSealedStorage,
  FakeSecureStorage,
  sealedCheck,
} from '../../../platform/secureStorage/fake';
import {
  NOT_VERIFIED,
  type SealedStorage,
  type SealedValues,
  type SecureStorage,
} from '../../../platform/secureStorage/types';

export const fakes = {
  storage: new FakeSecureStorage(),
  sealed: new FakeSealedStorage(),
  deviceAuth: new FakeDeviceAuth(),
  http: new FakeHttp(),
};

/**
 * Fresh fakes for the next test; `storage` may start with entries, and `sealed` with
 * sealed ones. The sealed store's check is the fake device's prompt (`authenticate`),
 * as on the device, where it is the system's own prompt: a test holds or refuses it
 * through `fakes.deviceAuth`.
 */
export function resetFakes(
  stored: Record<string, string> = {},
  sealed: Record<string, SealedValues> = {},
): void {
  fakes.storage = new FakeSecureStorage(stored);
  const deviceAuth = new FakeDeviceAuth();
  fakes.deviceAuth = deviceAuth;
  fakes.sealed = new FakeSealedStorage(
    sealed,
    sealedCheck(() => deviceAuth),
  );
  fakes.http = new FakeHttp();
}

export function secureStorageModule(): {
  secureStorage: SecureStorage;
  sealedStorage: SealedStorage;
  NOT_VERIFIED: typeof NOT_VERIFIED;
} {
  return {
    secureStorage: {
      getItem: (key) => fakes.storage.getItem(key),
      setItem: (key, value) => fakes.storage.setItem(key, value),
      deleteItem: (key) => fakes.storage.deleteItem(key),
    },
    sealedStorage: {
      get keepsBehindCheck() {
        return fakes.sealed.keepsBehindCheck;
      },
      canSeal: () => fakes.sealed.canSeal(),
      seal: (key, values, prompt) => fakes.sealed.seal(key, values, prompt),
      open: (key, prompt) => fakes.sealed.open(key, prompt),
      remove: (key) => fakes.sealed.remove(key),
    },
    NOT_VERIFIED,
  };
}

export function deviceAuthModule(): { deviceAuth: DeviceAuthAdapter } {
  return {
    deviceAuth: {
      canCheckBiometrics: () => fakes.deviceAuth.canCheckBiometrics(),
      isDeviceSupported: () => fakes.deviceAuth.isDeviceSupported(),
      authenticate: (options) => fakes.deviceAuth.authenticate(options),
    },
  };
}

export function httpModule() {
  const actual =
    jest.requireActual<typeof import('../../../platform/http')>('../../../platform/http');
  return { ...actual, createHttpClient: () => fakes.http.client };
}
