/*
 * Draws one booking as a card. The list type and the record go through cardLayout, which decides
 * the header, the rows, the controls and whether a tap opens the booking; the card follows that
 * answer and takes its texts from the record helpers. The tappable content and the controls are
 * built separately, so that the controls stay outside the tappable area. Presses are passed up
 * with the record, and the card keeps no state of its own.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../app/components/icons';
import { MonoText } from '../../app/components/MonoText';
import { themedStyles, useColors } from '../../app/theme';
import type { BookingListType } from '../../app/store/actions';
import {
  formatDate,
  getColorForStatus,
  paymentStatusOf,
  textOf,
  type BookingRecord,
} from './bookingRecord';
import { TripActions } from '../companion/TripActions';
import { cardLayout, type RowName } from './cardLayout';
import { RED, ROWS, rowLabel, rowText } from './cardRows';

// The checkout's green is too light to carry white text; this one carries it at 5:1.
const PAY_GREEN = '#2E7D0B';
// A notice, not a warning: dark brown on pale yellow, as the lists' offline note.
const HELD_BROWN = '#5C4500';

/**
 * The handlers are optional and do not decide what is drawn: a button whose handler is left out
 * still appears when the layout asks for it, and pressing it does nothing.
 */
export interface BookingCardProps {
  listType: BookingListType;
  record: BookingRecord;
  /**
   * Used only when the layout's tap is not "none".
   */
  onOpen?: (record: BookingRecord) => void;
  /**
   * Reached only while the payment status is 0 and no heldNotice is given.
   */
  onPay?: (record: BookingRecord) => void;
  onEmailInvoice?: (record: BookingRecord) => void;
  onReject?: (record: BookingRecord) => void;
  /** Shown in place of "PAY NOW" while the trip's payment is held (taken, not yet recorded). */
  heldNotice?: string;
}

/**
 * One label and value line. It reads the styles by hook before it can return null, because hooks
 * must run in the same order on every render.
 */
function InfoRow({
  record,
  listType,
  name,
}: {
  record: BookingRecord;
  listType: BookingListType;
  name: RowName;
}) {
  const styles = useStyles();
  const value = rowText(name, record);
  // Only undefined drops the row together with its label. An empty string would still draw the
  // label beside a blank value.
  if (value === undefined) return null;
  // Without a colour of its own, the row keeps the colour of the value style.
  const color = ROWS[name].color;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{rowLabel(name, listType)}</Text>
      <Text style={[styles.value, color ? { color } : null]}>{` ${value} `}</Text>
    </View>
  );
}

/** One booking as a card of its list: header, addresses, rows and the list's controls. */
function BookingCardView({
  listType,
  record,
  onOpen,
  onPay,
  onEmailInvoice,
  onReject,
  heldNotice,
}: BookingCardProps) {
  const styles = useStyles();
  const Colors = useColors();
  // What appears depends on this result rather than on checks of the list type here, so a change
  // to which list shows what belongs in cardLayout.
  const layout = cardLayout(listType, record);
  // The id as text goes into the test ids and the spoken button labels, which tell apart the same
  // button on different cards.
  const id = textOf(record.BookingId);
  const status = textOf(record.BookingStatusName);
  const date = formatDate(record.JourneyDate);
  // Built once and placed by either return below, so tappable and plain cards show the same
  // content. Layout "A" is the one that adds the drop address.
  const body = (
    <>
      {layout.header !== 'none' && (
        <View style={styles.header}>
          <Text style={styles.date}>{date}</Text>
          {layout.header === 'dateAndStatus' && (
            <Text style={[styles.status, { color: getColorForStatus(record.BookingStatusName) }]}>
              {status}
            </Text>
          )}
        </View>
      )}
      <View style={styles.address}>
        <MaterialIcons name="adjust" size={18} color={Colors.brand} />
        <Text style={styles.addressText}>{textOf(record.PickupAddress)}</Text>
      </View>
      {layout.layout === 'A' && (
        <View style={styles.address}>
          <MaterialIcons name="album" size={18} color={Colors.brand} />
          <Text style={styles.addressText}>{textOf(record.TripToAddress)}</Text>
        </View>
      )}
      {layout.rows.map((name) => (
        <InfoRow key={name} name={name} record={record} listType={listType} />
      ))}
    </>
  );

  // Kept apart from the body because a button inside the card's Pressable would be merged into it
  // for a screen reader. As siblings, each control has its own role and label, and pressing one
  // does not open the booking.
  const controls = (
    <>
      {layout.paymentControls && (
        <PaymentControls
          record={record}
          id={id}
          onPay={onPay}
          onEmailInvoice={onEmailInvoice}
          heldNotice={heldNotice}
        />
      )}
      <TripActions where={listType} record={record} />
      {layout.rejectBar && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Reject, trip ${id}`}
          onPress={() => onReject?.(record)}
          style={({ pressed }) => [styles.rejectBar, pressed && styles.pressed]}
        >
          <MonoText style={styles.rejectText}>Reject</MonoText>
        </Pressable>
      )}
    </>
  );

  // Such a card is a plain View around its body, so it is not announced as a button that would do
  // nothing.
  if (layout.tap === 'none') {
    return (
      <View style={styles.card} testID={`booking-${id}`}>
        {body}
        {controls}
      </View>
    );
  }
  return (
    <View style={styles.card} testID={`booking-${id}`}>
      {/* No label of its own: a screen reader reads the card's texts, every row included. */}
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Opens the booking's details"
        onPress={() => onOpen?.(record)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        {body}
      </Pressable>
      {controls}
    </View>
  );
}

/**
 * The invoice part and the payment part are decided independently. For example, a record with an
 * invoice note and payment status 0 shows the note and, below it, PAY NOW or the held notice.
 */
function PaymentControls({
  record,
  id,
  onPay,
  onEmailInvoice,
  heldNotice,
}: {
  record: BookingRecord;
  id: string;
  onPay?: (record: BookingRecord) => void;
  onEmailInvoice?: (record: BookingRecord) => void;
  heldNotice?: string;
}) {
  const styles = useStyles();
  // Status 0 shows the held notice or PAY NOW, status 1 shows the payment details, and other
  // values show neither.
  const payment = paymentStatusOf(record);
  // The field isPassengerEmailID does two jobs. The exact string "true" gives the invoice button;
  // other content is itself the text to show in red, such as "No invoice is raised for this trip".
  // A boolean true would not match the string.
  return (
    <>
      {record.isPassengerEmailID === 'true' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Email Trip Invoice, trip ${id}`}
          onPress={() => onEmailInvoice?.(record)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <MonoText style={styles.buttonText}>Email Trip Invoice</MonoText>
        </Pressable>
      ) : (
        <Text style={styles.note}>{textOf(record.isPassengerEmailID)}</Text>
      )}
      {payment === 0 && heldNotice !== undefined && (
        <View style={styles.heldBox} testID={`payment-held-${id}`}>
          <Text style={styles.heldText}>{heldNotice}</Text>
        </View>
      )}
      {payment === 0 && heldNotice === undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`PAY NOW, trip ${id}`}
          onPress={() => onPay?.(record)}
          style={({ pressed }) => [styles.button, styles.payButton, pressed && styles.pressed]}
        >
          <MonoText style={styles.buttonText}>PAY NOW</MonoText>
        </Pressable>
      )}
      {payment === 1 && (
        <View style={styles.paidBox}>
          <Text style={styles.paidText}>{` ${textOf(record.PaymentDetails)} `}</Text>
        </View>
      )}
    </>
  );
}

/**
 * Props are compared shallowly, so a card is skipped on a list render only while its record and
 * handlers stay the same objects. Handlers created anew on each render undo the saving, and a
 * record changed in place would not be redrawn.
 */
export const BookingCard = memo(BookingCardView);

/**
 * The reject bar's margins of -10 cancel the card's padding of 10, so the bar reaches the card's
 * edges, and its bottom corners repeat the card's radius of 6. Change these values together.
 */
const useStyles = themedStyles((Colors) => ({
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 10,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  pressed: { opacity: 0.6 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
  },
  date: { fontWeight: 'bold', color: Colors.black, flexShrink: 1 },
  // Large bold text (19 px), so that every status colour, the light red and orange too,
  // stands out from the white card at the contrast large text needs.
  status: { fontWeight: 'bold', fontSize: 19, flexShrink: 1, textAlign: 'right' },
  address: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  addressText: { flex: 1, marginLeft: 6, color: Colors.black },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  label: { color: '#555' },
  value: { color: Colors.black, flexShrink: 1, textAlign: 'right' },
  note: { color: RED, marginTop: 8 },
  button: {
    marginTop: 8,
    paddingVertical: 10,
    borderRadius: 4,
    alignItems: 'center',
    backgroundColor: Colors.brand,
  },
  payButton: { backgroundColor: PAY_GREEN },
  buttonText: { color: Colors.white },
  paidBox: { marginTop: 8, padding: 8, borderWidth: 1, borderColor: PAY_GREEN, borderRadius: 4 },
  paidText: { color: PAY_GREEN, textAlign: 'center' },
  heldBox: {
    marginTop: 8,
    padding: 8,
    borderWidth: 1,
    borderColor: HELD_BROWN,
    borderRadius: 4,
    backgroundColor: '#FFF4CC',
  },
  heldText: { color: HELD_BROWN, textAlign: 'center' },
  rejectBar: {
    marginTop: 10,
    marginHorizontal: -10,
    marginBottom: -10,
    paddingVertical: 10,
    alignItems: 'center',
    backgroundColor: RED,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  rejectText: { color: Colors.white },
}));
