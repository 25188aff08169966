import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors, css } from '../components/colors';

/**
 * A stand-in for the app's theme in tests and harness pages: Paper's light theme
 * with the brand colours the app root sets.
 */
export const testTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: css(colors.brandNavy),
    secondary: css(colors.brandGold),
    surface: css(colors.white),
    background: css(colors.pageBackground),
  },
};
