import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import Roboto_400Regular from './fonts/Roboto_400Regular.ttf';
import Roboto_500Medium from './fonts/Roboto_500Medium.ttf';
import Roboto_600SemiBold from './fonts/Roboto_600SemiBold.ttf';
import Roboto_700Bold from './fonts/Roboto_700Bold.ttf';
import Roboto_800ExtraBold from './fonts/Roboto_800ExtraBold.ttf';
import Roboto_900Black from './fonts/Roboto_900Black.ttf';

/**
 * The app's typeface on Android, loaded before the first frame: the weights the
 * screens draw, cut to Latin and Latin Extended (scripts/androidFonts.ts). The web
 * build draws every weight from one variable font, the page's own face
 * (public/index.html).
 */
export const textFonts = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
  Roboto_800ExtraBold,
  Roboto_900Black,
};

/**
 * The icon fonts are not needed by the splash, which shows no icon; they load
 * while it is on screen, well within its boot wait.
 */
export const iconFonts = { ...MaterialIcons.font, ...MaterialCommunityIcons.font };
