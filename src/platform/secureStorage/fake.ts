import type { SecureStorage } from './types';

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
