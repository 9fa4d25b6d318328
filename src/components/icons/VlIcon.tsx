import createIconSet from '@expo/vector-icons/createIconSet';
import { decorativeByDefault } from './decorativeGlyphs';

import glyphMap from './icomoonGlyphMap.json';

/**
 * The app's own icon font (assets/fonts/icomoon.ttf, built from assets/glyphs by
 * scripts/build-glyph-font.ts). Takes `name`, `size` and `color` plus any Text props; a glyph
 * without a name of its own is hidden from assistive technology (`decorativeByDefault`).
 *
 *   <VlIcon name="map-marker" size={18} color={colors.primary} />
 */
export const VlIcon = decorativeByDefault(
  createIconSet(glyphMap, 'icomoon', require('../../../assets/fonts/icomoon.ttf')),
);

export type VlIconName = keyof typeof glyphMap;
