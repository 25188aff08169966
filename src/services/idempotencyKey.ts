import type { JsonObject } from './json';
import { MobileApiException, MobileApiRedirectFailure } from './MobileApiException';
import { type PendingRequest, type RequestRoute, SecureSessionStore } from './SecureSessionStore';

/**
 * A new idempotency key: a random UUID (version 4) for one request, sent with
 * every send of it until it has had a definite answer (`sendWithKeptKey`).
 *
 * The bytes come from `crypto.getRandomValues` where the platform has it (every
 * browser). Hermes on Android has no Web Crypto and the app carries no native
 * random module, so there the bytes come from `Math.random`. A key only has to
 * be unique among one shareholder's requests (the portal keeps keys per
 * account), not secret, and 122 random bits from either source are.
 */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: Pick<Crypto, 'getRandomValues'> }).crypto;
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Whether a request that failed so may still have reached the portal and been
 * kept: no answer came (a time-out, no connection, a reset) or none that could
 * be read. A refusal, or a redirect that was not followed, is a definite answer.
 */
export function answerLost(error: unknown): boolean {
  return !(error instanceof MobileApiException || error instanceof MobileApiRedirectFailure);
}

/**
 * Sends one of the three requests so that the portal keeps it once, however
 * its answer is lost. Until a definite answer comes, the request's key and
 * body are kept in the encrypted store (written before the request goes, so a
 * reload during it keeps them too) and in the sheet's own note, `lastSent` (for
 * a store that cannot be written): a later send of the same body to the same
 * route, in this opening, another one or after a reload, goes with the same
 * key. A changed request gets a new key. Store failures never stop the send.
 */
export async function sendWithKeptKey(
  route: RequestRoute,
  body: JsonObject,
  send: (idempotencyKey: string) => Promise<unknown>,
  lastSent: { current: PendingRequest | null },
  store: SecureSessionStore = new SecureSessionStore(),
): Promise<void> {
  const text = JSON.stringify(body);
  const kept = await store.pendingRequest(route).catch(() => null);
  const key =
    kept?.body === text
      ? kept.key
      : lastSent.current?.body === text
        ? lastSent.current.key
        : newIdempotencyKey();
  const pending: PendingRequest = { key, body: text };
  lastSent.current = pending;
  await store.keepPendingRequest(route, pending).catch(() => {});
  try {
    await send(key);
  } catch (error) {
    // A lost answer leaves the request kept, as it was written before it went.
    if (!answerLost(error)) await answered();
    throw error;
  }
  await answered();

  async function answered() {
    if (lastSent.current?.key === key) lastSent.current = null;
    await store.dropPendingRequest(route, key).catch(() => {});
  }
}
