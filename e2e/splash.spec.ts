import { expect, test, type Page } from '@playwright/test';

test('the web build opens on the splash, then moves on to the next screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Orvel Shareholder');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('Orvel Shareholder', { exact: true })).toBeVisible();
  await expect(splash.getByText('Secure Investment Portal')).toBeVisible();
  await expect(splash).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

/**
 * What the splash paints besides its content (which fades in): each colour and
 * image in the order drawn, with the box it fills.
 */
function paintedLayers(page: Page) {
  return page.evaluate(() => {
    const splash = document.querySelector('[data-testid="splash-screen"]');
    if (!splash) return null;
    const content = splash.querySelector('[data-testid="splash-column"]');
    const layers: string[] = [];
    for (const el of [splash, ...splash.querySelectorAll('*')]) {
      if (content?.contains(el)) continue;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      const where = `${box.x},${box.y} ${box.width}x${box.height} r${style.borderRadius}`;
      if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') {
        layers.push(`${style.backgroundColor} ${where}`);
      }
      if (style.backgroundImage !== 'none') layers.push(`${style.backgroundImage} ${where}`);
    }
    return layers;
  });
}

test('its first frame is in the page itself, drawn before the script has run as the app draws it', async ({
  browser,
  baseURL,
}) => {
  const bare = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await bare.route(/\/_expo\/static\/js\//, (route) => route.abort());
  await bare.goto(baseURL!);
  const beforeScript = await paintedLayers(bare);
  await bare.close();

  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(baseURL!);
  await expect(page.getByTestId('splash-column')).toBeAttached();
  // The app's splash took the place of the page's: there is one splash.
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await expect(page.getByTestId('splash-screen')).toHaveCount(1);
  const drawnByApp = await paintedLayers(page);
  await page.close();

  expect(beforeScript).toHaveLength(4); // the navy, its wash, two glows
  expect(beforeScript).toEqual(drawnByApp);
});

test('the login screen drawn ahead behind the splash is not shown and takes no focus, and is the one later shown', async ({
  page,
}) => {
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  // The login screen is drawn ahead while the splash shows, not displayed: it is
  // marked here, to be found again once it is on view.
  await page.waitForFunction(() => {
    const login = document.querySelector<HTMLElement>('[data-testid="login-screen"]');
    if (!login || login.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      return false;
    }
    login.dataset.watched = 'login-ahead';
    return true;
  });
  await expect(splash).toBeVisible();

  // A Tab from the splash does not land in the login screen behind it.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const focus = await page.evaluate(() => ({
    inLogin:
      document.querySelector('[data-testid="login-screen"]')?.contains(document.activeElement) ??
      false,
    splashShown: document.querySelector('[data-testid="splash-screen"]') !== null,
  }));
  expect(focus.splashShown).toBe(true);
  expect(focus.inLogin).toBe(false);
  // Nor does a screen reader find it.
  await expect(page.getByRole('textbox', { name: 'Email Address' })).toHaveCount(0);

  await expect(splash).toBeHidden({ timeout: 10_000 });
  await expect(page.getByLabel('Email Address', { exact: true })).toBeVisible();
  // The same element, now on view: it was drawn ahead, not drawn again.
  await expect(page.locator('[data-watched="login-ahead"]')).toBeVisible();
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
