/**
 * The signed-in app in Chromium at 1x and 4x CPU throttling, median of 7 runs
 * (the two rates alternate):
 *
 * - offline sign-in: a tap on "Sign In" (the browser is offline, so the
 *   sign-in call fails at once) to the dashboard painted and on top, minus the
 *   450 ms pause; target at most 150 ms at 4x (the home is drawn
 *   once the pause is over, not ahead of it);
 * - click-to-paint of a destination switch (Home → Wallet: the next page is on
 *   screen) and of opening a sheet ("Withdraw");
 *
 * each from the lift of a finger's tap (see `readyTap`);
 * - frame intervals over 16.7 ms and over 50 ms during the 260 ms cross-fade,
 *   the 250 ms sheet opening, and while scrolling a dashboard of 10,000 activity
 *   rows (a live sign-in whose answer the local portal is told to give);
 *   target: none over 50 ms at 4x. For the cross-fade and the sheet it also
 *   says how many of the long ones came once the page or sheet had been
 *   painted (its motion), as against those that held back its first paint;
 *
 * - frames over 50 ms from the tap on "Sign In" until the whole offline
 *   dashboard is drawn (its hero first, the rest just after);
 *
 * With `BENCH_BEFORE=<commit>` the build of that commit (bench/lib/builds.ts)
 * runs the same interactions, alternated with this one, and its figures are
 * printed beside.
 *
 * `npx tsx bench/signedIn.ts` (`BENCH_SKIP_SCROLL=1` leaves out the long-list
 * scroll, for quicker looks at the rest)
 */
import type { Browser, Page } from '@playwright/test';

import { PortalControl } from '../tools/portal/control';
import {
  APP_ORIGIN,
  BEFORE_ORIGIN,
  BEFORE_REF,
  buildBefore,
  buildBoth,
  serveBefore,
  serveBoth,
} from './lib/builds';
import { chooseDestination, PAGES } from './lib/home';
import {
  fmt,
  intervals,
  launch,
  mark,
  median,
  phoneContext,
  readyTap,
  shareOver,
  table,
  throttle,
  verdict,
  runBenchmark,
} from './lib/chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const RATES = [1, 4];
const SCROLL = process.env.BENCH_SKIP_SCROLL !== '1';
const FAILED_SIGN_IN_PAUSE_MS = 450;
const ROWS = 10_000;
const LOGIN = '/api/mobile/shareholder/login';
/**
 * The headless frame clock jitters by up to 0.2 ms around its 16.7 ms beat, so a
 * frame of one beat can measure 16.9 ms and one of three beats 50.2 ms: 1 ms of
 * slack on both limits.
 */
const FRAME_BUDGET_MS = 16.7 + 1;
const LONG_FRAME_MS = 50 + 1;

async function openLogin(browser: Browser, rate: number, origin = APP_ORIGIN): Promise<Page> {
  const context = await phoneContext(browser, [
    ['login', '[data-testid="login-screen"] input', true],
  ]);
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto(origin);
  await mark(page, 'login');
  await page.getByLabel('Email Address', { exact: true }).fill('bench@orvel.example');
  await page.getByLabel('Password', { exact: true }).fill('not-a-real-password');
  return page;
}

async function offline(page: Page, on: boolean) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: on,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** When `name` was first painted, and how long after the last tap's lift. */
async function painted(page: Page, name: string) {
  const at = await mark(page, name);
  return { at, latency: at - (await page.evaluate(() => window.__bench.lastPointerUp)) };
}

const clickLatency = async (page: Page, name: string) => (await painted(page, name)).latency;

/** The animation-frame timestamps while `action` runs. */
async function framesWhile(page: Page, action: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => window.__bench.startFrames());
  await action();
  return page.evaluate(() => window.__bench.stopFrames());
}

/**
 * The frame intervals that begin once what a tap brings up has been painted
 * (`shownAt`, a paint mark): the frames of its motion on screen, without the
 * ones that lead up to its first paint.
 */
const intervalsFrom = (stamps: number[], shownAt: number) =>
  intervals(stamps).filter((_, i) => stamps[i] >= shownAt);

async function waitForOnePage(page: Page) {
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, PAGES, {
    polling: 'raf',
  });
}

/** One offline sign-in, a destination switch and a sheet opening. */
async function interactionRun(browser: Browser, rate: number, origin = APP_ORIGIN) {
  const page = await openLogin(browser, rate, origin);
  // The browser itself is offline: a request routed through the test driver
  // instead would wait for the driver to refuse it.
  await offline(page, true);
  await page.evaluate(() =>
    window.__bench.watch('dashboard', '[data-testid="portfolio-hero"]', true),
  );
  const tapSignIn = await readyTap(page.getByRole('button', { name: 'Sign In' }));
  let signIn = 0;
  const signInFrames = intervals(
    await framesWhile(page, async () => {
      await tapSignIn();
      signIn = (await clickLatency(page, 'dashboard')) - FAILED_SIGN_IN_PAUSE_MS;
      await page.getByText('Recent Activity', { exact: true }).waitFor({ state: 'attached' });
      await page.waitForTimeout(200);
    }),
  );
  await offline(page, false);
  await page.waitForTimeout(1000);

  await page.evaluate((sel) => window.__bench.watch('switch', `${sel}:nth-child(2)`), PAGES);
  let switched = { at: 0, latency: 0 };
  const toWallet = await readyTap(page.getByRole('tab', { name: 'Wallet' }));
  const crossFadeStamps = await framesWhile(page, async () => {
    await toWallet();
    switched = await painted(page, 'switch');
    await waitForOnePage(page);
  });
  // Back on Home, the dashboard is drawn whole (its lists come last) before the
  // sheet is opened, so that the sheet's frames are the sheet's own.
  await chooseDestination(page, 'Home');
  await page.getByText('Recent Activity', { exact: true }).waitFor({ state: 'attached' });
  await page.waitForTimeout(500);

  await page.evaluate(() => window.__bench.watch('sheet', '[data-testid="sheet"]'));
  let opened = { at: 0, latency: 0 };
  const withdraw = await readyTap(page.getByRole('button', { name: 'Withdraw' }));
  const sheetStamps = await framesWhile(page, async () => {
    await withdraw();
    opened = await painted(page, 'sheet');
    await page.waitForTimeout(350);
  });
  await page.context().close();
  return {
    signIn,
    signInFrames,
    switchLatency: switched.latency,
    crossFade: intervals(crossFadeStamps),
    crossFadeShown: intervalsFrom(crossFadeStamps, switched.at),
    sheetLatency: opened.latency,
    sheetFrames: intervals(sheetStamps),
    sheetShown: intervalsFrom(sheetStamps, opened.at),
  };
}

function longDashboard() {
  return {
    token: 'bench|long-dashboard',
    user: { id: 9, name: 'Bench Shareholder', email: 'bench@orvel.example' },
    dashboard: {
      activity: Array.from({ length: ROWS }, (_, i) => ({
        title: `Portal activity ${i + 1}`,
        description: `Row ${i + 1} of ${ROWS} in a long activity list`,
      })),
    },
    recommendations: [],
  };
}

/** A live sign-in to a dashboard of 10,000 activity rows, then a long wheel scroll. */
async function scrollRun(browser: Browser, portal: PortalControl, rate: number) {
  const page = await openLogin(browser, 1);
  await portal.answerNext(LOGIN, { json: longDashboard() });
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByTestId('portfolio-hero').waitFor();
  await page.waitForTimeout(1000);
  await throttle(page, rate);
  await page.mouse.move(206, 500);
  const frames = intervals(
    await framesWhile(page, async () => {
      for (let i = 0; i < 80; i++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(25);
      }
    }),
  );
  const scrolled = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="portal-scroll"]');
    return list instanceof HTMLElement ? list.scrollTop : -1;
  });
  await page.context().close();
  return { frames, scrolled };
}

const framesCells = (runs: number[][]) => [
  `${fmt(median(runs.map((f) => shareOver(f, FRAME_BUDGET_MS))), 1)} %`,
  `${fmt(median(runs.map((f) => shareOver(f, LONG_FRAME_MS))), 1)} %`,
  `${fmt(Math.max(...runs.flat()))} ms`,
  `${median(runs.map((f) => f.length))}`,
];

async function main() {
  const servers = await serveBoth(buildBoth());
  const portal = new PortalControl(APP_ORIGIN);
  const before = BEFORE_REF ? await serveBefore(buildBefore()) : null;
  const browser = await launch();
  try {
    await interactionRun(browser, 1); // warm-up, not counted
    const beforeByRate = new Map(
      RATES.map((r) => [r, [] as Awaited<ReturnType<typeof interactionRun>>[]]),
    );
    if (before) await interactionRun(browser, 1, BEFORE_ORIGIN);
    const byRate = new Map(
      RATES.map((r) => [r, [] as Awaited<ReturnType<typeof interactionRun>>[]]),
    );
    const scrollByRate = new Map(
      RATES.map((r) => [r, [] as Awaited<ReturnType<typeof scrollRun>>[]]),
    );
    for (let i = 0; i < RUNS; i++) {
      for (const rate of i % 2 === 0 ? RATES : [...RATES].reverse()) {
        const turns = [
          async () => byRate.get(rate)!.push(await interactionRun(browser, rate)),
          ...(before
            ? [
                async () =>
                  beforeByRate.get(rate)!.push(await interactionRun(browser, rate, BEFORE_ORIGIN)),
              ]
            : []),
        ];
        for (const turn of i % 2 === 0 ? turns : turns.reverse()) await turn();
        if (SCROLL) scrollByRate.get(rate)!.push(await scrollRun(browser, portal, rate));
      }
    }

    process.stdout.write(`median of ${RUNS} runs per rate, the rates alternating\n`);
    const latency: (string | number)[][] = [
      ['CPU', 'offline sign-in beyond 450 ms', 'destination switch', 'sheet opening'],
    ];
    const frames: (string | number)[][] = [
      [
        'CPU',
        'during',
        'frames > 16.7 ms (+1)',
        'frames > 50 ms (+1)',
        'longest (all runs)',
        'frames',
      ],
    ];
    const verdicts: string[] = [];
    for (const rate of RATES) {
      const runs = byRate.get(rate)!;
      const scrolls = scrollByRate.get(rate)!;
      const signIn = median(runs.map((r) => r.signIn));
      latency.push([
        `${rate}x`,
        `${fmt(signIn)} ms`,
        `${fmt(median(runs.map((r) => r.switchLatency)))} ms`,
        `${fmt(median(runs.map((r) => r.sheetLatency)))} ms`,
      ]);
      frames.push([`${rate}x`, 'offline sign-in', ...framesCells(runs.map((r) => r.signInFrames))]);
      frames.push([`${rate}x`, 'cross-fade', ...framesCells(runs.map((r) => r.crossFade))]);
      frames.push([`${rate}x`, 'sheet opening', ...framesCells(runs.map((r) => r.sheetFrames))]);
      if (SCROLL) {
        frames.push([
          `${rate}x`,
          `${ROWS}-row scroll`,
          ...framesCells(scrolls.map((r) => r.frames)),
        ]);
      }
      if (rate === 4) {
        verdicts.push(
          `target: offline home at most 150 ms after the 450 ms pause at 4x -> ${fmt(signIn)} ms, ${verdict(signIn <= 150)}`,
        );
        const longOnes = (list: number[][]) => list.flat().filter((d) => d > LONG_FRAME_MS);
        for (const [label, list, shown] of [
          ['offline sign-in', runs.map((r) => r.signInFrames), null],
          ['cross-fade', runs.map((r) => r.crossFade), runs.map((r) => r.crossFadeShown)],
          ['sheet opening', runs.map((r) => r.sheetFrames), runs.map((r) => r.sheetShown)],
          ...(SCROLL ? [[`${ROWS}-row scroll`, scrolls.map((r) => r.frames), null] as const] : []),
        ] as const) {
          const over = longOnes(list).length;
          // The frames up to the first paint hold back its start; those after it
          // are the motion itself.
          const afterPaint =
            shown === null ? '' : ` (${longOnes(shown).length} of them once it was painted)`;
          verdicts.push(
            `target: no frame over 50 ms in the ${label} at 4x -> ${over} over 50 ms in ${RUNS} runs${afterPaint}, ${verdict(over === 0)}`,
          );
        }
      }
    }
    table(latency);
    process.stdout.write('\n');
    table(frames);
    if (before) {
      process.stdout.write(`\nside by side with the build of ${BEFORE_REF} (alternated)\n`);
      const rows: (string | number)[][] = [['CPU', 'figure', 'before', 'after']];
      for (const rate of RATES) {
        const now = byRate.get(rate)!;
        const old = beforeByRate.get(rate)!;
        const longest = (list: typeof now, pick: (r: (typeof now)[number]) => number[]) =>
          `${fmt(Math.max(...list.flatMap(pick)))} ms`;
        const cells: [string, (list: typeof now) => string][] = [
          ['offline sign-in beyond 450 ms', (l) => `${fmt(median(l.map((r) => r.signIn)))} ms`],
          ['its longest frame (all runs)', (l) => longest(l, (r) => r.signInFrames)],
          ['destination switch', (l) => `${fmt(median(l.map((r) => r.switchLatency)))} ms`],
          ['sheet opening', (l) => `${fmt(median(l.map((r) => r.sheetLatency)))} ms`],
        ];
        for (const [label, cell] of cells) rows.push([`${rate}x`, label, cell(old), cell(now)]);
      }
      table(rows);
    }
    if (SCROLL) {
      const scrolled = median([...scrollByRate.values()].flat().map((r) => r.scrolled));
      process.stdout.write(`(the scroll moved the list ${fmt(scrolled)} px, median)\n`);
    }
    process.stdout.write(verdicts.join('\n') + '\n');
  } finally {
    await browser.close();
    await servers.close();
    await before?.close();
  }
}

runBenchmark(main);
