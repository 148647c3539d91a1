import { isRecord, textOf, type ShapeOf } from './answer';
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
  _id: 'key',
  title: 'text',
  description: 'text',
  createdAt: 'stamp',
  isUnRead: 'flag',
} as const satisfies ShapeOf<NotificationRecord>;

export const ALERT_SHAPE = {
  _id: 'key',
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
      // The service marks all of the user's notifications read. Once it says so, the cached list says so too, and
      // the bell counts none, without asking for the list again.
      async onQueryStarted(_arg, { dispatch, queryFulfilled }) {
        if (!(await succeeded(queryFulfilled))) return;
        dispatch(
          storesApiSlice.util.updateQueryData('getNotifications', undefined, (list) => {
            forEachRecord(list, (entry) => {
              if (entry.isUnRead === true) entry.isUnRead = false;
            });
          }),
        );
      },
    }),
    getAlerts: build.query<AlertRecord[], void>({
      query: () => 'api/v2/alert-notification/alerts',
      providesTags: [TAGS.Alerts],
    }),
    markAsReadAlert: build.mutation<unknown, { alertIds: string[] }>({
      query: (body) => ({ url: 'api/v2/alert-notification/alerts/read', method: 'POST', body: { ...body } }),
      // An accepted mark is drawn from the answer: the named alerts turn read in the cached list. After a failure
      // the app cannot tell what the service did (a lost answer may still have marked them), so it asks again.
      invalidatesTags: (_result, error) => (error ? [TAGS.Alerts] : []),
      async onQueryStarted({ alertIds }, { dispatch, queryFulfilled }) {
        if (!(await succeeded(queryFulfilled))) return;
        const marked = new Set(alertIds);
        dispatch(
          storesApiSlice.util.updateQueryData('getAlerts', undefined, (list) => {
            forEachRecord(list, (entry) => {
              const id = textOf(entry._id);
              if (id !== undefined && marked.has(id)) entry.isRead = true;
            });
          }),
        );
      },
    }),
  }),
});

export const notificationsApiSlice = storesApiSlice;

/** Whether a write's answer came back as a success; a failed one is the transport's to report. */
async function succeeded(answer: Promise<unknown>): Promise<boolean> {
  try {
    await answer;
    return true;
  } catch {
    return false;
  }
}

/** The cache holds the answer as the service sent it: only its record entries are changed. */
function forEachRecord(list: unknown, change: (entry: Record<string, unknown>) => void) {
  if (Array.isArray(list)) for (const entry of list) if (isRecord(entry)) change(entry);
}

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
