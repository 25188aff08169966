import type { AuthenticateOptions, DeviceAuthAdapter } from './types';

export type DeviceAuthStep = keyof DeviceAuthAdapter;

/** One call the fake received, with the prompt's options for `authenticate`. */
export type DeviceAuthCall =
  | { step: 'canCheckBiometrics' | 'isDeviceSupported' }
  | { step: 'authenticate'; options: AuthenticateOptions };

/** A call held open by `holdNext`, settled when the test says so. */
export type HeldDeviceAuthCall = {
  answer(value: boolean): void;
  fail(error?: unknown): void;
};

type Pending = { kind: 'fail'; error: unknown } | { kind: 'hold'; outcome: Promise<boolean> };

/**
 * An in-memory device-authentication facility for tests. Each step answers from
 * `answers` (all yes by default), unless told to fail or to wait:
 *
 *   const auth = new FakeDeviceAuth({ canCheckBiometrics: false });
 *   auth.failNext('authenticate', new Error('lockout'));
 *   const prompt = auth.holdNext('authenticate'); … prompt.answer(true);
 *   auth.calls // [{ step: 'canCheckBiometrics' }, …, { step: 'authenticate', options }]
 */
export class FakeDeviceAuth implements DeviceAuthAdapter {
  readonly answers: Record<DeviceAuthStep, boolean>;
  readonly calls: DeviceAuthCall[] = [];
  private readonly _pending: Record<DeviceAuthStep, Pending[]> = {
    canCheckBiometrics: [],
    isDeviceSupported: [],
    authenticate: [],
  };

  constructor(answers: Partial<Record<DeviceAuthStep, boolean>> = {}) {
    this.answers = {
      canCheckBiometrics: true,
      isDeviceSupported: true,
      authenticate: true,
      ...answers,
    };
  }

  /** The next call of `step` rejects with `error`. Calls queue up in order. */
  failNext(step: DeviceAuthStep, error: unknown = new Error(`${step} failed`)): void {
    this._pending[step].push({ kind: 'fail', error });
  }

  /** The next call of `step` waits until the returned handle answers or fails it. */
  holdNext(step: DeviceAuthStep): HeldDeviceAuthCall {
    let answer!: (value: boolean) => void;
    let fail!: (error: unknown) => void;
    const outcome = new Promise<boolean>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    // A failure settled before the call arrives is not an unhandled rejection.
    outcome.catch(() => {});
    this._pending[step].push({ kind: 'hold', outcome });
    return { answer, fail: (error = new Error(`${step} failed`)) => fail(error) };
  }

  /** The steps called so far, in order. */
  steps(): DeviceAuthStep[] {
    return this.calls.map((call) => call.step);
  }

  canCheckBiometrics(): Promise<boolean> {
    this.calls.push({ step: 'canCheckBiometrics' });
    return this._answer('canCheckBiometrics');
  }

  isDeviceSupported(): Promise<boolean> {
    this.calls.push({ step: 'isDeviceSupported' });
    return this._answer('isDeviceSupported');
  }

  authenticate(options: AuthenticateOptions): Promise<boolean> {
    this.calls.push({ step: 'authenticate', options: { ...options } });
    return this._answer('authenticate');
  }

  private async _answer(step: DeviceAuthStep): Promise<boolean> {
    const next = this._pending[step].shift();
    if (next?.kind === 'fail') throw next.error;
    if (next?.kind === 'hold') return next.outcome;
    return this.answers[step];
  }
}
