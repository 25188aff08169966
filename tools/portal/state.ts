import { randomBytes } from 'node:crypto';

import { demoAccounts, type DemoAccount } from './accounts';
import type { ApiAnswer } from './mobileApi';
import type { RecordedRequest, ScriptedAnswer, Submissions } from './types';

/** The app's own version: publishing it shows no update notice. */
export const DEFAULT_PUBLISHED_VERSION = '1.0.0';

/**
 * How much of what it received the portal keeps: the newest requests only, each
 * body cut to its first bytes, and read a page at a time, so a flood of requests
 * costs a few megabytes and every read is a small answer.
 */
export const REQUEST_LOG = Object.freeze({
  requests: 2000,
  bodyBytes: 4 * 1024,
  /** Requests in one page read; also the page size when none is asked for. */
  page: 500,
});

/**
 * How much the portal keeps of what the three request endpoints accepted: the
 * newest submissions of each kind and the newest idempotency keys, each body cut
 * to its first bytes of JSON, and read a page at a time.
 */
export const KEPT = Object.freeze({
  submissions: 2000,
  idempotencyKeys: 2000,
  bodyBytes: 4 * 1024,
  /** Submissions in one page read; also the page size when none is asked for. */
  page: 500,
});

/** A request as kept: its body cut, and read out as text only when asked for. */
export type KeptRequest = Omit<RecordedRequest, 'body' | 'bodyBase64'> & { body: Buffer };

/** Everything the local portal keeps, all in memory; `reset()` returns to the start. */
export class PortalState {
  accounts: DemoAccount[] = demoAccounts();
  tokens = new Map<string, DemoAccount>();
  /** The newest `REQUEST_LOG.requests` requests received, oldest first. */
  requests: KeptRequest[] = [];
  answers = new Map<string, ScriptedAnswer[]>();
  publishedVersion = DEFAULT_PUBLISHED_VERSION;
  submissions: Submissions = { supportTickets: [], withdrawals: [], bankChangeRequests: [] };
  /** The first answer of each kept request, by account, route and idempotency key; the newest only. */
  idempotent = new Map<string, { fingerprint: string; answer: ApiAnswer }>();
  /** The requests held by a `held` answer, each let go by its release, by path. */
  holds = new Map<string, (() => void)[]>();
  private nextId = 1;
  private nextSeq = 1;

  reset(): void {
    for (const path of [...this.holds.keys()]) this.release(path);
    Object.assign(this, new PortalState());
  }

  /** Waits until `path` is released, for at most `limitMs`. */
  hold(path: string, limitMs: number): Promise<void> {
    return new Promise((go) => {
      const timer = setTimeout(go, limitMs);
      const release = () => {
        clearTimeout(timer);
        go();
      };
      this.holds.set(path, [...(this.holds.get(path) ?? []), release]);
    });
  }

  /** Lets every request held on `path` go on; returns how many there were. */
  release(path: string): number {
    const held = this.holds.get(path) ?? [];
    this.holds.delete(path);
    for (const go of held) go();
    return held.length;
  }

  /** Keeps a received request, forgetting the oldest once the log is full. */
  record(
    request: Omit<RecordedRequest, 'seq' | 'body' | 'bodyBase64' | 'bodyBytes'>,
    body: Buffer,
  ) {
    this.requests.push({
      ...request,
      seq: this.nextSeq++,
      // A copy, so that the whole body it was cut from is not kept alive with it.
      body: Buffer.from(body.subarray(0, REQUEST_LOG.bodyBytes)),
      bodyBytes: body.length,
    });
    const over = this.requests.length - REQUEST_LOG.requests;
    if (over > 0) this.requests.splice(0, over);
  }

  /** Remembers the first answer under `slot`, forgetting the oldest once the newest fill it. */
  keepIdempotent(slot: string, first: { fingerprint: string; answer: ApiAnswer }): void {
    this.idempotent.set(slot, first);
    for (const oldest of this.idempotent.keys()) {
      if (this.idempotent.size <= KEPT.idempotencyKeys) break;
      this.idempotent.delete(oldest);
    }
  }

  issueToken(account: DemoAccount): string {
    const token = `${account.id}|${randomBytes(20).toString('hex')}`;
    this.tokens.set(token, account);
    return token;
  }

  newId(): number {
    return this.nextId++;
  }

  /** Queues `answer` for the next `times` requests to `path`. */
  script(path: string, answer: ScriptedAnswer): void {
    const queue = this.answers.get(path) ?? [];
    for (let i = 0; i < Math.max(1, answer.times ?? 1); i++) queue.push(answer);
    this.answers.set(path, queue);
  }

  /** Takes the next scripted answer for `path`, if one is queued. */
  takeAnswer(path: string): ScriptedAnswer | undefined {
    const queue = this.answers.get(path);
    const answer = queue?.shift();
    if (queue && queue.length === 0) this.answers.delete(path);
    return answer;
  }
}
