/** The end-to-end suite's server: a fresh web build for its origin, served by the local portal. */
import { startPortal } from '../tools/portal/server';
import { buildWeb } from './webBuild';

const port = Number(process.env.E2E_PORT ?? 8799);
process.env.ORVEL_HARNESS = '1';
const origin = `http://localhost:${port}`;
buildWeb(origin, `dist-e2e-${port}`);
void startPortal({ port, distDir: `dist-e2e-${port}`, pageOrigin: origin }).then(() => {
  process.stdout.write(`e2e portal at http://localhost:${port}\n`);
});
