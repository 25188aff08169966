import { expect, test } from '@playwright/test';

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

test('both scripts are asked for at once, the second before the first has arrived', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/_expo/static/js/web/'))
      .map((e) => {
        const entry = e as PerformanceResourceTiming;
        return { name: entry.name, start: entry.startTime, end: entry.responseEnd };
      }),
  );
  const entry = scripts.find((s) => s.name.includes('/index-'))!;
  const screens = scripts.find((s) => s.name.includes('/afterSplash-'))!;
  expect(screens.start).toBeLessThan(entry.end);
});

test('every script of the web build asks the browser to compile it as it loads', async ({
  page,
}) => {
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.text());
  });
  await page.goto('/');
  // The screens after the splash come in a script of their own.
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });

  const sources = await Promise.all(scripts);
  expect(sources.length).toBeGreaterThanOrEqual(2);
  for (const source of sources) expect(source.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
});
