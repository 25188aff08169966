import { cubicBezier, easeOutCubic, sampleCurve, splashFrame } from './curves';

describe('splash column', () => {
  it.each([
    // ms, opacity, scale, precision (decimal digits)
    [0, 0, 0.92, 6],
    [600, 0.68, 1.005, 2],
    [1200, 1, 1, 12],
    [5000, 1, 1, 12],
  ])('at %i ms is %p opaque at scale %p', (ms, opacity, scale, digits) => {
    const frame = splashFrame(ms);
    expect(frame.opacity).toBeCloseTo(opacity, digits);
    expect(frame.scale).toBeCloseTo(scale, digits);
  });

  it('overshoots its natural size before settling', () => {
    const peak = Math.max(...Array.from({ length: 121 }, (_, i) => splashFrame(i * 10).scale));
    expect(peak).toBeGreaterThan(1.005);
    expect(splashFrame(1200).scale).toBe(1);
  });
});

describe('timing curves', () => {
  it('solve for x before reading y (a linear curve is the identity)', () => {
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const t of [0.1, 0.33, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
  });

  it('samples a curve with both ends exact', () => {
    const { inputRange, outputRange } = sampleCurve(easeOutCubic, 10);
    expect(inputRange).toHaveLength(11);
    expect([outputRange[0], outputRange[10]]).toEqual([0, 1]);
  });
});
