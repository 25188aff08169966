import { expect, test, type Page } from '@playwright/test';

test('the web build opens on the splash, then moves on to the next screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Orvel Shareholder');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('Orvel Shareholder', { exact: true })).toBeVisible();
  await expect(splash.getByText('Secure Investment Portal')).toBeVisible();
  await expect(splash.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(splash).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('the splash is whole before any script has run: wash, glows, logo, type and its entrance', async ({
  page,
}) => {
  await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash.getByText('Orvel Shareholder', { exact: true })).toBeVisible();
  await expect(splash.getByText('Secure Investment Portal')).toBeVisible();
  const drawn = await page.evaluate(async () => {
    await document.fonts.ready;
    const logo = document.querySelector<HTMLImageElement>('#boot-splash img')!;
    await logo.decode();
    const root = document.getElementById('boot-splash')!;
    const style = getComputedStyle(root);
    return {
      navy: style.backgroundColor,
      wash: style.backgroundImage,
      glows: [...root.querySelectorAll('.glow')].map((g) => getComputedStyle(g).backgroundColor),
      logo: [logo.naturalWidth > 0, logo.offsetWidth],
      // The title and subtitle in the app's Roboto, not a fallback.
      type: [
        document.fonts.check('900 24px Roboto', 'Orvel Shareholder'),
        document.fonts.check('800 14px Roboto', 'Secure Investment Portal'),
        [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
      ],
      animations: root
        .getAnimations({ subtree: true })
        .map((a) => (a as CSSAnimation).animationName),
    };
  });
  expect(drawn).toEqual({
    navy: 'rgb(6, 29, 66)',
    wash: 'linear-gradient(to right bottom, rgb(6, 29, 66), rgb(11, 49, 95))',
    glows: ['rgba(217, 165, 63, 0.18)', 'rgba(217, 165, 63, 0.12)'],
    logo: [true, 230],
    type: [true, true, ['Roboto']],
    animations: expect.arrayContaining(['boot-fade', 'boot-grow', 'boot-sweep']),
  });
});

test('the app takes the splash over without a visible change: the page’s splash stays until the login replaces it', async ({
  page,
}) => {
  // Frame by frame, from the first: which of the two is on top in the middle of
  // the window, and whether the splash is still the page's first element.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    let first: Element | null = null;
    const frame = () => {
      const splash = document.getElementById('boot-splash');
      first ??= splash;
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const now =
        splash !== null && splash.contains(hit)
          ? splash === first
            ? 'page splash'
            : 'another splash'
          : hit?.closest('[data-testid="login-screen"]')
            ? 'login'
            : `something else (${hit?.closest('[data-testid]')?.getAttribute('data-testid')})`;
      if (seen[seen.length - 1] !== now) seen.push(now);
      if (now !== 'login') requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
    'page splash',
    'login',
  ]);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

test('the boot wait counts from the splash’s first paint; the icon font does not hold it back', async ({
  page,
}) => {
  // The scripts come late, as over a phone network, so the page is painted
  // well before any of them runs; the icon fonts never arrive.
  await page.route(/\/_expo\/static\/js\//, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  const stalled: string[] = [];
  await page.route(/\/Material(Community)?Icons\.[^/]*$/, (route) => {
    stalled.push(route.request().url());
  });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
  const marks = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime,
    bootWait: performance.getEntriesByName('orvel:boot-wait')[0]?.startTime,
  }));
  expect(marks.bootWait).toBe(marks.firstPaint);
  expect(stalled.length).toBeGreaterThan(0);
});

/** Each script the page asked for: its name, when it was asked for, and the browser's priority for it. */
async function watchScripts(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const priorities = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    if (request.url.includes('/_expo/static/js/web/'))
      priorities.set(new URL(request.url).pathname, request.initialPriority);
  });
  return async () => {
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/_expo/static/js/web/'))
        .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime })),
    );
    return entries.map((entry) => ({ ...entry, priority: priorities.get(entry.name) }));
  };
}

/** Records, frame by frame, when each of the gate's screens is first in the page. */
function watchScreens(page: Page) {
  return page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { seen: typeof seen }).seen = seen;
    const frame = () => {
      for (const id of ['login-screen', 'portfolio-hero']) {
        if (!(id in seen) && document.querySelector(`[data-testid="${id}"]`))
          seen[id] = performance.now();
      }
      if (!('splashGone' in seen) && !document.getElementById('boot-splash'))
        seen.splashGone = performance.now();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);

test('the login is drawn from the first script alone; the home’s part is asked for once it is, at low priority', async ({
  page,
}) => {
  await watchScreens(page);
  const scripts = await watchScripts(page);
  const homePart = page.waitForResponse(/\/homePart-[0-9a-f]+\.js$/);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
  await homePart;
  const [entry, home, ...others] = await scripts();
  expect(others).toEqual([]);
  expect(entry).toMatchObject({ name: expect.stringMatching(/\/index-/), priority: 'High' });
  expect(home).toMatchObject({ name: expect.stringMatching(/\/homePart-/), priority: 'Low' });
  expect(home.start).toBeGreaterThan((await seen(page))['login-screen']);
});

test('a reopened session goes straight to its home, both parts asked for while the splash shows', async ({
  page,
}) => {
  await page.goto('/__harness/secure-store');
  await expect(page.getByText('Secure store ready')).toBeVisible();
  await page.evaluate(() =>
    window.orvelSessionStore!.saveSession('marisol.quint@orvel.example', 'tok_reopened'),
  );
  await watchScreens(page);
  const scripts = await watchScripts(page);
  await page.goto('/');
  await expect(page.getByTestId('portfolio-hero')).toBeVisible({ timeout: 10_000 });
  const screens = await seen(page);
  expect(screens['login-screen']).toBeUndefined();
  const parts = await scripts();
  expect(parts.map((part) => part.name)).toEqual([
    expect.stringMatching(/\/index-/),
    expect.stringMatching(/\/homePart-/),
  ]);
  for (const part of parts) expect(part.start).toBeLessThan(screens.splashGone);
});

test('every script of the web build asks the browser to compile it as it loads', async ({
  page,
}) => {
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.text());
  });
  // The home comes in a script of its own, asked for once the login is drawn.
  const homePart = page.waitForResponse(/\/homePart-[0-9a-f]+\.js$/);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
  await homePart;

  const sources = await Promise.all(scripts);
  expect(sources.length).toBeGreaterThanOrEqual(2);
  for (const source of sources) expect(source.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
});
