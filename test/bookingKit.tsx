// Shared by the booking screens' tests: opening the form signed in against the dev stack and
// the steps of a booking. The generic screen helpers are in test/screenKit.tsx.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED, signInRecordFor } from './devstack';
import { renderApp, type RenderAppOptions } from './render';
import { choose, idle, shown, type } from './screenKit';

/** The form open and settled for a seeded passenger: lists loaded, nothing busy. */
export async function openForm(
  mobile: string = SEED.mobiles.plain,
  options: Omit<RenderAppOptions, 'token'> = {},
) {
  const token = await signInRecordFor(mobile);
  const result = await renderApp({ ...options, token });
  await screen.findByLabelText('City Of Journey', {}, { timeout: 5000 });
  await waitFor(() => expect(shown('Trip Type')).toBe(''));
  await idle();
  return { ...result, token };
}

/** A trip type and a vehicle type: what the place-type choice needs first. */
export async function chooseTripAndVehicle() {
  await choose('Trip Type', 'Airport Transfer');
  await choose('Trip Details', 'Airport Pick-up');
  await choose('Vehicle Type', 'Sedan (Dzire / Etios)');
}

export async function send() {
  await fireEvent.press(screen.getByLabelText('Send booking'));
}

/** A form that passes every check: Airport, Terminal 2, a flight, one passenger. */
export async function bookableForm() {
  await chooseTripAndVehicle();
  await choose('Reporting At', 'Airport');
  await choose('Reporting Place', 'CSMIA Terminal 2 (International)');
  await type('Flight No', 'AI 101');
  await type('Boarding Place', 'Delhi');
  await type('No. Of Passengers', '1');
}
