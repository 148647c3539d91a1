import { readList } from '@/api/answer';
import { NOTIFICATION_SHAPE, useGetNotificationsQuery, type NotificationRecord } from '@/api/notifications';

import { MessageList } from './MessageList';
import { NotificationCard } from './NotificationCard';

/**
 * The cached notification list as the tab and its title read it. A refresh keeps the list up (there is
 * no pull-down here), so the title does not drop to 0 while the list is asked for again.
 */
export const useNotifications = () =>
  readList<NotificationRecord>(useGetNotificationsQuery(), NOTIFICATION_SHAPE, { refreshing: 'keep' });

export function NotificationsScreen() {
  return (
    <MessageList
      read={useNotifications()}
      emptyTitle="No Notifications found"
      retryLabel="Try again: notifications"
      keyPrefix="notification"
      renderItem={(item) => <NotificationCard item={item} />}
    />
  );
}
