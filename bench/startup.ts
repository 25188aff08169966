/**
 * Start-up in Chromium at 1x and 4x CPU throttling, median of 7 runs that
 * alternate between the app and the floor (bench/baseline):
 *
 * - the splash's first paint, and its ratio to the floor's first text; target at
 *   most 1.5x at 4x. Both are taken by the same in-page probe: the time just
 *   after the frame in which the splash (or the floor's text) first has a size.
 *   The splash's first frame is the page's own (its background is in
 *   public/index.html, drawn before the script has run); its content fades in
 *   from opacity 0 once the app runs. Chrome's first contentful paint, printed
 *   beside it, counts that content, so it comes later;
 * - the login screen usable (its e-mail field painted and on top, so a tap
 *   reaches it) minus the gate's 1450 ms boot wait, counted from the moment the
 *   wait starts (the gate's user-timing mark "orvel:boot-wait", set when it is
 *   started; target at most 100 ms at 4x. The same counted from navigation
 *   start is printed too.
 *
 * With `BENCH_BEFORE=<commit>` the build of that commit (bench/lib/builds.ts)
 * runs too, alternated with the others, and its figures are printed beside.
 *
 * `npx tsx bench/startup.ts`
 */
import type { Browser, Page } from '@playwright/test';

import {
  APP_ORIGIN,
  BASELINE_ORIGIN,
  BEFORE_ORIGIN,
  BEFORE_REF,
  buildBefore,
  buildBoth,
  serveBefore,
  serveBoth,
} from './lib/builds';
import {
  fmt,
  launch,
  mark,
  median,
  phoneContext,
  table,
  throttle,
  verdict,
  runBenchmark,
} from './lib/chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const RATES = [1, 4];
const BOOT_WAIT_MS = 1450;
/** Set by the app's session gate when its boot wait starts. */
const BOOT_WAIT_MARK = 'orvel:boot-wait';

const firstContentfulPaint = (page: Page) =>
  page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { polling: 50 },
    )
    .then((h) => h.jsonValue() as Promise<number>);

async function appRun(browser: Browser, rate: number, origin = APP_ORIGIN) {
  const context = await phoneContext(browser, [
    ['splash', '[data-testid="splash-screen"]'],
    ['login', '[data-testid="login-screen"] input', true],
  ]);
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto(origin);
  const result = {
    fcp: await firstContentfulPaint(page),
    splash: await mark(page, 'splash'),
    login: await mark(page, 'login'),
    wait: await page.evaluate(
      (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN,
      BOOT_WAIT_MARK,
    ),
  };
  if (Number.isNaN(result.wait)) throw new Error(`No "${BOOT_WAIT_MARK}" mark in the page.`);
  await context.close();
  return result;
}

async function floorRun(browser: Browser, rate: number) {
  // The template's one line of text (React Native Web draws a Text as a div with dir="auto").
  const context = await phoneContext(browser, [['text', '#root [dir="auto"]']]);
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto(BASELINE_ORIGIN);
  const result = { fcp: await firstContentfulPaint(page), text: await mark(page, 'text') };
  await context.close();
  return result;
}

async function main() {
  const servers = await serveBoth(buildBoth());
  const before = BEFORE_REF ? await serveBefore(buildBefore()) : null;
  const browser = await launch();
  try {
    // One unmeasured load of each warms the server and the disk cache.
    await appRun(browser, 1);
    await floorRun(browser, 1);
    if (before) await appRun(browser, 1, BEFORE_ORIGIN);
    const sideBySide: (string | number)[][] = [
      ['CPU', 'login beyond the wait, before', 'after', 'splash painted, before', 'after'],
    ];
    const rows: (string | number)[][] = [
      [
        'CPU',
        'splash painted',
        'floor text',
        'ratio',
        'app FCP',
        'floor FCP',
        'FCP ratio',
        'login usable',
        'minus 1450',
        'beyond the wait',
      ],
    ];
    const verdicts: string[] = [];
    for (const rate of RATES) {
      const app: Awaited<ReturnType<typeof appRun>>[] = [];
      const floor: Awaited<ReturnType<typeof floorRun>>[] = [];
      const old: Awaited<ReturnType<typeof appRun>>[] = [];
      for (let i = 0; i < RUNS; i++) {
        const turns = [
          async () => app.push(await appRun(browser, rate)),
          async () => floor.push(await floorRun(browser, rate)),
          ...(before ? [async () => old.push(await appRun(browser, rate, BEFORE_ORIGIN))] : []),
        ];
        for (const turn of i % 2 === 0 ? turns : turns.reverse()) await turn();
      }
      const fcp = median(app.map((r) => r.fcp));
      const floorFcp = median(floor.map((r) => r.fcp));
      const splash = median(app.map((r) => r.splash));
      const floorText = median(floor.map((r) => r.text));
      const login = median(app.map((r) => r.login));
      const beyond = median(app.map((r) => r.login - r.wait)) - BOOT_WAIT_MS;
      if (before) {
        sideBySide.push([
          `${rate}x`,
          `${fmt(median(old.map((r) => r.login - r.wait)) - BOOT_WAIT_MS)} ms`,
          `${fmt(beyond)} ms`,
          `${fmt(median(old.map((r) => r.splash)))} ms`,
          `${fmt(splash)} ms`,
        ]);
      }
      rows.push([
        `${rate}x`,
        `${fmt(splash)} ms`,
        `${fmt(floorText)} ms`,
        `${fmt(splash / floorText, 2)}x`,
        `${fmt(fcp)} ms`,
        `${fmt(floorFcp)} ms`,
        `${fmt(fcp / floorFcp, 2)}x`,
        `${fmt(login)} ms`,
        `${fmt(login - BOOT_WAIT_MS)} ms`,
        `${fmt(beyond)} ms`,
      ]);
      if (rate === 4) {
        verdicts.push(
          `target: splash paint at most 1.5x the floor at 4x -> ${fmt(splash / floorText, 2)}x, ${verdict(splash / floorText <= 1.5)}`,
          `target: login usable at most 100 ms after the boot wait at 4x -> ${fmt(beyond)} ms, ${verdict(beyond <= 100)}`,
        );
      }
    }
    process.stdout.write(
      `median of ${RUNS} alternated runs; times from navigation start, except the last column (from the start of the boot wait)\n`,
    );
    table(rows);
    if (before) {
      process.stdout.write(`\nside by side with the build of ${BEFORE_REF} (alternated)\n`);
      table(sideBySide);
    }
    process.stdout.write(verdicts.join('\n') + '\n');
  } finally {
    await browser.close();
    await servers.close();
    await before?.close();
  }
}

runBenchmark(main);
