import * as Notifications from 'expo-notifications';

import { crashReporter } from './crashReporter';

export type AndroidChannel = {
  id: string;
  name: string;
  description?: string;
  vibrationPattern?: number[];
};

export type LocalNotification = { title: string; body?: string; data?: Record<string, unknown>; afterSeconds?: number };

export type NotificationsContract = {
  /** Foreground notifications show as an alert with sound and leave the badge alone. */
  installForegroundPresentation(): void;
  /** Creates or updates an Android channel at maximum importance. */
  setAndroidChannel(channel: AndroidChannel): Promise<void>;
  getPermissionStatus(): Promise<string>;
  requestPermission(): Promise<string>;
  /**
   * The push service's token text, such as "Prefix[identifier]", for the build service's project. Throws when
   * there is none; a build without the project id is reported to the crash reporter, once.
   */
  getPushTokenText(projectId?: string): Promise<string>;
  scheduleLocal(notification: LocalNotification): Promise<void>;
  /**
   * Hands the phone's own push token to `listener` each time the phone registers for pushes, and at once when
   * notifications are already allowed. Returns the unsubscribe. Absent where there is no phone push (browsers).
   */
  watchDevicePushToken?(listener: (token: string) => void): () => void;
};

export const MISSING_PROJECT_ID = 'No build-service project id (EAS_PROJECT_ID) in this build: phones get no push token';

let missingProjectReported = false;

export const notifications: NotificationsContract = {
  installForegroundPresentation() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  async setAndroidChannel({ id, name, description, vibrationPattern }) {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      description,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern,
    });
  },
  getPermissionStatus: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  async getPushTokenText(projectId) {
    if (!projectId) {
      const missing = new Error(MISSING_PROJECT_ID);
      if (!missingProjectReported) crashReporter.captureException(missing);
      missingProjectReported = true;
      throw missing;
    }
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return token.data;
  },
  async scheduleLocal({ title, body, data, afterSeconds }) {
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data },
      trigger: afterSeconds
        ? { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds: afterSeconds }
        : null,
    });
  },
  watchDevicePushToken(listener) {
    // iOS answers a registration both through the request and as an event: hand each token on once
    let last: string | undefined;
    const handOn = (token: string) => {
      if (!token || token === last) return;
      last = token;
      listener(token);
    };
    const subscription = Notifications.addPushTokenListener((token) => handOn(String(token.data)));
    Notifications.getPermissionsAsync()
      .then(({ status }) => (status === 'granted' ? Notifications.getDevicePushTokenAsync() : undefined))
      .then((token) => token && handOn(String(token.data)))
      .catch(() => undefined);
    return () => subscription.remove();
  },
};
