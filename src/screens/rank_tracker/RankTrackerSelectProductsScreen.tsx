/*
 * Lets the user search the store's products, pick one and carry it on to the tracker creation
 * screen. The typed text passes through a debounce into the product query, and `readList` turns
 * the answer into the rows, the loading and failure faces and the retry. A tap on a card keeps
 * that record as the choice, which marks its card and enables Continue. Search text and choice are
 * separate states, so changing one leaves the other alone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { readList } from '@/api/answer';
import { useGetRankTrackerProductsQuery } from '@/api/rankTrackers';
import { PRODUCT_SHAPE, type ProductRecord } from '@/api/stores';
import { LargeButton } from '@/components/buttons/LargeButton';
import { ErrorNotice } from '@/components/ErrorNotice';
import { ListCountTitle } from '@/components/ListCountTitle';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NotFound } from '@/components/NotFound';
import { SearchBox } from '@/components/SearchBox';
import { SEARCHED_LIST_KEYBOARD } from '@/components/cardLists';
import { useNoStoreChosen } from '@/components/storeScope';
import { colors } from '@/components/theme';
import { useRefetchOnStoreChange } from '@/components/useRefetchOnStoreChange';
import type { AppStackParamList } from '@/navigation/routes';
import { ProductCard } from '@/screens/products/ProductCard';

import { useDebouncedValue } from './useDebouncedValue';

type Props = NativeStackScreenProps<AppStackParamList, 'RankTrackerSelectProductsScreen'>;

/** The first step of a new tracker: find one of the store's active products and choose it. */
export function RankTrackerSelectProductsScreen({ navigation }: Props) {
  const [search, setSearch] = useState('');
  // The chosen record itself is kept, so the choice outlives searches that no longer find it.
  const [chosen, setChosen] = useState<ProductRecord | undefined>(undefined);
  // The box shows `search` at once, while the query gets this delayed copy, so a request does not
  // go out for each letter typed.
  const asked = useDebouncedValue(search);
  const noStore = useNoStoreChosen();
  // Without a chosen store the query is skipped, as there is no store to list products for.
  const query = useGetRankTrackerProductsQuery({ search: asked }, { skip: noStore });
  useRefetchOnStoreChange(query.refetch);
  const products = readList<ProductRecord>(query, PRODUCT_SHAPE);

  // One handler for every card: only the cards whose choice changes are drawn again.
  const choose = useCallback((product: ProductRecord) => {
    // A product without an id could not be marked as chosen later, so a tap on it is ignored and
    // an earlier choice stays.
    if (product._id) setChosen(product);
  }, []);
  const chosenId = chosen?._id;
  // A new choice gives a new function, which makes the list draw its rows again although `data` is
  // the same. The `Boolean(item._id)` test matters before the first choice: `chosenId` is then
  // undefined, and a product without an id would otherwise equal it and look selected.
  const renderProduct = useCallback<ListRenderItem<ProductRecord>>(
    ({ item }) => (
      <ProductCard item={item} onPress={choose} isRankTrackerProduct isSelectedRankTrackerProduct={Boolean(item._id) && item._id === chosenId} />
    ),
    [choose, chosenId],
  );
  const proceed = () => {
    // Repeats the button's own condition, which also narrows `chosen` to a record for the route
    // parameter.
    if (chosen?._id) navigation.navigate('CreateRankTrackerScreen', { selectedProduct: chosen });
  };

  // Loading replaces only the list, so the search box stays in place while an answer is awaited.
  // The failure notice is the list's empty component: rows that are still there are shown instead
  // of it.
  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <SearchBox value={search} onChangeText={setSearch} placeholder="Search for product" style={styles.search} />
      </View>
      <ListCountTitle count={products.list.length} type="products" />
      {products.face === 'loading' ? (
        <LoadingIndicator />
      ) : (
        <FlatList
          testID="rank-tracker-product-list"
          style={styles.list}
          data={products.list}
          keyExtractor={(product, index) => product._id ?? `product-without-id-${index}`}
          renderItem={renderProduct}
          refreshControl={<RefreshControl refreshing={products.isFetching} onRefresh={products.retry} />}
          ListEmptyComponent={
            products.face === 'failed' ? (
              <ErrorNotice failure={products.failure} onRetry={products.retry} retryLabel="Try again: products" />
            ) : (
              <NotFound
                image="noProducts"
                title="No Products Found"
                subTitle="Enter a search term to find a product to create Rank Tracker."
              />
            )
          }
          contentContainerStyle={styles.listContent}
          {...SEARCHED_LIST_KEYBOARD}
        />
      )}
      <View style={[styles.band, styles.bottom]}>
        <LargeButton title="Continue" onPress={proceed} disabled={!chosen?._id} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  band: { backgroundColor: colors.white },
  search: { marginBottom: 16 },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: 16 },
  bottom: { paddingHorizontal: 20, paddingVertical: 16, borderTopWidth: 1, borderTopColor: colors.gray200 },
});
