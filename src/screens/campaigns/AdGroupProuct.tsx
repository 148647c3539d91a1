import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { flatProductAd, type ProductAdRecord } from '@/api/campaigns';
import type { ProductRecord } from '@/api/stores';
import { ErrorNotice } from '@/components/ErrorNotice';
import { ListCountTitle } from '@/components/ListCountTitle';
import { NotFound } from '@/components/NotFound';
import { SearchBox } from '@/components/SearchBox';
import { colors } from '@/components/theme';
import type { AdGroupProductStackParamList } from '@/navigation/routes';
import { ProductCard } from '@/screens/products/ProductCard';

import { useAdGroupReportPage } from './campaignReport';
import { searchJoined } from '@/services/search';

/** The product tab covers the last week, whatever the graph days. */
export const PRODUCT_TAB_DAYS = 7;

type Navigation = NativeStackNavigationProp<AdGroupProductStackParamList, 'AdGroupProuct'>;

/** The product ads of the current ad group. No loading face of its own: the pull-down indicator spins instead. */
export function AdGroupProuct() {
  const navigation = useNavigation<Navigation>();
  const { read, page } = useAdGroupReportPage(PRODUCT_TAB_DAYS, { refreshing: 'keep' });
  const [search, setSearch] = useState('');
  const ads = useMemo(() => page?.AmazonAdsProductAdsData ?? [], [page]);
  // Each ad's card record is made once per answer, so a keystroke hands the cards that stay the same record
  // and they are not drawn again.
  const entries = useMemo(() => ads.map((ad) => ({ ad, flat: flatProductAd(ad) })), [ads]);
  const shown = useMemo(() => searchJoined(entries, search, ({ ad }) => [ad.product?.title, ad.product?.asin]), [entries, search]);
  const adOf = useMemo(() => new Map<ProductRecord, ProductAdRecord>(entries.map(({ ad, flat }) => [flat, ad])), [entries]);

  // One handler for every card: the card hands back its record, which leads to its ad.
  const open = useCallback(
    (flat: ProductRecord) => {
      const ad = adOf.get(flat);
      if (ad?._id) navigation.navigate('AdGroupProuctDetails', { adGroupProduct: ad });
    },
    [adOf, navigation],
  );
  const renderAd = useCallback<ListRenderItem<(typeof entries)[number]>>(({ item }) => <ProductCard item={item.flat} onPress={open} />, [open]);

  if (read.face === 'failed') {
    return (
      <View style={styles.screen} testID="adgroup-products">
        <ErrorNotice failure={read.failure} onRetry={read.retry} compact />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="adgroup-products">
      {ads.length > 0 ? <SearchBox value={search} onChangeText={setSearch} placeholder="Search for product" /> : null}
      <ListCountTitle count={shown.length} type="products" />
      <FlatList
        testID="adgroup-product-list"
        data={shown}
        keyExtractor={({ ad }, index) => ad._id ?? `product-ad-without-id-${index}`}
        renderItem={renderAd}
        refreshControl={<RefreshControl refreshing={read.isFetching} onRefresh={read.retry} />}
        ListEmptyComponent={
          // The web draws no pull-down indicator: until a first answer is in, a small spinner says a request runs.
          read.face === 'loading' ? (
            <ActivityIndicator color={colors.primary} style={styles.firstLoad} accessibilityLabel="Loading" />
          ) : (
          <NotFound
            image="infoPrimaryicon"
            title="No Products Found"
            subTitle="You have not added any products yet. Please use the web version to add products"
          />
          )
        }
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  listContent: { flexGrow: 1, paddingBottom: 32 },
  firstLoad: { marginTop: 32 },
});
