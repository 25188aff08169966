/**
 * When the splash's first frame was shown, in `performance.now()` time. In the
 * browser the splash is the page's own (public/index.html), painted before any
 * script ran: the browser's first paint. Where that is not known yet, the page
 * is painted once this script's task is over, so: now.
 */
export function splashShownAt(): number {
  const [firstPaint] = performance.getEntriesByName('first-paint');
  return firstPaint?.startTime ?? performance.now();
}
