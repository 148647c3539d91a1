import { useCallback } from 'react';

import { readList } from '@/api/answer';
import { ALERT_SHAPE, useGetAlertsQuery, useMarkAsReadAlertMutation, type AlertRecord } from '@/api/notifications';

import { AlertCard } from './AlertCard';
import { MessageList } from './MessageList';

/**
 * The cached alert list as the tab and its title read it. An accepted read mark changes the cached list itself;
 * a failed one asks for the list again, and the cards stay up meanwhile.
 */
export const useAlerts = () => readList<AlertRecord>(useGetAlertsQuery(), ALERT_SHAPE, { refreshing: 'keep' });

export function AlertsScreen() {
  const alerts = useAlerts();
  const [markAsReadAlert] = useMarkAsReadAlertMutation();

  // The card redraws from the cached list, which the write keeps in step; nothing more is done here.
  const markRead = useCallback((id: string) => void markAsReadAlert({ alertIds: [id] }), [markAsReadAlert]);

  return (
    <MessageList
      read={alerts}
      emptyTitle="No Alerts found"
      retryLabel="Try again: alerts"
      keyPrefix="alert"
      renderItem={(item, key) => {
        // An alert without an identifier cannot be named to the service: it gets no button that would do nothing.
        const id = item._id;
        return <AlertCard item={item} onPress={id ? () => markRead(id) : undefined} testID={`alert-${key}`} />;
      }}
    />
  );
}
