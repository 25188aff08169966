/** Builds the web app against a portal origin into a folder. */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { finishPage } from './pagePreloads';
import { precompress } from './precompress';

const ROOT = resolve(__dirname, '..');

export type BuildOptions = {
  /** Keep the build's own output off the terminal (the list of every bundled file). */
  quiet?: boolean;
};

/**
 * Exports the web app and compresses its text files once (scripts/precompress.ts),
 * for the portal to send as the browser asks. Metro's cache keys already carry the build-time settings
 * (metro.config.js), so nothing needs clearing between builds for different origins.
 */
export function buildWeb(origin: string, outDir: string, options: BuildOptions = {}): void {
  const result = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir],
    {
      cwd: ROOT,
      stdio: options.quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_PUBLIC_PORTAL_ORIGIN: origin,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) {
    if (options.quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`The web build failed (exit ${result.status}).`);
  }
  finishPage(resolve(ROOT, outDir));
  precompress(resolve(ROOT, outDir));
}

/** What a web build is made from: the app's sources, assets, configuration and dependencies. */
const INPUTS = [
  'src',
  'assets',
  'public',
  'plugins',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'tools/metro',
  'scripts/pagePreloads.ts',
  'scripts/precompress.ts',
  'package.json',
  'package-lock.json',
  'node_modules/.package-lock.json',
];

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => files(join(path, name)));
}

/** A digest of every input file and of the settings the bundle inlines. */
export function buildKey(origin: string): string {
  const hash = createHash('sha256');
  const settings = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name === 'ORVEL_HARNESS')
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify({ origin, settings }));
  for (const file of INPUTS.flatMap((input) => files(join(ROOT, input)))) {
    hash.update(`\0${relative(ROOT, file)}\0`).update(readFileSync(file));
  }
  return hash.digest('hex');
}

/**
 * The folder of `npm start`'s build for `origin`, under dist/: one per origin,
 * since a build calls the one origin it was made for. Two starts on two ports
 * each serve their own.
 */
export function buildFolderFor(origin: string): string {
  const { hostname, port, protocol } = new URL(origin);
  const name = [hostname, port || (protocol === 'https:' ? '443' : '80')].join('-');
  return join('dist', name.replace(/[^\w.-]+/g, '_'));
}

/**
 * Builds the web app unless the folder already holds a build of the same sources
 * and settings. Returns whether it built.
 */
export function buildWebOnce(
  origin: string,
  outDir: string,
  options: BuildOptions & { onBuild?: () => void } = {},
): boolean {
  const stampDir = join(ROOT, 'node_modules/.cache/orvel-web-builds');
  const stamp = join(stampDir, `${relative(ROOT, resolve(ROOT, outDir)).replace(/\W+/g, '_')}.key`);
  const key = buildKey(origin);
  const built = existsSync(join(ROOT, outDir, 'index.html'));
  if (built && existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return false;
  options.onBuild?.();
  buildWeb(origin, outDir, options);
  mkdirSync(stampDir, { recursive: true });
  writeFileSync(stamp, key);
  return true;
}

/** `npx tsx scripts/webBuild.ts <folder>`: a web build for EXPO_PUBLIC_PORTAL_ORIGIN, to serve elsewhere. */
if (require.main === module) {
  const outDir = process.argv[2];
  const origin = process.env.EXPO_PUBLIC_PORTAL_ORIGIN;
  if (!outDir || !origin) {
    process.stderr.write(
      'Usage: EXPO_PUBLIC_PORTAL_ORIGIN=https://portal.example.com npx tsx scripts/webBuild.ts <folder>\n',
    );
    process.exit(2);
  }
  buildWeb(origin, outDir);
}
