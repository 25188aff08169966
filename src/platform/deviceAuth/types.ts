/** How the system prompt is shown: the app's words for the prompt's settings. */
export type AuthenticateOptions = {
  /** Shown in the prompt: why the app asks. */
  reason: string;
  /** Off: the device credential (PIN, pattern, password) is accepted instead of biometrics. */
  biometricOnly: boolean;
  /** Off: when authentication is impossible the platform shows no dialog of its own. */
  useErrorDialogs: boolean;
  /** On: a prompt interrupted by sending the app to the background is not abandoned. */
  stickyAuth: boolean;
  /** On: a passive recognition (a face) still asks for an explicit confirmation. */
  sensitiveTransaction: boolean;
};

/** The device's own authentication facility. Failures are thrown unchanged. */
export type DeviceAuthAdapter = {
  /** Biometric hardware is present and usable on this device. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device can authenticate its user at all: biometrics or a secure lock screen. */
  isDeviceSupported(): Promise<boolean>;
  /** Shows the prompt; true when the user authenticated, false when cancelled or failed. */
  authenticate(options: AuthenticateOptions): Promise<boolean>;
};
