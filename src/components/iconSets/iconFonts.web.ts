import materialCommunityIcons from './fonts/MaterialCommunityIcons.woff2';
import materialIcons from './fonts/MaterialIcons.woff2';

/** The icon fonts cut to the glyphs the app draws (scripts/subsetIcons.ts), as WOFF2. */
export const cutFonts = { materialCommunityIcons, materialIcons };
