import type { ShowAlert } from './alert';
import { webAlerts } from './webAlertQueue';

// React Native Web's Alert does nothing, so the web build shows its own dialog
// (AlertHost.web.tsx) from this queue.
export const showAlert: ShowAlert = (message, title = '') => {
  webAlerts.push({ title, message });
};

export function clearAlerts(): void {
  webAlerts.clear();
}
