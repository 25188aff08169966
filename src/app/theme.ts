import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors, css } from '../components/colors';
import { robotoFamilies } from '../components/typography';
import { seedColors } from './seedColors.generated';

/**
 * The app's Material 3 theme: the tonal scheme generated from brand gold as the
 * seed (see seedScheme.ts), with primary brand navy, secondary brand gold and a
 * white surface laid over it.
 */
const generated = Object.fromEntries(
  Object.entries(seedColors).map(([role, argb]) => [role, css(argb)]),
) as Record<keyof typeof seedColors, string>;

/** Paper's type scale, each style drawn with the Roboto family of its weight. */
const fonts = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, style]) => {
    const weight = Number(style.fontWeight) >= 500 ? 500 : 400;
    return [variant, { ...style, fontFamily: robotoFamilies[weight], fontWeight: 'normal' }];
  }),
) as MD3Theme['fonts'];

export const orvelTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 4,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    ...generated,
    primary: css(colors.brandNavy),
    secondary: css(colors.brandGold),
    surface: css(colors.white),
    background: css(colors.pageBackground),
  },
};
