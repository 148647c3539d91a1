/*
 * Plays the notification service for tests: channels and local notifications are recorded, while
 * permission and push token come from fields the test sets.
 */
import type { AndroidChannel, LocalNotification, NotificationsContract } from '../notifications';

export const notificationsDouble = {
  permission: 'granted',
  answerToRequest: 'granted',
  tokenText: 'ExponentPushToken[demo-push-id]' as string | Error,
  channels: [] as AndroidChannel[],
  scheduled: [] as LocalNotification[],
  requested: 0,
  reset() {
    this.permission = 'granted';
    this.answerToRequest = 'granted';
    this.tokenText = 'ExponentPushToken[demo-push-id]';
    this.channels = [];
    this.scheduled = [];
    this.requested = 0;
  },
};

export const notifications: NotificationsContract = {
  installForegroundPresentation() {},
  async setAndroidChannel(channel) {
    notificationsDouble.channels.push(channel);
  },
  getPermissionStatus: async () => notificationsDouble.permission,
  // The answer does not change `permission`: with 'denied' there and 'granted' here, a later
  // status check still says 'denied' unless the test changes it.
  async requestPermission() {
    notificationsDouble.requested += 1;
    return notificationsDouble.answerToRequest;
  },
  async getPushTokenText() {
    // Setting `tokenText` to an Error makes the call reject with that same object.
    const { tokenText } = notificationsDouble;
    if (tokenText instanceof Error) throw tokenText;
    return tokenText;
  },
  async scheduleLocal(notification) {
    notificationsDouble.scheduled.push(notification);
  },
};
