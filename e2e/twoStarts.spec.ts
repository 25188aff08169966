import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { demoAccounts } from '../tools/portal/control';

/**
 * Two `npm start`s on two ports, as a newcomer may run them: each builds and
 * serves its own web app, for its own address, and both sign in live. A page
 * opened on 127.0.0.1 is sent to the address its build calls.
 */

const [live, partial] = demoAccounts();
const base = Number(process.env.E2E_PORT ?? 8799);
const ports = [base + 100, base + 101];
const ROOT = join(__dirname, '..');

const started: ChildProcess[] = [];

/** Runs `npm start`'s script on `port` until it says where it runs. */
function start(port: number): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let said = '';
  return new Promise((ready, fail) => {
    child.stdout.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes(`is running at http://localhost:${port}`)) ready();
    });
    child.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
    child.once('exit', (code) => fail(new Error(`npm start on ${port} ended (${code}):\n${said}`)));
  });
}

test.afterAll(() => {
  for (const child of started) child.kill('SIGTERM');
});

async function signInLive(page: Page, account: typeof live): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByLabel('Email Address', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText(`Welcome, ${account.user.name as string}`)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Demo mode' })).toHaveCount(0);
}

test('two starts on two ports each serve their own build, and both sign in live', async ({
  browser,
}) => {
  // Each start builds its own web app the first time (about a minute each).
  test.setTimeout(900_000);
  // One after the other: two builds at once would share Metro's cache.
  await start(ports[0]);
  await start(ports[1]);
  for (const port of ports) {
    expect(existsSync(join(ROOT, 'dist', `localhost-${port}`, 'index.html'))).toBe(true);
  }

  const context = await browser.newContext();
  const [first, second] = [await context.newPage(), await context.newPage()];
  const errors: string[] = [];
  for (const page of [first, second]) page.on('pageerror', (error) => errors.push(error.message));
  await first.goto(`http://localhost:${ports[0]}/`);
  await second.goto(`http://localhost:${ports[1]}/`);
  await signInLive(first, live);
  await signInLive(second, partial);

  // Opened on 127.0.0.1, the page goes to the address its build names, and signs in
  // live (in a browser of its own: this one remembers the second sign-in).
  const other = await browser.newContext();
  const third = await other.newPage();
  third.on('pageerror', (error) => errors.push(error.message));
  await third.goto(`http://127.0.0.1:${ports[1]}/`);
  expect(third.url()).toBe(`http://localhost:${ports[1]}/`);
  await signInLive(third, live);
  expect(errors).toEqual([]);
  await context.close();
  await other.close();
});
