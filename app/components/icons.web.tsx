import type { ColorValue, TextProps } from 'react-native';
import { Text } from 'react-native';

import { declareFontFace } from '../../services/platform/fontFace';
import glyphs from './iconGlyphs.json';

export type IoniconName = keyof typeof glyphs.ionicons;
export type MaterialIconName = keyof typeof glyphs.material;

interface IconProps<N extends string> extends TextProps {
  name: N;
  size?: number;
  color?: ColorValue;
}

/**
 * The web's icon sets: the same names, family names and fonts as the phones' (icons.tsx),
 * drawn as the package draws them (one glyph in a text of the family), with the fonts
 * declared as the page's own faces instead of through expo-font's loader, which the tab bar
 * would otherwise download, run and wait for before its first icon.
 */
function iconSet<N extends string>(map: Record<N, number>, family: string, font: unknown) {
  function Icon({ name, size = 12, color, style, children, ...props }: IconProps<N>) {
    declareFontFace(family, font, 'block');
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(map[name] ?? 63)}
        {children}
      </Text>
    );
  }
  Icon.displayName = family;
  return Icon;
}

// The export turns each font into its address.
export const Ionicons = iconSet(
  glyphs.ionicons,
  'ionicons',
  require('../../assets/fonts/Ionicons.ttf'),
);

export const MaterialIcons = iconSet(
  glyphs.material,
  'material',
  require('../../assets/fonts/MaterialIcons.ttf'),
);
