import { ActivityIndicator, View } from 'react-native';

import { centredScreen, themedStyles, useColors } from '../theme';

/**
 * What a route shows while its code is still on the way. The web's index.html draws the same
 * ring before any of the app's code has run, on a start that does not open on sign-in.
 */
export function ScreenLoading() {
  const styles = useStyles();
  const Colors = useColors();
  return (
    <View style={styles.wrap} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={Colors.brand} />
    </View>
  );
}

const useStyles = themedStyles((Colors) => ({
  wrap: centredScreen(Colors),
}));
