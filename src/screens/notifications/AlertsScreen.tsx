import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useGetAlertsQuery, useMarkAsReadAlertMutation, type AlertRecord } from '@/api/notifications';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NotFound } from '@/components/NotFound';
import { colors } from '@/components/theme';

import { AlertCard } from './AlertCard';

const NO_ALERTS: readonly AlertRecord[] = [];

/** The cached alert list; a failed read or an answer that is no list counts as empty. */
export function useAlertList() {
  const { data, isError, isLoading } = useGetAlertsQuery();
  const list = !isError && Array.isArray(data) ? data : NO_ALERTS;
  return { list, isLoading };
}

const keyOf = (item: AlertRecord, index: number) => item._id ?? `alert-${index}`;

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

  if (isLoading) return <LoadingIndicator />;
  if (list.length === 0) {
    return (
      <View style={styles.screen}>
        <NotFound image="noNotification" title="No Alerts found" />
      </View>
    );
  }
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={list}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <AlertCard item={item} onPress={() => markRead(item)} testID={`alert-${keyOf(item, index)}`} />
      )}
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
