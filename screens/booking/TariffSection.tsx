/*
 * Lays out the tariff entries it is given as titled blocks of text lines, with a spinner above
 * them while loading; it requests nothing itself.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MonoText } from '../../app/components/MonoText';
import type { TariffEntry } from './formState';

/** The tariff of the chosen city and vehicle type, one block per entry, as received. */
export const TariffSection = memo(function TariffSection({
  tarriffData,
  isgetTarrifDetailsProgress,
}: {
  /**
   * When undefined, no blocks are drawn, but the heading stays.
   */
  tarriffData: readonly TariffEntry[] | undefined;
  /**
   * Adds the spinner without hiding entries that are already there.
   */
  isgetTarrifDetailsProgress: boolean;
}) {
  // An entry without an `id` is keyed by its position. A `TripValue` that is not an array gives a
  // title with no lines under it.
  return (
    <View style={styles.section}>
      <MonoText style={styles.heading}>TARIFF</MonoText>
      {isgetTarrifDetailsProgress && <ActivityIndicator accessibilityLabel="Loading tariff" />}
      {tarriffData?.map((entry, index) => (
        <View key={String(entry.id ?? index)} style={styles.block}>
          <MonoText style={styles.title}>{entry.TripType}</MonoText>
          {(Array.isArray(entry.TripValue) ? entry.TripValue : []).map((line, i) => (
            <MonoText key={i} style={styles.line}>
              {line}
            </MonoText>
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  block: { marginBottom: 8 },
  title: { fontWeight: 'bold', fontSize: 15 },
  line: { fontSize: 14, color: '#333333' },
});
