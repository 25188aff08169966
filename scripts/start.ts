/** `npm start`: builds the web app against the local portal and serves both on one address. */
import { describeAccounts } from '../tools/portal/accounts';
import { startPortal } from '../tools/portal/server';
import { buildWeb } from './webBuild';

const port = Number(process.env.PORT ?? 8787);
const origin = `http://localhost:${port}`;

buildWeb(origin, 'dist');
void startPortal({ port, distDir: 'dist' }).then(() => {
  process.stdout.write(
    `\nOrvel Shareholder is running at ${origin}\nDemo accounts:\n${describeAccounts()}`,
  );
});
