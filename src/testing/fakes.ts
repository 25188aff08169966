/**
 * The platform fakes of the app's tests, one set for every test file. The services
 * make their adapters' clients fresh for every use over the platform modules'
 * default adapters, so a test file replaces those modules with the delegates below
 * and points them at fresh fakes:
 *
 *   jest.mock('../../platform/secureStorage', () => require('../../testing/fakes').secureStorageModule());
 *   jest.mock('../../platform/deviceAuth', () => require('../../testing/fakes').deviceAuthModule());
 *   jest.mock('../../platform/http', () => require('../../testing/fakes').httpModule());
 *   beforeEach(() => resetFakes());   // then fakes.storage, fakes.sealed, fakes.deviceAuth, fakes.http, …
 *
 * Screens reach the platform only through the services; their tests reach the
 * fakes only through this kit.
 */
import { FakeClipboard } from '../platform/clipboard/fake';
import { FakeDeviceAuth } from '../platform/deviceAuth/fake';
import type { DeviceAuthAdapter } from '../platform/deviceAuth/types';
import { FakeFilePicker } from '../platform/filePicker/fake';
import type { FilePickerAdapter } from '../platform/filePicker/types';
import { FakeHttp } from '../platform/http/fake';
import { FakeSealedStorage, FakeSecureStorage, sealedCheck } from '../platform/secureStorage/fake';
import {
  NOT_VERIFIED,
  type SealedStorage,
  type SealedValues,
  type SecureStorage,
} from '../platform/secureStorage/types';

export { FakeDeviceAuth, FakeFilePicker, FakeHttp, FakeSealedStorage, FakeSecureStorage };
export type { HeldRequest } from '../platform/http/fake';
export type { SealedValues };

export const fakes = {
  storage: new FakeSecureStorage(),
  sealed: new FakeSealedStorage(),
  deviceAuth: new FakeDeviceAuth(),
  http: new FakeHttp(),
  clipboard: new FakeClipboard(),
  filePicker: new FakeFilePicker(null),
};

/**
 * Fresh fakes for the next test; `storage` may start with entries, and `sealed` with
 * sealed ones. The sealed store's check is the fake device's prompt (`authenticate`),
 * as on the device, where it is the system's own prompt: a test holds or refuses it
 * through `fakes.deviceAuth` (or a fake device put in its place). The file picker answers a cancel until told otherwise
 * (`fakes.filePicker.answer = file`).
 */
export function resetFakes(
  stored: Record<string, string> = {},
  sealed: Record<string, SealedValues> = {},
): void {
  fakes.storage = new FakeSecureStorage(stored);
  fakes.deviceAuth = new FakeDeviceAuth();
  fakes.sealed = new FakeSealedStorage(
    sealed,
    sealedCheck(() => fakes.deviceAuth),
  );
  fakes.http = new FakeHttp();
  fakes.clipboard = new FakeClipboard();
  fakes.filePicker = new FakeFilePicker(null);
}

/** The secure storage module, over `fakes.storage` and `fakes.sealed`. */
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

/** The device authentication module, over `fakes.deviceAuth`. */
export function deviceAuthModule(): { deviceAuth: DeviceAuthAdapter } {
  return {
    deviceAuth: {
      canCheckBiometrics: () => fakes.deviceAuth.canCheckBiometrics(),
      isDeviceSupported: () => fakes.deviceAuth.isDeviceSupported(),
      authenticate: (options) => fakes.deviceAuth.authenticate(options),
    },
  };
}

/** The HTTP module with its client replaced by `fakes.http`. */
export function httpModule() {
  const actual = jest.requireActual<typeof import('../platform/http')>('../platform/http');
  return { ...actual, createHttpClient: () => fakes.http.client };
}

/** The clipboard module writing to `fakes.clipboard`. */
export function clipboardModule() {
  return { clipboard: { setText: (text: string) => fakes.clipboard.setText(text) } };
}

/** The file picker module, over `fakes.filePicker`. */
export function filePickerModule(): { filePicker: FilePickerAdapter } {
  return { filePicker: { pickFile: (extensions) => fakes.filePicker.pickFile(extensions) } };
}
