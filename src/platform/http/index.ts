/**
 * HTTP for the mobile API client: one `send` that makes a request and returns the
 * answer's status and body bytes, over the platform's `fetch` (expo/fetch on
 * Android, the browser's fetch on the web), with the app's limits.
 *
 * How the limits are applied. `fetch` does not tell when the connection has been
 * made, so the 3-second connection limit and the 4-second limit for the answer to
 * begin cannot be timed separately. Both run from the moment `send` is called:
 * refused connections, unknown hosts and TLS failures reject at once (a transport
 * failure); anything else that has produced no status and headers after the later
 * of the two limits (4 s) is aborted and fails with a time-out. An unreachable host
 * that swallows the connection attempt therefore fails after 4 s rather than 3 s,
 * and an answer that begins 3.5 s after the call is still taken. The whole answer,
 * body included, must have arrived within a third limit (10 s from the call), so
 * a body that never ends is a time-out too. Once a time-out has fired, the request
 * is aborted and its outcome is dropped, even if the platform delivers an answer
 * later; the failure is a time-out whatever the platform reports for the abort
 * (Chromium rejects the aborted fetch before the time-out can, Node after it).
 *
 * The body is read as a stream and counted after the platform has decoded it
 * (gzip and the like), so a small compressed answer that inflates past the size
 * cap (1 MiB) is stopped there, as is a long plain one; nothing past the cap is read.
 *
 * Redirects are never followed (`redirect: 'manual'`): a redirect answer fails
 * with a failure of its own, so a request body, a password with it, is never
 * posted on to another address. Nothing is cached (`cache: 'no-store'`), and
 * nothing is shared between calls: each has its own abort controller, and
 * cookies are neither sent nor stored (`credentials: 'omit'`).
 */

import { HttpFailure } from './failure';

export type HttpMethod = 'GET' | 'POST';

/** One header line; a list of them keeps the order in which they are sent. */
export type HttpHeader = readonly [name: string, value: string];

export type HttpRequest = {
  method: HttpMethod;
  url: string;
  headers: readonly HttpHeader[];
  body?: Uint8Array<ArrayBuffer>;
};

export type HttpResponse = { status: number; body: Uint8Array };

export type HttpLimits = {
  /** Time to make the connection. */
  connectMs: number;
  /** Time from sending the request until its status and headers have arrived. */
  headersMs: number;
  /** Time from sending the request until the whole answer, body included, has arrived. */
  answerMs: number;
  /** The most body bytes taken, counted after content decoding. */
  bodyBytes: number;
};

export const HTTP_LIMITS: HttpLimits = Object.freeze({
  connectMs: 3000,
  headersMs: 4000,
  answerMs: 10_000,
  bodyBytes: 1024 * 1024,
});

export { HttpFailure, type HttpFailureKind } from './failure';

export type HttpClient = { send(request: HttpRequest): Promise<HttpResponse> };

/** `limits` left out, or partly, are those of `HTTP_LIMITS`. */
export function createHttpClient(limits: Partial<HttpLimits> = HTTP_LIMITS): HttpClient {
  return { send: (request) => send(request, limits) };
}

/** The statuses a browser would follow; none is followed here. */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export async function send(
  request: HttpRequest,
  given: Partial<HttpLimits> = HTTP_LIMITS,
): Promise<HttpResponse> {
  const limits: HttpLimits = { ...HTTP_LIMITS, ...given };
  const controller = new AbortController();
  // Set once a limit has passed; from then on every outcome of this call is that time-out.
  let expired: HttpFailure | undefined;
  let rejectExpired!: (failure: HttpFailure) => void;
  const expiry = new Promise<never>((_, reject) => (rejectExpired = reject));
  expiry.catch(() => {});
  const expire = () => {
    if (expired) return;
    expired = new HttpFailure('timeout');
    rejectExpired(expired);
    controller.abort();
  };
  const headTimer = setTimeout(expire, Math.max(limits.connectMs, limits.headersMs));
  const answerTimer = setTimeout(expire, limits.answerMs);

  try {
    let response: Response;
    try {
      // Whichever settles first wins; a late answer after the time-out is ignored.
      response = await Promise.race([
        fetch(request.url, {
          method: request.method,
          headers: request.headers.map(([name, value]): [string, string] => [name, value]),
          body: request.body,
          credentials: 'omit',
          redirect: 'manual',
          cache: 'no-store',
          signal: controller.signal,
        }),
        expiry,
      ]);
    } catch (error) {
      throw expired ?? new HttpFailure('transport', error);
    }
    clearTimeout(headTimer);
    // A browser hides a redirect it did not follow behind an "opaqueredirect" answer
    // with status 0; other platforms give the redirect's own status.
    if (response.type === 'opaqueredirect' || REDIRECTS.has(response.status)) {
      controller.abort();
      throw new HttpFailure('redirect');
    }
    try {
      const body = await Promise.race([readBody(response, limits.bodyBytes), expiry]);
      return { status: response.status, body };
    } catch (error) {
      controller.abort();
      if (expired) throw expired;
      if (error instanceof HttpFailure) throw error;
      // The connection broke while the body was arriving.
      throw new HttpFailure('transport', error);
    }
  } finally {
    clearTimeout(headTimer);
    clearTimeout(answerTimer);
  }
}

/** The body's bytes, read chunk by chunk and never past `cap`. */
async function readBody(response: Response, cap: number): Promise<Uint8Array> {
  const stream = response.body;
  if (!stream) {
    // No body (a 204), or a platform without body streams.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > cap) throw new HttpFailure('tooLarge');
    return bytes;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > cap) {
      reader.cancel().catch(() => {});
      throw new HttpFailure('tooLarge');
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
