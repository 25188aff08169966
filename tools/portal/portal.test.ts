import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { demoAccounts } from './accounts';
import { API_PATH, PortalControl, RESET_CODE } from './control';
import { MobileApiService } from '../../src/services/MobileApiService';
import { precompress } from '../../scripts/precompress';
import { chooseEncoding } from './encoding';
import { startPortal } from './server';

let server: Server;
let distDir: string;
/** A main script large enough to compress, with a character outside ASCII. */
const MAIN_SCRIPT = '_expo/static/js/web/entry-fedcba9876543210fedc.js';
const mainScript = Array.from({ length: 400 }, (_, i) => `var a${i} = "Übersicht ${i}";`).join(
  '\n',
);
let origin: string;
let control: PortalControl;
const wait = (ms: number) => new Promise((go) => setTimeout(go, ms));

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'portal-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Orvel</title>');
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dist, '_expo/static/js/web/index-0123456789abcdef0123.js'), '1;');
  writeFileSync(join(dist, '_expo/static/js/web/unhashed.js'), '2;');
  writeFileSync(join(dist, MAIN_SCRIPT), mainScript);
  mkdirSync(join(dist, 'fonts'));
  writeFileSync(join(dist, 'fonts/roboto-latin-900-normal.woff2'), 'wOF2');
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets/logo-0123456789abcdef0123.png'), Buffer.alloc(4096, 7));
  precompress(dist);
  distDir = dist;
  server = await startPortal({ port: 0, distDir: dist });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  control = new PortalControl(origin);
});
afterAll(() => new Promise((done) => server.close(done)));
beforeEach(() => control.reset());

type Answer = { status: number; json: Record<string, unknown>; headers: Headers };

/** An empty JSON request body, as fetch options. */
const asJson = { headers: { 'content-type': 'application/json' }, body: '{}' };

/** A raw request to `path` on `at`, so that Host, Origin and content type are exactly as given. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
  at = origin,
): Promise<{ status: number; text: string; headers: Record<string, unknown> }> {
  return new Promise((resolveRaw, reject) => {
    const request = httpRequest(
      at + path,
      { method, headers: { ...headers, 'content-length': String(Buffer.byteLength(body)) } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () =>
          resolveRaw({ status: response.statusCode ?? 0, text, headers: response.headers }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

async function api(
  path: string,
  body: unknown,
  token?: string,
  extra: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(origin + API_PATH + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      accept: 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...extra,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text ? JSON.parse(text) : {}, headers: response.headers };
}

const [live, partial] = demoAccounts();
const device_name = 'Orvel Android';

async function tokenOf(account = live): Promise<string> {
  const answer = await api('/login', {
    email: account.email,
    password: account.password,
    device_name,
  });
  return answer.json.token as string;
}

describe('demo accounts', () => {
  it('signs the live account in with its own figures, charts, activity and recommendations', async () => {
    const { status, json } = await api('/login', {
      email: live.email,
      password: live.password,
      device_name,
    });
    expect(status).toBe(200);
    expect(typeof json.token).toBe('string');
    expect(json.user).toMatchObject({ name: 'Amina Rahman', email: live.email });
    const dashboard = json.dashboard as {
      metrics: Record<string, number>;
      charts: { profit_trend: { profit: number; portfolio_value: number }[] };
      activity: unknown[];
    };
    // The app's demo values: none may appear, so live is told apart at a glance.
    const demo = {
      total_investment: 5000,
      shares: 50,
      roi_percentage: 16.4,
      total_profit: 820,
      available_withdrawal_balance: 1250,
    };
    for (const [key, value] of Object.entries(demo)) {
      expect(typeof dashboard.metrics[key]).toBe('number');
      expect(dashboard.metrics[key]).not.toBe(value);
    }
    const trend = dashboard.charts.profit_trend;
    expect(trend.map((p) => p.profit)).not.toEqual([120, 180, 150, 220, 260, 310]);
    expect(trend.every((p) => p.profit > 0 && p.portfolio_value > 0)).toBe(true);
    expect(dashboard.activity.length).toBeGreaterThan(0);
    expect(json.recommendations).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          title: expect.any(String),
          description: expect.any(String),
          priority: expect.any(String),
        }),
      ]),
    );
  });

  it('signs the partial account in with figures missing or null', async () => {
    const { status, json } = await api('/login', {
      email: partial.email.toUpperCase(),
      password: partial.password,
      device_name,
    });
    expect(status).toBe(200);
    const metrics = (json.dashboard as { metrics: Record<string, unknown> }).metrics;
    expect(metrics.shares).toBeNull();
    expect('roi_percentage' in metrics).toBe(false);
    expect(json.recommendations).toEqual([]);
  });

  it.each([
    ['a wrong password', { email: live.email, password: 'wrong', device_name }],
    ['an unknown e-mail', { email: 'nobody@orvel.example', password: live.password, device_name }],
    ['no password', { email: live.email, device_name }],
    ['a number as e-mail', { email: 7, password: live.password, device_name }],
  ])('refuses %s with 422 and a message', async (_case, body) => {
    const { status, json } = await api('/login', body);
    expect(status).toBe(422);
    expect(typeof json.message).toBe('string');
    expect(json).not.toHaveProperty('token');
  });

  it('answers a body that is not a JSON object with 400 and a message', async () => {
    const { status, json } = await api('/login', '[1');
    expect(status).toBe(400);
    expect(typeof json.message).toBe('string');
  });
});

describe('password recovery', () => {
  it('answers a code request with a message', async () => {
    const { status, json } = await api('/forgot-password', { email: live.email });
    expect([status, typeof json.message]).toEqual([200, 'string']);
  });

  it.each([
    ['a wrong code', '000000', 'N3w-Password', 'N3w-Password'],
    ['different passwords', RESET_CODE, 'N3w-Password', 'Other-Password1'],
    ['a short password', RESET_CODE, 'Ab1', 'Ab1'],
  ])(
    'refuses a reset with %s with 422 and a message',
    async (_case, token, password, password_confirmation) => {
      const { status, json } = await api('/reset-password', {
        email: live.email,
        token,
        password,
        password_confirmation,
      });
      expect([status, typeof json.message]).toEqual([422, 'string']);
    },
  );

  const reset = (password: string) =>
    api('/reset-password', {
      email: live.email,
      token: RESET_CODE,
      password,
      password_confirmation: password,
    });

  it.each([
    ['Minimum 8 characters', 'Ab1defg', 'The password field must be at least 8 characters.'],
    [
      'Uppercase, lowercase',
      'alllowercase1',
      'The password field must contain at least one uppercase and one lowercase letter.',
    ],
    [
      'Uppercase, lowercase',
      'ALLUPPERCASE1',
      'The password field must contain at least one uppercase and one lowercase letter.',
    ],
    ['number', 'No-Numbers-Here', 'The password field must contain at least one number.'],
    [
      'Avoid reused passwords',
      live.password,
      'The password field must not be a password you have used before.',
    ],
  ])(
    'refuses a new password that breaks "%s" (%s) with 422 naming the rule',
    async (_rule, password, message) => {
      const { status, json } = await reset(password);
      expect([status, json.message, json.errors]).toEqual([422, message, { password: [message] }]);
      // The account keeps its password.
      expect(
        (await api('/login', { email: live.email, password: live.password, device_name })).status,
      ).toBe(200);
    },
  );

  it('refuses a password the account had before the last reset', async () => {
    expect((await reset('N3w-Password')).status).toBe(200);
    expect((await reset('Other-Pass-2')).status).toBe(200);
    expect((await reset('N3w-Password')).json.message).toBe(
      'The password field must not be a password you have used before.',
    );
  });

  it('accepts the app’s default code, and the new password signs in', async () => {
    const reset = await api('/reset-password', {
      email: live.email,
      token: RESET_CODE,
      password: 'N3w-Password',
      password_confirmation: 'N3w-Password',
    });
    expect(reset.status).toBe(200);
    expect(
      (await api('/login', { email: live.email, password: live.password, device_name })).status,
    ).toBe(422);
    expect(
      (await api('/login', { email: live.email, password: 'N3w-Password', device_name })).status,
    ).toBe(200);
  });
});

describe('the three requests', () => {
  const valid: [string, string, Record<string, unknown>][] = [
    [
      '/support-tickets',
      'supportTickets',
      { subject: 'Statement', category: '', message: 'Where is it?', priority: 'normal' },
    ],
    ['/withdrawals', 'withdrawals', { amount: 500, payment_method: 'Bank Transfer', notes: '' }],
    [
      '/bank-change-requests',
      'bankChangeRequests',
      { bank_name: 'Mobile Bank', account_number: '0000000000', reason: 'Moved' },
    ],
  ];

  it.each(valid)('%s needs a valid bearer token', async (path, _kind, body) => {
    for (const token of [undefined, '', 'not-a-token']) {
      const { status, json } = await api(path, body, token);
      expect([status, json.message]).toEqual([401, 'Unauthenticated.']);
    }
    expect(await control.submissions()).toEqual({
      supportTickets: [],
      withdrawals: [],
      bankChangeRequests: [],
    });
  });

  it.each(valid)('%s keeps a valid request with its account', async (path, kind, body) => {
    const { status } = await api(path, body, await tokenOf(partial));
    expect(status).toBe(201);
    const kept = (await control.submissions())[kind as 'withdrawals'];
    expect(kept).toEqual([expect.objectContaining({ email: partial.email, body })]);
  });

  it.each([
    ['/withdrawals', { amount: '500', payment_method: 'Bank Transfer', notes: '' }],
    ['/withdrawals', { amount: 0, payment_method: 'Bank Transfer', notes: '' }],
    ['/support-tickets', { subject: '', category: 'Investment', message: 'x', priority: 'normal' }],
    ['/bank-change-requests', { bank_name: 'Bank', reason: 'x' }],
    [
      '/bank-change-requests',
      { bank_name: '\u200b\u00a0\u2060', account_number: '12', reason: 'x' },
    ],
    ['/bank-change-requests', { bank_name: 'Bank', account_number: '\ufeff\u200d ', reason: 'x' }],
  ])('%s refuses an invalid body %j with 422', async (path, body) => {
    const { status, json } = await api(path, body, await tokenOf());
    expect([status, typeof json.message]).toEqual([422, 'string']);
  });
});

describe('the available balance', () => {
  const withdrawal = (amount: number) => ({ amount, payment_method: 'Bank Transfer', notes: '' });
  const OVER = 'The amount may not be greater than the available balance.';

  it.each([
    ['the live account', live, 3400.01, 3400],
    // Its balance is a text, "640.50".
    ['the partial account', partial, 640.51, 640.5],
  ])('%s may not withdraw more than it has', async (_case, account, over, all) => {
    const token = await tokenOf(account);
    const refused = await api('/withdrawals', withdrawal(over), token);
    expect([refused.status, refused.json.message, refused.json.errors]).toEqual([
      422,
      OVER,
      { amount: [OVER] },
    ]);
    expect((await api('/withdrawals', withdrawal(all), token)).status).toBe(201);
    expect((await control.submissions()).withdrawals.map((w) => w.body.amount)).toEqual([all]);
  });

  it('shows the refusal as the app shows any: the portal’s own message', async () => {
    const client = new MobileApiService(origin + API_PATH);
    await expect(
      client.createWithdrawal(await tokenOf(), withdrawal(3400.01)),
    ).rejects.toMatchObject({ message: OVER, status: 422 });
  });
});

describe('idempotency keys', () => {
  const withdrawal = { amount: 500, payment_method: 'Bank Transfer', notes: '' };
  const path = '/withdrawals';

  it('keeps one request for a repeated key and answers the repeat as the first', async () => {
    const token = await tokenOf();
    const key = { 'idempotency-key': 'opening-1' };
    const first = await api(path, withdrawal, token, key);
    const again = await api(path, withdrawal, token, key);
    expect(first.status).toBe(201);
    expect([again.status, again.json]).toEqual([201, first.json]);
    expect((await control.submissions()).withdrawals).toHaveLength(1);
    // Another key, or none, is another request.
    await api(path, withdrawal, token, { 'idempotency-key': 'opening-2' });
    await api(path, withdrawal, token);
    expect((await control.submissions()).withdrawals).toHaveLength(3);
  });

  it('keeps the key per account, refuses it with other details, and forgets a refusal', async () => {
    const key = { 'idempotency-key': 'k' };
    await api(path, withdrawal, await tokenOf(live), key);
    expect((await api(path, withdrawal, await tokenOf(partial), key)).status).toBe(201);
    const changed = await api(path, { ...withdrawal, amount: 900 }, await tokenOf(live), key);
    expect(changed.status).toBe(422);
    // A refused request kept nothing, so its corrected retry under the same key is new.
    const token = await tokenOf(live);
    const other = { 'idempotency-key': 'corrected' };
    expect((await api(path, { ...withdrawal, amount: 0 }, token, other)).status).toBe(422);
    expect((await api(path, withdrawal, token, other)).status).toBe(201);
    expect((await control.submissions()).withdrawals).toHaveLength(3);
  });

  it('keeps the answer of a request whose answer was delayed past the app’s wait', async () => {
    const token = await tokenOf();
    const key = { 'idempotency-key': 'slow' };
    await control.answerNext(API_PATH + path, { delayMs: 300 });
    const late = api(path, withdrawal, token, key);
    const retry = await api(path, withdrawal, token, key);
    expect((await late).json).toEqual(retry.json);
    expect((await control.submissions()).withdrawals).toHaveLength(1);
  });
});

describe('the version file', () => {
  it('holds the app’s own version until another is published, and again after a reset', async () => {
    const read = async () =>
      (await (await fetch(`${origin}/downloads/apps/version.json`)).json()).version;
    expect(await read()).toBe('1.0.0');
    await control.publishVersion('1.1.0');
    expect([await read(), await control.publishedVersion()]).toEqual(['1.1.0', '1.1.0']);
    await control.reset();
    expect(await read()).toBe('1.0.0');
  });
});

describe('the control endpoint', () => {
  it('records method, path, headers in order and the raw body', async () => {
    const raw = '{"email":"zoë@x","password":"p","device_name":"d"}';
    await api('/login?via=test', raw, 'abc');
    const [request] = await control.requests(API_PATH + '/login');
    expect(request.method).toBe('POST');
    expect(request.path).toBe(API_PATH + '/login?via=test');
    expect(request.body).toBe(raw);
    expect(Buffer.from(request.bodyBase64, 'base64').toString('utf8')).toBe(raw);
    const names = request.headers.map(([name]) => name.toLowerCase());
    expect(names.indexOf('content-type')).toBeLessThan(names.indexOf('accept'));
    expect(request.headers).toContainEqual(['authorization', 'Bearer abc']);
    await control.clearRequests();
    expect(await control.requests()).toEqual([]);
  });

  it('answers the next requests to a path as told, then as usual', async () => {
    await control.answerNext(API_PATH + '/login', {
      status: 503,
      json: { message: 'Down' },
      times: 2,
    });
    const body = { email: live.email, password: live.password, device_name };
    expect((await api('/login', body)).status).toBe(503);
    expect((await api('/login', body)).json).toEqual({ message: 'Down' });
    expect((await api('/login', body)).status).toBe(200);
  });

  it('sends raw text and bytes', async () => {
    await control.answerNext('/downloads/apps/version.json', {
      status: 404,
      text: '<html>Not Found</html>',
    });
    await control.answerNext('/downloads/apps/version.json', {
      base64: Buffer.from([0xff, 0xfe]).toString('base64'),
    });
    const first = await fetch(`${origin}/downloads/apps/version.json`);
    expect([first.status, await first.text()]).toEqual([404, '<html>Not Found</html>']);
    const second = await fetch(`${origin}/downloads/apps/version.json`);
    expect(new Uint8Array(await second.arrayBuffer())).toEqual(Uint8Array.from([0xff, 0xfe]));
  });

  it('delays an otherwise usual answer', async () => {
    await control.answerNext('/downloads/apps/version.json', { delayMs: 50 });
    const response = await fetch(`${origin}/downloads/apps/version.json`);
    expect(await response.json()).toEqual({ version: '1.0.0' });
  });

  it('holds a request until its path is released, then answers as usual; a reset releases too', async () => {
    const version = '/downloads/apps/version.json';
    await control.answerNext(version, { held: true, times: 2 });
    let answered = false;
    const first = fetch(origin + version).then(async (r) => {
      answered = true;
      return r.json();
    });
    while ((await control.requests(version)).length === 0) await wait(10);
    await wait(100);
    expect(answered).toBe(false);
    expect(await control.release(version)).toBe(1);
    expect(await first).toEqual({ version: '1.0.0' });
    expect(await control.release(version)).toBe(0);

    const second = fetch(origin + version);
    while ((await control.requests(version)).length < 2) await wait(10);
    await control.reset();
    expect((await second).status).toBe(200);
  });

  it('stays silent', async () => {
    await control.answerNext(API_PATH + '/login', { silence: true });
    const abort = new AbortController();
    setTimeout(() => abort.abort(), 200);
    await expect(
      fetch(origin + API_PATH + '/login', { method: 'POST', ...asJson, signal: abort.signal }),
    ).rejects.toThrow();
    expect(await control.requests(API_PATH + '/login')).toHaveLength(1);
  });

  it('resets the connection', async () => {
    await control.answerNext(API_PATH + '/withdrawals', { reset: true });
    await expect(
      fetch(origin + API_PATH + '/withdrawals', { method: 'POST', ...asJson }),
    ).rejects.toThrow();
  });

  it.each<[string, object]>([
    ['times: 2e7', { times: 2e7 }],
    ['times: 0', { times: 0 }],
    ['a fractional times', { times: 1.5 }],
    ['a delay of a day', { delayMs: 86_400_000 }],
  ])('refuses a script with %s', async (_case, answer) => {
    await expect(control.answerNext(API_PATH + '/login', answer)).rejects.toThrow(/422/);
    expect(
      (await api('/login', { email: live.email, password: live.password, device_name })).status,
    ).toBe(200);
  });

  it('refuses more than 10,000 queued answers in all', async () => {
    for (let i = 0; i < 10; i++) await control.answerNext(`/p${i}`, { status: 500, times: 1000 });
    await expect(control.answerNext('/p10', { status: 500 })).rejects.toThrow(/422/);
  });

  it('refuses a body over 1 MiB, on the control endpoint and the API alike', async () => {
    const big = JSON.stringify({ path: '/x', text: 'x'.repeat(1024 * 1024) });
    const port = (server.address() as AddressInfo).port;
    const host = `127.0.0.1:${port}`;
    expect(
      (await raw('POST', '/__portal/answers', { host, 'content-type': 'application/json' }, big))
        .status,
    ).toBe(413);
    expect((await api('/login', big)).status).toBe(413);
  });

  it('sends a long body in repeats, and ends an answer by stalling or by a reset', async () => {
    await control.answerNext(API_PATH + '/x', { text: 'ab', repeat: 50_000 });
    expect(
      await (await fetch(origin + API_PATH + '/x', { method: 'POST', ...asJson })).text(),
    ).toBe('ab'.repeat(50_000));
    await control.answerNext(API_PATH + '/x', { text: '{"a":', ending: 'reset' });
    await expect(
      fetch(origin + API_PATH + '/x', { method: 'POST', ...asJson }).then((answer) =>
        answer.text(),
      ),
    ).rejects.toThrow();
    await control.answerNext(API_PATH + '/x', { text: '{"a":', ending: 'stall', bodyDelayMs: 20 });
    const abort = new AbortController();
    const stalled = await fetch(origin + API_PATH + '/x', {
      method: 'POST',
      ...asJson,
      signal: abort.signal,
    });
    setTimeout(() => abort.abort(), 300);
    await expect(stalled.text()).rejects.toThrow();
    await expect(
      control.answerNext(API_PATH + '/x', { text: 'x'.repeat(1024), repeat: 1024 * 1024 }),
    ).rejects.toThrow(/422/);
  });

  it('bounds repeat itself, also for an empty body, and stays responsive', async () => {
    for (const answer of [
      { text: '', repeat: 1e15 },
      { json: '', repeat: 100_001 },
    ]) {
      await expect(control.answerNext(API_PATH + '/x', answer)).rejects.toThrow(/422/);
    }
    await control.answerNext(API_PATH + '/x', { text: '', repeat: 100_000 });
    const [empty, version] = await Promise.all([
      fetch(origin + API_PATH + '/x', { method: 'POST', ...asJson }).then((r) => r.text()),
      fetch(`${origin}/downloads/apps/version.json`).then((r) => r.json()),
    ]);
    expect([empty, version]).toEqual(['', { version: '1.0.0' }]);
  });

  it('refuses a queued answer without a path', async () => {
    await expect(control.answerNext('login', { status: 500 })).rejects.toThrow(/422/);
  });
});

describe('the request log', () => {
  const padded = (i: number) => JSON.stringify({ n: i, pad: 'x'.repeat(16 * 1024) });

  /** Sends `count` sign-ins of 16 KiB each, a few at a time. */
  async function flood(count: number) {
    for (let i = 0; i < count; i += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, count - i) }, (_, j) => api('/login', padded(i + j))),
      );
    }
  }

  it('keeps the newest 2000 requests, each body cut to 4 KiB with its whole length noted', async () => {
    await flood(2100);
    await api('/forgot-password', { email: live.email });
    const kept = await control.requests();
    expect(kept).toHaveLength(2000);
    expect(kept.map((r) => r.seq)).toEqual(Array.from({ length: 2000 }, (_, i) => 102 + i));
    const first = kept[0];
    expect(first.bodyBytes).toBe(Buffer.byteLength(padded(101)));
    expect(first.body).toBe(padded(101).slice(0, 4096));
    expect(Buffer.from(first.bodyBase64, 'base64').toString()).toBe(first.body);
    const last = kept[1999];
    expect([last.path, last.bodyBytes, JSON.parse(last.body)]).toEqual([
      API_PATH + '/forgot-password',
      last.body.length,
      { email: live.email },
    ]);
    expect(await control.requests(API_PATH + '/forgot-password')).toEqual([last]);
  });

  it('is read a page at a time, 500 at most, from where the last page ended', async () => {
    await flood(1200);
    const page = async (query: string) =>
      (await (await fetch(`${origin}/__portal/requests${query}`)).json()) as {
        requests: { seq: number }[];
        next: number | null;
      };
    const whole = await page('');
    expect([whole.requests.length, whole.next]).toEqual([500, 500]);
    const second = await page('?after=500&limit=400');
    expect([second.requests[0].seq, second.requests.length, second.next]).toEqual([501, 400, 900]);
    const rest = await page('?after=900');
    expect([rest.requests.length, rest.next]).toEqual([300, null]);
    for (const query of ['?limit=501', '?limit=0', '?after=-1', '?after=x']) {
      expect((await fetch(`${origin}/__portal/requests${query}`)).status).toBe(422);
    }
  });
});

describe('what the request endpoints keep', () => {
  const withdrawal = { amount: 1, payment_method: 'Bank Transfer', notes: '' };

  it('keeps each body to 4 KiB of JSON, cut in a text and without the members after it', async () => {
    const token = await tokenOf();
    const notes = 'é'.repeat(400 * 1024);
    const body = { amount: 2, payment_method: 'Bank "Transfer"\n', notes, extra: 'left out' };
    expect((await api('/withdrawals', body, token)).status).toBe(201);
    const [kept] = (await control.submissions()).withdrawals;
    expect(kept.bodyBytes).toBe(Buffer.byteLength(JSON.stringify(body)));
    expect(Buffer.byteLength(JSON.stringify(kept.body))).toBeLessThanOrEqual(4096);
    expect(Buffer.byteLength(JSON.stringify(kept.body))).toBeGreaterThan(4090);
    expect(Object.keys(kept.body)).toEqual(['amount', 'payment_method', 'notes']);
    expect(kept.body.payment_method).toBe(body.payment_method);
    expect(notes.startsWith(kept.body.notes as string)).toBe(true);
  });

  it('keeps the newest 2000 of each kind and the newest 2000 keys, read a page at a time', async () => {
    const token = await tokenOf();
    for (let i = 0; i < 2100; i += 100) {
      await Promise.all(
        Array.from({ length: 100 }, (_, j) =>
          api('/withdrawals', withdrawal, token, { 'idempotency-key': `k${i + j}` }),
        ),
      );
    }
    const ticket = { subject: 'S', category: '', message: 'M', priority: 'normal' };
    await api('/support-tickets', ticket, token);
    const kept = await control.submissions();
    expect(kept.withdrawals).toHaveLength(2000);
    expect(kept.supportTickets).toHaveLength(1);
    const ids = kept.withdrawals.map((w) => w.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // The oldest key is forgotten: sent again, it is a new request; the newest is not.
    const newest = await api('/withdrawals', withdrawal, token, { 'idempotency-key': 'k2099' });
    expect(newest.json).toMatchObject({ withdrawal: { id: ids[1999] } });
    const oldest = await api('/withdrawals', withdrawal, token, { 'idempotency-key': 'k0' });
    expect((oldest.json.withdrawal as { id: number }).id).toBeGreaterThan(ids[1999]);

    const page = async (query: string) =>
      (await (await fetch(`${origin}/__portal/submissions${query}`)).json()) as {
        withdrawals: { id: number }[];
        supportTickets: unknown[];
        next: number | null;
      };
    const first = await page('');
    expect([first.withdrawals.length, first.next]).toEqual([500, first.withdrawals[499].id]);
    const last = await page(`?after=${ids[1999] - 1}&limit=3`);
    expect([last.withdrawals.length, last.supportTickets.length, last.next]).toEqual([2, 1, null]);
    for (const query of ['?limit=501', '?limit=0', '?after=-1', '?after=x']) {
      expect((await fetch(`${origin}/__portal/submissions${query}`)).status).toBe(422);
    }
  });
});

describe('who the portal hears', () => {
  const json = { 'content-type': 'application/json' };
  const takeOver = JSON.stringify({
    email: live.email,
    token: RESET_CODE,
    password: 'Taken-Over-1',
    password_confirmation: 'Taken-Over-1',
  });
  const signIn = JSON.stringify({ email: live.email, password: live.password, device_name });
  const portOf = (running: Server) => (running.address() as AddressInfo).port;
  const at = (text: string, port = portOf(server)) => text.replace('PORT', String(port));

  it.each<[string, Record<string, string>, number]>([
    [
      'a text/plain body (a page of another site, sent without asking)',
      { 'content-type': 'text/plain' },
      415,
    ],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['no content type', {}, 415],
    ['JSON from a page of another site', { ...json, origin: 'http://evil.example' }, 403],
    [
      'JSON from a page on another port of this machine',
      { ...json, origin: 'http://localhost:9' },
      403,
    ],
    ['JSON from an opaque origin', { ...json, origin: 'null' }, 403],
    ['JSON under another name (one pointed at 127.0.0.1)', { ...json, host: 'evil.example' }, 403],
    ['JSON to loopback on another port', { ...json, host: 'localhost:9' }, 403],
    ['JSON to 10.0.2.2 on another port', { ...json, host: '10.0.2.2:9' }, 403],
  ])(
    'refuses %s on the API and the control endpoint alike, and changes nothing',
    async (_case, headers, status) => {
      await control.publishVersion('2.0.0');
      const reset = await raw('POST', API_PATH + '/reset-password', headers, takeOver);
      const publish = await raw('PUT', '/__portal/version', headers, '{"version":"6.6.6"}');
      expect([reset.status, publish.status]).toEqual([status, status]);
      expect(await control.publishedVersion()).toBe('2.0.0');
      expect((await api('/login', JSON.parse(signIn))).status).toBe(200);
      expect(await control.requests(API_PATH + '/reset-password')).toEqual([]);
    },
  );

  it.each([
    ['under another name', { host: 'evil.example:80' }],
    ['from a page of another site', { origin: 'http://evil.example' }],
  ])('does not show the log %s', async (_case, headers) => {
    await api('/login', JSON.parse(signIn));
    const answer = await raw('GET', '/__portal/requests', headers);
    expect(answer.status).toBe(403);
    expect(answer.text).not.toContain(live.password);
  });

  it.each([
    ['at localhost', 'localhost:PORT', undefined],
    ['at [::1]', '[::1]:PORT', undefined],
    ['at the emulator’s 10.0.2.2, with no Origin (the Android app)', '10.0.2.2:PORT', undefined],
    ['from its own page', '127.0.0.1:PORT', 'http://127.0.0.1:PORT'],
    ['from the Expo dev server’s page, with CORS', 'localhost:PORT', 'http://localhost:8081'],
  ])('hears a sign-in %s', async (_case, host, from) => {
    const named: Record<string, string> = from === undefined ? {} : { origin: at(from) };
    const answer = await raw(
      'POST',
      API_PATH + '/login',
      { ...json, host: at(host), ...named },
      signIn,
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(
      from === 'http://localhost:8081' ? from : undefined,
    );
  });

  it.each([
    ['the Expo dev server', 'http://localhost:8081', 204, 'http://localhost:8081'],
    ['another site', 'http://evil.example', 403, undefined],
  ])('answers a preflight from %s', async (_who, from, status, allowed) => {
    const answer = await raw('OPTIONS', API_PATH + '/login', {
      origin: from,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type, authorization',
    });
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) expect(answer.headers['access-control-allow-headers']).toContain('authorization');
  });

  it('hears the addresses named in PORTAL_HOSTS as well, on the API and the control endpoint', async () => {
    process.env.PORTAL_HOSTS = ' 192.168.1.20, Orvel-Dev.local:9000 ,';
    const other = await startPortal({ port: 0, distDir });
    delete process.env.PORTAL_HOSTS;
    try {
      const base = `http://127.0.0.1:${portOf(other)}`;
      const statusAt = async (host: string, origin?: string) => {
        const headers = { ...json, host: at(host, portOf(other)) };
        const from: Record<string, string> =
          origin === undefined ? {} : { origin: at(origin, portOf(other)) };
        const login = await raw('POST', API_PATH + '/login', { ...headers, ...from }, signIn, base);
        const read = await raw('GET', '/__portal/version', { ...headers, ...from }, '', base);
        return [login.status, read.status];
      };
      expect(await statusAt('192.168.1.20:PORT')).toEqual([200, 200]);
      expect(await statusAt('192.168.1.20:PORT', 'http://192.168.1.20:PORT')).toEqual([200, 200]);
      expect(await statusAt('192.168.1.20')).toEqual([200, 200]);
      expect(await statusAt('orvel-dev.local:9000')).toEqual([200, 200]);
      expect(await statusAt('orvel-dev.local:PORT')).toEqual([403, 403]);
      expect(await statusAt('192.168.1.21:PORT')).toEqual([403, 403]);
    } finally {
      await new Promise((done) => other.close(done));
    }
  });
});

describe('request targets', () => {
  /** A request whose target is exactly `target`, as a client may send it. */
  function sendTarget(target: string): Promise<{ status: number; text: string }> {
    const { port } = server.address() as AddressInfo;
    return new Promise((done, fail) => {
      const request = httpRequest(
        { host: '127.0.0.1', port, method: 'GET', path: target },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => done({ status: response.statusCode ?? 0, text }));
        },
      );
      request.on('error', fail);
      request.end();
    });
  }

  it.each([
    '//',
    '//evil.example/api/mobile/shareholder/login',
    '/\\evil.example/',
    '//__portal/requests',
  ])('answers the target %s with 400, and goes on answering', async (target) => {
    const { status, text } = await sendTarget(target);
    expect([status, JSON.parse(text)]).toEqual([
      400,
      { message: 'The request target must be a path.' },
    ]);
    expect((await sendTarget('/downloads/apps/version.json')).status).toBe(200);
  });
});

describe('serving', () => {
  it('sends a page asked for under another address to the origin its build names; the API answers there too', async () => {
    const other = await startPortal({ port: 0, distDir, pageOrigin: 'http://localhost:4321' });
    try {
      const base = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
      const page = await fetch(`${base}/some/screen?x=1`, { redirect: 'manual' });
      expect([page.status, page.headers.get('location')]).toEqual([
        308,
        'http://localhost:4321/some/screen?x=1',
      ]);
      // Under the address the build names, the page itself.
      const named = await raw('GET', '/', { host: 'localhost:4321' }, '', base);
      expect([named.status, named.text]).toEqual([200, '<!doctype html><title>Orvel</title>']);
      expect((await fetch(`${base}/downloads/apps/version.json`)).status).toBe(200);
    } finally {
      await new Promise((done) => other.close(done));
    }
  });

  it('binds to 127.0.0.1', () => {
    expect((server.address() as AddressInfo).address).toBe('127.0.0.1');
  });

  it.each(['/', '/some/screen'])('serves the web build at %s', async (path) => {
    const response = await fetch(origin + path);
    expect(await response.text()).toContain('<title>Orvel</title>');
  });

  it.each(['/downloads/apps/orvel-shareholder-latest.apk', '/downloads/other.zip', '/downloads/'])(
    'answers the unknown download %s with 404 and a short text, not the app’s page',
    async (path) => {
      const response = await fetch(origin + path);
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
      expect(await response.text()).toBe('No such download.\n');
    },
  );

  it('sends the web build with a tight Content-Security-Policy and nosniff', async () => {
    const response = await fetch(origin + '/');
    const policy = response.headers.get('content-security-policy') ?? '';
    const directives = Object.fromEntries(
      policy.split(/;\s*/).map((part) => [part.split(' ')[0], part.split(' ').slice(1).join(' ')]),
    );
    expect(directives).toMatchObject({
      'default-src': "'none'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'connect-src': "'self'",
      'frame-ancestors': "'none'",
    });
    expect(directives['script-src']).not.toContain('unsafe');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    const api = await fetch(`${origin}/downloads/apps/version.json`);
    expect(api.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['/', 'no-store'],
    ['/_expo/static/js/web/index-0123456789abcdef0123.js', 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/web/unhashed.js', 'no-store'],
    ['/fonts/roboto-latin-900-normal.woff2', 'public, max-age=86400'],
  ])(
    'lets browsers keep files named by their content for good, the fonts of fixed name for a day: %s',
    async (path, policy) => {
      const response = await fetch(origin + path);
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe(policy);
    },
  );

  /** A raw GET (fetch would undo the encoding), with the body as it came over the wire. */
  function rawGet(path: string, headers: Record<string, string>) {
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      const req = httpRequest(origin + path, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', fail).end();
    });
  }

  it.each([
    ['br', 'gzip, deflate, br, zstd', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
    ['gzip', 'br;q=0, gzip;q=0.8', gunzipSync],
    ['identity', 'identity', (body: Buffer) => body],
    ['identity', '', (body: Buffer) => body],
  ])(
    'sends the main script as %s to a browser that accepts "%s", the same bytes once decoded',
    async (name, accept, decode) => {
      const encoding = name === 'identity' ? undefined : name;
      const answer = await rawGet('/' + MAIN_SCRIPT, accept ? { 'accept-encoding': accept } : {});
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      if (encoding) expect(answer.body.length).toBeLessThan(mainScript.length / 4);
      expect(decode(answer.body)).toEqual(readFileSync(join(distDir, MAIN_SCRIPT)));
    },
  );

  it('sends index.html compressed and uncached, also for a path of the app', async () => {
    for (const path of ['/', '/some/screen']) {
      const answer = await rawGet(path, { 'accept-encoding': 'br' });
      expect(answer.headers['content-encoding']).toBe('br');
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(brotliDecompressSync(answer.body).toString()).toContain('<title>Orvel</title>');
    }
  });

  it('sends an image as it is: it is compressed already', async () => {
    const answer = await rawGet('/assets/logo-0123456789abcdef0123.png', {
      'accept-encoding': 'br, gzip',
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body).toEqual(Buffer.alloc(4096, 7));
  });

  it.each([
    ['gzip, deflate, br', ['br', 'gzip'], 'br'],
    ['gzip, deflate, br', ['gzip'], 'gzip'],
    ['br;q=0.5, gzip', ['br', 'gzip'], 'gzip'],
    ['BR;Q=0, *', ['br', 'gzip'], 'gzip'],
    ['*;q=0', ['br', 'gzip'], undefined],
    ['deflate', ['br', 'gzip'], undefined],
    [undefined, ['br', 'gzip'], undefined],
  ] as const)('reads Accept-Encoding "%s" with %j at hand as %s', (accept, available, chosen) => {
    expect(chooseEncoding(accept, available)).toBe(chosen);
  });
});

describe('with the app’s own client', () => {
  it('signs in, sends a withdrawal and reads the version file', async () => {
    const service = new MobileApiService(origin + API_PATH);
    const session = await service.login(live.email, live.password);
    expect(session.user.name).toBe('Amina Rahman');
    await service.createWithdrawal(session.token, {
      amount: 500,
      payment_method: 'Bank Transfer',
      notes: '',
    });
    expect((await control.submissions()).withdrawals).toHaveLength(1);
    await expect(service.versionInfo()).resolves.toEqual({ version: '1.0.0' });
    await expect(service.createWithdrawal('', { amount: 1 })).rejects.toThrow('Unauthenticated.');
  });
});
