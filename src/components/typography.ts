/**
 * Roboto by weight. Each weight is loaded as its own font family (see OrvelApp),
 * because Android does not pick a custom font's weight from `fontWeight`; so text
 * styles take their family from here and set no `fontWeight` of their own.
 */
export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

export const robotoFamilies: Record<FontWeight, string> = {
  400: 'Roboto_400Regular',
  500: 'Roboto_500Medium',
  600: 'Roboto_600SemiBold',
  700: 'Roboto_700Bold',
  800: 'Roboto_800ExtraBold',
  900: 'Roboto_900Black',
};

/** The text style part that selects Roboto at a weight. */
export function font(weight: FontWeight = 400): { fontFamily: string } {
  return { fontFamily: robotoFamilies[weight] };
}
