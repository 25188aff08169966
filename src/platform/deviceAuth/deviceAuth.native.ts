import * as LocalAuthentication from 'expo-local-authentication';

import type { AuthenticateOptions, DeviceAuthAdapter } from './types';

async function authenticate(options: AuthenticateOptions): Promise<boolean> {
  // How the prompt's settings reach Android's BiometricPrompt through the library:
  // - biometricOnly off → disableDeviceFallback false: PIN, pattern or password are offered.
  // - useErrorDialogs off: the library never shows a dialog of its own on Android; an
  //   impossible attempt resolves with an error code, which is a plain false here.
  // - stickyAuth: the library has no such setting. BiometricPrompt keeps its state across
  //   configuration changes; if the system dismisses it while the app is in the
  //   background, the attempt ends as false and the user starts it again.
  // - sensitiveTransaction → requireConfirmation: a recognised face still needs a tap.
  // - cancelLabel: BiometricPrompt throws "Negative text must be set and non-empty" when a
  //   biometric-only prompt has no cancel button text (expo/expo#30556, #32075, fixed by
  //   making the library's default explicit in #32076). We pass the platform's own
  //   "Cancel" ourselves so no prompt is ever built without it; with the device credential
  //   allowed, the library leaves the button to Android.
  // Title is the reason; subtitle, description and hints stay the platform's defaults.
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: options.reason,
    cancelLabel: 'Cancel',
    disableDeviceFallback: options.biometricOnly,
    requireConfirmation: options.sensitiveTransaction,
  });
  return result.success;
}

export const deviceAuth = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),
  isDeviceSupported: async () =>
    (await LocalAuthentication.getEnrolledLevelAsync()) > LocalAuthentication.SecurityLevel.NONE,
  authenticate,
} satisfies DeviceAuthAdapter;
