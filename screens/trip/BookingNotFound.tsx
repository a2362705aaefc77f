/*
 * Tells the passenger that a booking cannot be shown, and offers the ways on from there. One
 * component covers two cases, told apart by whether onRetry is given: a failed lookup that can be
 * repeated, and a lookup that found nothing. That one choice sets the heading, the explanation,
 * the buttons and their styling.
 */
import { Pressable, Text, View } from 'react-native';

import { Ionicons } from '../../app/components/icons';
import { MonoText } from '../../app/components/MonoText';
import { themedStyles, useColors } from '../../app/theme';

/**
 * An empty bookingId is allowed, and BookingDetailsScreen trims the id from the route before
 * passing it.
 */
export interface BookingNotFoundProps {
  /** The booking number asked for, when there was one. */
  bookingId: string;
  /** The lists could not be asked: say so and offer to try again instead. */
  onRetry?(): void;
  /** Back to where the passenger came from, or to the lists. */
  onBackToBookings(): void;
}

/** Details asked for a booking none of the passenger's lists holds, or that could not be loaded. */
export function BookingNotFound({ bookingId, onRetry, onBackToBookings }: BookingNotFoundProps) {
  const styles = useStyles();
  const Colors = useColors();
  // Pass undefined when the booking was not found: even a callback that does nothing would switch
  // the text to the connection message and show Try again.
  const unreachable = onRetry !== undefined;
  const heading = unreachable ? 'The booking could not be loaded' : 'Booking not found';
  // With bookingId 4821 the second text starts "There is no booking 4821 among your bookings";
  // with an empty one it reads "There is no such booking among your bookings".
  const explanation = unreachable
    ? `Your bookings could not be reached to find ${bookingId ? `booking ${bookingId}` : 'this booking'}. Check the connection and try again.`
    : `There is no ${bookingId ? `booking ${bookingId}` : 'such booking'} among your bookings. It may be another passenger's, or the number may be mistyped.`;
  // The filled look marks the main action: Try again when a retry is possible, otherwise Back to
  // My Bookings, which turns into a plain text button beside a retry.
  return (
    <View style={styles.screen}>
      <View style={styles.titleBar}>
        <MonoText style={styles.title} accessibilityRole="header">
          {'Booking Details '}
        </MonoText>
      </View>
      <View style={styles.body}>
        <Ionicons name="search" size={40} color={Colors.mutedText} />
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
        <Text style={styles.text}>{explanation}</Text>
        {onRetry ? (
          <Pressable
            accessibilityRole="button"
            onPress={onRetry}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Try again</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={onBackToBookings}
          style={({ pressed }) => [
            onRetry ? styles.secondary : styles.button,
            pressed && styles.pressed,
          ]}
        >
          <Text style={onRetry ? styles.secondaryText : styles.buttonText}>
            Back to My Bookings
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The body fills a narrow screen but stops at 480: on one 800 wide it is centred with 160 free on
 * each side. White buttonText needs the filled button behind it, so the back button must switch
 * its box and text styles together.
 */
const useStyles = themedStyles((Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.nearWhite },
  titleBar: {
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
    paddingHorizontal: 48,
  },
  title: { color: Colors.white, fontSize: 18 },
  body: {
    alignItems: 'center',
    padding: 24,
    paddingTop: 48,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: Colors.black, marginTop: 12 },
  text: { fontSize: 15, color: Colors.black, textAlign: 'center', marginTop: 8, lineHeight: 21 },
  button: {
    marginTop: 20,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: Colors.tabActiveBackground,
  },
  buttonText: { color: Colors.white, fontSize: 15, fontWeight: 'bold' },
  secondary: {
    marginTop: 12,
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  secondaryText: { color: Colors.brandText, fontSize: 15, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
}));
