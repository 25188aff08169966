import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoAccounts } from './accounts';
import { API_PATH, PortalControl, RESET_CODE } from './control';
import { MobileApiService } from '../../src/services/MobileApiService';
import { startPortal } from './server';

let server: Server;
let origin: string;
let control: PortalControl;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'portal-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Orvel</title>');
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dist, '_expo/static/js/web/index-0123456789abcdef0123.js'), '1;');
  writeFileSync(join(dist, '_expo/static/js/web/unhashed.js'), '2;');
  server = await startPortal({ port: 0, distDir: dist });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  control = new PortalControl(origin);
});
afterAll(() => new Promise((done) => server.close(done)));
beforeEach(() => control.reset());

type Answer = { status: number; json: Record<string, unknown>; headers: Headers };

async function api(path: string, body: unknown, token?: string): Promise<Answer> {
  const response = await fetch(origin + API_PATH + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      accept: 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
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
  ])('%s refuses an invalid body %j with 422', async (path, body) => {
    const { status, json } = await api(path, body, await tokenOf());
    expect([status, typeof json.message]).toEqual([422, 'string']);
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

  it('stays silent', async () => {
    await control.answerNext(API_PATH + '/login', { silence: true });
    const abort = new AbortController();
    setTimeout(() => abort.abort(), 200);
    await expect(
      fetch(origin + API_PATH + '/login', { method: 'POST', body: '{}', signal: abort.signal }),
    ).rejects.toThrow();
    expect(await control.requests(API_PATH + '/login')).toHaveLength(1);
  });

  it('resets the connection', async () => {
    await control.answerNext(API_PATH + '/withdrawals', { reset: true });
    await expect(
      fetch(origin + API_PATH + '/withdrawals', { method: 'POST', body: '{}' }),
    ).rejects.toThrow();
  });

  it('refuses a queued answer without a path', async () => {
    await expect(control.answerNext('login', { status: 500 })).rejects.toThrow(/422/);
  });
});

describe('serving', () => {
  it('binds to 127.0.0.1', () => {
    expect((server.address() as AddressInfo).address).toBe('127.0.0.1');
  });

  it.each(['/', '/some/screen'])('serves the web build at %s', async (path) => {
    const response = await fetch(origin + path);
    expect(await response.text()).toContain('<title>Orvel</title>');
  });

  it.each([
    ['/', 'no-store'],
    ['/_expo/static/js/web/index-0123456789abcdef0123.js', 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/web/unhashed.js', 'no-store'],
  ])('lets browsers keep only files named by their content: %s', async (path, policy) => {
    const response = await fetch(origin + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(policy);
  });

  it.each([
    ['the Expo dev server', 'http://localhost:8081', 'http://localhost:8081'],
    ['another site', 'http://evil.example', null],
  ])('answers a preflight from %s', async (_who, from, allowed) => {
    const response = await fetch(origin + API_PATH + '/login', {
      method: 'OPTIONS',
      headers: {
        origin: from,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed)
      expect(response.headers.get('access-control-allow-headers')).toContain('authorization');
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
