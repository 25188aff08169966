import type { DeviceAuthAdapter } from '../deviceAuth/types';
import {
  NOT_VERIFIED,
  UNREADABLE,
  type SealedStorage,
  type SealedValues,
  type SealPrompt,
  type SecureStorage,
} from './types';

export type SecureStorageStep = 'getItem' | 'setItem' | 'deleteItem';

/**
 * In-memory secure storage for tests. `failNext(step)` makes the next call of that
 * step (for the given key only, when one is named) reject with the given error
 * without touching the entries; `calls` lists every call in order, so a test can
 * check which keys were read or written.
 */
export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  readonly calls: { step: SecureStorageStep; key: string; value?: string }[] = [];
  private failures: { step: SecureStorageStep; error: Error; key?: string }[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  failNext(
    step: SecureStorageStep,
    error: Error = new Error(`${step} failed`),
    key?: string,
  ): void {
    this.failures.push({ step, error, key });
  }

  private takeFailure(step: SecureStorageStep, key: string): Error | undefined {
    const index = this.failures.findIndex(
      (f) => f.step === step && (f.key === undefined || f.key === key),
    );
    if (index < 0) return undefined;
    return this.failures.splice(index, 1)[0].error;
  }

  async getItem(key: string): Promise<string | null> {
    this.calls.push({ step: 'getItem', key });
    const failure = this.takeFailure('getItem', key);
    if (failure) throw failure;
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.calls.push({ step: 'setItem', key, value });
    const failure = this.takeFailure('setItem', key);
    if (failure) throw failure;
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.calls.push({ step: 'deleteItem', key });
    const failure = this.takeFailure('deleteItem', key);
    if (failure) throw failure;
    this.entries.delete(key);
  }
}

export type SealedStorageStep = 'canSeal' | 'seal' | 'open' | 'remove';

/**
 * In-memory sealed entries for tests, with a device check that passes unless told
 * otherwise: `refuseNext()` makes the next check fail (as a cancelled prompt), or the
 * check is handed to `check` (a fake device prompt, so that a test holds or refuses
 * it there). `invalidate()` makes what is sealed no longer open (as a key Android
 * invalidated), `failNext(step)` makes the next call of a step reject without touching
 * anything. `calls` lists every call in order, with the prompt's words where a check
 * was asked.
 */
export class FakeSealedStorage implements SealedStorage {
  readonly entries = new Map<string, SealedValues>();
  readonly calls: { step: SealedStorageStep; key?: string; prompt?: SealPrompt }[] = [];
  sealable = true;
  /** Where nothing can be sealed, the session may be kept behind the app's check (Android). */
  keepsBehindCheck = true;
  private refusals = 0;
  private unreadable = false;
  private invalidated = false;
  private failures: { step: SealedStorageStep; error: Error }[] = [];

  constructor(
    initial: Record<string, SealedValues> = {},
    private readonly check: (prompt: SealPrompt) => Promise<boolean> = async () => true,
  ) {
    for (const [key, values] of Object.entries(initial)) this.entries.set(key, { ...values });
  }

  refuseNext(): void {
    this.refusals += 1;
  }

  invalidate(): void {
    this.invalidated = true;
  }

  /** What is sealed can no longer be opened, though it is there (an altered entry). */
  spoil(): void {
    this.unreadable = true;
  }

  failNext(step: SealedStorageStep, error: Error = new Error(`${step} failed`)): void {
    this.failures.push({ step, error });
  }

  /** How many device checks were asked for. */
  checks(): number {
    return this.calls.filter((call) => call.prompt !== undefined).length;
  }

  private takeFailure(step: SealedStorageStep): void {
    const index = this.failures.findIndex((f) => f.step === step);
    if (index >= 0) throw this.failures.splice(index, 1)[0].error;
  }

  private async passes(prompt: SealPrompt): Promise<boolean> {
    if (this.refusals > 0) {
      this.refusals -= 1;
      return false;
    }
    return this.check(prompt);
  }

  async canSeal(): Promise<boolean> {
    this.calls.push({ step: 'canSeal' });
    this.takeFailure('canSeal');
    return this.sealable;
  }

  async seal(key: string, values: SealedValues, prompt: SealPrompt): Promise<boolean> {
    this.calls.push({ step: 'seal', key, prompt });
    this.takeFailure('seal');
    if (!this.sealable || !(await this.passes(prompt))) return false;
    this.entries.set(key, { ...values });
    this.invalidated = false;
    this.unreadable = false;
    return true;
  }

  async open(
    key: string,
    prompt: SealPrompt,
  ): Promise<SealedValues | null | typeof NOT_VERIFIED | typeof UNREADABLE> {
    const values = this.entries.get(key);
    if (values === undefined || this.invalidated) {
      this.calls.push({ step: 'open', key });
      this.takeFailure('open');
      return null;
    }
    this.calls.push({ step: 'open', key, prompt });
    this.takeFailure('open');
    if (!(await this.passes(prompt))) return NOT_VERIFIED;
    return this.unreadable ? UNREADABLE : { ...values };
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ step: 'remove', key });
    this.takeFailure('remove');
    this.entries.delete(key);
  }
}

/**
 * A sealed store's check that is `deviceAuth`'s prompt, asked with the store's words,
 * as on Android, where the Keystore's check is the system's biometric prompt.
 */
export function sealedCheck(deviceAuth: () => DeviceAuthAdapter) {
  return (prompt: SealPrompt) =>
    deviceAuth().authenticate({
      reason: prompt.reason,
      biometricOnly: true,
      useErrorDialogs: false,
      stickyAuth: false,
      sensitiveTransaction: false,
    });
}
