import { contrast as contrastOf } from '../components/colors';

/** WCAG contrast of colours given as the `rgba(...)` strings our styles use. */
type Rgba = [number, number, number, number];

export function parseRgba(color: string): Rgba {
  const match = /^rgba\(([\d.]+), ([\d.]+), ([\d.]+), ([\d.]+)\)$/.exec(color);
  if (!match) throw new Error(`not an rgba colour: ${color}`);
  return match.slice(1).map(Number) as Rgba;
}

/** `top` painted over an opaque `bottom`. */
export function over(top: string, bottom: string): string {
  const [r, g, b, a] = parseRgba(top);
  const [R, G, B] = parseRgba(bottom);
  const mix = (x: number, y: number) => x * a + y * (1 - a);
  return `rgba(${mix(r, R)}, ${mix(g, G)}, ${mix(b, B)}, 1)`;
}

/** The contrast of two opaque `rgba(...)` colours, by the app's own measure (components/colors). */
export function contrast(a: string, b: string): number {
  return contrastOf(argb(a), argb(b));
}

function argb(color: string): number {
  const [r, g, b] = parseRgba(color).map(Math.round);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}
