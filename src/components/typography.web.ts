import type { TextStyle } from 'react-native';

import type { FontWeight } from './robotoFamilies';

export type { FontWeight };

/** The part of a text style that selects the app's typeface. */
export type FontStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

/**
 * The text style part that selects Roboto at a weight. The browser draws every
 * weight from one variable font, the page's own face (public/index.html), so
 * the weight is the style's `fontWeight`; text styles set no `fontWeight` of
 * their own.
 */
export function font(weight: FontWeight = 400): FontStyle {
  return { fontFamily: 'Roboto', fontWeight: `${weight}` };
}
