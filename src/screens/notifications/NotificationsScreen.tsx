import { useGetNotificationsQuery, type NotificationRecord } from '@/api/notifications';

import { MessageList } from './MessageList';
import { NotificationCard } from './NotificationCard';

const NO_NOTIFICATIONS: readonly NotificationRecord[] = [];

/** The cached notification list; a failed read or an answer that is no list counts as empty. */
export function useNotificationList() {
  const { data, isError, isLoading } = useGetNotificationsQuery();
  const list = !isError && Array.isArray(data) ? data : NO_NOTIFICATIONS;
  return { list, isLoading };
}

export function NotificationsScreen() {
  const { list, isLoading } = useNotificationList();
  return (
    <MessageList
      list={list}
      isLoading={isLoading}
      emptyTitle="No Notifications found"
      keyPrefix="notification"
      renderItem={(item) => <NotificationCard item={item} />}
    />
  );
}
