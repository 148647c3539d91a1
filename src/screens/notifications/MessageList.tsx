import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NotFound } from '@/components/NotFound';
import { colors } from '@/components/theme';

type Props<T extends { _id?: string }> = {
  list: readonly T[];
  isLoading: boolean;
  /** The words of the empty notice. */
  emptyTitle: string;
  /** Names entries without an `_id`, for their list keys. */
  keyPrefix: string;
  renderItem: (item: T, key: string) => ReactElement;
};

/** The faces both message tabs share: spinner on the first load, the empty notice, then the list. */
export function MessageList<T extends { _id?: string }>({ list, isLoading, emptyTitle, keyPrefix, renderItem }: Props<T>) {
  const keyOf = (item: T, index: number) => item._id ?? `${keyPrefix}-${index}`;

  if (isLoading) return <LoadingIndicator />;
  if (list.length === 0) {
    return (
      <View style={styles.screen}>
        <NotFound image="noNotification" title={emptyTitle} />
      </View>
    );
  }
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={list}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, keyOf(item, index))}
      ListFooterComponent={<View style={styles.endSpace} />}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  // clear of the tab bar and the home indicator at the end of the list
  endSpace: { height: 80 },
});
