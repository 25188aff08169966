/**
 * The local portal under two floods, run as its own process (so that a portal
 * that stops answering shows as "no answer", not as a stuck bench):
 *
 * - a script of an empty answer repeated 1e15 times (refused), then the most it
 *   takes (an empty answer repeated 100,000 times) and one request to it;
 * - 20,000 sign-in requests of 16 KiB each, then the request log read;
 * - 300 withdrawals of just under 1 MiB each (the most a body may be), each under
 *   its own idempotency key, then the kept submissions read page by page.
 *
 * Prints how long the portal takes to answer the version file after each, the
 * log's first page and the whole log read page by page, and the portal's memory
 * (resident set, Linux only). Not a timing target: the portal must simply go on
 * answering, in milliseconds, with its memory in the low hundreds of megabytes.
 *
 *   npx tsx bench/portalFloods.ts          (BENCH_PORT, 8814 unless set)
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { API_PATH, demoAccounts, PortalControl, VERSION_FILE_PATH } from '../tools/portal/control';

const port = Number(process.env.BENCH_PORT ?? 8814);
const origin = `http://localhost:${port}`;
const NO_ANSWER_MS = 20_000;
const json = { 'content-type': 'application/json' };

function residentMb(pid: number): string {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return `${Math.round(Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]) / 1024)} MB`;
  } catch {
    return 'n/a';
  }
}

/** How long `call` took, or that it had no answer within `NO_ANSWER_MS`. */
async function timed(call: () => Promise<string>): Promise<string> {
  const start = performance.now();
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<string>((done) => {
    timer = setTimeout(() => done('no answer'), NO_ANSWER_MS);
  });
  try {
    const outcome = await Promise.race([call(), late]);
    return `${outcome} in ${Math.round(performance.now() - start)} ms`;
  } catch (error) {
    return `${(error as Error).message} after ${Math.round(performance.now() - start)} ms`;
  } finally {
    clearTimeout(timer);
  }
}

const versionFile = () => timed(async () => `${(await fetch(origin + VERSION_FILE_PATH)).status}`);

async function main() {
  const dist = mkdtempSync(join(tmpdir(), 'portal-floods-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>floods</title>');
  const portal = spawn(process.execPath, ['--import', 'tsx', 'tools/portal/main.ts'], {
    env: { ...process.env, PORT: String(port), DIST: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((started) => portal.stdout.once('data', started));
  const pid = portal.pid!;
  try {
    process.stdout.write(`portal started: ${residentMb(pid)}\n`);

    const script = (repeat: number) =>
      fetch(`${origin}/__portal/answers`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ path: `${API_PATH}/flood`, text: '', repeat }),
      }).then((answer) => answer.status);
    process.stdout.write(`script of an empty answer x 1e15: ${await script(1e15)}\n`);
    process.stdout.write(`script of an empty answer x 100,000: ${await script(100_000)}\n`);
    const flooded = timed(async () => {
      const answer = await fetch(`${origin}${API_PATH}/flood`, { method: 'POST', headers: json });
      return `${answer.status}, ${(await answer.arrayBuffer()).byteLength} bytes`;
    });
    process.stdout.write(`  the request to it: ${await flooded}\n`);
    process.stdout.write(`  then the version file: ${await versionFile()}; ${residentMb(pid)}\n`);

    const body = JSON.stringify({ pad: 'x'.repeat(16 * 1024 - 10) });
    const sent = await timed(async () => {
      for (let i = 0; i < 20_000; i += 50) {
        await Promise.all(
          Array.from({ length: 50 }, () =>
            fetch(`${origin}${API_PATH}/login`, { method: 'POST', headers: json, body }).then(
              (answer) => answer.arrayBuffer(),
            ),
          ),
        );
      }
      return 'sent';
    });
    process.stdout.write(`20,000 sign-ins of 16 KiB: ${sent}; ${residentMb(pid)}\n`);
    const firstPage = await timed(async () => {
      const answer = await fetch(`${origin}/__portal/requests`);
      const size = (await answer.arrayBuffer()).byteLength;
      return `${answer.status}, ${(size / 1024 / 1024).toFixed(1)} MiB`;
    });
    process.stdout.write(`  the log's first page: ${firstPage}\n`);
    const whole = await timed(
      async () => `${(await new PortalControl(origin).requests()).length} requests`,
    );
    process.stdout.write(`  the whole log, page by page: ${whole}\n`);
    process.stdout.write(`  then the version file: ${await versionFile()}; ${residentMb(pid)}\n`);

    const login = await fetch(`${origin}${API_PATH}/login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ ...demoAccounts()[0], device_name: 'bench' }),
    });
    const { token } = (await login.json()) as { token: string };
    const withdrawal = JSON.stringify({
      amount: 1,
      payment_method: 'Bank Transfer',
      notes: 'n'.repeat(1024 * 1024 - 100),
    });
    const kept = await timed(async () => {
      const statuses = new Set<number>();
      for (let i = 0; i < 300; i += 10) {
        await Promise.all(
          Array.from({ length: 10 }, (_, j) =>
            fetch(`${origin}${API_PATH}/withdrawals`, {
              method: 'POST',
              headers: {
                ...json,
                authorization: `Bearer ${token}`,
                'idempotency-key': `b${i + j}`,
              },
              body: withdrawal,
            }).then(async (answer) => {
              statuses.add(answer.status);
              await answer.arrayBuffer();
            }),
          ),
        );
      }
      return `answered ${[...statuses].join(', ')}`;
    });
    process.stdout.write(`300 withdrawals of 1 MiB: ${kept}; ${residentMb(pid)}\n`);
    const submissions = await timed(async () => {
      const all = await new PortalControl(origin).submissions();
      return `${all.withdrawals.length} withdrawals`;
    });
    process.stdout.write(`  the submissions, page by page: ${submissions}\n`);
    process.stdout.write(`  then the version file: ${await versionFile()}; ${residentMb(pid)}\n`);
  } finally {
    portal.kill('SIGKILL');
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  },
);
