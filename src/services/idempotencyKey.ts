import { randomUUID } from '../platform/random';
import type { JsonObject } from './json';
import { MobileApiException } from './MobileApiException';
import type { KeptRequestKey, RequestRoute, SecureSessionStore } from './SecureSessionStore';

/** At most this many keys are kept per route, the newest. */
export const KEPT_KEYS_PER_ROUTE = 5;

/**
 * A new idempotency key: a random UUID (version 4) for one request, sent with
 * every send of it until it has had a definite answer.
 */
export function newIdempotencyKey(): string {
  return randomUUID();
}

/** The refusals that are about the request itself (its content): it will never be taken as sent. */
const REFUSALS_OF_CONTENT: readonly number[] = [400, 404, 422];

/**
 * Whether a request that failed so has had a definite answer about itself: a
 * refusal of its content. Anything else (a 401 or 403, a 408, 409, 425 or 429, a
 * 5xx, a redirect, an answer that could not be read, no answer) says nothing of
 * whether an earlier send of it was kept, so its key is kept for the next send.
 */
export function answerSettles(error: unknown): boolean {
  return (
    error instanceof MobileApiException &&
    error.status !== null &&
    REFUSALS_OF_CONTENT.includes(error.status)
  );
}

/**
 * The idempotency keys of the requests sent without a definite answer yet, each
 * for one account, one route and the exact body that went out: a later send of
 * the same body by the same account to the same route (in this opening, another
 * one, after a reload or a new sign-in) goes with the same key, so the portal
 * keeps one; a changed request gets its own, and another account never has
 * one of them. Bounded to the newest `KEPT_KEYS_PER_ROUTE` per route.
 *
 * They are kept here and, while a sign-in lasts, in the encrypted store too (read
 * at the first send, so a reload keeps them). A sign-in the portal ended takes
 * them off the device, with what was typed in them; they stay here, for the
 * account's next sign-in, which puts them back. The steps run one after the
 * other, so two sheets sending at once do not write over each other.
 */
export class RequestKeys {
  /** Null until the store has been read. */
  private kept: readonly KeptRequestKey[] | null = null;
  private onDevice = true;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: SecureSessionStore) {}

  /**
   * Sends one request with its kept key (or a new one, kept before it goes, so a
   * reload during it keeps it too), and lets the key go once the answer settles
   * it. Store failures never stop the send.
   */
  async send(
    account: string,
    route: RequestRoute,
    body: JsonObject,
    send: (idempotencyKey: string) => Promise<unknown>,
  ): Promise<void> {
    const text = JSON.stringify(body);
    const key = await this.step(async () => {
      // Only the account's own: what another account kept goes at its first send.
      const mine = (await this.read()).filter((k) => k.account === account);
      const found = mine.find((k) => k.route === route && k.body === text);
      const entry: KeptRequestKey = found ?? {
        account,
        route,
        key: newIdempotencyKey(),
        body: text,
      };
      await this.write(bounded([entry, ...mine.filter((k) => k !== found)]));
      return entry.key;
    });
    try {
      await send(key);
    } catch (error) {
      if (answerSettles(error)) await this.settle(key);
      throw error;
    }
    await this.settle(key);
  }

  /** The sign-in has ended: the keys leave the device, and stay here only. */
  suspend(): Promise<void> {
    return this.step(async () => {
      await this.read();
      this.onDevice = false;
      await this.store.keepRequestKeys([]).catch(() => {
        // Still on the device: they go at logout, or at another account's first send.
      });
    });
  }

  /** A sign-in of `account` began: its keys go back on the device, and no one else's stay. */
  resume(account: string): Promise<void> {
    return this.step(async () => {
      if (this.onDevice) return;
      this.onDevice = true;
      await this.write((this.kept ?? []).filter((k) => k.account === account));
    });
  }

  /** Forgets every kept key here (at logout; the store forgets its own as it is cleared). */
  forget(): Promise<void> {
    return this.step(async () => {
      this.kept = [];
      this.onDevice = true;
    });
  }

  private settle(key: string): Promise<void> {
    return this.step(async () => {
      const all = await this.read();
      await this.write(all.filter((k) => k.key !== key));
    });
  }

  private async read(): Promise<readonly KeptRequestKey[]> {
    if (this.kept === null) {
      // A store that cannot be read is read again at the next send.
      this.kept = await this.store.keptRequestKeys().catch(() => null);
    }
    return this.kept ?? [];
  }

  private async write(keys: readonly KeptRequestKey[]): Promise<void> {
    this.kept = keys;
    if (this.onDevice) await this.store.keepRequestKeys(keys).catch(() => {});
  }

  private step<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => {});
    return run;
  }
}

/** The newest `KEPT_KEYS_PER_ROUTE` of each route, newest first. */
function bounded(keys: readonly KeptRequestKey[]): KeptRequestKey[] {
  const counts = new Map<RequestRoute, number>();
  return keys.filter((k) => {
    const count = (counts.get(k.route) ?? 0) + 1;
    counts.set(k.route, count);
    return count <= KEPT_KEYS_PER_ROUTE;
  });
}
