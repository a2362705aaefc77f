import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet; names its route. */
export function RoutePlaceholder({ route }: { route: string }) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.text}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, color: '#555555' },
});
