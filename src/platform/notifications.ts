import * as Notifications from 'expo-notifications';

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
  /** The push service's token text, such as "Prefix[identifier]". Throws when there is none. */
  getPushTokenText(projectId?: string): Promise<string>;
  scheduleLocal(notification: LocalNotification): Promise<void>;
};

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
    const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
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
};
