import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './materialCommunityIcons.json';
import { cutFonts } from './iconFonts';

/**
 * The MaterialCommunityIcons icon set with only the glyphs the app draws, in a
 * font cut to them (see scripts/subsetIcons.ts). Metro resolves
 * '@expo/vector-icons/MaterialCommunityIcons' here.
 */
export default createIconSet(glyphMap, 'material-community', cutFonts.materialCommunityIcons);
