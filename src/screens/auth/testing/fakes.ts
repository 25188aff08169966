/**
 * Platform fakes for the sign-in screens' tests. The screens make their services
 * fresh for every use over the modules' default adapters, so a test file replaces
 * those modules with the delegates below and points them at fresh fakes:
 *
 *   jest.mock('../../platform/secureStorage', () => require('./testing/fakes').secureStorageModule());
 *   jest.mock('../../platform/deviceAuth', () => require('./testing/fakes').deviceAuthModule());
 *   jest.mock('../../platform/http', () => require('./testing/fakes').httpModule());
 *   beforeEach(() => resetFakes());   // then fakes.storage, fakes.deviceAuth, fakes.http
 */
import { FakeDeviceAuth } from '../../../platform/deviceAuth/fake';
import type { DeviceAuthAdapter } from '../../../platform/deviceAuth/types';
import { FakeHttp } from '../../../platform/http/fake';
import { FakeSecureStorage } from '../../../platform/secureStorage/fake';
import type { SecureStorage } from '../../../platform/secureStorage/types';

export const fakes = {
  storage: new FakeSecureStorage(),
  deviceAuth: new FakeDeviceAuth(),
  http: new FakeHttp(),
};

/** Fresh fakes for the next test; `storage` may start with entries. */
export function resetFakes(stored: Record<string, string> = {}): void {
  fakes.storage = new FakeSecureStorage(stored);
  fakes.deviceAuth = new FakeDeviceAuth();
  fakes.http = new FakeHttp();
}

export function secureStorageModule(): { secureStorage: SecureStorage } {
  return {
    secureStorage: {
      getItem: (key) => fakes.storage.getItem(key),
      setItem: (key, value) => fakes.storage.setItem(key, value),
      deleteItem: (key) => fakes.storage.deleteItem(key),
    },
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
