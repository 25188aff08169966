/**
 * The local portal: the mobile API, the version file, a control endpoint for
 * tests and the web build, all on one origin. A development and test tool, not
 * the company's server. It binds to 127.0.0.1 unless told otherwise.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

import type { Json } from './accounts';
import { chooseEncoding, ENCODING_SUFFIX, type Encoding } from './encoding';
import { answerControl, CONTROL_PATH, SCRIPT_LIMITS } from './controlEndpoint';
import { answerMobileApi, API_PATH, VERSION_FILE_PATH } from './mobileApi';
import { refusalOf, namedHosts } from './requestGuard';
import { PortalState } from './state';
import type { ScriptedAnswer } from './types';

export type PortalOptions = {
  port: number;
  host?: string;
  distDir?: string;
  /** Origins that may call the portal from a browser page served elsewhere. */
  corsOrigins?: string[];
  /**
   * Addresses besides loopback and 10.0.2.2 that the portal answers to (a phone on
   * the same network); the `PORTAL_HOSTS` setting when not given.
   */
  hosts?: string[];
  /**
   * The origin the web build names as its portal. A page asked for under another
   * address (http://127.0.0.1:PORT for a build of localhost) is sent there: the
   * build calls that origin only, which the page's own policy would block from
   * any other, and the app would fall into demo mode.
   */
  pageOrigin?: string | null;
};

/** The Expo dev server (`npm run dev`, then "w" for web). */
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Scripts and assets of the build carry a hash of their content in their names,
 * so a browser may keep them; the text fonts of public/fonts keep fixed names
 * (index.html names them) and are kept for a day; anything else (index.html) is
 * asked for afresh.
 */
function cachePolicy(root: string, file: string): string {
  const hashed = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(file);
  const built =
    file.startsWith(join(root, '_expo') + sep) || file.startsWith(join(root, 'assets') + sep);
  if (hashed && built) return 'public, max-age=31536000, immutable';
  if (file.startsWith(join(root, 'fonts') + sep)) return 'public, max-age=86400';
  return 'no-store';
}

/**
 * The web build's Content-Security-Policy: scripts only from this origin, the
 * page never framed, no plugins, forms or base address, and nothing fetched from
 * elsewhere. Styles are the one loose part: react-native-web, expo-font and the
 * app's own font faces write <style> elements while the app runs, which only
 * 'unsafe-inline' allows (a hash cannot name text made at run time).
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "manifest-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The compressed copies the build made of a file (scripts/precompress.ts). */
async function precompressedVariants(file: string): Promise<Encoding[]> {
  const found: Encoding[] = [];
  for (const encoding of Object.keys(ENCODING_SUFFIX) as Encoding[]) {
    const copy = await stat(file + ENCODING_SUFFIX[encoding]).catch(() => undefined);
    if (copy?.isFile()) found.push(encoding);
  }
  return found;
}

/** The folder of the portal's downloads (the version file, the app's package). */
const DOWNLOADS_PATH = '/downloads/';
export const NO_SUCH_DOWNLOAD = 'No such download.';

/**
 * Serves a file of the web build, compressed as the browser asks where the build
 * holds a compressed copy; any unknown path gets index.html (one-page app),
 * except under /downloads/, where it is a 404 with a short text: a download
 * link that leads nowhere must not fetch the app's page instead.
 */
async function serveStatic(distDir: string, req: IncomingMessage, res: ServerResponse) {
  const root = resolve(distDir);
  let urlPath: string;
  try {
    urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = normalize(join(root, urlPath));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    if (urlPath.startsWith(DOWNLOADS_PATH)) {
      res
        .writeHead(404, {
          'content-type': 'text/plain; charset=utf-8',
          'cache-control': 'no-store',
        })
        .end(`${NO_SUCH_DOWNLOAD}\n`);
      return;
    }
    file = join(root, 'index.html');
  }
  try {
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    const variants = await precompressedVariants(file);
    const encoding = chooseEncoding(req.headers['accept-encoding'], variants);
    const body = await readFile(encoding ? file + ENCODING_SUFFIX[encoding] : file);
    res.writeHead(200, {
      'content-type': type,
      'content-length': body.length,
      'cache-control': cachePolicy(root, file),
      'content-security-policy': CONTENT_SECURITY_POLICY,
      ...(encoding ? { 'content-encoding': encoding } : {}),
      // A cache between keeps one answer per encoding asked for.
      ...(variants.length > 0
        ? { vary: [res.getHeader('vary'), 'Accept-Encoding'].filter(Boolean).join(', ') }
        : {}),
    });
    res.end(body);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Web build not found: run npm start.');
  }
}

/** The most the portal reads of a request's body; a longer one is refused (413). */
export const MAX_REQUEST_BYTES = 1024 * 1024;

/** The request's body, or undefined once it has grown past `MAX_REQUEST_BYTES` (read no further). */
function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_REQUEST_BYTES) {
        req.pause();
        resolveBody(undefined);
      } else chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, json?: Json) {
  if (json === undefined) {
    res.writeHead(status).end();
    return;
  }
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(JSON.stringify(json));
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Until `res` can take more, or has closed. */
function drained(res: ServerResponse): Promise<void> {
  return new Promise((done) => {
    const finish = () => {
      res.off('drain', finish).off('close', finish);
      done();
    };
    res.on('drain', finish).on('close', finish);
  });
}

/** Answers as scripted; returns false when the portal should answer as usual after the delay. */
async function playScript(
  answer: ScriptedAnswer,
  req: IncomingMessage,
  res: ServerResponse,
  held: () => Promise<void>,
) {
  if (answer.held) await held();
  if (answer.delayMs) await wait(answer.delayMs);
  if (answer.silence) return true;
  if (answer.reset) {
    req.socket.resetAndDestroy();
    return true;
  }
  const body =
    answer.base64 !== undefined
      ? Buffer.from(answer.base64, 'base64')
      : answer.text !== undefined
        ? Buffer.from(answer.text, 'utf8')
        : answer.json !== undefined
          ? Buffer.from(JSON.stringify(answer.json), 'utf8')
          : undefined;
  if (body === undefined && answer.status === undefined) return false;
  const contentType =
    answer.json !== undefined && answer.text === undefined && answer.base64 === undefined
      ? { 'content-type': 'application/json; charset=utf-8' }
      : {};
  res.writeHead(answer.status ?? 200, { ...contentType, ...answer.headers });
  if (answer.bodyDelayMs) {
    res.flushHeaders();
    await wait(answer.bodyDelayMs);
  }
  // An empty body repeated is still empty: nothing to write.
  const times = body === undefined || body.length === 0 ? 0 : (answer.repeat ?? 1);
  for (let i = 0; body !== undefined && i < times && !res.destroyed; i++) {
    if (!res.write(body)) await drained(res);
  }
  if (answer.ending === 'stall') return true;
  if (answer.ending === 'reset') {
    req.socket.resetAndDestroy();
    return true;
  }
  res.end();
  return true;
}

function corsHeaders(origin: string | undefined, allowed: string[]): Record<string, string> {
  if (origin === undefined || !allowed.includes(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': 'content-type, accept, authorization, idempotency-key',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

async function handle(
  state: PortalState,
  options: Required<PortalOptions>,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const target = req.url ?? '/';
  // Only a path is a target here: "//host/..." (or "/\\host/...") reads as another host's address.
  if (!/^\/(?![/\\])/.test(target)) {
    res.setHeader('connection', 'close');
    sendJson(res, 400, { message: 'The request target must be a path.' });
    return;
  }
  const url = new URL(target, 'http://portal');
  const method = req.method ?? 'GET';
  const cors = corsHeaders(req.headers.origin, options.corsOrigins);
  for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
  const isApi = url.pathname.startsWith(API_PATH + '/') || url.pathname === VERSION_FILE_PATH;
  const isControl = url.pathname.startsWith(CONTROL_PATH + '/');
  res.setHeader('x-content-type-options', 'nosniff');

  if (!isApi && !isControl) {
    const page = options.pageOrigin === null ? null : new URL(options.pageOrigin);
    if (page && (req.headers.host ?? '').toLowerCase() !== page.host) {
      res.writeHead(308, { location: page.origin + target, 'cache-control': 'no-store' }).end();
      return;
    }
    await serveStatic(options.distDir, req, res);
    return;
  }
  const port = req.socket.localPort ?? options.port;
  const refusal = refusalOf(req, port, options.hosts, options.corsOrigins);
  if (refusal) {
    // Refused before its body is read: it is not recorded and takes no scripted answer.
    res.setHeader('connection', 'close');
    sendJson(res, refusal.status, { message: refusal.message });
    return;
  }
  if (method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  const body = await readBody(req);
  if (body === undefined) {
    res.setHeader('connection', 'close');
    sendJson(res, 413, { message: 'The request body is too large.' });
    return;
  }
  if (isControl) {
    const answer = answerControl(state, method, url, body);
    if (answer) sendJson(res, answer.status, answer.json);
    else sendJson(res, 404, { message: 'Unknown control route.' });
    return;
  }

  const headers: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
  }
  state.record(
    { method, path: req.url ?? '/', headers, receivedAt: new Date().toISOString() },
    body,
  );
  const scripted = state.takeAnswer(url.pathname);
  const held = () => state.hold(url.pathname, SCRIPT_LIMITS.delayMs);
  if (scripted && (await playScript(scripted, req, res, held))) return;
  const answer = answerMobileApi(state, {
    method,
    path: url.pathname,
    authorization: req.headers.authorization,
    idempotencyKey: req.headers['idempotency-key'] as string | undefined,
    body,
  });
  if (answer) sendJson(res, answer.status, answer.json);
  else sendJson(res, 404, { message: 'Not found.' });
}

/**
 * Starts the portal. Closing the returned server also drops open connections,
 * including requests the control endpoint told it to leave unanswered.
 */
export function startPortal(options: PortalOptions): Promise<Server> {
  const settings: Required<PortalOptions> = {
    port: options.port,
    host: options.host ?? '127.0.0.1',
    distDir: options.distDir ?? 'dist',
    corsOrigins: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    hosts: options.hosts ?? namedHosts(process.env.PORTAL_HOSTS),
    pageOrigin: options.pageOrigin ?? null,
  };
  const state = new PortalState();
  const server = createServer((req, res) => {
    handle(state, settings, req, res).catch(() => {
      if (!res.headersSent) sendJson(res, 500, { message: 'The local portal failed.' });
      else res.destroy();
    });
  });
  const close = server.close.bind(server);
  server.close = (callback?: (error?: Error) => void) => {
    close(callback);
    server.closeAllConnections();
    return server;
  };
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolveServer(server));
  });
}
