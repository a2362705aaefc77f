// Shared by the booking screens' tests: opening the form signed in against the dev stack,
// choosing from its lists and reading what it shows and sends.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { devStack, signInRecordFor, type RecordedRequest } from '../../test/devstack';
import { renderApp } from '../../test/render';

/** Seeded passengers of the dev stack (see devserver/README.md). */
export const SEED_MOBILES = {
  plain: '919800000001',
  disclaimerPending: '919800000004',
} as const;

export const spies = {
  alert: undefined as unknown as jest.SpyInstance,
  toast: undefined as unknown as jest.SpyInstance,
};

export function alerts(): string[] {
  return spies.alert.mock.calls.map((call) => call[1] as string);
}

export function toasts(): string[] {
  return spies.toast.mock.calls.map((call) => (call[0] as { text1: string }).text1);
}

export async function requestsTo(path: string): Promise<RecordedRequest[]> {
  return (await devStack.requests()).filter((r) => r.path === path);
}

export const pause = (ms: number) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Before each test: a fresh dev stack, no faults, and alerts and toasts watched. */
export async function freshStack() {
  await devStack.reset();
  await devStack.clearFaults();
  await devStack.clearRequests();
  spies.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  spies.toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
}

export async function idle() {
  await waitFor(() => expect(screen.queryByLabelText('Busy')).toBeNull());
}

export async function openForm(
  mobile: string = SEED_MOBILES.plain,
  options: { fetch?: typeof fetch } = {},
) {
  const token = await signInRecordFor(mobile);
  const result = await renderApp({ token, fetch: options.fetch });
  await screen.findByLabelText('City Of Journey', {}, { timeout: 5000 });
  await waitFor(() => expect(shown('Trip Type')).toBe(''));
  await idle();
  return { ...result, token };
}

/** Opens a choice list by its label and picks the entry with the given name. */
export async function press(label: string, entry: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
}

export async function choose(label: string, entry: string) {
  await press(label, entry);
  await idle();
}

export async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/** What a choice field or the picked-address row shows. */
// Hidden elements count too: the form stays mounted beneath another tab or the picker.
export function shown(label: string): string | undefined {
  return screen.getByLabelText(label, { includeHiddenElements: true }).props.accessibilityValue
    ?.text;
}

export function typed(label: string): string {
  return screen.getByLabelText(label, { includeHiddenElements: true }).props.value;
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
