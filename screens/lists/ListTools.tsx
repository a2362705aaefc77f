/*
 * Draws the bar above a booking list and the notice that replaces the cards when a filter matches
 * nothing. It keeps no state: the filter, the counts and the open and exporting flags come in the
 * tools object from useListTools, and each edit or press calls a function of that object. The bar
 * and the notice share one button component, so they look and are announced alike.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { themedStyles, useColors } from '../../app/theme';
import { DayField } from '../../services/platform/dayField';
import type { ListTools as Tools } from './useListTools';

/** "12 of 240" while something narrows the list, else how many bookings it holds. */
export function countText(shown: number, total: number, filtering: boolean): string {
  // With a filter on, even a full match reads "40 of 40", which tells the user that it is active.
  // Without one, 0 gives "0 bookings" and only 1 takes the singular.
  if (filtering) return `${shown} of ${total}`;
  return total === 1 ? '1 booking' : `${total} bookings`;
}

export const NO_MATCH_TEXT = 'No booking matches';

/**
 * A busy button is disabled as well as announced as busy, so a second press cannot start the same
 * work again while the first runs.
 */
function ToolButton({
  label,
  hint,
  onPress,
  busy,
  expanded,
}: {
  label: string;
  hint?: string;
  onPress: () => void;
  busy?: boolean;
  /**
   * Left undefined by buttons that open nothing; false would have a screen reader call them
   * collapsed.
   */
  expanded?: boolean;
}) {
  const styles = useStyles();
  const Colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ busy: !!busy, expanded }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator size="small" color={Colors.brandText} /> : null}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Search, journey date range, the count of matching cards and "Export" over a list. In a
 * desk's wide window everything is shown; on phones "Search" opens the fields.
 */
function ListToolsView({ tools }: { tools: Tools }) {
  const styles = useStyles();
  // Without a toggle there is no "Search" or "Hide search" button, and open alone decides whether
  // the fields show. Hiding the fields does not end the filter, which is why "Clear filter"
  // depends on filtering and sits outside them.
  const { filter, filtering, open, toggle } = tools;
  return (
    <View style={styles.bar}>
      {open && (
        <View style={styles.fields}>
          <TextInput
            accessibilityLabel="Search bookings"
            placeholder="Trip ID, passenger, address, vehicle or driver"
            placeholderTextColor="#6B6B6B"
            value={filter.q}
            onChangeText={tools.setQuery}
            // Escape empties the field, as in a desk's other search fields.
            onKeyPress={(event) => {
              // Only the text is emptied and the two days stay as they are. An empty field is left
              // alone, which spares an update that changes nothing.
              if (event.nativeEvent.key === 'Escape' && filter.q !== '') tools.setQuery('');
            }}
            autoCorrect={false}
            autoCapitalize="none"
            inputMode="search"
            enterKeyHint="search"
            style={styles.search}
          />
          <View style={styles.days}>
            <Text style={styles.dayLabel}>From</Text>
            <DayField label="Journey from" value={filter.from} onChange={tools.setFrom} />
            <Text style={styles.dayLabel}>to</Text>
            <DayField label="Journey to" value={filter.to} onChange={tools.setTo} />
          </View>
        </View>
      )}
      <View style={styles.summary}>
        <Text style={styles.count} accessibilityLiveRegion="polite" role="status">
          {countText(tools.shown.length, tools.total, filtering)}
        </Text>
        <View style={styles.actions}>
          {filtering && <ToolButton label="Clear filter" onPress={tools.clear} />}
          {toggle && (
            <ToolButton label={open ? 'Hide search' : 'Search'} onPress={toggle} expanded={open} />
          )}
          <ToolButton
            label="Export"
            hint="Writes the bookings shown as a CSV file"
            onPress={() => void tools.onExport()}
            busy={tools.exporting}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The memo compares tools by reference, so the bar skips a redraw only if it is handed the same
 * object as last time.
 */
export const ListTools = memo(ListToolsView);

/** In place of the cards when the filter leaves none. */
export function NoMatch({ onClear }: { onClear: () => void }) {
  // Rendered inside the list, below the bar, so the search fields stay in reach while no card
  // matches; the text differs from the one for a list that has no bookings at all.
  const styles = useStyles();
  return (
    <View style={styles.noMatch}>
      <Text style={styles.noMatchText}>{NO_MATCH_TEXT}</Text>
      <ToolButton label="Clear filter" onPress={onClear} />
    </View>
  );
}

/**
 * The search field starts at 260 and takes up the spare width, and the wrapping rows move the days
 * or the buttons to a further line when a phone is too narrow for both. The minHeight keeps a
 * button easy to touch whatever the size of its label.
 */
const useStyles = themedStyles((Colors) => ({
  bar: {
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BBBBBB',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  fields: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  search: {
    flexGrow: 1,
    flexBasis: 260,
    minWidth: 0,
    borderWidth: 1,
    borderColor: '#767676',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    color: Colors.black,
    fontSize: 14,
  },
  days: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  dayLabel: { color: Colors.mutedText },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    marginTop: 4,
    gap: 6,
  },
  count: { color: Colors.mutedText },
  actions: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minHeight: 40,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.brandText,
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: Colors.brandText, fontWeight: '600' },
  noMatch: { alignItems: 'center', padding: 24, gap: 12 },
  noMatchText: { fontSize: 16, color: Colors.black, textAlign: 'center' },
}));
