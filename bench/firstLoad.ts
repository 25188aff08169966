/**
 * First load over a phone network: Lighthouse 12.2.3 (its mobile profile: a
 * mid-range phone's screen, 4x CPU slowdown, slow 4G) with devtools throttling,
 * in Debian's Chromium, on the web build served by the local portal as
 * `npm start` serves it, beside the floor (bench/baseline) built and served the
 * same way. Three runs of each, alternated; medians of the bytes transferred,
 * the largest contentful paint and the performance, accessibility and
 * best-practices scores.
 *
 * Targets: at most 400 KiB transferred, largest contentful paint within 3.0 s,
 * performance at least 0.90; accessibility and best practices 100.
 *
 * `npx tsx bench/firstLoad.ts` (`LIGHTHOUSE_RUNS` changes the number of runs)
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APP_ORIGIN, BASELINE_ORIGIN, buildBoth, ROOT, serveBoth } from './lib/builds';
import { chromiumPath, fmt, median, runBenchmark, table, verdict } from './lib/chromium';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

/** The end-to-end tests' Chromium flags (playwright.config.ts), headless. */
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to run as root with its sandbox on.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

type Figures = {
  bytes: number;
  lcp: number;
  performance: number;
  accessibility: number;
  bestPractices: number;
};

type Report = {
  runtimeError?: { message: string };
  audits: Record<string, { numericValue?: number }>;
  categories: Record<string, { score: number | null }>;
};

/** Lighthouse's CLI, run beside this process, whose portals answer its requests. */
async function lighthouse(url: string): Promise<Figures> {
  const dir = mkdtempSync(join(tmpdir(), 'orvel-lighthouse-'));
  const out = join(dir, 'report.json');
  try {
    await promisify(execFile)(
      join(ROOT, 'node_modules/.bin/lighthouse'),
      [
        url,
        '--quiet',
        '--output=json',
        `--output-path=${out}`,
        '--only-categories=performance,accessibility,best-practices',
        '--throttling-method=devtools',
        '--form-factor=mobile',
        `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 1 << 26 },
    );
    const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
    if (report.runtimeError)
      throw new Error(`Lighthouse on ${url}: ${report.runtimeError.message}`);
    const score = (name: string) => report.categories[name]?.score ?? NaN;
    return {
      bytes: report.audits['total-byte-weight']?.numericValue ?? NaN,
      lcp: report.audits['largest-contentful-paint']?.numericValue ?? NaN,
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const servers = await serveBoth(buildBoth());
  try {
    const app: Figures[] = [];
    const floor: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const turns = [
        async () => app.push(await lighthouse(`${APP_ORIGIN}/`)),
        async () => floor.push(await lighthouse(`${BASELINE_ORIGIN}/`)),
      ];
      for (const turn of i % 2 === 0 ? turns : turns.reverse()) await turn();
    }
    const of = (runs: Figures[], pick: (f: Figures) => number) => median(runs.map(pick));
    const kib = (bytes: number) => `${fmt(bytes / 1024)} KiB`;
    const seconds = (ms: number) => `${fmt(ms / 1000, 1)} s`;
    const rows: [string, (f: Figures) => number, (n: number) => string][] = [
      ['bytes transferred at first load', (f) => f.bytes, kib],
      ['largest contentful paint', (f) => f.lcp, seconds],
      ['performance score', (f) => f.performance, (n) => fmt(n, 2)],
      ['accessibility score', (f) => f.accessibility * 100, (n) => fmt(n)],
      ['best-practices score', (f) => f.bestPractices * 100, (n) => fmt(n)],
    ];
    process.stdout.write(
      `Lighthouse 12.2.3, mobile, devtools throttling: median of ${RUNS} alternated runs\n`,
    );
    table([
      ['figure', 'app', 'bare Expo floor'],
      ...rows.map(([label, pick, show]) => [label, show(of(app, pick)), show(of(floor, pick))]),
    ]);
    const bytes = of(app, (f) => f.bytes);
    const lcp = of(app, (f) => f.lcp);
    const performance = of(app, (f) => f.performance);
    const accessibility = of(app, (f) => f.accessibility);
    const bestPractices = of(app, (f) => f.bestPractices);
    process.stdout.write(
      [
        `target: at most 400 KiB transferred -> ${kib(bytes)}, ${verdict(bytes <= 400 * 1024)}`,
        `target: largest contentful paint within 3.0 s -> ${seconds(lcp)}, ${verdict(lcp <= 3000)}`,
        `target: performance at least 0.90 -> ${fmt(performance, 2)}, ${verdict(performance >= 0.9)}`,
        `target: accessibility and best practices 100 -> ${fmt(accessibility * 100)} and ${fmt(bestPractices * 100)}, ${verdict(accessibility === 1 && bestPractices === 1)}`,
      ].join('\n') + '\n',
    );
  } finally {
    await servers.close();
  }
}

runBenchmark(main);
