/*
 * Draws one static page from a list of problem texts; each text is also its row's React key, so
 * the texts should be distinct.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

/** Shown instead of the app when the build's settings are wrong: what to fix, no values. */
export function SettingsErrorScreen({ problems }: { problems: string[] }) {
  return (
    <View style={styles.wrap}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          This build of Velaro Travels is not set up correctly
        </Text>
        <Text style={styles.lead}>Its settings need fixing before it can start:</Text>
        {problems.map((problem) => (
          <Text key={problem} style={styles.problem}>
            • {problem}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `App` returns this screen in place of `AppRoot`, so there is no `SafeAreaProvider` around it;
 * the fixed top padding of 80 keeps the title away from the top edge.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 24, paddingTop: 80 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#CA6C39', marginBottom: 12 },
  lead: { fontSize: 15, marginBottom: 10 },
  problem: { fontSize: 14, marginBottom: 6, color: '#333333' },
});
