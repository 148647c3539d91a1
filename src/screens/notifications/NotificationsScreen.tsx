import { FlatList, StyleSheet, View } from 'react-native';

import { useGetNotificationsQuery, type NotificationRecord } from '@/api/notifications';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NotFound } from '@/components/NotFound';
import { colors } from '@/components/theme';

import { NotificationCard } from './NotificationCard';

const NO_NOTIFICATIONS: readonly NotificationRecord[] = [];

/** The cached notification list; a failed read or an answer that is no list counts as empty. */
export function useNotificationList() {
  const { data, isError, isLoading } = useGetNotificationsQuery();
  const list = !isError && Array.isArray(data) ? data : NO_NOTIFICATIONS;
  return { list, isLoading };
}

const keyOf = (item: NotificationRecord, index: number) => item._id ?? `notification-${index}`;

export function NotificationsScreen() {
  const { list, isLoading } = useNotificationList();

  if (isLoading) return <LoadingIndicator />;
  if (list.length === 0) {
    return (
      <View style={styles.screen}>
        <NotFound image="noNotification" title="No Notifications found" />
      </View>
    );
  }
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={list}
      keyExtractor={keyOf}
      renderItem={({ item }) => <NotificationCard item={item} />}
      ListFooterComponent={<View style={styles.endSpace} />}
    />
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  endSpace: {
    height: 80,
  },
});
