import { useSyncExternalStore } from 'react';
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { moreContrastWanted, subscribeToContrast } from '../services/platform/contrastWatch';

// The brand colours are the company's own and stay as they are; white text on the brand
// orange reaches 3.7:1 only, so a person who asks the system for more contrast gets a darker
// orange that carries white text at 6:1, and light labels where black ones would sink.
const standard = {
  brand: '#CA6C39',
  white: '#FFFFFF',
  nearWhite: '#F8F8F8',
  black: '#000000',
  tabIconSelected: '#FFFFFF',
  tabIconDefault: '#ccc',
  topTabIndicator: '#87B56A',
  /** Labels of the tabs not shown, on the brand colour. */
  tabLabelInactive: '#000000',
  /** Behind the chosen tab of the side bar: dark enough for its white label. */
  tabActiveBackground: '#8A4019',
  /** Secondary text on white (hints, captions). */
  mutedText: '#595959',
  /** Brand-coloured text on white (links, titles). */
  brandText: '#A34F22',
};

const moreContrast: typeof standard = {
  ...standard,
  brand: '#9C4A1E',
  tabIconDefault: '#E6E6E6',
  topTabIndicator: '#FFFFFF',
  tabLabelInactive: '#F8F8F8',
  tabActiveBackground: '#6E3012',
  mutedText: '#3D3D3D',
  brandText: '#7A3614',
};

export type Palette = typeof standard;

export const palettes = { standard, moreContrast } as const;

/**
 * The colours to draw with now. The system's contrast setting can change while the app runs
 * (the passenger turns it on and comes back): a component that reads the palette here is
 * drawn again with the other one, keeping everything it holds.
 */
export function useColors(): Palette {
  const more = useSyncExternalStore(subscribeToContrast, moreContrastWanted, moreContrastWanted);
  return more ? moreContrast : standard;
}

type StyleSet = { readonly [name: string]: ViewStyle | TextStyle | ImageStyle };

/**
 * Styles drawn with the palette, as `StyleSheet.create` takes them:
 * `const useStyles = themedStyles((Colors) => ({ … }))` beside the component and
 * `const styles = useStyles()` in it. Each palette's styles are made once.
 */
export function themedStyles<S extends StyleSet>(
  make: (colors: Palette) => S & StyleSet,
): () => Readonly<S> {
  const made = new Map<Palette, Readonly<S>>();
  return function useThemedStyles() {
    const colors = useColors();
    let styles = made.get(colors);
    if (styles === undefined) {
      styles = StyleSheet.create(make(colors));
      made.set(colors, styles);
    }
    return styles;
  };
}

/** A screen that shows one thing in its middle, on white: a notice, a ring. */
export function centredScreen(Colors: Palette): ViewStyle {
  return {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    padding: 24,
  };
}
