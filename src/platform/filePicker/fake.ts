import type { FilePickerAdapter, PickedFile } from './types';

export type FilePickerStep = keyof FilePickerAdapter;

/** One call the fake received, with the extensions it was given. */
export type FilePickerCall = { step: 'pickFile'; extensions: string[] };

/** A pick held open by `holdNext`, settled when the test says so. */
export type HeldFilePick = {
  answer(file: PickedFile | null): void;
  fail(error?: unknown): void;
};

type Pending =
  { kind: 'fail'; error: unknown } | { kind: 'hold'; outcome: Promise<PickedFile | null> };

/**
 * An in-memory file picker for tests. Each pick answers `answer` (a file, or null for a
 * cancel), unless told to fail or to wait:
 *
 *   const picker = new FakeFilePicker({ name: 'passport.PNG', size: 2048 });
 *   picker.answer = null;                      // the user cancels
 *   picker.failNext('pickFile', new Error('picker unavailable'));
 *   const pick = picker.holdNext('pickFile'); … pick.answer(file);
 *   picker.calls // [{ step: 'pickFile', extensions: ['pdf', 'jpg', 'jpeg', 'png'] }]
 */
export class FakeFilePicker implements FilePickerAdapter {
  readonly calls: FilePickerCall[] = [];
  private readonly _pending: Pending[] = [];

  constructor(public answer: PickedFile | null = { name: 'statement.pdf', size: 2048 }) {}

  /** The next pick rejects with `error`. Calls queue up in order. */
  failNext(_step: FilePickerStep, error: unknown = new Error('pickFile failed')): void {
    this._pending.push({ kind: 'fail', error });
  }

  /** The next pick waits until the returned handle answers or fails it. */
  holdNext(_step: FilePickerStep): HeldFilePick {
    let answer!: (file: PickedFile | null) => void;
    let fail!: (error: unknown) => void;
    const outcome = new Promise<PickedFile | null>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    // A failure settled before the pick arrives is not an unhandled rejection.
    outcome.catch(() => {});
    this._pending.push({ kind: 'hold', outcome });
    return { answer, fail: (error = new Error('pickFile failed')) => fail(error) };
  }

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    this.calls.push({ step: 'pickFile', extensions: [...extensions] });
    const next = this._pending.shift();
    if (next?.kind === 'fail') throw next.error;
    if (next?.kind === 'hold') return next.outcome;
    return this.answer === null ? null : { ...this.answer };
  }
}
