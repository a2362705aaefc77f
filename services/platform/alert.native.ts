import { Alert } from 'react-native';

import type { ShowAlert } from './alert';

export const showAlert: ShowAlert = (message, title = '') => {
  Alert.alert(title, message);
};

// The system's alert cannot be withdrawn by the app; it stays until it is dismissed.
export function clearAlerts(): void {}
