import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './materialIcons.json';
import { cutFonts } from './iconFonts';

/**
 * The MaterialIcons icon set with only the glyphs the app draws, in a font cut
 * to them (see scripts/subsetIcons.ts). Metro resolves '@expo/vector-icons/MaterialIcons' here.
 */
export default createIconSet(glyphMap, 'material', cutFonts.materialIcons);
