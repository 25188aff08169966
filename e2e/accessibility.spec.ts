import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expect, test, type Page } from '@playwright/test';

import { demoAccounts, PortalControl } from '../tools/portal/control';
import { chooseDestination } from '../bench/lib/home';

/**
 * Every screen of the web build, audited with axe-core (no serious or critical
 * violation), with every control reachable by the keyboard and named; and the
 * login screen, the dashboard (of the shareholder with the longest figures), the
 * sheets and the Account page at 320 px wide, measured: nothing running past the
 * screen's edge or over other text, no text reaching outside a box that clips
 * it, no figure broken over lines (screenshots in test-results/).
 */

const AXE = createRequire(__filename).resolve('axe-core/axe.min.js');
const [live, partial, large] = demoAccounts();

/**
 * Findings already reported to the screens' owners, each with its cause. A
 * finding not matched here fails the test; the matched ones are listed in the
 * test's annotations. Remove an entry once its cause is fixed.
 */
const KNOWN: { pattern: RegExp; cause: string }[] = [
  {
    pattern: /^clipped: "(Statement|Certificate)"$/,
    cause: 'Dashboard at 320 px: quick-action labels are cut with an ellipsis',
  },
  {
    pattern: /^clipped: "(Review your payout plan|Your available balance is \$987654\.32\.)"$/,
    cause:
      'Dashboard at 320 px: a recommendation row’s title (one line) and description (two lines) are cut with an ellipsis',
  },
  {
    pattern:
      /^clipped: "(Profile, bank account, and security settings|Strong password|No biometric method is available on this device)"$/,
    cause:
      'Account at 320 px: the page subtitle (one line) and two Security Center rows are cut with an ellipsis, as the page frame and the list tile are drawn',
  },
  {
    pattern: /^clipped: "(Balance, payouts, and withdrawal control|Withdrawal WD-0002[123])"$/,
    cause:
      'Wallet at 320 px: the page subtitle and the history rows’ titles (one line each) are cut with an ellipsis, as the page frame and the list tile are drawn',
  },
];

function expectOnlyKnown(where: string, findings: string[]) {
  for (const finding of findings) {
    const known = KNOWN.find((k) => k.pattern.test(finding));
    if (known)
      test.info().annotations.push({ type: 'known', description: `${where}: ${known.cause}` });
  }
  const unknown = findings.filter((f) => !KNOWN.some((k) => k.pattern.test(f)));
  expect.soft(unknown, `accessibility findings on ${where}`).toEqual([]);
}

type Finding = { rule: string; impact: string; help: string; nodes: string[] };

/** axe-core's serious and critical violations on the page as it is now. */
async function axeViolations(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script element, which the page's
  // Content-Security-Policy (scripts from the portal only) refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE, 'utf8'));
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }
    ).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: {
        id: string;
        impact: string;
        help: string;
        nodes: { target: string[]; html: string }[];
      }[];
    };
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`),
    }));
  });
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/**
 * The controls on screen (what has a control role, or is focusable) that Tab
 * never reaches, and those without an accessible name, each as a short text.
 * While a modal dialog is open (a sheet, the update dialog), only its own
 * controls count: what lies under it is meant to be out of the keyboard's reach.
 */
async function keyboardFindings(page: Page): Promise<{ unreached: string[]; unnamed: string[] }> {
  const total = await page.evaluate(() => {
    const roles = ['button', 'link', 'checkbox', 'switch', 'tab', 'radio', 'textbox', 'menuitem'];
    const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
      (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'),
    );
    const scope = modals.at(-1) ?? document;
    const controls = Array.from(
      scope.querySelectorAll<HTMLElement>(
        [
          ...roles.map((r) => `[role="${r}"]`),
          'input',
          'textarea',
          'button',
          'a[href]',
          'select',
        ].join(','),
      ),
    ).filter((el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        !el.closest('[aria-hidden="true"]') &&
        !(el as HTMLButtonElement).disabled &&
        el.getAttribute('aria-disabled') !== 'true'
      );
    });
    controls.forEach((el, i) => el.setAttribute('data-a11y-control', String(i)));
    document.body.setAttribute('data-a11y-reached', '');
    return controls.length;
  });
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < total * 2 + 10; i++) {
    await page.keyboard.press('Tab');
    await page.evaluate(() => {
      const control = document.activeElement?.closest('[data-a11y-control]');
      if (!control) return;
      const reached = new Set(document.body.getAttribute('data-a11y-reached')!.split(' '));
      reached.add(control.getAttribute('data-a11y-control')!);
      document.body.setAttribute('data-a11y-reached', [...reached].join(' '));
    });
  }
  return page.evaluate(() => {
    const reached = new Set(document.body.getAttribute('data-a11y-reached')!.split(' '));
    const describe = (el: Element) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const controls = Array.from(document.querySelectorAll('[data-a11y-control]'));
    const unreached = controls
      // A control inside another reached control (a field's own icon) is reached with it.
      .filter((el) => !reached.has(el.getAttribute('data-a11y-control')!))
      .filter((el) => !el.parentElement?.closest('[data-a11y-control]'))
      .map(describe);
    const unnamed = controls
      .filter((el) => {
        const labelled = el.getAttribute('aria-labelledby');
        const byLabel = labelled
          ?.split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join('');
        const name =
          el.getAttribute('aria-label') ??
          byLabel ??
          ((el as HTMLInputElement).labels?.[0]?.textContent || el.getAttribute('title')) ??
          el.textContent;
        return !name || !name.replace(/[\uE000-\uF8FF\s]/g, '');
      })
      .map(describe);
    controls.forEach((el) => el.removeAttribute('data-a11y-control'));
    return { unreached, unnamed };
  });
}

async function audit(page: Page, screen: string) {
  await test.step(`audit: ${screen}`, async () => {
    const violations = await axeViolations(page);
    const { unreached, unnamed } = await keyboardFindings(page);
    expectOnlyKnown(screen, [
      ...violations.flatMap((v) =>
        v.nodes.map((node) => `${v.rule} (${v.impact}, ${v.help}): ${node}`),
      ),
      ...unreached.map((c) => `not reached by Tab: ${c}`),
      ...unnamed.map((c) => `no accessible name: ${c}`),
    ]);
  });
}

/**
 * On what is shown now: what runs past the right edge of a `width`-px screen,
 * pairs of texts that overlap, texts that reach outside a box that clips them
 * (their own, cut with an ellipsis or after their last line, or a card's with
 * hidden overflow), and figures broken over two lines. The last two are
 * measured on every text of the top layer, in view or not, so a text that its
 * box hides entirely is found too.
 */
async function layoutFindings(page: Page, width: number) {
  return page.evaluate((w) => {
    const texts: { text: string; box: DOMRect; el: Element }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || el.closest('[aria-hidden="true"], noscript, style, script')) continue;
      if (Number(getComputedStyle(el).opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of Array.from(range.getClientRects())) {
        if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight)
          continue;
        // Text under an opaque layer (a sheet, the navigation bar) is not on screen.
        const x = Math.min(Math.max(box.left + box.width / 2, 0), w - 1);
        const top = document.elementFromPoint(x, box.top + box.height / 2);
        if (top && (top === el || el.contains(top) || top.contains(el))) {
          // A text its own box cuts (with an ellipsis) is drawn inside that box
          // only; what is cut off is reported as clipped, not as an overlap.
          const own = el.getBoundingClientRect();
          const cut = /hidden|clip/.test(getComputedStyle(el).overflowX);
          const left = cut ? Math.max(box.left, own.left) : box.left;
          const right = cut ? Math.min(box.right, own.right) : box.right;
          texts.push({
            text: text.slice(0, 40),
            box: new DOMRect(left, box.top, Math.max(0, right - left), box.height),
            el,
          });
        }
      }
    }
    const pastEdge = texts
      .filter(({ box }) => box.left < -0.5 || box.right > w + 0.5)
      .map(
        ({ text, box }) => `"${text}" spans ${Math.round(box.left)}..${Math.round(box.right)} px`,
      );
    // The top layer: the modal opened last (a sheet, a dialog) that is shown, else the page.
    const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
      (el) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !el.closest('[aria-hidden="true"]'),
    );
    const layer = modals.at(-1) ?? document.body;
    const clipped = new Set<string>();
    const broken = new Set<string>();
    const all = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let node = all.nextNode(); node; node = all.nextNode()) {
      const text = node.textContent ?? '';
      const el = node.parentElement;
      if (!text.trim() || !el || el.closest('[aria-hidden="true"], noscript, style, script'))
        continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = Array.from(range.getClientRects()).filter((b) => b.width > 0 && b.height > 0);
      // A line's box is its font's height, which may be more than the line height.
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
      for (let box = el as Element | null; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        const clipsX = /hidden|clip/.test(style.overflowX);
        const clipsY = /hidden|clip/.test(style.overflowY);
        if (!clipsX && !clipsY) continue;
        const outer = box.getBoundingClientRect();
        const left = outer.left + box.clientLeft;
        const top = outer.top + box.clientTop;
        const right = left + box.clientWidth;
        const bottom = top + box.clientHeight;
        const out = boxes.some((b) => {
          const slack = Number.isNaN(lineHeight) ? 1 : Math.max(0, (b.height - lineHeight) / 2) + 1;
          return (
            (clipsX && (b.left < left - 1 || b.right > right + 1)) ||
            (clipsY && (b.top < top - slack || b.bottom > bottom + slack))
          );
        });
        if (out) {
          clipped.add(`"${text.trim().slice(0, 60)}"`);
          break;
        }
      }
      // A figure: an amount, a count or a percentage, with its unit.
      for (const match of text.matchAll(/\$?\d[\d.,]*(?:%(?: ROI)?| shares)?/g)) {
        const part = document.createRange();
        part.setStart(node, match.index);
        part.setEnd(node, match.index + match[0].length);
        const lines = new Set(
          Array.from(part.getClientRects())
            .filter((b) => b.width > 0)
            .map((b) => Math.round(b.top + b.height / 2)),
        );
        if (lines.size > 1) broken.add(`"${match[0]}" in "${text.trim().slice(0, 40)}"`);
      }
    }
    const overlapping: string[] = [];
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        if (texts[i].el === texts[j].el) continue;
        const a = texts[i].box;
        const b = texts[j].box;
        const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (x > 2 && y > 2) overlapping.push(`"${texts[i].text}" over "${texts[j].text}"`);
      }
    }
    return { pastEdge, overlapping, clipped: [...clipped], broken: [...broken] };
  }, width);
}

async function narrowCheck(page: Page, name: string) {
  await test.step(`320 px: ${name}`, async () => {
    // The tallest scrolling element in the top layer (the sheet when one is open).
    const marked = await page.evaluate(() => {
      const layer = document.querySelector('[data-testid="sheet"]') ?? document.body;
      let best: Element | null = null;
      for (const el of Array.from(layer.querySelectorAll('*'))) {
        const style = getComputedStyle(el);
        const scrolls =
          /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 4;
        if (scrolls && (!best || el.clientHeight > best.clientHeight)) best = el;
      }
      best?.setAttribute('data-narrow-scroller', '');
      return best !== null;
    });
    const scroller = page.locator('[data-narrow-scroller]');
    for (let shot = 0; shot < 6; shot++) {
      await page.waitForTimeout(300);
      await page.screenshot({ path: test.info().outputPath(`320px-${name}-${shot}.png`) });
      const { pastEdge, overlapping, clipped, broken } = await layoutFindings(page, 320);
      expectOnlyKnown(`${name} at 320 px (${shot})`, [
        ...pastEdge.map((f) => `past the edge: ${f}`),
        ...overlapping.map((f) => `overlap: ${f}`),
        ...clipped.map((f) => `clipped: ${f}`),
        ...broken.map((f) => `broken over lines: ${f}`),
      ]);
      if (!marked) break;
      const moved = await scroller.evaluate((el) => {
        const before = el.scrollTop;
        el.scrollBy(0, el.clientHeight * 0.8);
        return el.scrollTop !== before;
      });
      if (!moved) break;
    }
    if (marked) {
      await scroller.evaluate((el) => {
        el.scrollTo(0, 0);
        el.removeAttribute('data-narrow-scroller');
      });
    }
  });
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(heading(page, 'Welcome Back')).toBeVisible({ timeout: 15_000 });
  // Audited once it has faded in: half-way its text is paler than it is drawn.
  await expect(page.getByTestId('login-screen')).toHaveCSS('opacity', '1');
}

async function signIn(page: Page, account = live) {
  await page.getByLabel('Email Address', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByTestId('portfolio-hero')).toBeVisible();
  // The dashboard draws its lower part, the lists included, just after the hero:
  // audit it once it is whole.
  await expect(page.getByText('Recent Activity', { exact: true })).toBeAttached();
}

async function openSheet(page: Page, button: string, title: string) {
  await page.getByRole('button', { name: button }).first().click();
  await expect(page.getByTestId('sheet').getByText(title)).toBeVisible();
  await page.waitForTimeout(400); // the slide-up
}

async function closeSheet(page: Page) {
  // A tap on the dimmed area counts once the sheet is fully open.
  await expect(async () => {
    await page.getByTestId('sheet-scrim').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('sheet')).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

let portal: PortalControl;
test.beforeEach(async ({ baseURL }) => {
  portal = new PortalControl(baseURL!);
  await portal.reset();
});

test('sign-in screens: login, forgot and reset pass the audit', async ({ page }) => {
  await openLogin(page);
  await audit(page, 'login');

  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByLabel('Shareholder Email', { exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await audit(page, 'forgot password');

  await page.getByLabel('Shareholder Email', { exact: true }).fill(live.email);
  await page.getByRole('button', { name: 'Send Reset Code' }).click();
  await expect(heading(page, 'Reset Password')).toBeVisible();
  await page.waitForTimeout(400);
  await audit(page, 'reset password');
});

test('the five destinations, the three sheets and the update dialog pass the audit', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await portal.publishVersion('1.0.0');
  await openLogin(page);
  await signIn(page);
  await audit(page, 'Home');
  await openSheet(page, 'Withdraw', 'New Withdrawal');
  await audit(page, 'withdrawal sheet');
  await closeSheet(page);

  for (const destination of ['Wallet', 'Docs', 'Support', 'Account']) {
    await chooseDestination(page, destination);
    await audit(page, destination);
  }

  await chooseDestination(page, 'Support');
  await openSheet(page, 'New support ticket', 'New Support Ticket');
  await audit(page, 'support sheet');
  await closeSheet(page);

  await chooseDestination(page, 'Account');
  await openSheet(page, 'Request Bank Detail Change', 'Bank Change Request');
  await audit(page, 'bank change sheet');
  // With the reasons under its empty fields.
  await page.getByTestId('sheet').getByRole('button', { name: 'Submit for Approval' }).click();
  await expect(page.getByTestId('sheet').getByRole('alert')).toHaveCount(2);
  await audit(page, 'bank change sheet, its fields to fill in');
  await closeSheet(page);
});

test('the bar says which page is on view, and each chart gives its figures, as the page writes them', async ({
  page,
}) => {
  await portal.publishVersion('1.0.0');
  await openLogin(page);
  await signIn(page);
  const selected = () =>
    page
      .getByTestId('navigation-bar')
      .evaluate((bar) =>
        [...bar.querySelectorAll('[role="tab"]')].map(
          (tab) => `${tab.getAttribute('aria-label')}: ${tab.getAttribute('aria-selected')}`,
        ),
      );
  expect(await selected()).toEqual([
    'Home: true',
    'Wallet: false',
    'Docs: false',
    'Support: false',
    'Account: false',
  ]);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

  const charts = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[role="img"][aria-label]')]
        .map((chart) => chart.getAttribute('aria-label'))
        .filter((name) => /^(Monthly profit|Investment growth)/.test(name ?? '')),
    );
  expect(await charts()).toEqual([
    'Monthly profit, Jan to Jun: from $310.00 to $585.00, highest $585.00',
    'Investment growth, Jan to Jun: from $12500.00 to $14440.00, highest $14440.00',
  ]);

  await chooseDestination(page, 'Wallet');
  await expect(page.getByRole('tab', { name: 'Wallet', selected: true })).toBeVisible();
  expect(await selected()).toEqual([
    'Home: false',
    'Wallet: true',
    'Docs: false',
    'Support: false',
    'Account: false',
  ]);

  // The example series says so.
  await chooseDestination(page, 'Account');
  await page.getByRole('button', { name: 'Logout Securely' }).click();
  await expect(heading(page, 'Welcome Back')).toBeVisible();
  await page.getByLabel('Email Address', { exact: true }).fill(partial.email);
  await page.getByLabel('Password', { exact: true }).fill(partial.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByTestId('portfolio-hero')).toBeVisible();
  await expect
    .poll(charts)
    .toEqual([
      'Monthly profit, Jan to Jun: from $120.00 to $310.00, highest $310.00, Example',
      'Investment growth, Jan to Jun: from $5000.00 to $5820.00, highest $5820.00, Example',
    ]);
});

test('the update dialog passes the audit', async ({ page }) => {
  await portal.publishVersion('9.9.9');
  await openLogin(page);
  await signIn(page);
  await expect(page.getByText('New App Version Available')).toBeVisible();
  await page.waitForTimeout(400);
  await audit(page, 'update dialog');
});

test('at 320 px wide: login, dashboard, sheets and Account fit, nothing cut off or over other text', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 320, height: 640 });
  await portal.publishVersion('1.0.0');
  await openLogin(page);
  await narrowCheck(page, 'login');
  // The shareholder with the longest figures.
  await signIn(page, large);
  await page.waitForTimeout(500);
  await narrowCheck(page, 'dashboard');
  await openSheet(page, 'Withdraw', 'New Withdrawal');
  await narrowCheck(page, 'withdrawal-sheet');
  await closeSheet(page);
  await openSheet(page, 'Message', 'New Support Ticket');
  await narrowCheck(page, 'support-sheet');
  await closeSheet(page);
  await chooseDestination(page, 'Account');
  await narrowCheck(page, 'account');
  await openSheet(page, 'Request Bank Detail Change', 'Bank Change Request');
  await narrowCheck(page, 'bank-sheet');
});

test('a reopened session’s dated figures fit at 320 px and pass the audit', async ({ page }) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 320, height: 640 });
  await portal.publishVersion('1.0.0');
  await openLogin(page);
  // Remembered (the default), then reopened from the device with the figures kept.
  await signIn(page, large);
  await page.reload();
  await expect(page.getByText(/^Figures as at .*Sign in again to refresh them\.$/)).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('Recent Activity', { exact: true })).toBeAttached();
  await page.waitForTimeout(500);
  await narrowCheck(page, 'reopened-dashboard');
  await audit(page, 'reopened dashboard');
  await chooseDestination(page, 'Wallet');
  await expect(page.getByText(/^Figures as at [^.]*\.$/)).toBeVisible();
  await narrowCheck(page, 'reopened-wallet');
  await openSheet(page, 'New Withdrawal Request', 'New Withdrawal');
  await narrowCheck(page, 'reopened-withdrawal-sheet');
  await audit(page, 'reopened withdrawal sheet');
});
