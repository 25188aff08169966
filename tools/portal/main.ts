/**
 * `npm run portal`: starts the local portal. PORT, HOST, DIST and PORTAL_HOSTS
 * (addresses besides loopback that it answers to) may be set.
 */
import { describeAccounts } from './accounts';
import { exitIfPortBusy } from './busyPort';
import { startPortal } from './server';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const distDir = process.env.DIST ?? 'dist';

startPortal({ port, host, distDir }).then(
  () => {
    process.stdout.write(
      `Local portal at http://localhost:${port} (serving ${distDir})\n` +
        `Demo accounts:\n${describeAccounts()}`,
    );
  },
  (error: unknown) => exitIfPortBusy(error, port),
);
