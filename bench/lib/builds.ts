/**
 * The two web builds the benchmarks compare: the app as shipped (no test harness)
 * and the floor, bench/baseline (Expo's blank TypeScript template of the same SDK:
 * one screen, one line of text; the same web settings). Metro's cache keys carry each build's settings, so a second run is quick.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { finishPage } from '../../scripts/pagePreloads';
import { precompress } from '../../scripts/precompress';
import { startPortal } from '../../tools/portal/server';

export const ROOT = resolve(__dirname, '../..');
/**
 * The app is served (and built for) this port, BENCH_PORT or 8810; the floor on
 * the next one. Two benchmark runs with different ports do not share builds.
 */
export const APP_PORT = Number(process.env.BENCH_PORT ?? 8810);
export const BASELINE_PORT = APP_PORT + 1;
export const APP_ORIGIN = `http://localhost:${APP_PORT}`;
export const BASELINE_ORIGIN = `http://localhost:${BASELINE_PORT}`;

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function expoExport(
  platform: 'web' | 'android',
  projectDir: string,
  outDir: string,
  env: Record<string, string>,
) {
  const clean: NodeJS.ProcessEnv = { ...process.env };
  delete clean.ORVEL_HARNESS;
  const result = spawnSync(
    npx,
    ['expo', 'export', '-p', platform, '--output-dir', outDir, projectDir],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...clean,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        ...env,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `The ${platform} build of ${projectDir} failed:\n${result.stdout}${result.stderr}`,
    );
  }
  // Both web builds are served as npm start serves the app: the page names the
  // build's files and preloads its scripts, and all is compressed once, at build time.
  if (platform === 'web') {
    finishPage(outDir);
    precompress(outDir);
  }
}

/** Builds the app and the floor; returns their output folders. */
export function buildBoth(): { app: string; baseline: string } {
  const app = join(ROOT, 'dist-bench', `app-${APP_PORT}`);
  const baseline = join(ROOT, 'dist-bench', `baseline-${APP_PORT}`);
  expoExport('web', '.', app, { EXPO_PUBLIC_PORTAL_ORIGIN: APP_ORIGIN });
  expoExport('web', 'bench/baseline', baseline, {});
  return { app, baseline };
}

/** Serves both builds (the app with the local portal's API); closing stops both. */
export async function serveBoth(dirs: { app: string; baseline: string }) {
  const app = await startPortal({ port: APP_PORT, distDir: dirs.app });
  const baseline = await startPortal({ port: BASELINE_PORT, distDir: dirs.baseline });
  return {
    close: () =>
      Promise.all([app, baseline].map((s) => new Promise((done) => s.close(() => done(null))))),
  };
}

/**
 * The scripts index.html asks for at the start, raw and gzip bytes: those it runs
 * and those it preloads (until the home was split off, the screens after the
 * splash were a second script, preloaded with the first and needed by the login
 * as much), not parts the app asks for later.
 */
export function initialJs(distDir: string): { files: string[]; raw: number; gzip: number } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const named = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link rel="preload" as="script"[^>]*\shref="([^"]+)"/g),
  ].map((m) => m[1]);
  const files = [...new Set(named)];
  let raw = 0;
  let gzip = 0;
  for (const src of files) {
    const path = join(distDir, src.replace(/^\//, ''));
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return { files, raw, gzip };
}

/**
 * The app's Android bundle as a release carries it (Hermes bytecode, and its
 * assets), for the same portal origin; returns its output folder. (The floor is
 * a web-only project.)
 */
export function buildAndroid(): string {
  const out = join(ROOT, 'dist-bench', `android-${APP_PORT}`);
  expoExport('android', '.', out, { EXPO_PUBLIC_PORTAL_ORIGIN: APP_ORIGIN });
  return out;
}

/** The Hermes bytecode bundle of an Android export, raw and gzip bytes. */
export function androidBundle(distDir: string): { file: string; raw: number; gzip: number } {
  const dir = join(distDir, '_expo/static/js/android');
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`No Hermes bundle in ${dir}.`);
  const bytes = readFileSync(join(dir, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const FONT_EXTS = new Set(['ttf', 'otf', 'woff', 'woff2']);
const IMAGE_EXTS = new Set(['png', 'webp', 'jpg', 'jpeg', 'gif', 'bmp']);

/**
 * What an Android export puts into the app, in bytes: the bytecode and the assets
 * it names (its metadata.json), fonts and images apart. The export's copy of
 * public/ (the web page and its fonts) is not part of the app, and not counted.
 */
export function androidExport(distDir: string) {
  const metadata = JSON.parse(readFileSync(join(distDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
  };
  const { bundle, assets } = metadata.fileMetadata.android;
  const split = { bytecode: statSync(join(distDir, bundle)).size, fonts: 0, images: 0, other: 0 };
  for (const asset of assets) {
    const size = statSync(join(distDir, asset.path)).size;
    const ext = asset.ext.toLowerCase();
    if (FONT_EXTS.has(ext)) split.fonts += size;
    else if (IMAGE_EXTS.has(ext)) split.images += size;
    else split.other += size;
  }
  return { ...split, total: split.bytecode + split.fonts + split.images + split.other };
}

/**
 * The build before a change, for a side-by-side run: `BENCH_BEFORE` names a git
 * commit (or branch) whose web build is made as its own `npm start` makes it,
 * from a copy of its tree in the temporary folder (its dependencies hard-linked from this
 * tree's when its lock file is the same, installed afresh otherwise), and served
 * by the local portal on the port after the floor's.
 */
export const BEFORE_REF = process.env.BENCH_BEFORE ?? '';
export const BEFORE_PORT = APP_PORT + 2;
export const BEFORE_ORIGIN = `http://localhost:${BEFORE_PORT}`;

function run(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', maxBuffer: 1 << 28 });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
  }
  return result.stdout;
}

/** Builds the web app of `BENCH_BEFORE`; returns its output folder. */
export function buildBefore(): string {
  const commit = run('git', ['rev-parse', '--short', BEFORE_REF], ROOT).trim();
  // Outside this tree, so that no lint, type-check or test of this one looks into it.
  const tree = join(tmpdir(), 'orvel-bench', `before-src-${commit}`);
  const out = join(ROOT, 'dist-bench', `before-${commit}-${BEFORE_PORT}`);
  if (!existsSync(join(tree, 'package.json'))) {
    rmSync(tree, { recursive: true, force: true });
    mkdirSync(tree, { recursive: true });
    const archive = spawnSync('git', ['archive', commit], { cwd: ROOT, maxBuffer: 1 << 30 });
    if (archive.status !== 0) throw new Error(`git archive ${commit} failed.`);
    spawnSync('tar', ['-x', '-C', tree], { input: archive.stdout });
  }
  if (!existsSync(join(tree, 'node_modules'))) {
    const sameLock =
      readFileSync(join(tree, 'package-lock.json'), 'utf8') ===
      readFileSync(join(ROOT, 'package-lock.json'), 'utf8');
    if (sameLock) run('cp', ['-al', join(ROOT, 'node_modules'), join(tree, 'node_modules')], ROOT);
    else run(npx.replace('npx', 'npm'), ['ci', '--no-audit', '--no-fund'], tree);
  }
  if (!existsSync(join(out, 'index.html'))) {
    // That version's own build step, as its `npm start` ran it.
    run(
      npx,
      [
        'tsx',
        '-e',
        `require('./scripts/webBuild').buildWeb(${JSON.stringify(BEFORE_ORIGIN)}, ${JSON.stringify(out)}, { quiet: true })`,
      ],
      tree,
    );
  }
  return out;
}

/** Serves the build before on its port; closing stops it. */
export async function serveBefore(dir: string) {
  const server = await startPortal({ port: BEFORE_PORT, distDir: dir });
  return { close: () => new Promise((done) => server.close(() => done(null))) };
}
