import type { ShapeOf } from './answer';
import { ApiClient, TAGS } from './client';

export type NotificationRecord = {
  _id?: string;
  title?: string;
  description?: string;
  createdAt?: string | number;
  /** Only the value true counts as unread. */
  isUnRead?: boolean;
};

export type AlertRecord = {
  _id?: string;
  title?: string;
  description?: string;
  createdAt?: string | number;
  /** Anything but true counts as unread: the opposite sense of a notification's flag. */
  isRead?: boolean;
  priority?: string;
};

export const NOTIFICATION_SHAPE = {
  _id: 'text',
  title: 'text',
  description: 'text',
  createdAt: 'stamp',
  isUnRead: 'flag',
} as const satisfies ShapeOf<NotificationRecord>;

export const ALERT_SHAPE = {
  _id: 'text',
  title: 'text',
  description: 'text',
  createdAt: 'stamp',
  isRead: 'flag',
  priority: 'text',
} as const satisfies ShapeOf<AlertRecord>;

// The service names this group like the store group; the two share only the transport.
export const storesApiSlice = ApiClient.injectEndpoints({
  endpoints: (build) => ({
    getNotifications: build.query<NotificationRecord[], void>({
      query: () => 'api/v1/system/notifications',
    }),
    readNotification: build.mutation<unknown, void>({
      query: () => ({ url: 'api/v1/system/notifications', method: 'POST' }),
    }),
    getAlerts: build.query<AlertRecord[], void>({
      query: () => 'api/v2/alert-notification/alerts',
      providesTags: [TAGS.Alerts],
    }),
    markAsReadAlert: build.mutation<unknown, { alertIds: string[] }>({
      query: (body) => ({ url: 'api/v2/alert-notification/alerts/read', method: 'POST', body: { ...body } }),
      invalidatesTags: [TAGS.Alerts],
    }),
  }),
});

export const notificationsApiSlice = storesApiSlice;

export const { useGetNotificationsQuery, useReadNotificationMutation, useGetAlertsQuery, useMarkAsReadAlertMutation } =
  storesApiSlice;

/**
 * The unread counts of the bell, taken from the clean lists of the answer reader (`readList(...).list`);
 * anything else, a failed read included, counts nothing.
 */
export const unreadNotificationCount = (list?: readonly NotificationRecord[] | null) =>
  (Array.isArray(list) ? list : []).filter((entry) => entry?.isUnRead === true).length;

/** Only a "High" alert not marked read counts. */
export const unreadHighAlertCount = (list?: readonly AlertRecord[] | null) =>
  (Array.isArray(list) ? list : []).filter((entry) => entry?.isRead !== true && entry?.priority === 'High').length;
