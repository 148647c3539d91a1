import type { ReactElement } from 'react';
import { FlatList, type FlatListProps, type ListRenderItem, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { CARD_LIST_TUNING, SEARCHED_LIST_KEYBOARD } from './cardLists';

export type CardListProps<T> = {
  testID?: string;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  refreshControl?: ReactElement<RefreshControlProps>;
  ListEmptyComponent?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Phones only: the virtual list's settings where a list needs others than the card lists'. */
  phone?: Partial<FlatListProps<T>>;
};

/**
 * A long list of cards, most often under a search field. On phones, React Native's virtual list with the card
 * lists' settings; the web build has a list of its own (CardList.web.tsx).
 */
export function CardList<T>({ phone, ...props }: CardListProps<T>) {
  return <FlatList {...props} {...CARD_LIST_TUNING} {...SEARCHED_LIST_KEYBOARD} {...phone} />;
}
