/** The app's pictures, required once so that every screen shares them. */
export const Images = {
  main_icon: require('../assets/images/icon.png'),
  car: require('../assets/images/car.png'),
  flagSmall: require('../assets/images/flag-small.png'),
  logoFull: require('../assets/images/Velaro_Logo_full.png'),
  sos: require('../assets/images/sos.png'),
};
