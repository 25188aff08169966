/** `npm start`: builds the web app against the local portal and serves both on one address. */
import { createServer } from 'node:net';

import { describeAccounts, RESET_CODE } from '../tools/portal/accounts';
import { exitIfPortBusy } from '../tools/portal/busyPort';
import { CONTROL_PATH } from '../tools/portal/controlEndpoint';
import { startPortal } from '../tools/portal/server';
import { buildFolderFor, buildWebOnce } from './webBuild';

const port = Number(process.env.PORT ?? 8787);
const origin = `http://localhost:${port}`;
const distDir = buildFolderFor(origin);

/** Fails at once on a taken port, not after a build of a minute. */
function checkPortFree(): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

function banner(): string {
  const publish =
    `curl -X PUT ${origin}${CONTROL_PATH}/version ` +
    `-H 'content-type: application/json' -d '{"version":"9.9.9"}'`;
  return [
    '',
    `Orvel Shareholder is running at ${origin}`,
    '',
    'Sign in with a demo account (e-mail / password):',
    describeAccounts().trimEnd(),
    `Password reset code: ${RESET_CODE}`,
    'Any other e-mail or password opens the offline demo mode (built-in figures, no server).',
    '',
    'To see the update dialog, publish a newer app version, then reload the page:',
    `  ${publish}`,
    '',
    'Stop with Ctrl+C.',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  await checkPortFree().catch((error: unknown) => exitIfPortBusy(error, port));
  const built = buildWebOnce(origin, distDir, {
    quiet: true,
    onBuild: () => process.stdout.write(`Building the web app for ${origin} (about a minute)...\n`),
  });
  if (!built) process.stdout.write('Nothing changed since the last build: serving it as it is.\n');
  await startPortal({ port, distDir, pageOrigin: origin }).catch((error: unknown) =>
    exitIfPortBusy(error, port),
  );
  process.stdout.write(banner());
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
