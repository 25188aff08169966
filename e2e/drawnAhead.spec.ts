import { expect, test } from '@playwright/test';

/**
 * The login screen drawn ahead behind the splash (src/app/DrawnAhead.tsx): laid
 * out already, so that showing it is one frame's work, yet invisible, out of
 * reach of a tap, a Tab and a screen reader; once on view, it is the same
 * element, and all of that is lifted.
 */
test('a screen drawn ahead is laid out but not seen, touched, focused or read, until it is shown', async ({
  page,
}) => {
  await page.goto('/');
  const ahead = await page.waitForFunction(() => {
    const field = document.querySelector<HTMLElement>('[data-testid="login-screen"] input');
    if (!field || document.querySelector('[data-testid="splash-screen"]') === null) return null;
    field.dataset.watched = 'field-ahead';
    const box = field.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      laidOut: box.width > 0 && box.height > 0,
      seen: field.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      tapReaches: hit !== null && field.contains(hit),
      inert: field.closest('[inert]') !== null,
      readHidden: field.closest('[aria-hidden="true"]') !== null,
      // The login's fade-in waits at its start, to run once the screen is shown.
      fadeWaits: document
        .querySelector('[data-testid="login-screen"]')!
        .getAnimations()
        .map((a) => `${a.playState} at ${Number(a.currentTime)}`),
    };
  });
  expect(await ahead.jsonValue()).toEqual({
    laidOut: true,
    seen: false,
    tapReaches: false,
    inert: true,
    readHidden: true,
    fadeWaits: ['paused at 0'],
  });
  await expect(page.getByRole('textbox', { name: 'Email Address' })).toHaveCount(0);
  await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => document.activeElement?.matches('[data-watched="field-ahead"]')),
  ).toBe(false);

  // Its fade-in runs from the moment it is shown, not from when it was drawn.
  const fadeOnceShown = await page.waitForFunction(
    () => {
      if (document.querySelector('[data-testid="splash-screen"]') !== null) return null;
      return document
        .querySelector('[data-testid="login-screen"]')!
        .getAnimations()
        .map((a) => a.playState);
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
  expect(await fadeOnceShown.jsonValue()).toEqual(['running']);
  const field = page.getByRole('textbox', { name: 'Email Address' });
  await expect(field).toBeVisible();
  await expect(page.locator('[data-watched="field-ahead"]')).toBeVisible();
  expect(
    await page.evaluate(() => {
      const el = document.querySelector('[data-watched="field-ahead"]');
      return el?.closest('[inert], [aria-hidden="true"]') ?? null;
    }),
  ).toBeNull();
  await field.click();
  await expect(field).toBeFocused();
});
