import {
  deviceAuth,
  type AuthenticateOptions,
  type DeviceAuthAdapter,
} from '../platform/deviceAuth';

/** Why the app asks for the device check, in the words of its prompt. */
export const UNLOCK_REASON = 'Unlock your Orvel shareholder portal';

const PROMPT: AuthenticateOptions = {
  reason: UNLOCK_REASON,
  biometricOnly: false,
  useErrorDialogs: false,
  stickyAuth: true,
  sensitiveTransaction: true,
};

/**
 * The device's own authentication (fingerprint, face, or the lock-screen PIN, pattern or
 * password) as a plain yes or no. Nothing it meets is thrown to the caller: unavailable,
 * cancelled, failed and every platform error are all false. Make one per use.
 */
export class BiometricService {
  constructor(private readonly _deviceAuth: DeviceAuthAdapter = deviceAuth) {}

  /** Whether the device can authenticate its user: biometric hardware, else any secure lock. */
  async canAuthenticate(): Promise<boolean> {
    try {
      if (await this._deviceAuth.canCheckBiometrics()) return true;
      return await this._deviceAuth.isDeviceSupported();
    } catch {
      return false;
    }
  }

  /** True only when the user has just authenticated in the system prompt. */
  async authenticate(): Promise<boolean> {
    if (!(await this.canAuthenticate())) return false;
    try {
      return await this._deviceAuth.authenticate({ ...PROMPT });
    } catch {
      return false;
    }
  }
}
