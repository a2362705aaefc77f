/*
 * Opens the signed-in app's booking lists, presses the trip buttons on their cards and checks what
 * reaches the calendar, the share sheet, the booking form and the NewBooking request. Each test
 * starts from a reset phoneCalendar and a fresh stack, then goes through signedIn and openList
 * before it looks for a card by booking id. The expo-calendar mock reads phoneCalendar at the
 * moment of each call, so a test changes how the phone answers by setting a flag before the press.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { deviceStorage, StorageKeys } from '../../services/platform/storage';
import { devStack, SEED } from '../../test/devstack';
import {
  alerts,
  bottomTab,
  choose,
  freshStack,
  idle,
  requestsTo,
  shown,
  toasts,
  type,
  typed,
} from '../../test/screenKit';
import { openForm, send } from '../../test/bookingKit';
import { CALENDAR_MESSAGES } from './useTripActions';

// The phone's calendar, played in memory: what the app asks of expo-calendar and what it
// writes there.
const phoneCalendar = {
  granted: true,
  /** Write-only access: events may be added but not read. */
  writeOnly: false,
  asked: 0,
  events: [] as { id: string; notes: string; update: jest.Mock; [k: string]: unknown }[],
  created: [] as Record<string, unknown>[],
  // The arrays are replaced, not emptied. The mock reaches them through phoneCalendar each time,
  // so it picks up the new ones.
  reset() {
    this.granted = true;
    this.writeOnly = false;
    this.asked = 0;
    this.events = [];
    this.created = [];
  },
};

jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  // Counted whether access is given or refused, which lets a test tell that nothing was asked
  // before the tap.
  requestCalendarPermissions: async () => {
    phoneCalendar.asked++;
    return { granted: phoneCalendar.granted, status: phoneCalendar.granted ? 'granted' : 'denied' };
  },
  // Just the second calendar can take an event: the first has no createEvent, so choosing it would
  // throw.
  getCalendars: async () => [
    { id: 'holidays', allowsModifications: false, isPrimary: false },
    {
      id: 'mine',
      allowsModifications: true,
      isPrimary: true,
      // The details are recorded as they came, while the event kept for listEvents also gets an id
      // and an update mock of its own. The push comes first, so the first event is e1.
      createEvent: async (details: Record<string, unknown>) => {
        phoneCalendar.created.push(details);
        const event = {
          ...details,
          id: `e${phoneCalendar.created.length}`,
          notes: String(details.notes),
          update: jest.fn(async () => undefined),
        };
        phoneCalendar.events.push(event);
        return event;
      },
    },
  ],
  listEvents: async () => {
    // Thrown inside an async function, so the caller gets a rejected promise, which is different
    // from an empty list of events.
    if (phoneCalendar.writeOnly) throw new Error('no read access');
    return phoneCalendar.events;
  },
}));

const TIMEOUT = { timeout: 8000 };
const B = SEED.bookings;

beforeEach(async () => {
  phoneCalendar.reset();
  await freshStack();
});
afterEach(async () => {
  // Puts the real Share.share back after the test that spies on it.
  jest.restoreAllMocks();
  await devStack.clearFaults();
});

/** Signed in as the plain passenger, the form's base data loaded (it stores the support number). */
async function signedIn() {
  const app = await openForm();
  const support = (await deviceStorage.getItem(StorageKeys.supportNumber)) ?? '';
  // Object.assign turns the string into a String object that carries the store. It still reads as
  // the number inside a template literal, but it is no longer a primitive, so a strict comparison
  // with a plain string would fail.
  return Object.assign(support, { store: app.store });
}

async function openList(top: 'Pending' | 'In Progress' | 'Completed') {
  await fireEvent.press(await bottomTab('My Bookings', TIMEOUT));
  // Anchored at the start only, so a tab whose name goes on after the title still matches. If
  // several match, the last one is pressed.
  const tabs = await screen.findAllByRole('tab', { name: new RegExp(`^${top}`) }, TIMEOUT);
  await fireEvent.press(tabs[tabs.length - 1]);
  await waitFor(() => expect(screen.queryByLabelText('Loading bookings')).toBeNull(), TIMEOUT);
}

const card = (id: number) => screen.findByTestId(`booking-${id}`, {}, TIMEOUT);

/**
 * Gives the accessibility labels in the order the buttons are drawn, leaving out buttons that have
 * none.
 */
async function buttonsOf(id: number) {
  return within(await card(id))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((label) => label !== undefined);
}

describe('trip actions on the cards', () => {
  // The two Completed rows differ only in the return trip, which is offered for B.paid and not for
  // B.unpaid.
  it.each([
    ['Pending', B.pending, ['Add to calendar', 'Share']],
    ['In Progress', B.trackable, ['Add to calendar', 'Share']],
    ['Completed', B.unpaid, ['Share', 'Book again']],
    ['Completed', B.paid, ['Share', 'Book again', 'Return trip']],
  ] as const)('%s card %s offers %j', async (list, id, offered) => {
    await signedIn();
    await openList(list);
    const ours = ['Add to calendar', 'Share', 'Book again', 'Return trip'];
    // The card's other buttons are filtered out first. What remains is compared as a whole list,
    // so a missing action, an extra one or a changed order fails.
    const actions = (await buttonsOf(id)).filter((l) => ours.some((name) => l.startsWith(name)));
    expect(actions).toEqual(offered.map((name) => `${name}, trip ${id}`));
  });
});

describe('add to calendar on a phone', () => {
  it('asks for the calendar only at the tap, adds the event once and then updates it', async () => {
    const support = await signedIn();
    await openList('Pending');
    // Still 0 with the cards on screen: drawing the button must not bring up the permission
    // question.
    expect(phoneCalendar.asked).toBe(0);
    const add = within(await card(B.pending)).getByRole('button', {
      name: `Add to calendar, trip ${B.pending}`,
    });
    await fireEvent.press(add);
    await waitFor(() => expect(toasts()).toContain(CALENDAR_MESSAGES.added));
    expect(phoneCalendar.asked).toBe(1);
    expect(phoneCalendar.created).toHaveLength(1);
    const event = phoneCalendar.created[0] as {
      title: string;
      startDate: Date;
      endDate: Date;
      timeZone: string;
      location: string;
      notes: string;
      alarms: { relativeOffset: number }[];
    };
    expect(event.title).toMatch(/^Velaro Travels: .+ in Mumbai$/);
    expect(event.timeZone).toBe('Asia/Kolkata');
    // 3600000 ms is one hour, the length given to the event.
    expect(event.endDate.getTime() - event.startDate.getTime()).toBe(3600000);
    // The offset is in minutes from the start, so -60 reminds the passenger an hour ahead.
    expect(event.alarms).toEqual([{ relativeOffset: -60 }]);
    expect(event.notes).toContain(`Velaro Travels trip ID: ${B.pending}`);
    expect(event.notes).toContain(`Velaro Travels support: ${support}`);
    expect(event.location).not.toBe('');

    await fireEvent.press(add);
    await waitFor(() => expect(toasts()).toContain(CALENDAR_MESSAGES.updated));
    // The count stays at 1 after the second tap, and the update mock of that same event has been
    // called. A second createEvent here would mean a duplicate in the passenger's calendar.
    expect(phoneCalendar.created).toHaveLength(1);
    expect(phoneCalendar.events[0].update).toHaveBeenCalledTimes(1);
  });

  it('adds the event where the calendar may be written but not read', async () => {
    await signedIn();
    // Access is still granted here, but listEvents rejects. The search for an earlier event must
    // not stop the new one from being added.
    phoneCalendar.writeOnly = true;
    await openList('Pending');
    await fireEvent.press(
      within(await card(B.pending)).getByRole('button', {
        name: `Add to calendar, trip ${B.pending}`,
      }),
    );
    await waitFor(() => expect(toasts()).toContain(CALENDAR_MESSAGES.added));
    expect(phoneCalendar.created).toHaveLength(1);
  });

  it('says where to allow the calendar when the passenger refuses it, and adds nothing', async () => {
    await signedIn();
    phoneCalendar.granted = false;
    await openList('Pending');
    await fireEvent.press(
      within(await card(B.pending)).getByRole('button', {
        name: `Add to calendar, trip ${B.pending}`,
      }),
    );
    // Compared with the whole list of alerts, so the refusal must bring up this one message and no
    // other.
    await waitFor(() => expect(alerts()).toEqual([CALENDAR_MESSAGES.refused]));
    expect(CALENDAR_MESSAGES.refused).toMatch(/Settings/);
    expect(phoneCalendar.created).toHaveLength(0);
  });
});

describe('share a trip', () => {
  it('hands the trip in words to the share sheet, never its OTP', async () => {
    // Stands in for the system share sheet and resolves as if the passenger had shared, so the
    // message can be read from the call's arguments.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const support = await signedIn();
    await openList('In Progress');
    const listed = support.store.getState().bookings.bookingListResp2?.BookingList as
      Record<string, unknown>[] | undefined;
    const otp = String(listed?.find((r) => r.BookingId === B.trackable)?.TripOtp ?? '');
    // Makes sure the record really has a four-digit OTP; without one, the later check that the
    // text lacks it would prove nothing.
    expect(otp).toMatch(/^\d{4}$/);
    await fireEvent.press(
      within(await card(B.trackable)).getByRole('button', { name: `Share, trip ${B.trackable}` }),
    );
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const text = (share.mock.calls[0][0] as { message: string }).message;
    const lines = text.split('\n');
    expect(lines[0]).toBe(`Velaro Travels booking ${B.trackable}`);
    // A label alone is not enough: the line must be longer than its label, so an empty value
    // fails.
    for (const start of [
      'Date and time: ',
      'Pick-up: ',
      'Drop: ',
      'Vehicle type: ',
      'Driver: ',
      'Vehicle no: ',
    ])
      expect(lines.some((l) => l.startsWith(start) && l.length > start.length)).toBe(true);
    expect(text).toContain(`Call Velaro Travels support: ${support}`);
    expect(text).not.toContain(otp);
    expect(text).not.toMatch(/OTP|password|token/i);
  });
});

describe('book again and return trip', () => {
  it('fills the form with the trip; a return trip swaps pick-up and drop', async () => {
    const signed = await signedIn();
    await openList('Completed');
    await fireEvent.press(
      within(await card(B.paid)).getByRole('button', { name: `Book again, trip ${B.paid}` }),
    );
    await screen.findByLabelText('City Of Journey', {}, TIMEOUT);
    await idle();
    // The address is filled in after the form appears, so the fields are compared only once it
    // holds something.
    await waitFor(() => expect(typed('Reporting Address')).not.toBe(''), TIMEOUT);
    expect(shown('City Of Journey')).toBe('Mumbai');
    // The expected values are taken from the record the app loaded for the Completed list, so the
    // form is compared with the same data the card was drawn from.
    const listed = signed.store.getState().bookings.bookingListResp3?.BookingList as
      Record<string, unknown>[] | undefined;
    const record = listed?.find((r) => r.BookingId === B.paid);
    expect(shown('Vehicle Type')).toBe(record?.CustRequestedVehicle);
    expect(typed('Reporting Address')).toBe(record?.PickupAddress);
    expect(typed('Comment')).toBe(record?.TripToAddress);
    const pickUp = typed('Reporting Address');
    const drop = typed('Comment');
    expect(drop).not.toBe('');
    // Two equal addresses would make the swap below impossible to see.
    expect(pickUp).not.toBe(drop);

    // Return trip of the same booking: the two swap.
    await fireEvent.press(await bottomTab('My Bookings'));
    await fireEvent.press(
      within(await card(B.paid)).getByRole('button', { name: `Return trip, trip ${B.paid}` }),
    );
    // The form still holds the first trip's pick-up, so waiting for any text would pass at once.
    // The wait is for the old drop to arrive in the pick-up field.
    await waitFor(() => expect(typed('Reporting Address')).toBe(drop), TIMEOUT);
    expect(typed('Comment')).toBe(pickUp);
  });

  it('goes through every check of the form and books what it shows', async () => {
    await signedIn();
    await openList('Completed');
    await fireEvent.press(
      within(await card(B.paid)).getByRole('button', { name: `Return trip, trip ${B.paid}` }),
    );
    await screen.findByLabelText('City Of Journey', {}, TIMEOUT);
    await waitFor(() => expect(typed('Reporting Address')).not.toBe(''), TIMEOUT);
    await idle();
    const pickUp = typed('Reporting Address');
    // Trip type and reporting place are the passenger's to choose: the form asks for them
    // as always, and the booked pick-up stays ready on the map.
    await send();
    // The first send stops at this check although the address is already filled in: a prefilled
    // form gets no way round the questions.
    expect(alerts()).toEqual(['Please Select Reporting Place']);
    await choose('Trip Type', 'Local');
    await choose('Trip Details', '8 Hrs / 80 Kms');
    await choose('Reporting At', 'Pick Address On Map');
    expect(shown('PickUp Address')).toBe(pickUp);
    await type('No. Of Passengers', '1');
    // Forgets the requests made so far, so the single NewBooking counted below belongs to the
    // second send.
    await devStack.clearRequests();
    await send();
    await waitFor(async () => expect(await requestsTo('NewBooking')).toHaveLength(1), TIMEOUT);
    const body = (await requestsTo('NewBooking'))[0].body as Record<string, unknown>;
    // Only these three members are compared. The pick-up must be the address the form showed,
    // which on a return trip is the drop of the old booking.
    expect(body).toMatchObject({ PickupAddress: pickUp, PickupPlaceTypeId: 10, TripTypeId: 1 });
  });
});
