/*
 * Draws one booking list in whichever state applies: a spinner, a message, or cards with search
 * tools above them. The records come from useBookingList and pass through useListTools, which
 * yields the ones the FlatList shows, while the payment, hold and rejection hooks supply the
 * cards' callbacks and notice. Payment and rejection are both handed the list's refetch, so they
 * can renew the cards. The hooks run on every render for every list type; the type decides which
 * dialogs are drawn and whether a rejection's loading counts as busy.
 */
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { BusyOverlay } from '../../app/components/BusyOverlay';
import { ScrollEnd } from '../../app/components/ScrollEnd';
import { useWideLayout } from '../../app/layout';
import { themedStyles, useColors } from '../../app/theme';
import type { BookingListType } from '../../app/store/actions';
import { BookingCard } from './BookingCard';
import { textOf, type BookingRecord } from './bookingRecord';
import { ListTools, NoMatch } from './ListTools';
import { PaymentDialog } from './PaymentDialog';
import { RejectDialog } from './RejectDialog';
import { useBookingList } from './useBookingList';
import { useListTools } from './useListTools';
import { heldPaymentNotice, usePayment } from './usePayment';
import { usePaymentHolds } from './usePaymentHolds';
import { useRejection } from './useRejection';

/**
 * Uses the device's local time and a 12-hour clock: 5 March 2026, 00:07 gives "05/03/2026, 12:07
 * AM", and 13:30 on that day ends in "01:30 PM".
 */
function asOfText(savedAt: number): string {
  const d = new Date(savedAt);
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  // Hours 0 and 12 both leave the remainder 0 and have to read 12.
  const hour = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return (
    `No connection. Showing your trips as of ${pad(d.getDate())}/${pad(d.getMonth() + 1)}/` +
    `${d.getFullYear()}, ${pad(hour)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`
  );
}

/** The narrowest a card gets in the grid of a wide window. */
export const CARD_MIN_WIDTH = 340;

/** Cards side by side: one on phones; in a wide window as many as the list's width holds. */
export function columnsFor(wide: boolean, width: number): number {
  if (!wide) return 1;
  // Before the first layout the width is 0, and the lower bound still gives one column. A width of
  // 1100 holds 3 cards (3.2 cut down), and 2000 would hold 5 but stays at 4.
  return Math.max(1, Math.min(4, Math.floor(width / CARD_MIN_WIDTH)));
}

/**
 * The index keeps the keys distinct when two records carry the same BookingId; a record that moves
 * to another position therefore gets a new key.
 */
const keyOf = (record: BookingRecord, index: number) => `${textOf(record.BookingId)}-${index}`;

/**
 * One shared array, so that useListTools gets the same reference on each render without cards; a
 * literal in the component would look like new records every time.
 */
const NO_RECORDS: BookingRecord[] = [];

/** One booking list (1–3 the passenger's, 4–6 the approver's). */
export default function BookingListScreen({ listType }: { listType: BookingListType }) {
  const styles = useStyles();
  const Colors = useColors();
  const list = useBookingList(listType);
  const refetch = list._onRefresh;
  // Undefined, and not an empty list, while no cards are there, so that usePaymentHolds can tell
  // the two apart.
  const shownRecords = list.display.kind === 'cards' ? list.display.records : undefined;
  const holds = usePaymentHolds(listType === 3, shownRecords);
  const payment = usePayment(refetch, holds);
  const rejection = useRejection(list.mobile, refetch);
  // On list 4 a rejection in progress replaces the cards by the spinner, so no card can be pressed
  // meanwhile; a payment lays an overlay over them instead.
  const busy = list.display.kind === 'busy' || (listType === 4 && rejection.isLoading);
  const wide = useWideLayout();
  const [width, setWidth] = useState(0);
  // Taken from the outer view, which is drawn in every state, so the width can be known before any
  // cards arrive.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);
  const columns = columnsFor(wide, width);
  const tools = useListTools(
    listType,
    list.display.kind === 'cards' ? list.display.records : NO_RECORDS,
  );

  // The dependencies name the single callbacks and not the payment and rejection objects: a change
  // of another member, such as the reason being typed, then gives the FlatList no new function to
  // redraw its cells with.
  const renderItem = useCallback(
    ({ item }: { item: BookingRecord }) => (
      <BookingCard
        listType={listType}
        record={item}
        onOpen={list._onBookingListItemClick}
        onPay={payment.onTripAmtPayment}
        onEmailInvoice={payment.emailInvoiceForThisTrip}
        onReject={rejection._onRejectClick}
        heldNotice={
          holds.isHeld(textOf(item.BookingId)) ? heldPaymentNotice(holds.careNumber) : undefined
        }
      />
    ),
    [
      listType,
      holds,
      list._onBookingListItemClick,
      payment.onTripAmtPayment,
      payment.emailInvoiceForThisTrip,
      rejection._onRejectClick,
    ],
  );
  // A grid cell: an equal share of the row, so a card never stretches across the window.
  const renderCell = useCallback(
    (info: { item: BookingRecord }) => (
      <View style={{ width: `${100 / columns}%` }}>{renderItem(info)}</View>
    ),
    [columns, renderItem],
  );

  let content;
  // Busy comes first because a rejection can be loading while the display still holds cards.
  if (busy) {
    content = (
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={Colors.brand}
          accessibilityLabel="Loading bookings"
        />
      </View>
    );
  } else if (list.display.kind === 'empty' || list.display.kind === 'failed') {
    // The branch covers two kinds, and asOf is read from the empty one alone, so a failure shows
    // no date.
    const asOf = list.display.kind === 'empty' ? list.display.asOf : undefined;
    // A pull works here too, so that "try again" needs no trip to another tab.
    content = (
      <ScrollView
        testID="booking-list"
        contentContainerStyle={styles.centred}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refetch} />}
      >
        {asOf !== undefined && <Text style={styles.asOf}>{asOfText(asOf)}</Text>}
        <Text style={styles.message}>
          {list.display.kind === 'empty'
            ? 'No Records Found !!!'
            : 'Something Went Wrong. Try Again Later !!!!'}
        </Text>
      </ScrollView>
    );
  } else if (list.display.kind === 'cards') {
    const { asOf } = list.display;
    content = (
      <View style={styles.fill}>
        {asOf !== undefined && (
          <Text style={styles.asOf} accessibilityRole="alert">
            {asOfText(asOf)}
          </Text>
        )}
        <ListTools tools={tools} />
        {/* A FlatList kept small per render (virtualised on phones and on the web alike):
            cards are memoised and drawn a few at a time, so a travel desk's 500 bookings
            scroll without building every card. */}
        {/* In a wide window the cards form a grid; a change of the number of columns builds
            the list anew, which FlatList needs. */}
        <FlatList
          key={`columns-${columns}`}
          numColumns={columns}
          testID="booking-list"
          data={tools.shown}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          updateCellsBatchingPeriod={30}
          windowSize={7}
          renderItem={columns === 1 ? renderItem : renderCell}
          keyExtractor={keyOf}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refetch} />}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={<NoMatch onClear={tools.clear} />}
          ListFooterComponent={ScrollEnd}
        />
        {listType === 3 && payment.showProgressSpinner && <BusyOverlay />}
        {listType === 3 && (
          <PaymentDialog
            visible={payment.modalVisible}
            tripDetails={payment.tripDetails}
            onAccept={payment.onAcceptPaymentClick}
            onRequestClose={payment.onRequestClose}
          />
        )}
      </View>
    );
  }

  // The rejection dialog stands outside the content, so it stays mounted when the spinner takes
  // the cards' place. The payment dialog belongs to the cards and goes with them.
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {content}
      {listType === 4 && (
        <RejectDialog
          visible={rejection.modalVisible}
          comment={rejection.comment}
          onChangeComment={rejection.handleCommentChange}
          onReject={rejection.onAcceptDisclosureClick}
          onCancel={rejection.onCloseClick}
          onRequestClose={rejection.onRequestClose}
        />
      )}
    </View>
  );
}

/**
 * The centred style also serves as a scroll view's content container: flexGrow fills the viewport,
 * which puts the message in the middle, and still lets the content grow beyond it.
 */
const useStyles = themedStyles((Colors) => ({
  fill: { flex: 1, backgroundColor: '#EEEEEE' },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 16, color: Colors.black, textAlign: 'center' },
  asOf: {
    backgroundColor: '#FFF4CC',
    color: '#5C4500',
    paddingHorizontal: 12,
    paddingVertical: 8,
    textAlign: 'center',
  },
  listContent: { paddingVertical: 6 },
}));
