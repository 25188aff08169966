/**
 * @jest-environment ./src/platform/http/testing/realFetchEnvironment.js
 */
// The environment above gives these tests Node's real fetch over real sockets.
import fc from 'fast-check';
import type { Socket } from 'node:net';

import {
  closeAll,
  closedPortUrl,
  httpServer,
  rawAnswer,
  tcpServer,
  type Received,
} from '../platform/http/testing/servers';
import type { JsonObject } from './json';
import {
  MobileApiException,
  MobileApiFailure,
  MobileApiParseFailure,
  MobileApiRedirectFailure,
  MobileApiTimeoutFailure,
  MobileApiTransportFailure,
  MobileApiTypeFailure,
} from './MobileApiException';
import { MobileApiService } from './MobileApiService';
import { MobileApiSession } from './MobileApiSession';

const API = '/api/mobile/shareholder';
// Roomy limits, so a busy machine does not turn an answer into a time-out; the time-out
// tests pass their own short ones.
const limits = { connectMs: 2000, headersMs: 5000 };

afterEach(closeAll);

/** A portal that answers every request with one status and body; it records what it got. */
async function portal(status = 200, body: string | Uint8Array = '{}') {
  const server = await httpServer((_req, res) => res.writeHead(status).end(body));
  return { service: new MobileApiService(server.url + API, { limits }), received: server.received };
}

/** A portal that answers with exact bytes from a raw socket. */
async function rawPortal(answer: (socket: Socket) => void, shortLimits = false) {
  const server = await tcpServer((socket) => answer(socket));
  return new MobileApiService(server.url + API, {
    limits: shortLimits ? { connectMs: 100, headersMs: 300 } : limits,
  });
}

async function failureOf(promise: Promise<unknown>): Promise<MobileApiFailure> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(MobileApiFailure);
  return error as MobileApiFailure;
}

const header = (request: Received, name: string) =>
  request.headers.filter(([n]) => n === name).map(([, value]) => value);

const signIn = {
  token: '7|live-token',
  user: { name: 'Amina', email: 'a@orvel.example' },
  dashboard: { metrics: { shares: 120 } },
  recommendations: [{ title: 'Review' }],
  extra: true,
};

describe('the login request on the wire', () => {
  it('sends exactly these bytes after the request line and the client’s own headers', async () => {
    let raw: Buffer = Buffer.alloc(0);
    const server = await tcpServer((socket, bytes) => {
      raw = bytes;
      socket.end(rawAnswer(200, JSON.stringify(signIn)));
    });
    await new MobileApiService(server.url + API, { limits }).login('zoë@orvel.example', ' pa"ss ');

    const text = raw.toString('utf8');
    const [head, body] = [
      text.slice(0, text.indexOf('\r\n\r\n')),
      text.slice(text.indexOf('\r\n\r\n') + 4),
    ];
    const lines = head.split('\r\n');
    expect(lines[0]).toBe(`POST ${API}/login HTTP/1.1`);
    const ours = lines.filter((line) => /^(content-type|accept|authorization):/i.test(line));
    expect(ours).toEqual([
      'content-type: application/json; charset=utf-8',
      'accept: application/json',
    ]);
    const expected =
      '{"email":"zoë@orvel.example","password":" pa\\"ss ","device_name":"Orvel Android"}';
    expect(body).toBe(expected);
    expect(lines).toContain(`content-length: ${Buffer.byteLength(expected)}`);
  });

  it('makes a session from the four members and ignores the rest', async () => {
    const { service } = await portal(200, JSON.stringify(signIn));
    const session = await service.login('a@orvel.example', 'secret');
    expect(session).toBeInstanceOf(MobileApiSession);
    expect({ ...session }).toEqual({
      token: signIn.token,
      user: signIn.user,
      dashboard: signIn.dashboard,
      recommendations: signIn.recommendations,
    });
    expect(Object.isFrozen(session)).toBe(true);
    expect(Object.isFrozen(session.dashboard.metrics)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['no token', { ...signIn, token: undefined }],
    ['a number token', { ...signIn, token: 7 }],
    ['a token with a line break', { ...signIn, token: '1|abc\r\nx-evil: 1' }],
    ['a token with a tab', { ...signIn, token: '1|abc\tdef' }],
    ['a token outside Latin-1', { ...signIn, token: '1|jeton→' }],
    ['a token with a Latin-1 letter an Android header refuses', { ...signIn, token: '1|café' }],
    ['a null user', { ...signIn, user: null }],
    ['a list as dashboard', { ...signIn, dashboard: [] }],
    ['an object as recommendations', { ...signIn, recommendations: {} }],
    ['the members wrapped in "data"', { data: signIn }],
    ['a bare list', [signIn]],
  ])('fails with a type failure for a 2xx answer with %s', async (_case, answer) => {
    const { service } = await portal(
      200,
      typeof answer === 'string' ? answer : JSON.stringify(answer),
    );
    const failure = await failureOf(service.login('a@orvel.example', 'secret'));
    expect(failure).toBeInstanceOf(MobileApiTypeFailure);
    expect(String(failure)).toBe('The portal sent a sign-in answer the app could not use.');
  });

  it('copes with a sign-in answer nested 100,000 levels deep', async () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    const body = `{"token":"t","user":{},"dashboard":{"deep":${deep}},"recommendations":[]}`;
    const { service } = await portal(200, body);
    const outcome = await service.login('a', 'b').then(
      (session) => session.token,
      (e: unknown) => e,
    );
    // Either outcome is fine; what matters is that nothing else (a stack overflow) escapes.
    expect(outcome === 't' || outcome instanceof MobileApiParseFailure).toBe(true);
  });
});

describe('every call’s address, headers and body', () => {
  const body = { subject: 'Å', category: 'Investment', amount: 12.5, notes: '' };
  it.each<[string, (s: MobileApiService) => Promise<unknown>, string, string, string | null]>([
    [
      'forgotPassword',
      (s) => s.forgotPassword('a@b.c'),
      '/forgot-password',
      '{"email":"a@b.c"}',
      null,
    ],
    [
      'resetPassword',
      (s) => s.resetPassword('a@b.c', 'N3w pass', '517394'),
      '/reset-password',
      '{"email":"a@b.c","token":"517394","password":"N3w pass","password_confirmation":"N3w pass"}',
      null,
    ],
    [
      'createSupportTicket',
      (s) => s.createSupportTicket('tok', body),
      '/support-tickets',
      JSON.stringify(body),
      'Bearer tok',
    ],
    [
      'createWithdrawal',
      (s) => s.createWithdrawal('tok', body),
      '/withdrawals',
      JSON.stringify(body),
      'Bearer tok',
    ],
    [
      'createBankChangeRequest',
      (s) => s.createBankChangeRequest('tok', body),
      '/bank-change-requests',
      JSON.stringify(body),
      'Bearer tok',
    ],
  ])('%s posts to its path', async (_name, call, path, sent, authorization) => {
    const { service, received } = await portal(200, '{"message":"ok"}');
    await expect(call(service)).resolves.toEqual({ message: 'ok' });
    const [request] = received;
    expect([request.method, request.url]).toEqual(['POST', API + path]);
    expect(request.body.toString('utf8')).toBe(sent);
    expect(header(request, 'content-type')).toEqual(['application/json; charset=utf-8']);
    expect(header(request, 'accept')).toEqual(['application/json']);
    expect(header(request, 'authorization')).toEqual(authorization ? [authorization] : []);
    const names = request.headers.map(([name]) => name);
    expect(names.indexOf('content-type')).toBeLessThan(names.indexOf('accept'));
    if (authorization) expect(names.indexOf('accept')).toBeLessThan(names.indexOf('authorization'));
  });

  it.each<[string, (s: MobileApiService, key?: string) => Promise<unknown>]>([
    ['createSupportTicket', (s, key) => s.createSupportTicket('tok', {}, key)],
    ['createWithdrawal', (s, key) => s.createWithdrawal('tok', {}, key)],
    ['createBankChangeRequest', (s, key) => s.createBankChangeRequest('tok', {}, key)],
  ])('%s sends its idempotency key last, and none without one', async (_name, call) => {
    const { service, received } = await portal();
    await call(service, 'k-1');
    await call(service);
    const names = received[0].headers.map(([name]) => name);
    expect(header(received[0], 'idempotency-key')).toEqual(['k-1']);
    expect(names.indexOf('authorization')).toBeLessThan(names.indexOf('idempotency-key'));
    expect(header(received[1], 'idempotency-key')).toEqual([]);
  });

  it.each<[string, string | null | undefined, string[]]>([
    ['the empty token', '', []],
    ['no token', undefined, []],
    ['a null token', null, []],
    ['a token', '12|abc', ['Bearer 12|abc']],
  ])('sends authorization for %s as %j', async (_case, token, expected) => {
    const { service, received } = await portal();
    await service._post('/support-tickets', {}, token);
    expect(header(received[0], 'authorization')).toEqual(expected);
  });

  it.each<[string, (s: MobileApiService) => Promise<unknown>]>([
    ['createSupportTicket', (s) => s.createSupportTicket('', {})],
    ['createWithdrawal', (s) => s.createWithdrawal('', {})],
    ['createBankChangeRequest', (s) => s.createBankChangeRequest('', {})],
  ])('%s with an empty session token sends no authorization', async (_name, call) => {
    const { service, received } = await portal();
    await call(service);
    expect(header(received[0], 'authorization')).toEqual([]);
  });

  it('joins base and path as plain text', async () => {
    const { service, received } = await portal();
    await service._post('login', {});
    expect(received[0].url).toBe(API + 'login');
  });

  it('versionInfo GETs the version file at the origin with one accept header and nothing else', async () => {
    const { service, received } = await portal(200, '{"version":"1.2.0","notes":"x"}');
    await expect(service.versionInfo()).resolves.toEqual({ version: '1.2.0', notes: 'x' });
    const [request] = received;
    expect([request.method, request.url]).toEqual(['GET', '/downloads/apps/version.json']);
    expect(header(request, 'accept')).toEqual(['application/json']);
    expect(header(request, 'content-type')).toEqual([]);
    expect(header(request, 'authorization')).toEqual([]);
    expect(request.body.length).toBe(0);
  });
});

describe('answers and failures', () => {
  const invalidUtf8 = Uint8Array.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]);

  it.each<[number, string | Uint8Array, JsonObject]>([
    [200, '', {}],
    [200, '{"a":[1,{"b":null}],"z":"ü"}', { a: [1, { b: null }], z: 'ü' }],
    [201, '[1,2]', { data: [1, 2] }],
    [200, '"text"', { data: 'text' }],
    [200, 'null', { data: null }],
    [204, '', {}],
    [299, '{"ok":true}', { ok: true }],
  ])('status %i with %j succeeds', async (status, body, expected) => {
    const { service } = await portal(status, body);
    await expect(service._post('/x', {})).resolves.toEqual(expected);
  });

  it.each<[number, string, string]>([
    [500, '', 'Mobile API request failed.'],
    [
      422,
      '{"message":"The provided credentials are incorrect."}',
      'The provided credentials are incorrect.',
    ],
    [422, '{"message":null}', 'Mobile API request failed.'],
    [422, '{"errors":{}}', 'Mobile API request failed.'],
    [400, '{"message":42}', '42'],
    // A message that is not text carries none: its screen shows the plain sentence.
    [400, '{"message":{"a":[true]}}', ''],
    [400, '["message"]', 'Mobile API request failed.'],
    [300, '{"message":"Multiple"}', 'Multiple'],
    [401, '{"message":""}', ''],
  ])('status %i with %s is refused with %j', async (status, body, message) => {
    const { service } = await portal(status, body);
    const failure = await failureOf(service._post('/x', {}));
    expect(failure).toBeInstanceOf(MobileApiException);
    expect(failure.message).toBe(message);
    expect(String(failure)).toBe(message);
    // Its status goes with it; only 401 says the token is no longer accepted.
    expect((failure as MobileApiException).status).toBe(status);
    expect((failure as MobileApiException).signInEnded).toBe(status === 401);
  });

  it.each<[number, string | Uint8Array]>([
    [404, '<!doctype html><html><body>Not Found</body></html>'],
    [200, '<html></html>'],
    [500, '{"message":'],
    [200, '   '],
    [200, invalidUtf8],
    [422, invalidUtf8],
  ])('status %i with an unreadable body is a parse failure', async (status, body) => {
    const { service } = await portal(status, body);
    const failure = await failureOf(service._post('/x', {}));
    expect(failure).toBeInstanceOf(MobileApiParseFailure);
    expect(String(failure)).toBe('The portal sent an answer the app could not read.');
  });

  it.each<[string, number[]]>([
    ['an overlong encoding', [0xc0, 0x80]],
    ['a UTF-16 surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut-off sequence', [0xe2, 0x82]],
    ['a lone continuation byte', [0x80]],
  ])('decodes UTF-8 strictly: %s is a parse failure', (_case, bytes) => {
    const service = new MobileApiService('http://127.0.0.1' + API);
    const body = Uint8Array.from([0x22, ...bytes, 0x22]);
    expect(() => service._decode({ status: 200, body })).toThrow(MobileApiParseFailure);
  });

  it('decodes four-byte characters', () => {
    const service = new MobileApiService('http://127.0.0.1' + API);
    const body = Uint8Array.from(Buffer.from('{"m":"🪙 gold"}', 'utf8'));
    expect(service._decode({ status: 200, body })).toEqual({ m: '🪙 gold' });
  });

  it.each([100, 199, 300, 600])('treats status %i as refused when decoding', (status) => {
    const service = new MobileApiService('http://127.0.0.1' + API);
    expect(() => service._decode({ status, body: new Uint8Array(0) })).toThrow(MobileApiException);
  });

  it('reads a large answer under the size cap whole', async () => {
    const rows = Array.from({ length: 25_000 }, (_, i) => ({ title: `Row ${i}`, value: i }));
    const { service } = await portal(200, JSON.stringify({ rows }));
    const answer = await service._post('/x', {});
    expect((answer.rows as unknown[]).length).toBe(25_000);
  });

  it.each([200, 422])(
    'an answer over the size cap with status %i is a parse failure',
    async (status) => {
      const { service } = await portal(
        status,
        JSON.stringify({ message: 'x'.repeat(2 * 2 ** 20) }),
      );
      expect(await failureOf(service._post('/x', {}))).toBeInstanceOf(MobileApiParseFailure);
    },
  );

  it.each([
    ['a list', '["Not", "allowed"]', ''],
    ['an object', '{"amount": ["Too much."]}', ''],
    ['a list nested 5,000 deep', '['.repeat(5000) + ']'.repeat(5000), ''],
    ['a number', '42', '42'],
    ['a boolean', 'false', 'false'],
    ['null', 'null', 'Mobile API request failed.'],
  ])('a refusal whose "message" is %s carries it as text, or none', async (_, json, message) => {
    const { service } = await portal(422, `{"message":${json}}`);
    const failure = await failureOf(service.forgotPassword('a@b.c'));
    expect(failure).toBeInstanceOf(MobileApiException);
    expect(failure.message).toBe(message);
  });

  it.each<[string, (s: MobileApiService) => Promise<unknown>]>([
    ['login', (s) => s.login('a@b.c', 'secret')],
    ['versionInfo', (s) => s.versionInfo()],
  ])('%s refuses a redirect with a failure of its own', async (_name, call) => {
    const elsewhere = await httpServer((_req, res) =>
      res.writeHead(200).end(JSON.stringify(signIn)),
    );
    const server = await httpServer((_req, res) =>
      res.writeHead(307, { location: elsewhere.url + '/collect' }).end(),
    );
    const failure = await failureOf(call(new MobileApiService(server.url + API, { limits })));
    expect(failure).toBeInstanceOf(MobileApiRedirectFailure);
    expect(String(failure)).toBe(
      'The portal sent the request on to another address, which the app does not follow.',
    );
    expect(elsewhere.received).toEqual([]);
  });

  it('fails with a time-out when the body never ends', async () => {
    const service = await rawPortal((socket) => {
      socket.write('HTTP/1.1 422 Status\r\ncontent-length: 50\r\n\r\n{"message":');
    });
    const slow = new MobileApiService(service.baseUrl, { limits: { ...limits, answerMs: 500 } });
    expect(await failureOf(slow.forgotPassword('a@b.c'))).toBeInstanceOf(MobileApiTimeoutFailure);
  });

  it('fails as transport when nothing listens at the address', async () => {
    const service = new MobileApiService((await closedPortUrl()) + API, { limits });
    const failure = await failureOf(service.login('a', 'b'));
    expect(failure).toBeInstanceOf(MobileApiTransportFailure);
    expect(String(failure)).toBe('The portal could not be reached. Check your connection.');
  });

  it.each<[string, (socket: Socket) => void]>([
    ['before the answer', (socket) => socket.resetAndDestroy()],
    [
      'in the middle of the body',
      (socket) => {
        socket.write('HTTP/1.1 200 OK\r\ncontent-length: 500\r\n\r\n{"token":');
        setTimeout(() => socket.resetAndDestroy(), 20);
      },
    ],
  ])('fails as transport when the connection is reset %s', async (_when, answer) => {
    const service = await rawPortal(answer);
    expect(await failureOf(service.versionInfo())).toBeInstanceOf(MobileApiTransportFailure);
  });

  it('fails with a time-out against a portal that accepts and never answers', async () => {
    const service = await rawPortal(() => {}, true);
    const failure = await failureOf(service.login('a', 'b'));
    expect(failure).toBeInstanceOf(MobileApiTimeoutFailure);
    expect(String(failure)).toBe('The portal did not answer in time.');
  });

  it('versionInfo decodes like every call', async () => {
    const notFound = await portal(404, '');
    expect(String(await failureOf(notFound.service.versionInfo()))).toBe(
      'Mobile API request failed.',
    );
    const bare = await portal(200, '"1.0.1"');
    await expect(bare.service.versionInfo()).resolves.toEqual({ data: '1.0.1' });
  });
});

describe('any answer', () => {
  const outcomes = [
    MobileApiException,
    MobileApiParseFailure,
    MobileApiTypeFailure,
    MobileApiTimeoutFailure,
    MobileApiTransportFailure,
    MobileApiRedirectFailure,
  ];

  it('ends in exactly one of the outcomes, whatever the status and bytes', async () => {
    let next: Buffer = Buffer.alloc(0);
    let cut = false;
    const server = await tcpServer((socket) => {
      if (cut) {
        socket.write(next.subarray(0, Math.floor(next.length / 2)));
        setTimeout(() => socket.resetAndDestroy(), 5);
      } else socket.end(next);
    });
    const service = new MobileApiService(server.url + API, {
      limits: { connectMs: 50, headersMs: 150 },
    });
    const json = fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value) ?? 'null');
    const body = fc.oneof(
      fc.uint8Array({ maxLength: 300 }),
      json.map((text) => Buffer.from(text, 'utf8')),
      fc
        .constantFrom('', '{"token":"t","user":{},"dashboard":{},"recommendations":[]}')
        .map((t) => Buffer.from(t)),
    );

    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 100, max: 599 }),
        body,
        fc.boolean(),
        fc.constantFrom('login', 'versionInfo', 'forgotPassword'),
        async (status, bytes, reset, call) => {
          next = rawAnswer(status, bytes);
          cut = reset && bytes.length > 1;
          const result = await (
            call === 'login'
              ? service.login('a@b.c', 'p')
              : call === 'versionInfo'
                ? service.versionInfo()
                : service.forgotPassword('a@b.c')
          ).then(
            (value) => ({ value }),
            (error: unknown) => ({ error }),
          );
          if ('error' in result) {
            expect(outcomes.some((kind) => result.error instanceof kind)).toBe(true);
            expect(String(result.error)).toBe((result.error as Error).message);
          } else if (call === 'login') {
            expect(result.value).toBeInstanceOf(MobileApiSession);
            expect(status >= 200 && status <= 299).toBe(true);
          } else {
            expect(typeof result.value === 'object' && !Array.isArray(result.value)).toBe(true);
            expect(status >= 200 && status <= 299).toBe(true);
          }
        },
      ),
      { numRuns: 150 },
    );
  }, 60_000);
});
