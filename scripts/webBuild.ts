/** Builds the web app against a portal origin into a folder. */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export function buildWeb(origin: string, outDir: string): void {
  const result = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_PORTAL_ORIGIN: origin,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        ORVEL_METRO_CACHE: resolve(
          'node_modules/.cache/metro',
          `${outDir}-${origin}-${process.env.ORVEL_HARNESS ?? '0'}`.replace(/[^\w.-]+/g, '_'),
        ),
      },
    },
  );
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status}).`);
}
