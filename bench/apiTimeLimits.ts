/**
 * How long a mobile API call takes to fail against a server that accepts and never
 * answers, a host that cannot be reached and a closed port, beside the limits the
 * app is meant to keep (4 s for an answer to begin, 3 s to connect). Runs the
 * app's own MobileApiService over Node's fetch: `npx tsx bench/apiTimeLimits.ts`.
 */
import { createServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

import { MobileApiFailure } from '../src/services/MobileApiException';
import { MobileApiService } from '../src/services/MobileApiService';

const ROUNDS = 3;
/** A non-routable address; set BENCH_UNREACHABLE_ORIGIN where this network answers for it. */
const UNREACHABLE = process.env.BENCH_UNREACHABLE_ORIGIN ?? 'http://10.255.255.1';
const API = '/api/mobile/shareholder';

async function timeToFailure(origin: string): Promise<{ ms: number; kind: string }> {
  const started = performance.now();
  try {
    await new MobileApiService(origin + API).login('bench@orvel.example', 'not-a-secret');
    return { ms: performance.now() - started, kind: 'success (!)' };
  } catch (error) {
    const kind = error instanceof MobileApiFailure ? error.kind : 'other (!)';
    return { ms: performance.now() - started, kind };
  }
}

async function main() {
  const sockets = new Set<Socket>();
  const silent = createServer((socket) => {
    sockets.add(socket);
    socket.on('error', () => {});
  });
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const closedPort = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));

  const cases = [
    {
      label: 'server accepts, never answers',
      origin: `http://127.0.0.1:${(silent.address() as AddressInfo).port}`,
      limit: '4000 ms after sending (time-out)',
    },
    {
      label: `unreachable host ${UNREACHABLE.replace(/^https?:\/\//, '')}`,
      origin: UNREACHABLE,
      limit: 'about 3000 ms (transport); fetch cannot time the connection alone, so 4000 ms here',
    },
    {
      label: 'closed port on 127.0.0.1',
      origin: `http://127.0.0.1:${closedPort}`,
      limit: 'at once (transport)',
    },
  ];

  const results = cases.map(() => [] as { ms: number; kind: string }[]);
  for (let round = 0; round < ROUNDS; round++) {
    const outcomes = await Promise.all(cases.map((c) => timeToFailure(c.origin)));
    outcomes.forEach((outcome, i) => results[i].push(outcome));
  }
  for (const socket of sockets) socket.destroy();
  silent.close();

  process.stdout.write(`API time limits: call to failure, median of ${ROUNDS}\n`);
  cases.forEach((c, i) => {
    const sorted = [...results[i]].sort((a, b) => a.ms - b.ms);
    const median = sorted[Math.floor(sorted.length / 2)];
    const kinds = [...new Set(results[i].map((r) => r.kind))].join('/');
    process.stdout.write(
      `  ${c.label.padEnd(32)} ${median.ms.toFixed(0).padStart(6)} ms  ${kinds.padEnd(10)}` +
        `  required: ${c.limit}\n`,
    );
    if (i === 1 && !['timeout', 'transport'].includes(median.kind)) {
      process.stdout.write(
        `    (something on this network answered for ${UNREACHABLE}: not a real unreachable host)\n`,
      );
    }
  });
}

void main();
