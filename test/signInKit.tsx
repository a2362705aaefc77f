/* eslint-disable @typescript-eslint/no-require-imports */
// Stand-ins for the phone's push service and helpers for signing in and out through the
// real screens. Use with, in the test file:
//   jest.mock('expo-notifications', () => require('../../test/signInKit').fakeNotifications());
//   jest.mock('@react-navigation/native', () => require('../../test/signInKit').navigationWithRootRef());
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { NavigationContainerRef } from '@react-navigation/native';
import type { ComponentProps } from 'react';

import type { AppStore } from '../app/store';
import { userLogoutRequested } from '../app/store/actions';
import { StorageKeys, type KeyValueStorage } from '../services/platform/storage';

type Listener = (notification: unknown) => void;

/** What the fake push service answers; reset before each test with `resetPush()`. */
export const push = {
  /** The stored answer, returned without asking. */
  stored: 'undetermined' as 'granted' | 'denied' | 'undetermined',
  /** What the user answers when asked. */
  answer: 'granted' as 'granted' | 'denied',
  token: 'apns-device-token-0001' as string | null,
  /** While set, the token comes only once this ends. */
  tokenHeld: null as Promise<void> | null,
  /** Active notification listeners, as the phone's push service holds them. */
  listeners: new Set<Listener>(),
  calls: { asked: 0, checked: 0, tokens: 0, listenersAdded: 0 },
};

export function resetPush(): void {
  push.stored = 'undetermined';
  push.answer = 'granted';
  push.token = 'apns-device-token-0001';
  push.tokenHeld = null;
  push.listeners.clear();
  push.calls = { asked: 0, checked: 0, tokens: 0, listenersAdded: 0 };
}

function permission(status: string) {
  return { status, granted: status === 'granted', canAskAgain: status === 'undetermined' };
}

/** A small expo-notifications: permission, device token and received-notification listeners. */
export function fakeNotifications() {
  return {
    AndroidImportance: { DEFAULT: 3 },
    setNotificationChannelAsync: async () => null,
    getPermissionsAsync: async () => {
      push.calls.checked += 1;
      return permission(push.stored);
    },
    requestPermissionsAsync: async () => {
      push.calls.asked += 1;
      if (push.stored === 'undetermined') push.stored = push.answer;
      return permission(push.stored);
    },
    getDevicePushTokenAsync: async () => {
      push.calls.tokens += 1;
      if (push.tokenHeld) await push.tokenHeld;
      if (push.token === null) throw new Error('no push service on this device');
      return { type: 'ios', data: push.token };
    },
    addNotificationReceivedListener: (listener: Listener) => {
      push.calls.listenersAdded += 1;
      push.listeners.add(listener);
      return { remove: () => push.listeners.delete(listener) };
    },
  };
}

/** A notification as expo-notifications hands it to the app. */
export function phoneNotification(message: string) {
  return {
    date: 1767225600000,
    request: {
      identifier: 'push-1',
      content: { title: null, body: null, data: { message, title: 'Velaro Travels' } },
      trigger: { type: 'push' },
    },
  };
}

/** The phone receives a push: every active listener gets it. */
export async function receivePush(notification: unknown): Promise<void> {
  await act(async () => {
    for (const listener of [...push.listeners]) listener(notification);
  });
}

/** The app's navigation container, captured so that tests can do what later screens will. */
export const rootNavigation: {
  current: NavigationContainerRef<ReactNavigation.RootParamList> | null;
} = { current: null };

export function navigationWithRootRef() {
  const actual = jest.requireActual('@react-navigation/native');
  const React = require('react');
  function NavigationContainer(props: ComponentProps<typeof actual.NavigationContainer>) {
    return React.createElement(actual.NavigationContainer, {
      ...props,
      ref: (ref: NavigationContainerRef<ReactNavigation.RootParamList> | null) => {
        rootNavigation.current = ref;
      },
    });
  }
  return { ...actual, NavigationContainer };
}

export async function typeAndLogin(mobile: string, password: string): Promise<void> {
  await fireEvent.changeText(await screen.findByLabelText('Mobile Number'), mobile);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(screen.getByLabelText('LOGIN'));
}

/** Signs out as the account screen does: `ENV` removed, `auth` reset, back to sign-in. */
export async function signOut(store: AppStore, storage: KeyValueStorage): Promise<void> {
  await act(async () => {
    await storage.removeItem(StorageKeys.env);
    await storage.removeItem(StorageKeys.emergencyNumber);
    store.dispatch(userLogoutRequested({}));
    // The real module: this file also builds the mock of it.
    const { CommonActions } = jest.requireActual('@react-navigation/native');
    rootNavigation.current?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Auth' }] }));
  });
}
