import {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
  Roboto_800ExtraBold,
  Roboto_900Black,
} from '@expo-google-fonts/roboto';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The app's typeface, loaded before the first frame. */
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
