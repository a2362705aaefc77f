import { Alert } from 'react-native';

import type { ShowAlert } from './alert';

export const showAlert: ShowAlert = (message, title = '') => {
  Alert.alert(title, message);
};
