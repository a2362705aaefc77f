/*
 * Draws a field and, in a modal over the screen, a list of the entries. Whether the list is open
 * is the component's own state; the choice belongs to the parent, which gets an id through
 * `onSelect` and must pass it back as `selectedId` for the field to change. The back request and a
 * tap on the backdrop close the list without calling `onSelect`. Keys join id and position, so
 * entries sharing an id stay distinct, and an entry with an empty label is announced as "None".
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChoiceListProps } from './choiceList';

/** A labelled field showing the chosen entry; a tap opens the list of entries in a dialog. */
export function ChoiceList({ label, options, selectedId, onSelect, disabled }: ChoiceListProps) {
  const [open, setOpen] = useState(false);
  // No match, as with null, leaves this undefined and the field empty. Where two entries share an
  // id, the first one's label is shown.
  const selected = options.find((option) => option.id === selectedId);

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: selected?.label ?? '' }}
        accessibilityState={{ disabled: !!disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={styles.value}>{selected?.label ?? ''}</Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityLabel="Close"
        >
          <View style={styles.dialog} accessibilityLabel={label}>
            <Text style={styles.heading}>{label}</Text>
            <FlatList
              data={options}
              keyExtractor={(option, index) => `${option.id}-${index}`}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.label === '' ? 'None' : item.label}
                  accessibilityState={{ selected: item.id === selectedId }}
                  onPress={() => {
                    // The list closes whatever the parent does with the id, even if it keeps the
                    // old selection.
                    setOpen(false);
                    onSelect(item.id);
                  }}
                  style={styles.option}
                >
                  <Text style={styles.optionText}>{item.label}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

// The app's text face ("Roboto_medium", registered by the root), as MonoText draws it.
const FONT = 'Roboto_medium';

/**
 * The dialog takes at most 80% of the height inside the backdrop's padding, so a long list scrolls
 * and some backdrop stays free to tap.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
  },
  value: { flex: 1, fontSize: 16, color: '#000000', fontFamily: FONT },
  caret: { fontSize: 16, color: '#666666', paddingHorizontal: 8 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 8, maxHeight: '80%', paddingVertical: 8 },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontFamily: FONT,
  },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  optionText: { fontSize: 16, fontFamily: FONT },
});
