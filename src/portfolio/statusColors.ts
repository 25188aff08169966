/** A colour as the rows carry it: an ARGB number (0xAARRGGBB). */
export type Argb = number;

/** The status colours of the withdrawal and message rows (the app's palette values). */
export const statusColors = {
  successGreen: 0xff17a773,
  brandGold: 0xffd9a53f,
  infoBlue: 0xff2367c8,
} as const satisfies Record<string, Argb>;
