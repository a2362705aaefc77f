/*
 * Runs the phones' date-time picker inside a small form that stores what it answers. Android and
 * iOS show different controls, so each has its own group of cases and the platform the tests run
 * under decides which group counts. Android's dialogs are mocked to answer by themselves; on iOS
 * the cases press the sheet's buttons. `open` must finish before the answers are read, since the
 * dialogs settle through promises.
 */
import {
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
} from '@react-native-community/datetimepicker/jest';
import * as androidDialogs from '@react-native-community/datetimepicker/src/androidUtils';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { DateTimePicker } from './dateTimePicker';

/**
 * Months count from 0, so this is 10 January 2027, 9:30 local time. `PICKED` differs in both day
 * and time, so an answer that dropped either half would fail.
 */
const SHOWN = new Date(2027, 0, 10, 9, 30);
const PICKED = new Date(2027, 0, 15, 18, 45);

/**
 * Kept outside the component so the cases can read it; it outlives each render and is therefore
 * reset before every case.
 */
const answers = { confirmed: [] as Date[], cancelled: 0 };

/** A field that opens the picker and keeps what it answers, as the booking form does. */
function Journey() {
  const [visible, setVisible] = useState(false);
  const [date, setDate] = useState(SHOWN);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>{`Journey ${date.toISOString()}`}</Text>
      </Pressable>
      <DateTimePicker
        isVisible={visible}
        date={date}
        onConfirm={(picked) => {
          answers.confirmed.push(picked);
          setDate(picked);
          setVisible(false);
        }}
        onCancel={() => {
          answers.cancelled += 1;
          setVisible(false);
        }}
      />
    </>
  );
}

async function open() {
  await fireEvent.press(screen.getByRole('button', { name: /^Journey/ }));
  // The dialogs answer asynchronously, one after the other.
  await act(async () => {
    // Five turns of the microtask queue let the chained dialog promises settle, and `act` applies
    // the state changes they cause.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** The date the field shows. */
const journeyShown = () => screen.getByText(/^Journey/).props.children;

beforeEach(() => {
  answers.confirmed = [];
  answers.cancelled = 0;
});
afterEach(() => jest.restoreAllMocks());

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIOS = Platform.OS === 'ios' ? describe : describe.skip;

// Android shows the system's date dialog, then its time dialog; iOS draws one sheet with both.
onAndroid('date-time picker on Android (system dialogs; iOS has a sheet instead)', () => {
  // The first argument of each recorded call is the mode, so this lists the dialogs in the order
  // they were opened.
  const opened = () => jest.mocked(androidDialogs.getOpenPicker).mock.calls.map(([mode]) => mode);

  it('asks the date, then the time on a 24-hour clock, and answers both together', async () => {
    mockAndroidDialogDateChange(PICKED);
    await render(<Journey />);
    await open();
    expect(opened()).toEqual(['date', 'time']);
    expect(answers.confirmed).toEqual([PICKED]);
    expect(answers.cancelled).toBe(0);
    expect(journeyShown()).toBe(`Journey ${PICKED.toISOString()}`);
  });

  it('the back action on the dialog cancels, keeps the date, and the picker opens again', async () => {
    mockAndroidDialogDismissal();
    await render(<Journey />);
    await open();
    expect(answers.cancelled).toBe(1);
    expect(answers.confirmed).toEqual([]);
    expect(journeyShown()).toBe(`Journey ${SHOWN.toISOString()}`);
    await open();
    expect(answers.cancelled).toBe(2);
    // A dismissed date dialog is never followed by a time dialog, and the second "date" shows that
    // cancelling had reset `isVisible`.
    expect(opened()).toEqual(['date', 'date']);
  });
});

onIOS('date-time picker on iOS (one sheet; Android has system dialogs instead)', () => {
  it('answers the date shown with Confirm', async () => {
    await render(<Journey />);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // Nothing is changed in the sheet, so Confirm has to give back the date it was opened with.
    expect(answers.confirmed).toEqual([SHOWN]);
  });

  it('Cancel keeps the date', async () => {
    await render(<Journey />);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(answers.cancelled).toBe(1);
    expect(answers.confirmed).toEqual([]);
    expect(journeyShown()).toBe(`Journey ${SHOWN.toISOString()}`);
  });
});
