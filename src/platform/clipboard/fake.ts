import type { ClipboardAdapter } from './types';

/** A write held open by `holdNext`, settled when the test says so. */
export type HeldClipboardWrite = { finish(): void; fail(error?: unknown): void };

type Pending = { kind: 'fail'; error: unknown } | { kind: 'hold'; done: Promise<void> };

/**
 * An in-memory clipboard for tests. `written` lists every text that reached it,
 * in order; `text` is the last one. A write can be told to fail or to wait:
 *
 *   const clip = new FakeClipboard();
 *   clip.failNext(); … clip.written // []
 *   const write = clip.holdNext(); … write.finish();
 */
export class FakeClipboard implements ClipboardAdapter {
  readonly written: string[] = [];
  private readonly _pending: Pending[] = [];

  get text(): string | undefined {
    return this.written.at(-1);
  }

  /** The next write rejects with `error` and leaves the clipboard as it was. */
  failNext(error: unknown = new Error('clipboard write failed')): void {
    this._pending.push({ kind: 'fail', error });
  }

  /** The next write waits until the returned handle finishes or fails it. */
  holdNext(): HeldClipboardWrite {
    let finish!: () => void;
    let fail!: (error: unknown) => void;
    const done = new Promise<void>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
    done.catch(() => {});
    this._pending.push({ kind: 'hold', done });
    return { finish, fail: (error = new Error('clipboard write failed')) => fail(error) };
  }

  async setText(text: string): Promise<void> {
    const next = this._pending.shift();
    if (next?.kind === 'fail') throw next.error;
    if (next?.kind === 'hold') await next.done;
    this.written.push(text);
  }
}
