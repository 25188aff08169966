/**
 * Which requests the portal's API and control endpoint hear. A page of another
 * site open in a browser on the same machine can send requests to the portal:
 * under its own name pointed at 127.0.0.1 (then the Host is that name), as a
 * "simple" request that needs no preflight (then its body is text or a form, not
 * JSON), or from its own origin (then the browser names that origin). Each of
 * the three is refused, so such a page can neither change a password nor script
 * the portal. The app itself always sends JSON to one of the portal's own
 * addresses, from the portal's own origin, the Expo dev server's, or none (the
 * Android app sends no Origin).
 */
import type { IncomingMessage } from 'node:http';

/** The names the portal always answers to, with its port: loopback and the Android emulator's alias of the host. */
const ALWAYS_OWN = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

export type Refusal = { status: 403 | 415; message: string };

/**
 * The addresses named in the `PORTAL_HOSTS` setting (comma-separated), for a phone
 * on the same network or a tunnel in front of the portal: host names or IP
 * addresses (IPv6 in brackets), each with a port or without.
 */
export function namedHosts(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
}

/** Whether `host` (a Host header, or the host of an origin) is one of the portal's own addresses. */
function isOwnHost(host: string, port: number, named: readonly string[]): boolean {
  const given = host.toLowerCase();
  if (ALWAYS_OWN.some((name) => given === `${name}:${port}`)) return true;
  return named.some((name) => given === name || given === `${name}:${port}`);
}

/** Whether `origin` is the origin the request was addressed to (`host`, over http or https). */
function isSameOrigin(origin: string, host: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.origin === origin &&
    url.host === host.toLowerCase()
  );
}

/**
 * Why the portal does not answer `req` on its API or control endpoint, or
 * undefined when it does: a Host that is not its own, or an Origin that is
 * neither its own nor one of `corsOrigins`, is refused (403); anything but a read
 * that is not JSON, too (415).
 */
export function refusalOf(
  req: IncomingMessage,
  port: number,
  named: readonly string[],
  corsOrigins: readonly string[],
): Refusal | undefined {
  const host = req.headers.host ?? '';
  if (!isOwnHost(host, port, named)) {
    return { status: 403, message: 'The portal answers on its own addresses only.' };
  }
  const origin = req.headers.origin;
  if (origin !== undefined && !corsOrigins.includes(origin) && !isSameOrigin(origin, host)) {
    return { status: 403, message: 'The portal does not answer pages of other sites.' };
  }
  const method = req.method ?? 'GET';
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (
    method !== 'GET' &&
    method !== 'HEAD' &&
    method !== 'OPTIONS' &&
    type !== 'application/json'
  ) {
    return { status: 415, message: 'The portal takes JSON only.' };
  }
  return undefined;
}
