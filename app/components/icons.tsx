import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

/**
 * The two icon sets the app draws from, holding only the glyphs it uses. The packages' own
 * `Ionicons` and `MaterialIcons` carry their whole glyph maps (about 1,350 and 2,230 names)
 * and fonts (211 and 174 KB gzip), which every bundle would carry and a slow line would take
 * seconds to bring, for some twenty glyphs. Same family names and codepoints as the
 * packages, drawn from fonts cut down to these glyphs (assets/fonts/).
 *
 * A name missing here is a type error wherever it is drawn: add it to iconGlyphs.json with
 * its codepoint from the package's map
 * (`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/`), then run
 * `npm run fonts`.
 */
export type IoniconName = keyof typeof glyphs.ionicons;
export type MaterialIconName = keyof typeof glyphs.material;

export const Ionicons = createIconSet(
  glyphs.ionicons,
  'ionicons',
  require('../../assets/fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  glyphs.material,
  'material',
  require('../../assets/fonts/MaterialIcons.ttf'),
);
