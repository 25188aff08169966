import { FakeSealedStorage, FakeSecureStorage } from '../platform/secureStorage/fake';
import { KEPT_KEYS_PER_ROUTE, RequestKeys } from './idempotencyKey';
import {
  MobileApiException,
  MobileApiParseFailure,
  MobileApiRedirectFailure,
  MobileApiTimeoutFailure,
  MobileApiTransportFailure,
} from './MobileApiException';
import { REQUEST_KEYS_KEY, SecureSessionStore } from './SecureSessionStore';

const ADA = 'ada@orvel.example';
const OMAR = 'omar@orvel.example';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function setup(storage = new FakeSecureStorage()) {
  const store = new SecureSessionStore(storage, new FakeSealedStorage());
  const keys = new RequestKeys(store);
  const sent: string[] = [];
  /** Sends `body` for `account`, answered by `answer` (a failure to throw, or none: accepted). */
  const send = (account: string, body: object, answer?: Error, route = '/withdrawals' as const) =>
    keys
      .send(account, route, body as never, async (key) => {
        sent.push(key);
        if (answer) throw answer;
      })
      .catch(() => {});
  return { storage, store, keys, sent, send };
}

const lost = () => new MobileApiTimeoutFailure();
const refused = (status: number) => new MobileApiException('refused', status);

describe('request keys', () => {
  it('a lost 500 changed to 750 and back goes out under its first key; the 750 has its own', async () => {
    const { sent, send } = setup();
    await send(ADA, { amount: 500 }, lost());
    await send(ADA, { amount: 750 }, lost());
    await send(ADA, { amount: 500 });
    const [first, changed, back] = sent;
    expect(first).toMatch(UUID);
    expect(changed).not.toBe(first);
    expect(back).toBe(first);
  });

  it.each<[string, Error | undefined, 'kept' | 'dropped']>([
    ['accepted (2xx)', undefined, 'dropped'],
    ['refused as bad (400)', refused(400), 'dropped'],
    ['refused as not found (404)', refused(404), 'dropped'],
    ['refused for its content (422)', refused(422), 'dropped'],
    ['a refused token (401)', refused(401), 'kept'],
    ['forbidden (403)', refused(403), 'kept'],
    ['a request time-out (408)', refused(408), 'kept'],
    ['a conflict (409)', refused(409), 'kept'],
    ['too early (425)', refused(425), 'kept'],
    ['too many requests (429)', refused(429), 'kept'],
    ['a server failure (500)', refused(500), 'kept'],
    ['unavailable (503)', refused(503), 'kept'],
    ['a redirect', new MobileApiRedirectFailure(), 'kept'],
    ['an answer that could not be read', new MobileApiParseFailure(), 'kept'],
    ['no answer in time', new MobileApiTimeoutFailure(), 'kept'],
    ['no connection', new MobileApiTransportFailure(), 'kept'],
  ])('a lost request retried into %s: its key is %s', async (_, answer, fate) => {
    const { sent, send } = setup();
    await send(ADA, { amount: 500 }, lost());
    await send(ADA, { amount: 500 }, answer);
    await send(ADA, { amount: 500 });
    expect(sent[1]).toBe(sent[0]);
    if (fate === 'kept') expect(sent[2]).toBe(sent[0]);
    else expect(sent[2]).not.toBe(sent[0]);
  });

  it('belong to the account: a new sign-in of it reuses them; another account never does, and ends them', async () => {
    const storage = new FakeSecureStorage();
    const first = setup(storage);
    await first.send(ADA, { amount: 500 }, lost());
    // The app starts again (or the account signs in afresh): only the store is left.
    const again = setup(storage);
    await again.send(ADA, { amount: 500 }, lost());
    expect(again.sent[0]).toBe(first.sent[0]);
    // Another account's identical request is its own, and what Ada kept goes with it.
    await again.send(OMAR, { amount: 500 }, lost());
    expect(again.sent[1]).not.toBe(first.sent[0]);
    const kept = JSON.parse(storage.entries.get(REQUEST_KEYS_KEY)!) as { account: string }[];
    expect(kept.map((k) => k.account)).toEqual([OMAR]);
    await again.send(ADA, { amount: 500 });
    expect(again.sent[2]).not.toBe(first.sent[0]);
  });

  it('keep the newest few per route, each route apart', async () => {
    const { store, send } = setup();
    for (let amount = 1; amount <= KEPT_KEYS_PER_ROUTE + 2; amount++) {
      await send(ADA, { amount }, lost());
    }
    await send(ADA, { subject: 'Help' }, lost(), '/support-tickets' as never);
    const kept = await store.keptRequestKeys();
    expect(kept.filter((k) => k.route === '/withdrawals').map((k) => JSON.parse(k.body))).toEqual(
      [7, 6, 5, 4, 3].map((amount) => ({ amount })),
    );
    expect(kept.filter((k) => k.route === '/support-tickets')).toHaveLength(1);
  });

  it('serve from memory while the store cannot be read or written', async () => {
    const { storage, sent, send } = setup();
    storage.failNext('getItem');
    storage.failNext('setItem');
    storage.failNext('getItem');
    await send(ADA, { amount: 500 }, lost());
    await send(ADA, { amount: 500 });
    expect(sent[1]).toBe(sent[0]);
  });

  it('two sends at once keep both keys', async () => {
    const { store, keys } = setup();
    await Promise.all(
      (['/withdrawals', '/support-tickets'] as const).map((route) =>
        keys
          .send(ADA, route, {}, async () => {
            throw lost();
          })
          .catch(() => {}),
      ),
    );
    expect((await store.keptRequestKeys()).map((k) => k.route).sort()).toEqual([
      '/support-tickets',
      '/withdrawals',
    ]);
  });
});

describe('request keys when a sign-in ends', () => {
  it('leave the device, and come back with the same account’s next sign-in', async () => {
    const { storage, keys, sent, send } = setup();
    await send(ADA, { amount: 500, notes: 'for the roof' }, lost());
    await send(ADA, { amount: 500, notes: 'for the roof' }, refused(401));
    await keys.suspend();
    expect(storage.entries.has(REQUEST_KEYS_KEY)).toBe(false);

    await keys.resume(ADA);
    expect(storage.entries.has(REQUEST_KEYS_KEY)).toBe(true);
    await send(ADA, { amount: 500, notes: 'for the roof' });
    expect(sent).toEqual([sent[0], sent[0], sent[0]]);
    expect(storage.entries.has(REQUEST_KEYS_KEY)).toBe(false);
  });

  it('another account’s sign-in after it never has them', async () => {
    const { storage, keys, sent, send } = setup();
    await send(ADA, { amount: 500 }, lost());
    await keys.suspend();
    await keys.resume(OMAR);
    expect(storage.entries.has(REQUEST_KEYS_KEY)).toBe(false);
    await send(OMAR, { amount: 500 }, lost());
    await send(ADA, { amount: 500 });
    expect(new Set(sent).size).toBe(3);
  });
});
