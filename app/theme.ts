import { prefersMoreContrast } from '../services/platform/contrast';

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

const Colors = prefersMoreContrast() ? moreContrast : standard;

export default Colors;
