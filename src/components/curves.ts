/**
 * Cubic Bézier timing curves through (0, 0), (x1, y1), (x2, y2), (1, 1), as used
 * by the splash and the page fades: `curve(t)` solves x(s) = t for the curve
 * parameter s, then returns y(s). y may leave [0, 1] (an overshooting curve).
 */
export type Curve = (t: number) => number;

export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coord = (a: number, b: number, s: number) => {
    const u = 1 - s;
    return 3 * a * u * u * s + 3 * b * u * s * s + s * s * s;
  };
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control x-values in [0, 1]: bisection is exact enough.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (lo + hi) / 2;
      if (coord(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return coord(y1, y2, (lo + hi) / 2);
  };
}

/** The standard ease-out curve. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);
/** The standard ease-out-back curve: overshoots above 1 before settling at 1. */
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);
/** The standard ease-out-cubic curve (the sign-in page's fade-in). */
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

export const SPLASH_DURATION_MS = 1200;

/** Opacity and scale of the splash's central column `ms` after it was first shown. */
export function splashFrame(ms: number): { opacity: number; scale: number } {
  const t = Math.min(Math.max(ms / SPLASH_DURATION_MS, 0), 1);
  return { opacity: easeOut(t), scale: 0.92 + 0.08 * easeOutBack(t) };
}

/**
 * Samples a curve into an input/output table for Animated's `interpolate`, so the
 * animation can run on the native driver (which interpolates linearly between
 * samples) with the curve's exact shape to within a few thousandths.
 */
export function sampleCurve(
  curve: Curve,
  samples = 60,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= samples; i += 1) {
    const t = i / samples;
    inputRange.push(t);
    outputRange.push(curve(t));
  }
  return { inputRange, outputRange };
}
