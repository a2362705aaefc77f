import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The two icon sets the app draws from, holding only the glyphs it uses. The packages' own
 * `Ionicons` and `MaterialIcons` carry their whole glyph maps (about 1,350 and 2,230 names),
 * which every bundle and the web's first pages would download for some twenty glyphs. Same
 * font names and font files as the packages, so the icons look as they always have.
 *
 * A name missing here is a type error wherever it is drawn: add it with its codepoint from
 * the package's map (`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/`).
 */
const IONICONS_GLYPHS = {
  'arrow-back': 0xf127,
  'arrow-forward': 0xf133,
  calendar: 0xf1cf,
  'calendar-outline': 0xf1d6,
  call: 0xf1d8,
  create: 0xf292,
  document: 0xf2aa,
  home: 0xf382,
  list: 0xf3bb,
  'person-circle': 0xf4a9,
  refresh: 0xf514,
  'repeat-outline': 0xf530,
  search: 0xf55f,
  'share-social-outline': 0xf575,
  star: 0xf595,
  'star-outline': 0xf599,
  'swap-horizontal-outline': 0xf5b1,
  'time-outline': 0xf5de,
  'trash-outline': 0xf5f6,
} as const;

const MATERIAL_GLYPHS = {
  adjust: 0xe39e,
  album: 0xe019,
} as const;

export type IoniconName = keyof typeof IONICONS_GLYPHS;
export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

export const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
