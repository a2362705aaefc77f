import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A translucent layer with a large busy indicator that blocks every control beneath it. */
export function BusyOverlay({ color = '#000000' }: { color?: string }) {
  return (
    <View style={styles.overlay} accessibilityLabel="Busy" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
});
