import type { NotificationsContract } from './notifications';

// Browsers get no push token from the phone push services, so sign-in goes on without registration.
export const notifications = {
  installForegroundPresentation() {},
  async setAndroidChannel() {},
  getPermissionStatus: async () => 'granted',
  requestPermission: async () => 'granted',
  async getPushTokenText(): Promise<string> {
    throw new Error('Push notifications are not available in the browser');
  },
  async scheduleLocal() {},
} satisfies NotificationsContract;
