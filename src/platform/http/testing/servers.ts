/**
 * Real servers on 127.0.0.1 for the HTTP tests: an HTTP server with a handler, a
 * raw TCP server that sees and writes exact bytes, and a port nobody listens on.
 * Every server is closed by `closeAll()` (call it in afterEach/afterAll).
 */
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import {
  createServer as createTcpServer,
  type AddressInfo,
  type Server,
  type Socket,
} from 'node:net';

const open = new Set<{ server: Server; sockets: Set<Socket> }>();

function track(server: Server) {
  const entry = { server, sockets: new Set<Socket>() };
  server.on('connection', (socket: Socket) => {
    entry.sockets.add(socket);
    socket.on('close', () => entry.sockets.delete(socket));
  });
  open.add(entry);
  return entry;
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

export type Received = {
  method: string;
  url: string;
  /** Header names and values in the order they arrived. */
  headers: [string, string][];
  body: Buffer;
};

/** An HTTP server; `received` lists every request once its body has arrived. */
export async function httpServer(
  handler: (req: IncomingMessage, res: ServerResponse, body: Buffer) => void,
): Promise<{ url: string; received: Received[] }> {
  const received: Received[] = [];
  const server = createHttpServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        headers.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
      }
      received.push({ method: req.method ?? '', url: req.url ?? '', headers, body });
      handler(req, res, body);
    });
  });
  track(server);
  return { url: await listen(server), received };
}

/**
 * A TCP server that hands each connection to `onRequest` once a whole request
 * (headers and a content-length body) has arrived, with the raw bytes.
 */
export async function tcpServer(
  onRequest: (socket: Socket, raw: Buffer) => void,
): Promise<{ url: string }> {
  const server = createTcpServer((socket) => {
    let raw = Buffer.alloc(0);
    let done = false;
    socket.on('error', () => {});
    socket.on('data', (chunk: Buffer) => {
      if (done) return;
      raw = Buffer.concat([raw, chunk]);
      const end = raw.indexOf('\r\n\r\n');
      if (end < 0) return;
      const length = /\r\ncontent-length:\s*(\d+)/i.exec(raw.subarray(0, end).toString('latin1'));
      if (raw.length < end + 4 + (length ? Number(length[1]) : 0)) return;
      done = true;
      onRequest(socket, raw);
    });
  });
  track(server);
  return { url: await listen(server) };
}

/** A raw HTTP/1.1 answer: status line, content-length and the body bytes. */
export function rawAnswer(status: number, body: Uint8Array | string = ''): Buffer {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
  const head = `HTTP/1.1 ${status} Status\r\ncontent-length: ${bytes.length}\r\nconnection: close\r\n\r\n`;
  return Buffer.concat([Buffer.from(head, 'latin1'), bytes]);
}

/** The address of a port that was just free on 127.0.0.1: connecting to it is refused. */
export async function closedPortUrl(): Promise<string> {
  const server = createTcpServer();
  const url = await listen(server);
  await new Promise((resolve) => server.close(resolve));
  return url;
}

export async function closeAll(): Promise<void> {
  const entries = [...open];
  open.clear();
  await Promise.all(
    entries.map(
      ({ server, sockets }) =>
        new Promise((resolve) => {
          for (const socket of sockets) socket.destroy();
          server.close(resolve);
        }),
    ),
  );
}
