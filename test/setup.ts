/* eslint-disable @typescript-eslint/no-require-imports */
// Mocks for native modules that have no implementation under Node.

// The device key-value store, in memory. The package's own mock turns a stored empty text
// into null, which real phones do not, so this one keeps values exactly.
jest.mock('@react-native-async-storage/async-storage', () => {
  const values = new Map<string, string>();
  const storage = {
    getItem: async (key: string) => (values.has(key) ? (values.get(key) as string) : null),
    setItem: async (key: string, value: string) => {
      values.set(key, String(value));
    },
    removeItem: async (key: string) => {
      values.delete(key);
    },
    clear: async () => values.clear(),
    getAllKeys: async () => [...values.keys()],
  };
  return { __esModule: true, default: storage, ...storage };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  class PagerView extends React.Component {
    setPage() {}
    setPageWithoutAnimation() {}
    setScrollEnabled() {}
    render() {
      return React.createElement(View, this.props, this.props.children);
    }
  }
  return { __esModule: true, default: PagerView };
});

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const make = (name: string) => {
    const Component = React.forwardRef((props: object, ref: unknown) => {
      React.useImperativeHandle(ref, () => ({
        animateCamera: jest.fn(),
        animateToRegion: jest.fn(),
        fitToCoordinates: jest.fn(),
      }));
      return React.createElement(View, {
        ...props,
        testID: (props as { testID?: string }).testID ?? name,
      });
    });
    Component.displayName = name;
    return Component;
  };
  return {
    __esModule: true,
    default: make('MapView'),
    Marker: make('Marker'),
    Polyline: make('Polyline'),
    PROVIDER_GOOGLE: 'google',
  };
});

// Android's date and time dialogs are opened through native modules that do not exist under
// Node. Like a dialog waiting for the passenger, these never answer by themselves; a test
// answers with the library's own helpers (`mockAndroidDialogDateChange`,
// `mockAndroidDialogDismissal` from `@react-native-community/datetimepicker/jest`).
for (const spec of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: { open: () => new Promise(() => {}), dismiss: async () => true },
  }));
}

// expo-notifications reaches for its Android channel managers as it loads; jest-expo has no
// stand-in for them. The channels live in memory, as the system keeps them.
{
  const channels = new Map<string, Record<string, unknown>>();
  const expo = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
  if (expo) {
    expo.modules = {
      ...expo.modules,
      ExpoNotificationChannelManager: {
        getNotificationChannelsAsync: async () => [...channels.values()],
        getNotificationChannelAsync: async (id: string) => channels.get(id) ?? null,
        setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
          channels.set(id, { id, ...channel });
          return channels.get(id);
        },
        deleteNotificationChannelAsync: async (id: string) => {
          channels.delete(id);
        },
      },
      ExpoNotificationChannelGroupManager: {
        getNotificationChannelGroupsAsync: async () => [],
        getNotificationChannelGroupAsync: async () => null,
        setNotificationChannelGroupAsync: async (id: string, group: object) => ({ id, ...group }),
        deleteNotificationChannelGroupAsync: async () => undefined,
      },
    };
  }
}

jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));

// Console noise that is understood, kept out of the output so that anything else stands out.
const understood = [
  // Replies from the real dev stack land between the tests' waits for what the user sees.
  /not wrapped in act\(/,
  // "Main > Home > Home": the route names are fixed by the rest of the app.
  /Found screens with the same name nested inside one another/,
  // The Expo Go notice (iOS and Android word it differently); the app runs in development
  // builds, where pushes work.
  /removed from Expo Go/,
  /unavailable in Expo Go/,
  // The modal date-time picker still answers through the picker's older `onChange`.
  /DateTimePicker: `onChange` is deprecated/,
];
for (const level of ['error', 'warn'] as const) {
  const write = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (!understood.some((pattern) => pattern.test(text))) write(...args);
  };
}
