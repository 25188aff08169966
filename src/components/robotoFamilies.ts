/**
 * Roboto by weight, as Android loads it: each weight its own font family (the
 * TrueType files of src/app/fonts), because Android does not pick a custom
 * font's weight from `fontWeight`. The browser draws every weight from one
 * variable font instead (typography.web.ts).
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
