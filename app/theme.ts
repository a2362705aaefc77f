const Colors = {
  brand: '#CA6C39',
  white: '#FFFFFF',
  nearWhite: '#F8F8F8',
  black: '#000000',
  tabIconSelected: '#FFFFFF',
  tabIconDefault: '#ccc',
  topTabIndicator: '#87B56A',
};

export default Colors;
