/*
 * Draws the saved and recent places found in `memory` and turns presses into calls: `onPick` for a
 * place, `memory.save` and `memory.remove` for the stars and bins. The lists are read from
 * `memory` at each render and not copied into state. The state kept here is the recent address
 * whose naming panel is open and, inside that panel, the text typed so far. The panel passes a
 * name up to `KeptPlaces`, which closes it and saves the row's place under that name.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Ionicons } from '../../app/components/icons';
import { MonoText } from '../../app/components/MonoText';
import { COLUMN_MAX_WIDTH } from '../../app/layout';
import { themedStyles, useColors } from '../../app/theme';
import { PLACE_NAME_MAX, type KeptPlace } from '../../services/placeMemory';
import type { PlaceMemory } from './usePlaceMemory';

/**
 * Each string serves as chip text, React key and the name handed to `onSave`, so the entries must
 * differ from one another.
 */
const NAMES = ['Home', 'Office'];

/** Naming a place to save it: Home, Office or a name of the passenger's own. */
function NameIt({
  place,
  onSave,
  onCancel,
}: {
  place: KeptPlace;
  /**
   * Gets the name as typed: `trim` decides whether there is a name at all but does not change it.
   * " Gym " arrives with its blanks, while "   " is stopped both at the Save button and at the
   * keyboard's done key.
   */
  onSave(name: string): void;
  onCancel(): void;
}) {
  const styles = useStyles();
  // Lives in the panel, so a half-typed name is dropped when the panel closes or opens under
  // another place.
  const [own, setOwn] = useState('');
  return (
    <View style={styles.naming}>
      <MonoText style={styles.namingTitle}>{`Save "${place.address}" as`}</MonoText>
      <View style={styles.nameRow}>
        {NAMES.map((name) => (
          <Pressable
            key={name}
            accessibilityRole="button"
            accessibilityLabel={`Save as ${name}`}
            onPress={() => onSave(name)}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <MonoText style={styles.chipText}>{name}</MonoText>
          </Pressable>
        ))}
      </View>
      <View style={styles.nameRow}>
        <TextInput
          accessibilityLabel="Name of your own"
          placeholder="Name of your own"
          placeholderTextColor="#767676"
          value={own}
          maxLength={PLACE_NAME_MAX}
          onChangeText={setOwn}
          onSubmitEditing={() => own.trim() && onSave(own)}
          returnKeyType="done"
          style={styles.nameInput}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save with this name"
          accessibilityState={{ disabled: own.trim() === '' }}
          disabled={own.trim() === ''}
          onPress={() => onSave(own)}
          style={({ pressed }) => [
            styles.chip,
            own.trim() === '' && styles.off,
            pressed && styles.pressed,
          ]}
        >
          <MonoText style={styles.chipText}>Save</MonoText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel saving"
          onPress={onCancel}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <MonoText style={styles.chipText}>Cancel</MonoText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The passenger's saved places and recent picks, offered while the search field is empty.
 * A pick fills the form as a suggestion does, without asking the maps services.
 */
export function KeptPlaces({
  memory,
  onPick,
}: {
  /**
   * Supplies both lists and the two actions. What the actions return is discarded, so rows change
   * when new lists arrive here, not when a press is handled.
   */
  memory: PlaceMemory;
  /**
   * Receives the whole kept place from either list, so the caller needs no lookup by name or
   * address.
   */
  onPick(place: KeptPlace): void;
}) {
  const styles = useStyles();
  const Colors = useColors();
  // The address of the recent place being named, or undefined for none. A single value keeps one
  // panel open at most, and an address, unlike an index, still points to the same place when the
  // list's order changes.
  const [naming, setNaming] = useState<string>();
  const { saved, recent } = memory;
  // Finds the name a recent place is saved under, ignoring letter case and outer blanks: "MG Road
  // " matches "mg road". It returns the name and not a boolean because `memory.remove` takes a
  // name; undefined means no saved place has this address.
  const savedName = (place: KeptPlace) =>
    saved.find((s) => s.address.trim().toLowerCase() === place.address.trim().toLowerCase())?.name;
  // Has to stay below the hooks, since React needs the same hooks called in each render, whether
  // or not there are places to show.
  if (saved.length === 0 && recent.length === 0) return null;
  // The headings test `length > 0` because a bare `length` of 0 would be rendered as a number
  // outside a text component, which React Native rejects. Saved rows are keyed and removed by
  // name, so names must be unique in that list.
  return (
    <View style={styles.column}>
      {saved.length > 0 && (
        <MonoText style={styles.heading} accessibilityRole="header">
          Saved places
        </MonoText>
      )}
      {saved.map((place) => (
        <View key={`saved-${place.name}`} style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${place.name}: ${place.address}`}
            onPress={() => onPick(place)}
            style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
          >
            <Ionicons name="star" size={18} color={Colors.brand} />
            <View style={styles.texts}>
              <MonoText style={styles.name}>{place.name}</MonoText>
              <MonoText style={styles.address}>{place.address}</MonoText>
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove saved place ${place.name}`}
            onPress={() => void memory.remove(place.name)}
            hitSlop={8}
            style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
          >
            <Ionicons name="trash-outline" size={20} color="#555555" />
          </Pressable>
        </View>
      ))}
      {recent.length > 0 && (
        <MonoText style={styles.heading} accessibilityRole="header">
          Recent places
        </MonoText>
      )}
      {recent.map((place) => {
        // Decides what the star does. With a name it is filled and removes the saved place;
        // without one it is an outline and toggles the panel. Pressing an outline star twice opens
        // and closes the panel, and pressing another row's outline star moves it there.
        const name = savedName(place);
        return (
          <View key={`recent-${place.address}`}>
            <View style={styles.row}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={place.address}
                onPress={() => onPick(place)}
                style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
              >
                <Ionicons name="time-outline" size={18} color="#555555" />
                <View style={styles.texts}>
                  <MonoText style={styles.address}>{place.address}</MonoText>
                </View>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={
                  name ? `Saved as ${name}: remove it` : `Save ${place.address} as a place`
                }
                onPress={() =>
                  name
                    ? void memory.remove(name)
                    : setNaming(naming === place.address ? undefined : place.address)
                }
                hitSlop={8}
                style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
              >
                <Ionicons name={name ? 'star' : 'star-outline'} size={22} color={Colors.brand} />
              </Pressable>
            </View>
            {naming === place.address && (
              <NameIt
                place={place}
                onCancel={() => setNaming(undefined)}
                onSave={(chosen) => {
                  // The panel closes at once, without waiting for the save to finish.
                  setNaming(undefined);
                  void memory.save(place, chosen);
                }}
              />
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `pressed` comes last in the style arrays so that its opacity wins over `off`. The chip's radius
 * of 20 is half its least height of 40, which rounds its ends fully. `nameRow` wraps because the
 * input claims at least 160 and may leave too little room for the chips beside it.
 */
const useStyles = themedStyles((Colors) => ({
  // As wide as the search field and its back button in a desk's wide window.
  column: { maxWidth: COLUMN_MAX_WIDTH + 64 },
  heading: {
    fontSize: 13,
    color: '#555555',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
    paddingRight: 8,
  },
  pick: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  texts: { flex: 1 },
  name: { fontSize: 15, color: '#000000', fontWeight: 'bold' },
  address: { fontSize: 15, color: '#000000' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  naming: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#F6F6F6', gap: 8 },
  namingTitle: { fontSize: 14, color: '#000000' },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  chip: {
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.brand,
    backgroundColor: Colors.white,
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, color: '#000000' },
  off: { opacity: 0.45 },
  nameInput: {
    flexGrow: 1,
    minWidth: 160,
    minHeight: 40,
    borderWidth: 1,
    borderColor: '#999999',
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 15,
    color: '#000000',
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.6 },
}));
