/**
 * @jest-environment ./src/platform/http/testing/realFetchEnvironment.js
 */
// The environment above gives these tests Node's real fetch; see that file for why.
import { HttpFailure, send, type HttpLimits } from '.';
import { closeAll, closedPortUrl, httpServer, rawAnswer, tcpServer } from './testing/servers';

// Short limits where a test waits for one to pass; roomy ones elsewhere, so a busy machine
// does not turn an answer into a time-out.
const short: HttpLimits = { connectMs: 100, headersMs: 300 };
const roomy: HttpLimits = { connectMs: 2000, headersMs: 5000 };

afterEach(closeAll);

async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

describe('send', () => {
  it('sends the method, headers in order and body bytes, and returns status and body bytes', async () => {
    const answer = Uint8Array.from([0x7b, 0xff, 0x00, 0x7d]);
    const server = await httpServer((_req, res) => res.writeHead(418).end(answer));
    const body = Uint8Array.from(Buffer.from('{"ä":1}', 'utf8'));

    const response = await send(
      {
        method: 'POST',
        url: server.url + '/a/b?c=1',
        headers: [
          ['x-first', '1'],
          ['accept', 'application/json'],
          ['x-last', '3'],
        ],
        body,
      },
      roomy,
    );

    expect(response).toEqual({ status: 418, body: answer });
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/a/b?c=1');
    expect(request.body).toEqual(Buffer.from(body));
    const names = request.headers.map(([name]) => name);
    const ours = names.filter((name) => ['x-first', 'accept', 'x-last'].includes(name));
    expect(ours).toEqual(['x-first', 'accept', 'x-last']);
    expect(request.headers.filter(([name]) => name === 'cookie')).toEqual([]);
  });

  it.each([200, 204, 299, 300, 404, 500, 599])('passes status %i through', async (status) => {
    const server = await httpServer((_req, res) => res.writeHead(status).end());
    await expect(send({ method: 'GET', url: server.url, headers: [] }, roomy)).resolves.toEqual({
      status,
      body: new Uint8Array(0),
    });
  });

  it('fails as transport when the connection is refused', async () => {
    const url = await closedPortUrl();
    expect((await failureOf(send({ method: 'GET', url, headers: [] }, roomy))).kind).toBe(
      'transport',
    );
  });

  it.each([
    ['before the status line', (socket: import('node:net').Socket) => socket.resetAndDestroy()],
    [
      'in the middle of the body',
      (socket: import('node:net').Socket) => {
        socket.write('HTTP/1.1 200 OK\r\ncontent-length: 1000\r\n\r\n{"half":');
        setTimeout(() => socket.resetAndDestroy(), 20);
      },
    ],
    [
      'by closing before the announced length',
      (socket: import('node:net').Socket) => {
        socket.end('HTTP/1.1 200 OK\r\ncontent-length: 1000\r\n\r\n{}');
      },
    ],
  ])('fails as transport when the connection breaks %s', async (_when, breakIt) => {
    const server = await tcpServer((socket) => breakIt(socket));
    expect(
      (await failureOf(send({ method: 'GET', url: server.url, headers: [] }, roomy))).kind,
    ).toBe('transport');
  });

  it('times out against a server that never answers, and aborts the request', async () => {
    let closed = false;
    const server = await tcpServer((socket) => socket.on('close', () => (closed = true)));
    const failure = await failureOf(send({ method: 'GET', url: server.url, headers: [] }, short));
    expect(failure.kind).toBe('timeout');
    // The aborted request gives up its connection.
    await waitFor(() => closed);
  });

  it('drops an answer that arrives after the time limit', async () => {
    const server = await tcpServer((socket) => {
      setTimeout(() => socket.end(rawAnswer(200, '{"late":true}')), 500);
    });
    const failure = await failureOf(
      send({ method: 'GET', url: server.url, headers: [] }, { connectMs: 100, headersMs: 200 }),
    );
    expect(failure.kind).toBe('timeout');
  });

  it('takes an answer that begins after the connection limit but within the answer limit', async () => {
    // The 3.5 s case at a smaller scale: connect limit 50 ms, answer at ~150 ms, answer limit 1 s.
    const server = await tcpServer((socket) => {
      setTimeout(() => socket.end(rawAnswer(200, '{}')), 150);
    });
    const response = await send(
      { method: 'GET', url: server.url, headers: [] },
      { connectMs: 50, headersMs: 1000 },
    );
    expect(response.status).toBe(200);
  });

  it('puts no limit on the body once status and headers have arrived', async () => {
    const server = await tcpServer((socket) => {
      socket.write('HTTP/1.1 200 OK\r\ncontent-length: 2\r\n\r\n{');
      setTimeout(() => socket.end('}'), 600);
    });
    const response = await send({ method: 'GET', url: server.url, headers: [] }, short);
    expect(Buffer.from(response.body).toString()).toBe('{}');
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}
