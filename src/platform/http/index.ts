/**
 * HTTP for the mobile API client: one `send` that makes a request and returns the
 * answer's status and body bytes, over the platform's `fetch` (expo/fetch on
 * Android, the browser's fetch on the web), with the app's two time limits.
 *
 * How the limits are applied. `fetch` does not tell when the connection has been
 * made, so the 3-second connection limit and the 4-second limit for the answer to
 * begin cannot be timed separately. Both run from the moment `send` is called:
 * refused connections, unknown hosts and TLS failures reject at once (a transport
 * failure); anything else that has produced no status and headers after the later
 * of the two limits (4 s) is aborted and fails with a time-out. An unreachable host
 * that swallows the connection attempt therefore fails after 4 s rather than 3 s,
 * and an answer that begins 3.5 s after the call is still taken. Once the time-out
 * has fired, the request is aborted and its outcome is dropped, even if the
 * platform delivers an answer later. Reading the body has no time limit.
 *
 * Nothing is shared between calls: each has its own abort controller, and cookies
 * are neither sent nor stored (`credentials: 'omit'`).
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
};

export const HTTP_LIMITS: HttpLimits = Object.freeze({ connectMs: 3000, headersMs: 4000 });

export { HttpFailure, type HttpFailureKind } from './failure';

export type HttpClient = { send(request: HttpRequest): Promise<HttpResponse> };

export function createHttpClient(limits: HttpLimits = HTTP_LIMITS): HttpClient {
  return { send: (request) => send(request, limits) };
}

export async function send(
  request: HttpRequest,
  limits: HttpLimits = HTTP_LIMITS,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => {
        controller.abort();
        reject(new HttpFailure('timeout'));
      },
      Math.max(limits.connectMs, limits.headersMs),
    );
  });

  let response: Response;
  try {
    // Whichever settles first wins; a late answer after the time-out is ignored.
    response = await Promise.race([
      fetch(request.url, {
        method: request.method,
        headers: request.headers.map(([name, value]) => [name, value]),
        body: request.body,
        credentials: 'omit',
        signal: controller.signal,
      }),
      expired,
    ]);
  } catch (error) {
    throw error instanceof HttpFailure ? error : new HttpFailure('transport', error);
  } finally {
    clearTimeout(timer);
  }

  try {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body: bytes };
  } catch (error) {
    // The connection broke while the body was arriving.
    throw new HttpFailure('transport', error);
  }
}
