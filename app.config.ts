import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings are read from the build environment (or a local .env file, which Expo's CLI
// loads) and baked into `extra`. They are validated when the app starts (app/config.ts),
// so a bad value shows a readable screen instead of failing deep inside a request.
const SETTING_NAMES = [
  'BOOKING_SERVICE_URL',
  'BOOKING_CLIENT_CREDENTIAL',
  'BOOKING_API_KEY',
  'MAPS_API_KEY',
  'MAPS_API_URL',
  'TRACKING_SOCKET_URL',
  'CHECKOUT_SCRIPT_URL',
  'CHECKOUT_LOGO_URL',
  'CHECKOUT_CONTACT_NAME',
  'AVATAR_URL',
] as const;

function readSettings(): Record<string, string | undefined> {
  const settings: Record<string, string | undefined> = {};
  for (const name of SETTING_NAMES) settings[name] = process.env[name];
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velaro Travels',
  slug: 'velaro-travels',
  scheme: 'velarotravels',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.velarotravels.passenger',
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Your position fills in the reporting address of a booking.',
    },
  },
  android: {
    package: 'com.velarotravels.passenger',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#CA6C39' },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    config: { googleMaps: { apiKey: process.env.MAPS_API_KEY } },
  },
  web: { favicon: './assets/images/icon.png', bundler: 'metro', output: 'single' },
  // Code shared by screens loaded on demand goes into chunks of its own, fetched with the
  // first screen that needs it, instead of into one common chunk loaded by every page.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/images/icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    'expo-font',
    'expo-notifications',
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Your position fills in the reporting address of a booking.',
      },
    ],
    '@react-native-community/datetimepicker',
    [
      'expo-calendar',
      {
        // Asked only when the passenger taps "Add to calendar"; reading finds the trip's
        // event again, so a second tap updates it instead of adding another.
        calendarPermission:
          'Your booked trips go into your calendar when you tap "Add to calendar".',
        remindersPermission: false,
      },
    ],
  ],
  extra: {
    settings: readSettings(),
    // Set only for builds that run against the local dev stack: there the web build
    // receives pushes over the stack's own channel, since browsers have no push service here.
    devPushChannelUrl: process.env.DEV_PUSH_CHANNEL_URL,
  },
});
