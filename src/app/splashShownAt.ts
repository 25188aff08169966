/**
 * When the splash's first frame was shown, in `performance.now()` time. On
 * Android the splash is the app's first drawing, made as the gate starts: now.
 */
export function splashShownAt(): number {
  return performance.now();
}
