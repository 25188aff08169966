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
  /**
   * Muted grey deepened just enough for small text on the page background (the
   * table's muted grey reads 4.2:1 there; this one 4.8:1).
   */
  mutedText: 0xff636d7d,
  /** Danger red deepened for small text, such as a field's error (6:1 on the page background). */
  dangerText: 0xffb3261e,
  /** The short messages' dark warm panel and its text. */
  messagePanel: 0xff353027,
  messageText: 0xfffaefe2,
  /** The sign-in flow's round back button: a pale gold wash and its deep brown arrow. */
  backButtonWash: 0xfff7dfbb,
  backButtonIcon: 0xff54442a,
} as const satisfies Record<string, Argb>;

/** `rgba(...)` for an ARGB value, optionally with its alpha replaced by `opacity`. */
export function css(argb: Argb, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** `top` at `opacity` over the opaque `bottom`, as one opaque colour. */
export function over(top: Argb, opacity: number, bottom: Argb): Argb {
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * opacity + ((bottom >>> shift) & 0xff) * (1 - opacity));
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

function luminance(argb: Argb): number {
  const linear = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrast(a: Argb, b: Argb): number {
  const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y);
  return (light + 0.05) / (dark + 0.05);
}
