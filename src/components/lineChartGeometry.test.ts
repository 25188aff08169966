import { lineChartGeometry } from './lineChartGeometry';

const round = (points: { x: number; y: number }[]) =>
  points.map((p) => [Number(p.x.toFixed(2)), Number(p.y.toFixed(2))]);

/** Numbers of an SVG path, per command letter. */
function commands(path: string | null) {
  return [...(path ?? '').matchAll(/([MLCZ])([^MLCZ]*)/g)].map(([, letter, args]) => ({
    letter,
    args: args.trim() === '' ? [] : args.trim().split(/\s+/).map(Number),
  }));
}

describe('lineChartGeometry', () => {
  describe('the demo profit series in 300 × 150', () => {
    const g = lineChartGeometry([120, 180, 150, 220, 260, 310], 300, 150);

    it('puts the points where the worked example has them', () => {
      expect(g.divisor).toBe(190);
      expect(round(g.points)).toEqual([
        [0, 138],
        [60, 99.16],
        [120, 118.58],
        [180, 73.26],
        [240, 47.37],
        [300, 15],
      ]);
    });

    it('draws three grid lines at a quarter, a half and three quarters', () => {
      expect(g.gridLines).toEqual([37.5, 75, 112.5]);
    });

    it('closes the wash from the bottom edge through every point back to the bottom edge', () => {
      const path = commands(g.fillPath);
      expect(path[0]).toEqual({ letter: 'M', args: [0, 150] });
      expect(path.slice(1, 7).map((c) => c.args)).toEqual(g.points.map((p) => [p.x, p.y]));
      expect(path.slice(7)).toEqual([
        { letter: 'L', args: [300, 150] },
        { letter: 'Z', args: [] },
      ]);
    });

    it('joins the points with cubic curves that leave and enter each point horizontally', () => {
      const [move, ...curves] = commands(g.linePath);
      expect(move).toEqual({ letter: 'M', args: [0, 138] });
      expect(curves).toHaveLength(5);
      curves.forEach(({ letter, args: [c1x, c1y, c2x, c2y, x, y] }, i) => {
        const from = g.points[i];
        const to = g.points[i + 1];
        expect(letter).toBe('C');
        expect([c1x, c2x]).toEqual([(from.x + to.x) / 2, (from.x + to.x) / 2]);
        expect([c1y, c2y]).toEqual([from.y, to.y]);
        expect([x, y]).toEqual([to.x, to.y]);
      });
    });

    it('puts a dot on every point, in list order', () => {
      expect(g.dots).toEqual(g.points);
    });
  });

  it.each([
    ['empty', [], { points: [], divisor: null, fill: false, line: false }],
    ['single', [42], { points: [[0, 138]], divisor: 1, fill: true, line: false }],
    [
      'flat',
      [5, 5, 5],
      {
        points: [
          [0, 138],
          [150, 138],
          [300, 138],
        ],
        divisor: 1,
        fill: true,
        line: true,
      },
    ],
    // max − min is 0.5, so the divisor is raised to 1: the top point sits at 150 − 0.41 × 150 − 12.
    [
      '0.5 range',
      [5.2, 5.7],
      {
        points: [
          [0, 138],
          [300, 76.5],
        ],
        divisor: 1,
        fill: true,
        line: true,
      },
    ],
  ])('%s series', (_, values, expected) => {
    const g = lineChartGeometry(values, 300, 150);
    expect(g.gridLines).toEqual([37.5, 75, 112.5]);
    expect(g.divisor).toBe(expected.divisor);
    expect(round(g.points)).toEqual(expected.points);
    expect(g.fillPath !== null).toBe(expected.fill);
    expect(g.linePath !== null).toBe(expected.line);
  });

  it('draws two values as one S-curve from edge to edge, flat at both ends', () => {
    const g = lineChartGeometry([10, 20], 200, 100);
    const [, curve] = commands(g.linePath);
    // from (0, 88) to (200, 6): both control points halfway across, at the end points' heights
    expect(curve).toEqual({ letter: 'C', args: [100, 88, 100, 6, 200, 6] });
  });

  it('takes a series too long to be passed as arguments, its range found all the same', () => {
    const values = Array.from({ length: 500_000 }, (_, i) => (i === 250_000 ? 1000 : i % 7));
    const g = lineChartGeometry(values, 300, 150);
    expect(g.divisor).toBe(1000);
    expect(g.points[250_000].y).toBeCloseTo(150 - 150 * 0.82 - 12);
    expect(g.points[0].y).toBe(150 - 12);
  });

  it('gives a single value no visible wash: its fill path has no width', () => {
    const xs = commands(lineChartGeometry([7], 300, 150).fillPath)
      .filter((c) => c.args.length)
      .map((c) => c.args[0]);
    expect(new Set(xs)).toEqual(new Set([0]));
  });
});
