import type { TextStyle } from 'react-native';

import { robotoFamilies, type FontWeight } from './robotoFamilies';

export type { FontWeight };

/** The part of a text style that selects the app's typeface. */
export type FontStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

/**
 * The text style part that selects Roboto at a weight. On Android each weight is
 * a family of its own (./robotoFamilies.ts), so text styles take their family
 * from here and set no `fontWeight` of their own.
 */
export function font(weight: FontWeight = 400): FontStyle {
  return { fontFamily: robotoFamilies[weight] };
}
