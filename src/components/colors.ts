/**
 * The app's colour table. Values are ARGB numbers, as the data model carries them
 * (a withdrawal row's status colour, a pill's colour); `css` turns one into a
 * colour string for React Native styles.
 */
export type Argb = number;

export const colors = {
  brandNavy: 0xff061d42,
  brandGold: 0xffd9a53f,
  lightGold: 0xfff4d68b,
  lighterNavy: 0xff0b315f,
  mutedGrey: 0xff6c7687,
  lineGrey: 0xffe2e7f0,
  successGreen: 0xff17a773,
  infoBlue: 0xff2367c8,
  dangerRed: 0xffde4c4a,
  pageBackground: 0xfff3f6fb,
  white: 0xffffffff,
} as const satisfies Record<string, Argb>;

/** `rgba(...)` for an ARGB value, optionally with its alpha replaced by `opacity`. */
export function css(argb: Argb, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}
