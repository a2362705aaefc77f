/*
 * Shows a fixed message for an address the navigator cannot match, with one link that hands the
 * current navigation object to switchRoot and names AuthLoading as the root to go to, so Home is
 * reached through that route and not directly.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { switchRoot } from '../../app/navigation/rootSwitch';
import { centredScreen, themedStyles } from '../../app/theme';

/** An address the app does not know: says so and leads home. */
export default function NotFoundScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  return (
    <View style={styles.wrap}>
      <Text style={styles.title} accessibilityRole="header">
        This page does not exist
      </Text>
      <Text style={styles.text}>The address may be mistyped, or the page has moved.</Text>
      <Pressable
        style={styles.button}
        onPress={() => switchRoot(navigation, 'AuthLoading')}
        accessibilityRole="link"
        accessibilityLabel="Go to Home"
      >
        <Text style={styles.buttonText}>Go to Home</Text>
      </Pressable>
    </View>
  );
}

/**
 * Declared below the component that calls it, which works because NotFoundScreen runs only at
 * render, after the whole module has been evaluated. Moving the call to module level above this
 * line would fail.
 */
const useStyles = themedStyles((Colors) => ({
  wrap: centredScreen(Colors),
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.black, marginBottom: 8 },
  text: { fontSize: 16, color: '#444444', marginBottom: 24, textAlign: 'center' },
  button: {
    minWidth: 160,
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 4,
    backgroundColor: Colors.black,
    alignItems: 'center',
  },
  buttonText: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
}));
