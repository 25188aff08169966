import { expect, test, type Locator, type Page } from '@playwright/test';

import { PortalControl } from '../tools/portal/control';

/**
 * A request sheet as a modal dialog in Chromium, from its first frame: the dim
 * covers the whole page, the focus is in the sheet, a tap above the panel while
 * it slides in reaches nothing behind it; and a sheet closed and opened again
 * at once starts with its start texts.
 */

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ baseURL }) => {
  await new PortalControl(baseURL!).reset();
});

/** Offline demo mode: its banner at the top has a button of its own ("Sign in"). */
async function demoHome(page: Page): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/');
  await page.getByLabel('Email Address').fill('nobody@orvel.example');
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Investor Dashboard')).toBeVisible();
}

/** A finger's tap at the centre of `box` (or at `x`, `y`): a press and a lift. */
async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const sheet = (page: Page) => page.getByTestId('sheet');
const field = (page: Page, label: string) => sheet(page).getByLabel(label, { exact: true });

test('from its first frame a sheet holds the page: taps above its panel and the focus stay in it', async ({
  page,
}) => {
  await demoHome(page);
  const withdraw = page.getByRole('button', { name: 'Withdraw' });
  await withdraw.scrollIntoViewIfNeeded();
  const opener = await centreOf(withdraw);
  const banner = await centreOf(
    page.getByRole('region', { name: 'Demo mode' }).getByRole('button', { name: 'Sign in' }),
  );

  // What the frame after the opening tap shows, and where every later click lands.
  await page.evaluate(() => {
    const w = window as unknown as { __firstFrame?: object; __clicks: string[] };
    w.__clicks = [];
    const inModal = (el: Element | null) => !!el?.closest('[aria-modal="true"]');
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element;
        w.__clicks.push(inModal(target) ? 'modal' : target.outerHTML.slice(0, 80));
        if (w.__firstFrame) return;
        requestAnimationFrame(() => {
          const top = document.elementFromPoint(window.innerWidth / 2, 30);
          w.__firstFrame = {
            topCovered: inModal(top),
            focusInSheet: !!document.activeElement?.closest('[data-testid="sheet"]'),
          };
        });
      },
      true,
    );
  });

  await tapAt(page, opener.x, opener.y);
  // Mid-slide, on the banner's button above the panel: the dim takes it.
  await page.waitForTimeout(60);
  await tapAt(page, banner.x, banner.y);

  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __firstFrame?: object }).__firstFrame))
    .toEqual({ topCovered: true, focusInSheet: true });
  // A modal dialog named by its heading.
  const dialog = page.getByRole('dialog', { name: 'New Withdrawal' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByTestId('sheet')).toHaveCount(1);
  await page.waitForTimeout(800);
  // The opening tap's own click, then the one above the panel.
  const clicks = await page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks);
  expect(clicks).toHaveLength(2);
  expect(clicks[1]).toBe('modal');
  await expect(sheet(page)).toHaveCount(1);
  await expect(page.getByText('Investor Dashboard')).toBeAttached();

  // Tab stays in the sheet; Escape closes it and the focus is back on its opener.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => !!document.activeElement?.closest('[data-testid="sheet"]')),
    ).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(withdraw).toBeFocused();
});

test('a sheet closed and opened again at once starts with its start texts', async ({ page }) => {
  await demoHome(page);
  const withdraw = page.getByRole('button', { name: 'Withdraw' });
  await withdraw.scrollIntoViewIfNeeded();
  const opener = await centreOf(withdraw);
  const closings: [string, () => Promise<void>][] = [
    ['a tap on the dim', () => tapAt(page, 206, 40)],
    ['a submit', () => sheet(page).getByRole('button', { name: 'Submit Request' }).click()],
  ];
  for (let round = 0; round < 4; round++) {
    const [how, close] = closings[round % 2];
    await tapAt(page, opener.x, opener.y);
    await expect(field(page, 'Amount')).toHaveValue('500');
    await page.waitForTimeout(600); // fully open, past a double tap's time
    await field(page, 'Amount').fill('900');
    await field(page, 'Notes').fill('typed before');

    await sheet(page).evaluate((panel) => panel.setAttribute('data-e2e-closed', ''));
    await close();
    // Tapped again and again from the closing on, as a hurried finger would: the
    // first tap that reaches the button opens the sheet anew.
    const reopened = page.locator('[data-testid="sheet"]:not([data-e2e-closed])');
    for (let i = 0; i < 40 && (await reopened.count()) === 0; i++) {
      await tapAt(page, opener.x, opener.y);
      await page.waitForTimeout(25);
    }
    await expect(sheet(page), how).toHaveCount(1);
    await expect(field(page, 'Amount'), how).toHaveValue('500');
    await expect(field(page, 'Payment Method'), how).toHaveValue('Bank Transfer');
    await expect(field(page, 'Notes'), how).toHaveValue('');

    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
  }
});
