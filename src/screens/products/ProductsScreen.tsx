import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { readList } from '@/api/answer';
import { PRODUCT_SHAPE, useGetProductsListQuery, type ProductRecord } from '@/api/stores';
import { ReadFace } from '@/components/ErrorNotice';
import { ListCountTitle } from '@/components/ListCountTitle';
import { NotFound } from '@/components/NotFound';
import { SearchBox } from '@/components/SearchBox';
import { CardList } from '@/components/CardList';
import { sameAsLast } from '@/components/cardLists';
import { useNoStoreChosen } from '@/components/storeScope';
import { colors } from '@/components/theme';
import { useRefetchOnStoreChange } from '@/components/useRefetchOnStoreChange';
import type { AppStackParamList } from '@/navigation/routes';
import { NoStoreSelected } from '@/screens/home/NoStoreSelected';

import { ProductCard } from './ProductCard';
import { searchProducts } from './productSearch';

type Navigation = NativeStackNavigationProp<AppStackParamList>;

/** The tab bar (60 high) lies over the list; the last card must scroll clear of it. */
const TAB_BAR_CLEARANCE = 60 + 24;

// Cells are keyed by their place in the list, so a search hands the drawn cards their new records rather than
// building new cards and tearing the old ones down; the cards keep no state of their own that outlives a record.
const keyOf = (_product: ProductRecord, index: number) => String(index);

const EMPTY_SEARCH = (
  <NotFound image="noProducts" title="Product Not Found" subTitle="Couldn't find products you were looking for. Try different search term." />
);

export function ProductsScreen() {
  const navigation = useNavigation<Navigation>();
  const noStore = useNoStoreChosen();
  const query = useGetProductsListQuery(undefined, { skip: noStore });
  const products = readList<ProductRecord>(query, PRODUCT_SHAPE);
  const [search, setSearch] = useState('');

  // The first request goes out with the hook; the store is not part of the cache key, so a later
  // store needs a refresh of its own.
  useRefetchOnStoreChange(query.refetch);

  const shown = useMemo(() => sameAsLast(products.list, searchProducts(products.list, search)), [products.list, search]);

  const open = useCallback(
    (product: ProductRecord) => {
      if (product._id) navigation.navigate('ProductDetailsScreen', { product });
    },
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<ProductRecord>>(({ item }) => <ProductCard item={item} onPress={open} />, [open]);
  const { isFetching, retry } = products;
  const refreshControl = useMemo(() => <RefreshControl refreshing={isFetching} onRefresh={retry} />, [isFetching, retry]);

  if (noStore) return <NoStoreSelected />;

  // A failed read gets the error face: only an answer that truly holds no product says there is none.
  if (products.face !== 'data') {
    return (
      <View style={styles.screen}>
        <ReadFace
          read={products}
          retryLabel="Try again: products"
          empty={
            <NotFound
              image="noProducts"
              title="No Products Found"
              subTitle="You have not added any products yet. Please use the web version to add products"
            />
          }
        />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <SearchBox value={search} onChangeText={setSearch} placeholder="Search for product" />
      <ListCountTitle count={shown.length} type="products" />
      <CardList
        testID="product-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={refreshControl}
        ListEmptyComponent={EMPTY_SEARCH}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  listContent: { paddingBottom: TAB_BAR_CLEARANCE },
});
