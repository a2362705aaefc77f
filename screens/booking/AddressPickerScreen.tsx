import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useMapsClient } from '../../app/mapsClient';
import type { HomeStackParamList } from '../../app/navigation/types';
import { useAppDispatch } from '../../app/store/hooks';
import Colors from '../../app/theme';
import { corpGoogleMapAutoComplete } from '../../app/store/operations/baseData';
import type { PlaceSuggestion } from '../../services/maps';
import { getCurrentPosition } from '../../services/platform/position';
import { HeaderBar, IconButton } from './FormParts';
import { createRequestTracker } from '../../app/hooks/requestTracker';

type Props = NativeStackScreenProps<HomeStackParamList, 'AutoCompleteMap'>;

/** Suggestions are asked for only after this pause in typing… */
export const SEARCH_DEBOUNCE_MS = 200;
/** …and only from this many typed characters on. */
export const SEARCH_MIN_LENGTH = 2;

// The nearby list needs a fix, not the best one; a passenger waiting here can type instead.
const NEARBY_POSITION_TIMEOUT_MS = 30000;

const CURRENT_LOCATION = 'Select Current location';

export default function AddressPickerScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const maps = useMapsClient();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // The nearby lookup and a pick's place details each have their own indicator state, so
  // that typing (which drops the lookup) never hides a pick's, nor leaves the lookup's shown.
  const [loadingNearby, setLoadingNearby] = useState(false);
  const [loadingDetails, setLoadingDetails] = useState(false);
  const [nearbyMessage, setNearbyMessage] = useState<string>();

  const alive = useRef(false);
  const [tracker] = useState(() => createRequestTracker<'search'>());
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // One pick at a time: a second tap while the first place's details load is ignored.
  const picking = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(debounce.current);
      tracker.invalidateAll();
    };
  }, [tracker]);

  function onChangeText(next: string) {
    setText(next);
    clearTimeout(debounce.current);
    // Whatever was asked for the previous text no longer fits.
    tracker.invalidate('search');
    setLoadingNearby(false);
    setNearbyMessage(undefined);
    if (next.trim().length < SEARCH_MIN_LENGTH) {
      setSuggestions([]);
      return;
    }
    debounce.current = setTimeout(() => void search(next), SEARCH_DEBOUNCE_MS);
  }

  async function search(input: string) {
    const ticket = tracker.begin('search');
    const found = await maps.autocomplete(input);
    if (alive.current && tracker.isCurrent(ticket)) setSuggestions(found);
  }

  async function listNearby() {
    clearTimeout(debounce.current);
    const ticket = tracker.begin('search');
    setLoadingNearby(true);
    setNearbyMessage(undefined);
    const position = await getCurrentPosition({
      highAccuracy: true,
      timeoutMs: NEARBY_POSITION_TIMEOUT_MS,
    });
    if (!alive.current || !tracker.isCurrent(ticket)) return;
    if (!position.ok) {
      setLoadingNearby(false);
      setNearbyMessage('Your current position is not available; search for the place instead.');
      return;
    }
    const found = await maps.nearbySearch(position.latLng);
    if (!alive.current || !tracker.isCurrent(ticket)) return;
    setLoadingNearby(false);
    setSuggestions(found);
    if (found.length === 0) setNearbyMessage('No places found near you.');
  }

  async function pick(suggestion: PlaceSuggestion) {
    if (picking.current) return;
    picking.current = true;
    setLoadingDetails(true);
    const details = await maps.placeDetails(suggestion.placeId);
    if (!alive.current) return;
    picking.current = false;
    setLoadingDetails(false);
    // Details without an address or position are of no use to the driver: stay and let
    // the passenger pick another place.
    if (!details) return;
    dispatch(corpGoogleMapAutoComplete({ address: details.address, latLng: details.latLng }));
    navigation.goBack();
  }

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
          value={text}
          onChangeText={onChangeText}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          style={styles.input}
        />
      </View>
      {(loadingNearby || loadingDetails) && (
        <ActivityIndicator accessibilityLabel="Loading places" style={styles.busy} />
      )}
      <FlatList
        keyboardShouldPersistTaps="handled"
        data={suggestions}
        keyExtractor={(item) => item.placeId}
        ListHeaderComponent={
          <>
            <Pressable
              accessibilityRole="button"
              onPress={() => void listNearby()}
              style={styles.row}
            >
              <Text style={styles.currentLocation}>{CURRENT_LOCATION}</Text>
            </Pressable>
            {nearbyMessage && <Text style={styles.message}>{nearbyMessage}</Text>}
          </>
        }
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => void pick(item)} style={styles.row}>
            <Text style={styles.suggestion}>{item.text}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
    paddingHorizontal: 8,
  },
  input: { flex: 1, fontSize: 16, minHeight: 48, paddingHorizontal: 8, color: '#000000' },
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
});
