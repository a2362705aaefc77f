/*
 * Compares the app's reduced icon sets with the full sets of the icon package. The table runs the
 * same two checks on each set: codepoints per name, then the font family. The remaining tests
 * limit the size of the sets, draw one icon from both sources side by side, and make sure the old
 * tab names still lead to a glyph.
 */
import PackageIonicons from '@expo/vector-icons/Ionicons';
import PackageMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import { LEGACY_ICON_NAMES } from './TabBarIcon';
import { Ionicons, MaterialIcons } from './icons';

// The app's small sets must draw exactly what the packages' whole sets draw: the same
// codepoint for every name, under the same family name (the fonts, cut down to these glyphs,
// are checked against the packages' in test/assets/iconFonts.node.ts).
describe.each([
  ['Ionicons', Ionicons, PackageIonicons],
  ['MaterialIcons', MaterialIcons, PackageMaterialIcons],
] as const)('%s', (_, Ours, Theirs) => {
  it('maps each name to the package glyph', () => {
    const theirs = Theirs.getRawGlyphMap() as Record<string, number>;
    // The loop walks the app's names, so extra names in the package are fine, while a name the
    // package lacks gives undefined and fails. The name sits in the compared pair so that a
    // failure shows which icon is wrong.
    for (const [name, codepoint] of Object.entries(Ours.getRawGlyphMap()))
      expect([name, codepoint]).toEqual([name, theirs[name]]);
  });

  it('uses the package family name', () => {
    expect(Ours.getFontFamily()).toBe(Theirs.getFontFamily());
    expect(Object.keys(Ours.font)).toEqual(Object.keys(Theirs.font));
  });
});

it('keeps only the glyphs the app draws', () => {
  // The limits leave some room for new icons but fail if a whole package map is pulled in again.
  expect(Object.keys(Ionicons.getRawGlyphMap()).length).toBeLessThan(40);
  expect(Object.keys(MaterialIcons.getRawGlyphMap()).length).toBeLessThan(10);
});

it('draws the same text as the package set', async () => {
  await render(
    <>
      <Ionicons testID="ours" name="share-social-outline" size={16} color="#123456" />
      <PackageIonicons testID="theirs" name="share-social-outline" size={16} color="#123456" />
    </>,
  );
  const ours = await screen.findByTestId('ours');
  const theirs = await screen.findByTestId('theirs');
  // The children may be a single value or a list; wrapping and flattening puts the glyph first in
  // both cases.
  expect([ours.props.children].flat()[0]).toBe(String.fromCodePoint(0xf575));
  expect(ours.props.children).toEqual(theirs.props.children);
  expect(ours.props.style).toEqual(theirs.props.style);
});

it('has a glyph for every old tab icon name', () => {
  // The name is passed in an array so that it is taken as one key and not split as a path.
  for (const name of Object.values(LEGACY_ICON_NAMES))
    expect(Ionicons.getRawGlyphMap()).toHaveProperty([name]);
});
