import materialCommunityIcons from './fonts/MaterialCommunityIcons.ttf';
import materialIcons from './fonts/MaterialIcons.ttf';

/**
 * The icon fonts cut to the glyphs the app draws (scripts/subsetIcons.ts), as
 * TrueType, which Android loads; the web build takes the WOFF2 files of the twin.
 */
export const cutFonts = { materialCommunityIcons, materialIcons };
