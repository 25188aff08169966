/**
 * What a trend chart draws, worked out from the series and the size of the area:
 * three grid lines, the points, the closed path of the colour wash under the line,
 * the smoothed line itself and the dots, in drawing order. Pure, so the painter
 * can compute it anew on every paint.
 */
export type ChartPoint = { x: number; y: number };

export type LineChartGeometry = {
  /** y of the three horizontal grid lines, at a quarter, half and three quarters of the height. */
  gridLines: number[];
  /** The divisor of the value range: max − min, but never below 1. Null for an empty series. */
  divisor: number | null;
  /** One point per value, in list order. */
  points: ChartPoint[];
  /** The closed path under the line (bottom edge → points → bottom edge); null for no points. */
  fillPath: string | null;
  /** Cubic curves through the points, leaving and entering each one horizontally; null below two points. */
  linePath: string | null;
  /** Dot centres in drawing order: a later point's dot over an earlier one's. */
  dots: ChartPoint[];
};

/** Share of the height the line uses, and its distance from the bottom edge. */
const usedHeight = 0.82;
const bottomGap = 12;

export function lineChartGeometry(
  values: readonly number[],
  width: number,
  height: number,
): LineChartGeometry {
  const gridLines = [height / 4, (height * 2) / 4, (height * 3) / 4];
  if (values.length === 0) {
    return { gridLines, divisor: null, points: [], fillPath: null, linePath: null, dots: [] };
  }

  // A loop, not Math.min(...values): a long series would pass more arguments
  // than a call can take, and the call would throw.
  let min = values[0];
  let max = values[0];
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  // A range below 1 (a flat series included) is drawn against 1, so a small wobble stays small.
  const divisor = Math.max(max - min, 1);
  const n = values.length;
  const points = values.map((v, i) => ({
    x: n === 1 ? 0 : (width * i) / (n - 1),
    y: height - ((v - min) / divisor) * height * usedHeight - bottomGap,
  }));

  const first = points[0];
  const last = points[n - 1];
  const fillPath = [
    `M${first.x} ${height}`,
    ...points.map((p) => `L${p.x} ${p.y}`),
    `L${last.x} ${height}`,
    'Z',
  ].join(' ');

  let linePath: string | null = null;
  if (n > 1) {
    const segments = [`M${first.x} ${first.y}`];
    for (let i = 1; i < n; i++) {
      const a = points[i - 1];
      const b = points[i];
      const cx = (a.x + b.x) / 2;
      segments.push(`C${cx} ${a.y} ${cx} ${b.y} ${b.x} ${b.y}`);
    }
    linePath = segments.join(' ');
  }

  return { gridLines, divisor, points, fillPath, linePath, dots: points };
}
