// Helpers for screen tests that render the whole app (test/render.tsx) against the dev stack:
// watching alerts and toasts, waiting for the busy overlay, choosing from choice lists,
// typing, and reading what a field shows and what reached the dev stack.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';
import Toast from 'react-native-toast-message';
import type { TestInstance } from 'test-renderer';

import { devStack, type RecordedRequest } from './devstack';

/** The alert and toast spies of the running test; set by `watchFeedback()` or `freshStack()`. */
export const spies = {
  alert: undefined as unknown as jest.SpyInstance,
  toast: undefined as unknown as jest.SpyInstance,
};

/** Watches alerts and toasts (and keeps them off the screen); `jest.restoreAllMocks()` ends it. */
export function watchFeedback() {
  spies.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  spies.toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
}

/** The messages of the alerts shown so far, in order. */
export function alerts(): string[] {
  return spies.alert.mock.calls.map((call) => call[1] as string);
}

/** The texts of the toasts shown so far, in order. */
export function toasts(): string[] {
  return spies.toast.mock.calls.map((call) => (call[0] as { text1: string }).text1);
}

/** Before each test: a fresh dev stack, no faults, no recorded requests, feedback watched. */
export async function freshStack() {
  await devStack.reset();
  await devStack.clearFaults();
  await devStack.clearRequests();
  watchFeedback();
}

/** The requests the dev stack received on one booking-service path, oldest first. */
export async function requestsTo(path: string): Promise<RecordedRequest[]> {
  return (await devStack.requests()).filter((r) => r.path === path);
}

/** Lets real time pass (dev stack replies, debounces) inside act. */
export const pause = (ms: number) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Waits until no busy overlay (`BusyOverlay`, label "Busy") is shown. */
export async function idle() {
  await waitFor(() => expect(screen.queryByLabelText('Busy')).toBeNull());
}

/** Presses the control with this accessibility label. */
export async function tap(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
}

/** Opens a choice list by its label and picks the entry with the given name. */
export async function press(label: string, entry: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
}

/** `press`, then waits until the requests the choice started have ended. */
export async function choose(label: string, entry: string) {
  await press(label, entry);
  await idle();
}

export async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/** What a choice field (or another control with an accessibility value) shows. */
// Hidden elements count too: a screen stays mounted beneath another tab or a pushed screen.
export function shown(label: string): string | undefined {
  return screen.getByLabelText(label, { includeHiddenElements: true }).props.accessibilityValue
    ?.text;
}

/** The text in a text field. */
export function typed(label: string): string {
  return screen.getByLabelText(label, { includeHiddenElements: true }).props.value;
}

type Tamper = (reply: Record<string, unknown>) => unknown;

/**
 * Node's fetch to the dev stack, with the booking service's replies on chosen paths changed on
 * their way back: a small fixture for replies the dev stack never sends (a null list entry, a
 * 200 without its `Message`). Pass `fetch` to `renderApp`. Replies that are not JSON objects
 * pass unchanged.
 */
export function tamperedReplies() {
  const rules = new Map<string, Tamper>();
  const originals = new Map<string, Record<string, unknown>>();
  const send = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await globalThis.nodeFetch(input, init);
    const path = new URL(String(input)).pathname.split('/api/CustomerApp/')[1];
    const rule = path === undefined ? undefined : rules.get(path);
    if (!rule) return response;
    const text = await response.text();
    let changed = text;
    try {
      const reply: unknown = JSON.parse(text);
      if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
        originals.set(path, reply as Record<string, unknown>);
        changed = JSON.stringify(rule(structuredClone(reply as Record<string, unknown>)));
      }
    } catch {
      // Not JSON: handed on as it came.
    }
    // The frame reads only the status and the text.
    return { ok: response.ok, status: response.status, text: async () => changed } as Response;
  }) as typeof fetch;
  return {
    fetch: send,
    /** From now on, replies on `path` (below "api/CustomerApp/") go through `tamper`. */
    set(path: string, tamper: Tamper) {
      rules.set(path, tamper);
    },
    /** The last reply on `path` as the dev stack sent it, before the change. */
    original(path: string): Record<string, unknown> {
      const reply = originals.get(path);
      if (!reply) throw new Error(`no reply on ${path} was changed yet`);
      return reply;
    },
  };
}

/** Node's fetch to the dev stack with every reply on `path` changed by `change` (see above). */
export function repliesChangedOn(path: string, change: Tamper): typeof fetch {
  const tampered = tamperedReplies();
  tampered.set(path, change);
  return tampered.fetch;
}

/** The entries a choice list offers, as the passenger reads them; the list is closed again. */
export async function entriesOf(label: string): Promise<string[]> {
  await fireEvent.press(screen.getByLabelText(label));
  const names = screen
    .getAllByRole('menuitem')
    .map((item) => item.props.accessibilityLabel as string);
  await fireEvent.press(screen.getByLabelText('Close'));
  return names;
}

/**
 * The phone's back action while the dialog named `label` (or holding `inside`) shows: the
 * system asks the dialog's Modal to close (Android's back button; on iOS the swipe that
 * dismisses a sheet).
 */
export async function backAction(label: string | TestInstance) {
  const inside = typeof label === 'string' ? screen.getByLabelText(label) : label;
  let element: TestInstance | null = inside;
  while (element && element.type !== 'Modal') element = element.parent;
  if (!element) throw new Error('the element is not inside a dialog');
  await fireEvent(element, 'requestClose');
}

/**
 * A bottom tab by its title. React Navigation gives it what each platform's screen reader
 * expects: on iOS a "button" named "<title>, tab, <n> of <count>"; on Android a "tab" named
 * by what it holds (the icon's glyph, which is no letter, then the title), which TalkBack
 * reads with its place among the tabs by itself.
 */
export function bottomTab(name: string, wait: { timeout: number } = { timeout: 8000 }) {
  return screen.findByRole(BOTTOM_TAB_ROLE, { name: bottomTabName(name) }, wait);
}

/** Opens a bottom tab, and one of its top tabs ("Pending", "Completed" …) when named. */
export async function openTab(
  bottom: string,
  top?: string,
  wait: { timeout: number } = { timeout: 8000 },
) {
  await fireEvent.press(await bottomTab(bottom, wait));
  if (!top) return;
  // Both top tab bars stay mounted once shown: pick the one of this bottom tab.
  const tabs = await screen.findAllByRole('tab', { name: new RegExp(`^${top}`) }, wait);
  await fireEvent.press(tabs[tabs.length - 1]);
}

/** `openTab`, then waits until its list has loaded and no busy overlay is shown. */
export async function openLoadedTab(
  bottom: string,
  top?: string,
  wait: { timeout: number } = { timeout: 10000 },
) {
  await openTab(bottom, top, wait);
  await waitFor(() => expect(screen.queryByLabelText('Loading bookings')).toBeNull(), wait);
  await waitFor(() => expect(screen.queryByLabelText('Busy')).toBeNull(), wait);
}

/** `bottomTab`, on a tab bar already shown. */
export function shownBottomTab(name: string) {
  return screen.getByRole(BOTTOM_TAB_ROLE, { name: bottomTabName(name) });
}

const BOTTOM_TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
const bottomTabName = (name: string) => new RegExp(`^[^\\p{L}\\p{N}]*${name}(, tab\\b|$)`, 'u');

/**
 * Whether the switch with this label is on. Android's own switch takes `on` where iOS's takes
 * `value`, and the testing library finds it by its label only.
 */
export function switchOn(label: string): boolean {
  const control = screen.getByLabelText(label);
  expect(control.props.accessibilityRole).toBe('switch');
  return (control.props.value ?? control.props.on) === true;
}
