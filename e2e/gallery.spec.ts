import { expect, type Locator, type Page, test } from '@playwright/test';

/** The transform of the page frame's content (the elastic overscroll moves it). */
function contentTransform(page: Page): Promise<string> {
  return page
    .getByTestId('portal-scroll')
    .evaluate((box) => getComputedStyle(box.firstElementChild as Element).transform);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

test.describe('building blocks gallery', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__harness/gallery');
    await expect(page.getByText('Building Blocks')).toBeVisible();
  });

  test('screenshots of every exhibit', async ({ page }) => {
    await page.screenshot({ path: 'test-results/gallery-top.png' });
    for (const id of ['card', 'pills', 'buttons', 'charts', 'sign-in', 'fields', 'scaffold']) {
      const exhibit = page.getByTestId(`exhibit-${id}`);
      await exhibit.scrollIntoViewIfNeeded();
      await exhibit.screenshot({ path: `test-results/gallery-${id}.png`, animations: 'disabled' });
    }
    await page.getByLabel('Email Address').click();
    await page
      .getByTestId('exhibit-fields')
      .screenshot({ path: 'test-results/gallery-fields-focused.png', animations: 'disabled' });
  });

  test('the frame wraps its title and keeps its subtitle to one line', async ({ page }) => {
    const title = await box(page.getByText('Building Blocks'));
    const subtitle = page.getByText(/^Every shared display block/);
    const line = await box(subtitle);
    expect(line.height).toBeLessThan(title.height);
    expect(await subtitle.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  });

  test('a long notice wraps beside its icon, which stays vertically centred', async ({ page }) => {
    const strip = page.getByTestId('notice-strip').first();
    await strip.scrollIntoViewIfNeeded();
    const text = await box(strip.getByText(/^Portal is not reachable/));
    const icon = await box(strip.getByTestId('icon-sync'));
    const short = await box(page.getByText('Code sent.'));
    expect(text.height).toBeGreaterThan(short.height * 1.8);
    expect(icon.x).toBeLessThan(text.x);
    expect(Math.abs(icon.y + icon.height / 2 - (text.y + text.height / 2))).toBeLessThan(2);
  });

  test('a hidden field draws one bullet per character and reveals on the eye', async ({ page }) => {
    const password = page.getByLabel('Password', { exact: true });
    await password.scrollIntoViewIfNeeded();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('hunter22');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).not.toHaveAttribute('type', 'password');
    await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
    await expect(page.getByLabel('Email Address')).toHaveAttribute('type', 'email');
    await expect(page.getByLabel('Verification Code')).toHaveAttribute('inputmode', 'numeric');
    await expect(page.getByLabel('Message')).toHaveAttribute('rows', '4');
  });

  test('the busy button ignores clicks and keeps its label', async ({ page }) => {
    const signIn = page.getByRole('button', { name: 'Sign In' });
    await signIn.scrollIntoViewIfNeeded();
    await expect(signIn).toBeDisabled();
    await expect(page.getByRole('button', { name: 'No action' })).toBeDisabled();
  });

  test("the security center is the app's own, switching over a fake device", async ({ page }) => {
    const exhibit = page.getByTestId('exhibit-security');
    await exhibit.scrollIntoViewIfNeeded();
    await expect(exhibit.getByText('Unlock with Android device security')).toBeVisible();
    const biometric = exhibit.getByRole('switch', { name: 'Biometric login' });
    await expect(biometric).not.toBeChecked();
    await biometric.click();
    await expect(
      page.getByTestId('toast').filter({ hasText: 'Biometric login enabled.' }),
    ).toBeVisible();
    await expect(biometric).toBeChecked();
    await biometric.click();
    await expect(
      page.getByTestId('toast').filter({ hasText: 'Biometric login disabled.' }),
    ).toBeVisible({
      timeout: 10_000,
    });
    await expect(biometric).not.toBeChecked();
  });

  test('chart dots on the edges reach past the chart area', async ({ page }) => {
    const area = page.getByTestId('trend-chart-area').first();
    await area.scrollIntoViewIfNeeded();
    const dots = area.locator('circle');
    const first = await box(dots.first());
    const last = await box(dots.last());
    const areaBox = await box(area);
    expect(first.x).toBeLessThan(areaBox.x);
    expect(last.x + last.width).toBeGreaterThan(areaBox.x + areaBox.width);
  });
});

test.describe('elastic overscroll', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__harness/gallery?short=1');
    await expect(page.getByText('Short Page')).toBeVisible();
    const frame = await box(page.getByTestId('portal-scroll'));
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
  });

  for (const [end, deltaY, sign] of [
    ['top', -240, 1],
    ['bottom', 240, -1],
  ] as const) {
    test(`a short page pulls past its ${end} and springs back`, async ({ page }) => {
      await page.mouse.wheel(0, deltaY);
      await expect
        .poll(async () => {
          const matrix = await contentTransform(page);
          return matrix === 'none' ? 0 : Math.sign(Number(matrix.split(',')[5].replace(')', '')));
        })
        .toBe(sign);
      await expect.poll(() => contentTransform(page)).toBe('none');
    });
  }
});
