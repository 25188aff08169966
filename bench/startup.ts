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
 *   first mounted); target at most 50 ms at 4x. The same counted from
 *   navigation start is printed too.
 *
 * `npx tsx bench/startup.ts`
 */
import type { Browser, Page } from '@playwright/test';

import { APP_ORIGIN, BASELINE_ORIGIN, buildBoth, serveBoth } from './lib/builds';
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

async function appRun(browser: Browser, rate: number) {
  const context = await phoneContext(browser, [
    ['splash', '[data-testid="splash-screen"]'],
    ['login', '[data-testid="login-screen"] input', true],
  ]);
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto(APP_ORIGIN);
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
  const browser = await launch();
  try {
    // One unmeasured load of each warms the server and the disk cache.
    await appRun(browser, 1);
    await floorRun(browser, 1);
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
      for (let i = 0; i < RUNS; i++) {
        if (i % 2 === 0) {
          app.push(await appRun(browser, rate));
          floor.push(await floorRun(browser, rate));
        } else {
          floor.push(await floorRun(browser, rate));
          app.push(await appRun(browser, rate));
        }
      }
      const fcp = median(app.map((r) => r.fcp));
      const floorFcp = median(floor.map((r) => r.fcp));
      const splash = median(app.map((r) => r.splash));
      const floorText = median(floor.map((r) => r.text));
      const login = median(app.map((r) => r.login));
      const beyond = median(app.map((r) => r.login - r.wait)) - BOOT_WAIT_MS;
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
          `target: boot overhead beyond 1450 ms at most 50 ms at 4x -> ${fmt(beyond)} ms, ${verdict(beyond <= 50)}`,
        );
      }
    }
    process.stdout.write(
      `median of ${RUNS} alternated runs; times from navigation start, except the last column (from the start of the boot wait)\n`,
    );
    table(rows);
    process.stdout.write(verdicts.join('\n') + '\n');
  } finally {
    await browser.close();
    await servers.close();
  }
}

runBenchmark(main);
