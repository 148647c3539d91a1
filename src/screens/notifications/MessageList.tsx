import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ListRead } from '@/api/answer';
import { ReadFace } from '@/components/ErrorNotice';
import { NotFound } from '@/components/NotFound';
import { colors } from '@/components/theme';

type Props<T extends { _id?: string }> = {
  /** The list as the answer reader gives it: clean records only, and which face to show. */
  read: ListRead<T>;
  /** The words of the empty notice. */
  emptyTitle: string;
  /** What "Try again" asks for again; both tabs are built at once, so their buttons must be told apart. */
  retryLabel: string;
  /** Names entries without an `_id`, for their list keys. */
  keyPrefix: string;
  renderItem: (item: T, key: string) => ReactElement;
};

/**
 * The faces both message tabs share: the spinner on the first load, the error face for a failed read,
 * the empty notice for a list that arrived empty, then the list.
 */
export function MessageList<T extends { _id?: string }>({ read, emptyTitle, retryLabel, keyPrefix, renderItem }: Props<T>) {
  const keyOf = (item: T, index: number) => item._id ?? `${keyPrefix}-${index}`;

  if (read.face !== 'data') {
    return (
      <View style={styles.screen}>
        <ReadFace read={read} retryLabel={retryLabel} empty={<NotFound image="noNotification" title={emptyTitle} />} />
      </View>
    );
  }
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={read.list}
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
