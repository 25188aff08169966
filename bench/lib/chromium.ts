/**
 * Chromium for the benchmarks (Debian's chromium on PATH, or CHROMIUM_PATH), CPU
 * throttling over CDP, and an in-page probe that times paints and frames:
 *
 * - `watch(name, selector, onTop?)`: when an element matching `selector` with a
 *   size first shows in an animation frame, `marks[name]` becomes the time just
 *   after that frame's paint (a task of the highest priority posted from the
 *   frame), in ms since
 *   navigation. With `onTop`, the element must also be the one a tap on its
 *   centre reaches, not covered by another screen (the page's splash stays
 *   on top of the app until the login is drawn);
 * - `lastPointerUp`: the timestamp of the last pointerup (the end of a click or
 *   a tap);
 * - `startFrames()` / `stopFrames()`: the animation-frame timestamps in between.
 */
import { execFileSync } from 'node:child_process';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * The test driver keeps DevTools' network domain on, and with it the page
 * records the script's stack at every request it makes. V8 normally finds the
 * source lines of a stack's functions only when asked, by compiling each of
 * them again: at a tap that sends a request, that cost the tap's task 10-15 ms
 * at 4x, which no shareholder's browser pays. The benchmarks' Chromium keeps
 * source lines from the first compile instead (a little more work at load,
 * which stays in the figures). `BENCH_LAZY_SOURCE_POSITIONS=1` runs Chromium's
 * default.
 */
export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      ...(process.env.BENCH_LAZY_SOURCE_POSITIONS === '1'
        ? []
        : ['--js-flags=--no-enable-lazy-source-positions']),
    ],
  });
}

/** A phone-sized context with the probe installed in every page. */
export async function phoneContext(
  browser: Browser,
  watches: Watch[] = [],
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(`(${PROBE})(${JSON.stringify(watches)})`);
  return context;
}

export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A watch: the mark's name, the selector, and whether the element must be on top. */
export type Watch = [name: string, selector: string, onTop?: boolean];

type Probe = {
  marks: Record<string, number>;
  lastPointerUp: number;
  watch(name: string, selector: string, onTop?: boolean): void;
  startFrames(): void;
  stopFrames(): number[];
};

declare global {
  interface Window {
    __bench: Probe;
  }
}

/**
 * A probe's `afterPaint(name)`, as text: sets `marks[name]` in the first task
 * after the frame, ahead of the tasks the page queued before it (React's effects
 * of the commit just painted), which do not hold the paint back, only the next
 * frame. Shared by the probes of every bench that times a drawing.
 */
export const AFTER_PAINT = `const afterPaint = (name) => {
    const done = () => { marks[name] = performance.now(); };
    if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
      scheduler.postTask(done, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = done;
    channel.port2.postMessage(null);
  };`;

/**
 * The probe's source, as text: functions handed to the page must not carry the
 * helpers tsx adds to named functions.
 */
const PROBE = `(watches) => {
  const marks = {};
  const watching = [...watches];
  let frames = null;
  const probe = {
    marks,
    lastPointerUp: -1,
    watch(name, selector, onTop) {
      delete marks[name];
      watching.push([name, selector, onTop]);
    },
    startFrames() {
      frames = [];
    },
    stopFrames() {
      const taken = frames || [];
      frames = null;
      return taken;
    },
  };
  window.__bench = probe;
  addEventListener('pointerup', (e) => { probe.lastPointerUp = e.timeStamp; }, true);
  const reached = (el, box) => {
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  };
  const shown = (selector, onTop) => {
    for (const el of document.querySelectorAll(selector)) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && (!onTop || reached(el, box))) return true;
    }
    return false;
  };
  ${AFTER_PAINT}
  const tick = (time) => {
    if (frames) frames.push(time);
    for (let i = watching.length - 1; i >= 0; i--) {
      const [name, selector, onTop] = watching[i];
      if (shown(selector, onTop)) {
        watching.splice(i, 1);
        afterPaint(name);
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

/** How long a finger rests on the glass in a tap. */
const TAP_PRESS_MS = 80;

/**
 * Gets a timed tap on `target` ready: brings it into view and puts the pointer
 * over it, so that neither the page's scrolling nor the pointer's hover changes
 * fall into what is timed (a finger has no hover, and a shareholder scrolls to a
 * button before tapping it). Returns the tap itself: a press of 80 ms, as a
 * finger's, so that the press and the lift are handled each in its own task, as
 * on a phone. The driver's own check that the pointer reaches `target` runs in
 * the page within each event, so it is made here, by the hover, and not again in
 * the tap. After the lift the pointer leaves the page, as a finger leaves the
 * glass: a mouse left resting there would be hovering over whatever the tap
 * brings up, and the browser would send it the pointer's enter and leave events
 * in the very frame that shows it.
 */
export async function readyTap(target: Locator): Promise<() => Promise<void>> {
  await target.scrollIntoViewIfNeeded();
  await target.hover();
  await target.page().waitForTimeout(100);
  return async () => {
    await target.click({ delay: TAP_PRESS_MS, force: true });
    await target.page().mouse.move(-1, -1);
  };
}

/** Waits for `marks[name]` and returns it. */
export async function mark(page: Page, name: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction((n) => window.__bench.marks[n], name, {
    timeout,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Frame intervals from animation-frame timestamps. */
export const intervals = (frames: number[]) => frames.slice(1).map((t, i) => t - frames[i]);

/** Share of `frames` intervals longer than `ms`, as a percentage. */
export function shareOver(frameIntervals: number[], ms: number): number {
  if (frameIntervals.length === 0) return 0;
  return (100 * frameIntervals.filter((d) => d > ms).length) / frameIntervals.length;
}

export const fmt = (n: number, digits = 0) => n.toFixed(digits);

/** Prints `rows` as an aligned table. */
export function table(rows: (string | number)[][]): void {
  const cells = rows.map((r) => r.map(String));
  const widths = cells[0].map((_, i) => Math.max(...cells.map((r) => (r[i] ?? '').length)));
  for (const r of cells) {
    process.stdout.write(
      r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ') + '\n',
    );
  }
}

/** "met" / "MISSED" against a target. */
export const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

/** Runs a benchmark's `main`; a failure is printed and ends the process with 1. */
export function runBenchmark(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  });
}
