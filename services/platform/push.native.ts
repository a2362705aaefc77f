import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushNotification, PushPermission, PushService } from './push';

function answerOf(status: Notifications.NotificationPermissionsStatus | undefined): PushPermission {
  if (status?.granted || status?.status === 'granted') return 'granted';
  return status?.status === 'undetermined' ? 'undetermined' : 'denied';
}

// Android 13 and newer show the permission prompt only once a channel exists.
async function ensureAndroidChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync('default', {
    name: 'Velaro Travels',
    importance: AndroidImportance.DEFAULT,
  });
}

export const pushService: PushService = {
  async getPermission() {
    return answerOf(await Notifications.getPermissionsAsync());
  },

  async requestPermission() {
    // The system asks the user only when no answer is stored yet.
    await ensureAndroidChannel();
    return answerOf(await Notifications.requestPermissionsAsync());
  },

  async getToken() {
    // The device token itself: FCM's on Android, APNs' on iOS, as the booking service sends
    // pushes straight through those services.
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  listen(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const received: PushNotification = {
        ...notification,
        data: (notification.request.content.data ?? {}) as Record<string, unknown>,
      };
      listener(received);
    });
    return () => subscription.remove();
  },
};
