import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppShell } from '../app/AppRoot';
import { parseSettings, type Settings } from '../app/config';
import { reopenSubscriber } from '../app/notifications/subscriber';
import { buildStore, createAppStore } from '../app/store';
import { serializeAuth } from '../app/store/persistence';
import { initialAuth } from '../app/store/reducers';
import type { AuthState, SignInRecord } from '../app/store/types';
import { createBookingApi } from '../services/bookingApi';
import { createFrame } from '../services/frame';
import { deviceStorage, StorageKeys, type KeyValueStorage } from '../services/platform/storage';
import { devRawSettings } from './devstack';

export interface RenderAppOptions {
  /** Signed in as this passenger (persisted, as after an earlier sign-in). */
  token?: SignInRecord;
  /** The persisted `auth` slice to start from; `token` is shorthand for a signed-in one. */
  auth?: AuthState;
  /** The stored booking-service address; by default the dev stack's when signed in. */
  env?: string | null;
  /** Other values already on the device. */
  stored?: Record<string, string>;
  /** What the app sends with, to the booking service and the maps services alike. */
  fetch?: typeof fetch;
  rawSettings?: Record<string, string>;
  /** Receives what the app writes to its debug log (nothing is kept by default). */
  debugLog?: (label: string, description: string) => void;
  /**
   * The frame's time-outs, made small to see a request go unanswered: `timeoutMs` for reads,
   * `writeTimeoutMs` for requests that change data (the frame's own defaults otherwise).
   */
  timeouts?: { timeoutMs?: number; writeTimeoutMs?: number };
  /** The app's address it is opened at, as a phone link gives it ("register", "book/address"). */
  address?: string;
}

type UrlListener = (event: { url: string }) => void;
let urlListeners: UrlListener[] = [];

/**
 * Phone links: the app's start address (`renderApp`'s `address`) and links that arrive
 * while it runs (`openLink`), through React Native's Linking as the navigation reads them.
 */
function watchLinks(address: string | undefined) {
  urlListeners = [];
  jest
    .spyOn(Linking, 'getInitialURL')
    .mockResolvedValue(address === undefined ? null : `velarotravels://${address}`);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    listener: UrlListener,
  ) => {
    urlListeners.push(listener);
    return { remove: () => (urlListeners = urlListeners.filter((l) => l !== listener)) };
  }) as never);
}

/** A phone link to one of the app's addresses arrives while the app runs. */
export async function openLink(address: string) {
  await act(async () => {
    for (const listener of urlListeners) listener({ url: `velarotravels://${address}` });
  });
}

/** A store with its real reducers over a frame that sends with `send`, nothing drawn. */
export function storeSendingWith(send: typeof fetch) {
  const settings = devRawSettings();
  const frame = createFrame({
    fetch: send,
    storage: deviceStorage,
    clientCredential: settings.BOOKING_CLIENT_CREDENTIAL,
    apiKey: settings.BOOKING_API_KEY,
    debugLog: () => undefined,
  });
  return buildStore({ frame, storage: deviceStorage });
}

export function testSettings(raw: Record<string, string> = {}): Settings {
  const result = parseSettings({ ...devRawSettings(), ...raw });
  if (!result.ok) throw new Error(result.problems.join(' '));
  return result.settings;
}

/**
 * Renders the whole app as it starts on a phone: the store restored from the device store,
 * the real navigation map, and requests sent with Node's fetch (to the dev stack).
 */
export async function renderApp(options: RenderAppOptions = {}) {
  const storage: KeyValueStorage = deviceStorage;
  await AsyncStorage.clear();
  const settings = testSettings(options.rawSettings);
  const auth =
    options.auth ?? (options.token ? { ...initialAuth, token: options.token } : undefined);
  if (auth) await storage.setItem(StorageKeys.persistedState, serializeAuth(auth));
  const env =
    options.env === undefined ? (auth?.token ? settings.bookingServiceUrl : null) : options.env;
  if (env !== null) await storage.setItem(StorageKeys.env, env);
  for (const [key, value] of Object.entries(options.stored ?? {}))
    await storage.setItem(key, value);

  reopenSubscriber();
  watchLinks(options.address);
  const send = options.fetch ?? globalThis.nodeFetch;
  const frame = createFrame({
    fetch: send,
    storage,
    clientCredential: settings.clientCredential,
    apiKey: settings.apiKey,
    debugLog: options.debugLog ?? (() => undefined),
    ...options.timeouts,
  });
  const store = await createAppStore({ storage, frame }).restored;
  const screen = await render(
    <AppShell
      store={store}
      api={createBookingApi(frame)}
      settings={settings}
      storage={storage}
      fetch={send}
    />,
  );
  return { ...screen, screen, store, storage, settings, frame };
}
