/*
 * Carries out the trip actions of one booking for the screen that offers them. The calendar and
 * share actions both read the stored support number first, turn the record into an event or a
 * text, hand it to the platform service and report the outcome. Booking again instead leaves
 * prepared form entries in the session store and then moves to Home, so the entries must be
 * written before the navigation.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';

import type { RootParamList } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store/hooks';
import { showAlert } from '../../services/platform/alert';
import { addToCalendar, type CalendarOutcome } from '../../services/platform/calendar';
import { sessionStore } from '../../services/platform/sessionStore';
import { shareText } from '../../services/platform/share';
import { deviceStorage, StorageKeys } from '../../services/platform/storage';
import { showToast } from '../../services/platform/toast';
import { keepEntries } from '../booking/keptEntries';
import type { BookingRecord } from '../lists/bookingRecord';
import { bookAgainEntries } from './bookAgain';
import { tripEventOf } from './tripEvent';
import { tripTextOf } from './tripText';

/**
 * Keyed by the outcome's kind, so a kind added to CalendarOutcome does not compile until it has a
 * message here.
 */
export const CALENDAR_MESSAGES: Record<CalendarOutcome['kind'], string> = {
  added: 'Added to your calendar, with an alarm an hour before',
  updated: 'The trip in your calendar is up to date',
  downloaded: 'Calendar file downloaded: open it to add the trip to your calendar',
  refused:
    'Velaro Travels may not use your calendar. Allow it in your phone\'s Settings (Apps, then Velaro Travels, then Permissions, then Calendar; on an iPhone: Velaro Travels, then Calendars), then tap "Add to calendar" again.',
  noCalendar:
    "No calendar on this phone takes new events. Add a calendar account in your phone's Settings, then try again.",
  failed: 'The trip could not be added to your calendar. Please try again.',
};

export const COPIED = 'Copied';
export const SHARE_FAILED = 'The trip could not be shared. Please try again.';

/**
 * The number is only an extra line in the event and the text. A failed read therefore counts as no
 * number, and the action goes on without that line.
 */
async function supportNumber(): Promise<string | null> {
  try {
    return await deviceStorage.getItem(StorageKeys.supportNumber);
  } catch {
    return null;
  }
}

/** The trip actions of one booking: calendar, share, book again and return trip. */
export function useTripActions(record: BookingRecord) {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const passengerId = useAppSelector((state) => state.auth.token?.PassengerId);
  const [calendarBusy, setCalendarBusy] = useState(false);
  // One calendar write at a time: a second tap while the first runs does nothing.
  const calendarRunning = useRef(false);

  async function onAddToCalendar() {
    if (calendarRunning.current) return;
    // The ref changes at once, while the state below shows only after a render; two taps before
    // that render would both pass a check on the state.
    calendarRunning.current = true;
    setCalendarBusy(true);
    try {
      const event = tripEventOf(record, await supportNumber());
      // A journey date that cannot be read gives no event. That case skips the calendar and shares
      // the "failed" message.
      const outcome: CalendarOutcome = event ? await addToCalendar(event) : { kind: 'failed' };
      const message = CALENDAR_MESSAGES[outcome.kind];
      if (outcome.kind === 'refused' || outcome.kind === 'noCalendar' || outcome.kind === 'failed')
        showAlert(message);
      else showToast(message, 4000);
    } finally {
      // Released in finally, so a rejected calendar call does not leave the action blocked until
      // the screen is mounted again.
      calendarRunning.current = false;
      setCalendarBusy(false);
    }
  }

  async function onShare() {
    const text = tripTextOf(record, await supportNumber());
    const outcome = await shareText(text, 'Velaro Travels trip');
    // Outcomes other than these two end without a message.
    if (outcome === 'copied') showToast(COPIED);
    else if (outcome === 'failed') showAlert(SHARE_FAILED);
  }

  function onBookAgain(returnTrip: boolean) {
    // The entries are made for a passenger id, so without a signed-in one the press does nothing.
    if (passengerId === undefined) return;
    try {
      keepEntries(sessionStore, bookAgainEntries(record, passengerId, returnTrip));
    } catch {
      showAlert('The booking form could not be filled in. Please fill it in yourself.');
      return;
    }
    // The time differs from one press to a later one, so the params change even when Home is
    // already open.
    navigation.navigate('Main', {
      screen: 'Home',
      params: { screen: 'Home', params: { again: Date.now() } },
    });
  }

  return { calendarBusy, onAddToCalendar, onShare, onBookAgain };
}
