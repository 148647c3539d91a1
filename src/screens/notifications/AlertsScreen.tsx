import { useCallback } from 'react';

import { useGetAlertsQuery, useMarkAsReadAlertMutation, type AlertRecord } from '@/api/notifications';

import { AlertCard } from './AlertCard';
import { MessageList } from './MessageList';

const NO_ALERTS: readonly AlertRecord[] = [];

/** The cached alert list; a failed read or an answer that is no list counts as empty. */
export function useAlertList() {
  const { data, isError, isLoading } = useGetAlertsQuery();
  const list = !isError && Array.isArray(data) ? data : NO_ALERTS;
  return { list, isLoading };
}

export function AlertsScreen() {
  const { list, isLoading } = useAlertList();
  const [markAsReadAlert] = useMarkAsReadAlertMutation();

  // The write invalidates the alert list, so the card redraws from the service's new answer;
  // its outcome is not examined.
  const markRead = useCallback(
    (item: AlertRecord) => {
      if (item._id) void markAsReadAlert({ alertIds: [item._id] });
    },
    [markAsReadAlert],
  );

  return (
    <MessageList
      list={list}
      isLoading={isLoading}
      emptyTitle="No Alerts found"
      keyPrefix="alert"
      renderItem={(item, key) => <AlertCard item={item} onPress={() => markRead(item)} testID={`alert-${key}`} />}
    />
  );
}
