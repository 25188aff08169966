/**
 * JS heap of the signed-in app after 20 rounds through all five destinations,
 * against after the first round (garbage collected before each reading), at 1x
 * and 4x CPU throttling. Target: growth under 5%.
 *
 * `npx tsx bench/heap.ts`
 */
import type { Browser, Page } from '@playwright/test';

import { APP_ORIGIN, buildBoth, serveBoth } from './lib/builds';
import { fmt, launch, mark, phoneContext, table, throttle, verdict } from './lib/chromium';

const ROUNDS = 20;
const RATES = [1, 4];
const DESTINATIONS = ['Wallet', 'Docs', 'Support', 'Account', 'Home'];
const PAGES = '[data-testid="home-page-area"] > div > div';

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function round(page: Page) {
  for (const name of DESTINATIONS) {
    await page.getByRole('tab', { name }).click();
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, PAGES, {
      polling: 'raf',
    });
  }
}

async function run(browser: Browser, rate: number) {
  const context = await phoneContext(browser, [['login', '[data-testid="login-screen"] input']]);
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto(APP_ORIGIN);
  await mark(page, 'login');
  await page.route('**/api/mobile/shareholder/login', (r) => r.abort('internetdisconnected'));
  await page.getByLabel('Email Address', { exact: true }).fill('bench@orvel.example');
  await page.getByLabel('Password', { exact: true }).fill('not-a-real-password');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByTestId('portfolio-hero').waitFor();
  await round(page);
  const first = await heapUsed(page);
  for (let i = 1; i < ROUNDS / 2; i++) await round(page);
  const middle = await heapUsed(page);
  for (let i = ROUNDS / 2; i < ROUNDS; i++) await round(page);
  const last = await heapUsed(page);
  await context.close();
  return { first, middle, last };
}

async function main() {
  const servers = await serveBoth(buildBoth());
  const browser = await launch();
  try {
    const rows: (string | number)[][] = [
      ['CPU', 'after round 1', `after round ${ROUNDS / 2}`, `after round ${ROUNDS}`, 'growth'],
    ];
    const verdicts: string[] = [];
    for (const rate of RATES) {
      const { first, middle, last } = await run(browser, rate);
      const growth = (100 * (last - first)) / first;
      rows.push([
        `${rate}x`,
        `${fmt(first / 1048576, 2)} MB`,
        `${fmt(middle / 1048576, 2)} MB`,
        `${fmt(last / 1048576, 2)} MB`,
        `${fmt(growth, 1)} %`,
      ]);
      verdicts.push(
        `target: heap growth under 5% after ${ROUNDS} rounds (${rate}x) -> ${fmt(growth, 1)} %, ${verdict(growth < 5)}`,
      );
    }
    table(rows);
    process.stdout.write(verdicts.join('\n') + '\n');
  } finally {
    await browser.close();
    await servers.close();
  }
}

void main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
