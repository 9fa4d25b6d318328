import type React from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './communityGlyphMap.json';

/**
 * The community icon set of `@expo/vector-icons`, with its own font, cut to the glyphs the app and
 * the UI kit draw (`communityGlyphMap.json`, written by `npm run glyphs:community`). The builds
 * hand it to the UI kit as well, in place of the full set (`metro.config.js`), so the kit and the app
 * draw from one font and the bundle carries no table of the thousands of glyphs nobody draws.
 *
 *   <MaterialCommunityIcons name="magnify" size={24} color={colors.onPrimary} />
 */
export const MaterialCommunityIcons = createIconSet(
  glyphMap,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export type CommunityIconName = keyof typeof glyphMap;

export type CommunityIconProps = React.ComponentProps<typeof MaterialCommunityIcons>;

// The UI kit takes the set as the default export of `@expo/vector-icons/MaterialCommunityIcons`,
// which metro.config.js resolves to this module: without it the kit draws "□" for every glyph.
export default MaterialCommunityIcons;
