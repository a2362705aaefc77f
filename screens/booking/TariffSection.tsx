import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { TariffEntry } from './formState';

/** The tariff of the chosen city and vehicle type, one block per entry, as received. */
export function TariffSection({
  tarriffData,
  isgetTarrifDetailsProgress,
}: {
  tarriffData: readonly TariffEntry[] | undefined;
  isgetTarrifDetailsProgress: boolean;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>TARIFF</Text>
      {isgetTarrifDetailsProgress && <ActivityIndicator accessibilityLabel="Loading tariff" />}
      {tarriffData?.map((entry, index) => (
        <View key={String(entry.id ?? index)} style={styles.block}>
          <Text style={styles.title}>{entry.TripType}</Text>
          {(Array.isArray(entry.TripValue) ? entry.TripValue : []).map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  block: { marginBottom: 8 },
  title: { fontWeight: 'bold', fontSize: 15 },
  line: { fontSize: 14, color: '#333333' },
});
