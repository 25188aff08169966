/**
 * First load over a phone network, as a shareholder sees it, beside the floor
 * (bench/baseline), both served by the local portal as `npm start` serves the
 * app. Two measures, each of 5 runs (`FIRST_LOAD_RUNS`) of the app and the floor
 * alternated; medians:
 *
 * - **What is drawn, when** (Debian's Chromium through the test driver): slow 4G
 *   throttled per request as Lighthouse's mobile profile does it (562.5 ms a
 *   round trip, 1.47 Mbit/s down, 675 kbit/s up; DevTools network emulation)
 *   and 4x CPU. A text counts as drawn from the frame in which it has a size,
 *   is what a tap on its centre reaches (the page's splash lies above the app
 *   until the login replaces it), and every element around it has an opacity of
 *   at least 0.05; as fully drawn once all of them are at 1. Entering the page,
 *   or being painted at opacity 0, does not count. Taken: Chrome's first
 *   contentful paint; "Sign In" first and fully drawn (the floor: its one line
 *   of text); the first drawing beyond the splash's 1450 ms, counted from the
 *   first contentful paint; the bytes transferred (DevTools' encoded length,
 *   headers and bodies, as they arrive) by the login's first drawing and by
 *   1.5 s after it; and a live sign-in against the local portal (the live demo
 *   account, "Remember device" ticked, once the page has loaded): from the
 *   sign-in's answer (its last byte, by the page's resource timing) to the
 *   dashboard's hero drawn.
 * - **Lighthouse 12.2.3** (its mobile profile, devtools throttling: the same
 *   network and CPU): the performance, accessibility and best-practices scores,
 *   its largest contentful paint and the bytes of the whole load.
 *
 * Targets: "Sign In" first drawn at most 100 ms beyond first contentful paint +
 * 1450 ms; at most 300 KiB transferred by 1.5 s after it; the dashboard drawn
 * within 150 ms of a live sign-in's answer; Lighthouse's performance at least
 * 0.90, accessibility and best practices 100, and the whole load at most 400 KiB.
 *
 * `npx tsx bench/firstLoad.ts`; `BENCH_BEFORE=<commit>` adds the build of that
 * commit (bench/lib/builds.ts), in the same alternation.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { demoAccounts } from '../tools/portal/accounts';
import {
  APP_ORIGIN,
  BASELINE_ORIGIN,
  BEFORE_ORIGIN,
  BEFORE_REF,
  buildBefore,
  buildBoth,
  ROOT,
  serveBefore,
  serveBoth,
} from './lib/builds';
import {
  AFTER_PAINT,
  chromiumPath,
  fmt,
  launch,
  median,
  readyTap,
  runBenchmark,
  table,
  verdict,
} from './lib/chromium';

const RUNS = Number(process.env.FIRST_LOAD_RUNS ?? 5);
/** The splash's wait, from its first paint (src/app/AuthGate.tsx). */
const BOOT_WAIT_MS = 1450;
/** How long after the login's first drawing the bytes are counted to. */
const BYTES_AFTER_MS = 1500;

/** Lighthouse's mobile profile, slow 4G with request-level throttling, as DevTools applies it. */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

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

type Lighthouse = {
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
async function lighthouse(url: string): Promise<Lighthouse> {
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

/**
 * The in-page probe, as text (functions handed to the page must not carry the
 * helpers tsx adds). `window.__drawn.watch(name, xpath)` watches the first
 * element the XPath finds; `marks[name]` becomes the time just after the frame
 * in which it is first drawn, `marks[name + ':full']` the same once it is fully
 * drawn (a task of the highest priority posted from the frame, in ms since
 * navigation).
 */
const PROBE = `() => {
  const marks = {};
  const watching = [];
  window.__drawn = {
    marks,
    watch(name, xpath) {
      watching.push({ name, xpath, first: false });
    },
  };
  const find = (xpath) =>
    document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
      .singleNodeValue;
  // The lowest opacity of the element and everything around it.
  const opacity = (el) => {
    let least = 1;
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
      least = Math.min(least, Number(getComputedStyle(node).opacity));
    }
    return least;
  };
  const reached = (el, box) => {
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  };
  ${AFTER_PAINT}
  const tick = () => {
    for (let i = watching.length - 1; i >= 0; i--) {
      const w = watching[i];
      const el = find(w.xpath);
      if (!el) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !reached(el, box)) continue;
      const least = opacity(el);
      if (!w.first && least >= 0.05) {
        w.first = true;
        afterPaint(w.name);
      }
      if (least >= 1) {
        watching.splice(i, 1);
        afterPaint(w.name + ':full');
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

declare global {
  interface Window {
    __drawn: { marks: Record<string, number>; watch(name: string, xpath: string): void };
  }
}

const SIGN_IN = '//*[text()="Sign In"]';
const FLOOR_TEXT = '//*[text()="Open up App.tsx to start working on your app!"]';

/** The marks once `name` is fully drawn. */
async function drawn(page: Page, name: string): Promise<Record<string, number>> {
  const handle = await page.waitForFunction(
    (n) => (window.__drawn.marks[`${n}:full`] ? window.__drawn.marks : null),
    name,
    { timeout: 60_000, polling: 100 },
  );
  return (await handle.jsonValue()) as Record<string, number>;
}

/** Waits until the page's clock reads `at`. */
async function untilPageTime(page: Page, at: number): Promise<void> {
  const now = await page.evaluate(() => performance.now());
  await page.waitForTimeout(Math.max(0, at - now));
}

/** One byte count over a load: bytes as they arrive, on the page's clock. */
type Arrivals = { at: number; bytes: number }[];

/**
 * Counts every byte the page receives, as DevTools reports it, dated on the
 * page's clock (ms since navigation) by the document request's wall time.
 */
async function countBytes(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const raw: { ts: number; bytes: number }[] = [];
  const received = new Map<string, number>();
  let clock: { ts: number; wall: number } | null = null;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document' && clock === null)
      clock = { ts: event.timestamp, wall: event.wallTime };
  });
  cdp.on('Network.dataReceived', (event) => {
    received.set(event.requestId, (received.get(event.requestId) ?? 0) + event.encodedDataLength);
    raw.push({ ts: event.timestamp, bytes: event.encodedDataLength });
  });
  cdp.on('Network.loadingFinished', (event) => {
    // What the chunks did not count (the headers, say) arrives with the end.
    const rest = event.encodedDataLength - (received.get(event.requestId) ?? 0);
    if (rest > 0) raw.push({ ts: event.timestamp, bytes: rest });
  });
  return async (): Promise<Arrivals> => {
    const origin = await page.evaluate(() => performance.timeOrigin);
    if (!clock) throw new Error('The document request was not seen.');
    const { ts, wall } = clock;
    return raw.map((r) => ({ at: (wall + (r.ts - ts)) * 1000 - origin, bytes: r.bytes }));
  };
}

const bytesBy = (arrivals: Arrivals, at: number) =>
  arrivals.filter((a) => a.at <= at).reduce((sum, a) => sum + a.bytes, 0);

type Load = {
  fcp: number;
  first: number;
  full: number;
  bytesFirst: number;
  bytesAfter: number;
  /** From a live sign-in's answer to the dashboard drawn (the app only). */
  signIn?: number;
};

const firstContentfulPaint = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);

/** One load of the app (or the build before), then a live sign-in. */
async function appLoad(browser: Browser, origin: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const arrivals = await countBytes(page);
    await page.addInitScript(
      `(${PROBE})(); window.__drawn.watch('login', ${JSON.stringify(SIGN_IN)});`,
    );
    await page.goto(`${origin}/`);
    const { login, 'login:full': full } = await drawn(page, 'login');
    await untilPageTime(page, login + BYTES_AFTER_MS + 100);
    const load: Load = {
      fcp: await firstContentfulPaint(page),
      first: login,
      full,
      bytesFirst: 0,
      bytesAfter: 0,
    };
    const bytes = await arrivals();
    load.bytesFirst = bytesBy(bytes, login);
    load.bytesAfter = bytesBy(bytes, login + BYTES_AFTER_MS);

    // A shareholder types for some seconds: the page has loaded by the tap.
    const [live] = demoAccounts();
    await page.getByLabel('Email Address').fill(live.email);
    await page.getByLabel('Password', { exact: true }).fill(live.password);
    await page.waitForLoadState('networkidle');
    await page.evaluate(
      (xpath) => window.__drawn.watch('dashboard', xpath),
      `//*[@data-testid="portfolio-hero"]`,
    );
    const tap = await readyTap(page.getByRole('button', { name: 'Sign In' }));
    await tap();
    const { dashboard } = await drawn(page, 'dashboard');
    const answered = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('/login'))
          .map((e) => (e as PerformanceResourceTiming).responseEnd)[0] ?? NaN,
    );
    load.signIn = dashboard - answered;
    return load;
  } finally {
    await context.close();
  }
}

/** One load of the floor: its one line of text drawn. */
async function floorLoad(browser: Browser): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const arrivals = await countBytes(page);
    await page.addInitScript(
      `(${PROBE})(); window.__drawn.watch('text', ${JSON.stringify(FLOOR_TEXT)});`,
    );
    await page.goto(`${BASELINE_ORIGIN}/`);
    const marks = await drawn(page, 'text');
    await untilPageTime(page, marks.text + BYTES_AFTER_MS + 100);
    const bytes = await arrivals();
    return {
      fcp: await firstContentfulPaint(page),
      first: marks.text,
      full: marks['text:full'],
      bytesFirst: bytesBy(bytes, marks.text),
      bytesAfter: bytesBy(bytes, marks.text + BYTES_AFTER_MS),
    };
  } finally {
    await context.close();
  }
}

type Side = { loads: Load[]; lighthouse: Lighthouse[] };

async function main() {
  const servers = await serveBoth(buildBoth());
  const before = BEFORE_REF ? await serveBefore(buildBefore()) : null;
  const browser = await launch();
  try {
    const app: Side = { loads: [], lighthouse: [] };
    const old: Side = { loads: [], lighthouse: [] };
    const floor: Side = { loads: [], lighthouse: [] };
    const sides: [Side, () => Promise<Load>, string][] = [
      [app, () => appLoad(browser, APP_ORIGIN), APP_ORIGIN],
      ...(before
        ? ([[old, () => appLoad(browser, BEFORE_ORIGIN), BEFORE_ORIGIN]] as [
            Side,
            () => Promise<Load>,
            string,
          ][])
        : []),
      [floor, () => floorLoad(browser), BASELINE_ORIGIN],
    ];
    // A first load of each, not counted: the portal's files read once from disk.
    for (const [, load] of sides) await load();
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? sides : [...sides].reverse();
      for (const [side, load] of order) side.loads.push(await load());
      for (const [side, , origin] of order) side.lighthouse.push(await lighthouse(`${origin}/`));
    }

    const of = <T>(runs: T[], pick: (f: T) => number) => median(runs.map(pick));
    const kib = (bytes: number) => `${fmt(bytes / 1024)} KiB`;
    const ms = (n: number) => `${fmt(n)} ms`;
    const s = (n: number) => `${fmt(n / 1000, 2)} s`;
    const beyond = (l: Load) => l.first - (l.fcp + BOOT_WAIT_MS);
    const loadRows: [string, (l: Load) => number, (n: number) => string, boolean][] = [
      ['first contentful paint', (l) => l.fcp, s, true],
      ['"Sign In" first drawn (the floor: its text)', (l) => l.first, s, true],
      ['… fully drawn', (l) => l.full, s, true],
      ['… first drawn beyond first contentful paint + 1450 ms', beyond, ms, false],
      ['bytes transferred by its first drawing', (l) => l.bytesFirst, kib, true],
      ['bytes transferred by 1.5 s after it', (l) => l.bytesAfter, kib, true],
      ['live sign-in: answer to dashboard drawn', (l) => l.signIn ?? NaN, ms, false],
    ];
    const lighthouseRows: [string, (l: Lighthouse) => number, (n: number) => string][] = [
      ['Lighthouse performance score', (l) => l.performance, (n) => fmt(n, 2)],
      ['Lighthouse largest contentful paint', (l) => l.lcp, s],
      ['Lighthouse bytes of the whole load', (l) => l.bytes, kib],
      ['Lighthouse accessibility score', (l) => l.accessibility * 100, (n) => fmt(n)],
      ['Lighthouse best-practices score', (l) => l.bestPractices * 100, (n) => fmt(n)],
    ];
    const columns = before ? [app, old, floor] : [app, floor];
    process.stdout.write(
      `First load, slow 4G (562.5 ms round trip, 1.47 Mbit/s) and 4x CPU: medians of ${RUNS} alternated runs\n`,
    );
    table([
      ['figure', 'app', ...(before ? [`build of ${BEFORE_REF}`] : []), 'bare Expo floor'],
      ...loadRows.map(([label, pick, show, onFloor]) => [
        label,
        ...columns.map((side) => (side === floor && !onFloor ? '' : show(of(side.loads, pick)))),
      ]),
      ...lighthouseRows.map(([label, pick, show]) => [
        label,
        ...columns.map((side) => show(of(side.lighthouse, pick))),
      ]),
    ]);
    const late = of(app.loads, beyond);
    const bytes = of(app.loads, (l) => l.bytesAfter);
    const signIn = of(app.loads, (l) => l.signIn ?? NaN);
    const score = of(app.lighthouse, (l) => l.performance);
    const whole = of(app.lighthouse, (l) => l.bytes);
    const a11y = of(app.lighthouse, (l) => l.accessibility);
    const practices = of(app.lighthouse, (l) => l.bestPractices);
    process.stdout.write(
      [
        `runs of "Sign In" first drawn beyond the wait: ${app.loads.map((l) => fmt(beyond(l))).join(', ')} ms`,
        `target: "Sign In" drawn at most 100 ms beyond first contentful paint + 1450 ms -> ${ms(late)}, ${verdict(late <= 100)}`,
        `target: at most 300 KiB by 1.5 s after it -> ${kib(bytes)}, ${verdict(bytes <= 300 * 1024)}`,
        `target: dashboard drawn within 150 ms of the sign-in's answer -> ${ms(signIn)}, ${verdict(signIn <= 150)}`,
        `target: Lighthouse performance at least 0.90 -> ${fmt(score, 2)}, ${verdict(score >= 0.9)}`,
        `target: at most 400 KiB in the whole load -> ${kib(whole)}, ${verdict(whole <= 400 * 1024)}`,
        `target: accessibility and best practices 100 -> ${fmt(a11y * 100)} and ${fmt(practices * 100)}, ${verdict(a11y === 1 && practices === 1)}`,
      ].join('\n') + '\n',
    );
  } finally {
    await browser.close();
    await before?.close();
    await servers.close();
  }
}

runBenchmark(main);
