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

function luminance(color: string): number {
  const [r, g, b] = parseRgba(color)
    .slice(0, 3)
    .map((v) => v / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
