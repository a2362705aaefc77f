/*
 * Draws a search field above one scrolling list of places. What is typed goes to the picker hook,
 * which hands back the text, the suggestions, a loading flag and a position message, so the screen
 * holds no state of its own. A second hook remembers places: the picker reports a picked place
 * through a callback, and the kept places are offered again in the list's header. Both the back
 * button and the picker's close callback leave by navigation.goBack.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MonoText } from '../../app/components/MonoText';
import { ScrollEnd } from '../../app/components/ScrollEnd';
import type { HomeStackParamList } from '../../app/navigation/types';
import { COLUMN_MAX_WIDTH } from '../../app/layout';
import { themedStyles, useColors } from '../../app/theme';
import { HeaderBar, IconButton } from './FormParts';
import { KeptPlaces } from './KeptPlaces';
import { useAddressPicker } from './useAddressPicker';
import { usePlaceMemory } from './usePlaceMemory';

/**
 * The second type argument has to be a route name in HomeStackParamList, or the navigation prop no
 * longer type-checks.
 */
type Props = NativeStackScreenProps<HomeStackParamList, 'AutoCompleteMap'>;

const CURRENT_LOCATION = 'Select Current location';

/** Draws the address picker; its workflow is in useAddressPicker. */
export default function AddressPickerScreen({ navigation }: Props) {
  const styles = useStyles();
  const Colors = useColors();
  const memory = usePlaceMemory();
  // The picker knows nothing of navigation or of the memory; it reaches both through these two
  // callbacks. The remembering is not awaited, so the picker does not wait for it to finish.
  const picker = useAddressPicker({
    close: () => navigation.goBack(),
    picked: (place) => void memory.remember(place),
  });

  // Rows are keyed by place id and index, so a place id that comes twice in one reply still gives
  // distinct keys. Taps are handled while the keyboard is up, so one tap picks a row. Kept places
  // show only while the text is exactly empty; a single blank hides them. They go through
  // picker.choose, while suggestions go through picker.pick.
  return (
    <View style={styles.screen}>
      <HeaderBar />
      <View style={styles.searchRow}>
        <IconButton
          icon="arrow-back"
          label="Back"
          color={Colors.brand}
          onPress={() => navigation.goBack()}
        />
        <TextInput
          accessibilityLabel="Search Location"
          placeholder="Search Location"
          placeholderTextColor="#999999"
          value={picker.text}
          onChangeText={picker.onChangeText}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          style={styles.input}
        />
      </View>
      {picker.loading && (
        <ActivityIndicator accessibilityLabel="Loading places" style={styles.busy} />
      )}
      <FlatList
        testID="places"
        keyboardShouldPersistTaps="handled"
        data={picker.suggestions}
        keyExtractor={(item, index) => `${item.placeId}-${index}`}
        ListHeaderComponent={
          <>
            <Pressable
              accessibilityRole="button"
              onPress={() => void picker.listNearby()}
              style={styles.row}
            >
              <MonoText style={styles.currentLocation}>{CURRENT_LOCATION}</MonoText>
            </Pressable>
            {picker.positionMessage && (
              <MonoText style={styles.message}>{picker.positionMessage}</MonoText>
            )}
            {picker.text === '' && <KeptPlaces memory={memory} onPick={picker.choose} />}
          </>
        }
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => void picker.pick(item)}
            style={styles.row}
          >
            <MonoText style={styles.suggestion}>{item.text}</MonoText>
          </Pressable>
        )}
        ListFooterComponent={<ScrollEnd />}
      />
    </View>
  );
}

/**
 * Only the brand and white colours come from the theme; the greys and blacks written as hex stay
 * the same whatever the theme provides.
 */
const useStyles = themedStyles((Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.white },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
    paddingHorizontal: 8,
  },
  // A readable width in a desk's wide window; phones are narrower than the cap.
  input: {
    flex: 1,
    maxWidth: COLUMN_MAX_WIDTH,
    fontSize: 16,
    minHeight: 48,
    paddingHorizontal: 8,
    color: '#000000',
  },
  busy: { marginVertical: 8 },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  currentLocation: { fontSize: 16, color: Colors.brand, fontWeight: 'bold' },
  suggestion: { fontSize: 15, color: '#000000' },
  message: { fontSize: 14, color: '#555555', paddingHorizontal: 16, paddingVertical: 8 },
}));
