import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device key-value store: text values under text keys. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Keys the app keeps on the device; no others are used. */
export const StorageKeys = {
  env: 'ENV',
  emergencyNumber: 'emergencyNumber',
  customerCareNumber: 'customerCareNumber',
  supportNumber: 'supportNumber',
  persistedState: 'VelaroTravels' + 'root',
} as const;

// AsyncStorage works on phones and, backed by localStorage, in the browser.
export const deviceStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
