/*
 * Shows one product in detail, starting from a route parameter that is either a whole record or an
 * id. A record goes straight to the card and the list query is skipped; an id is looked up in the
 * list, and until there is a match the state of that read decides what is drawn. Both ways meet in
 * the same card component, which cleans the record against the product shape before any field is
 * used. The marketplace link is left to the button, which gets just the ASIN.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cleanRecord, isRecord, readList, textOf } from '@/api/answer';
import { PRODUCT_SHAPE, useGetProductsListQuery, type ProductRecord } from '@/api/stores';
import { capText } from '@/api/textCap';
import { LargeButton } from '@/components/buttons/LargeButton';
import { ReadFace } from '@/components/ErrorNotice';
import { NotFound } from '@/components/NotFound';
import { colors, fontFamilies } from '@/components/theme';
import type { AppStackParamList } from '@/navigation/routes';
import { _currency, _number } from '@/services/format';

import { fulfilmentOf, stockOf } from './fulfilment';
import { ProductPicture } from './ProductPicture';
import { StatusBadge } from './StatusBadge';
import { ViewOnAmazonButton } from './ViewOnAmazonButton';

/**
 * The product as it was in the list when it was tapped; it is not asked for again. Opened by its address (a
 * reload, a link) the screen has only the product's `_id`, and finds the product in the store's list.
 */
export function ProductDetailsScreen() {
  const route = useRoute<RouteProp<AppStackParamList, 'ProductDetailsScreen'>>();
  // Read as unknown because the declared type does not hold at run time: an address delivers text,
  // and without a query there may be no params at all.
  const given: unknown = (route.params as { product?: unknown } | undefined)?.product;
  const handed = isRecord(given);
  // Hooks must run in the same order on every render, so the query is skipped with skipToken and
  // not by leaving the call out. For the same reason the early return for a handed record comes
  // after this line.
  const list = readList<ProductRecord>(useGetProductsListQuery(handed ? skipToken : undefined), PRODUCT_SHAPE);
  if (handed) return <ProductDetails given={given} />;
  // An address ending in "product=" gives an empty string, which counts as no id and is not
  // searched for.
  const found = typeof given === 'string' && given !== '' ? list.list.find((product) => product._id === given) : undefined;
  if (found) return <ProductDetails given={found} />;
  // Reached while the list is loading, after it failed, and when it arrived without the product.
  // The read is passed along so that a failure shows its error and retry, and not the claim that
  // the product is missing.
  return <ReadFace read={list} empty={<ProductNotFound />} />;
}

/** A product the store's list does not hold (any more), or an address without one. */
function ProductNotFound() {
  // popTo goes back to the tabs if they are already in the stack, where a push would lay a second
  // copy on top. The nested screen names then pick the products tab and its list.
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  return (
    <View style={styles.notFound}>
      <NotFound image="noProducts" title="Product Not Found" subTitle="This product is not in the store's product list." />
      <LargeButton
        title="Back to Products"
        onPress={() => navigation.popTo('AppTabs', { screen: 'ProductsStack', params: { screen: 'ProductsScreen' } })}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The record is cleaned again only when another object is handed in, as useMemo compares by
 * identity. Fulfilment and stock are both worked out from the cleaned product: channel DEFAULT
 * with quantity 7 and fbaQuantity 0 reads "Inventory: 7" and "Fullfillment: FBM". The tests match
 * these captions letter for letter.
 */
function ProductDetails({ given }: { given: Record<string, unknown> }) {
  // A record handed over by another list is held to the product's shape like the list's own.
  const product = useMemo(() => cleanRecord<ProductRecord>(given, PRODUCT_SHAPE), [given]);
  // Without a readable answer there is no marketplace address, and "View on Amazon" offers the ASIN instead.
  const fulfilment = fulfilmentOf(product);

  // textOf yields nothing for a value that is no text, and the fallback to an empty string keeps
  // "undefined" out of the template: a SKU given as a list reads "SKU: ". Amounts are nested
  // inside their line's Text so that caption and figure flow as one line in two sizes.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="product-details">
      <View style={styles.card}>
        <View style={styles.status}>
          <Text style={styles.caption}>Status : </Text>
          <StatusBadge status={product.status} />
        </View>
        <View style={styles.picture}>
          <ProductPicture image={product.image} size={120} placeholder="storefront" />
        </View>
        <Text style={styles.title}>{textOf(product.title) ?? ''}</Text>
        <View style={styles.divider} />
        <Text style={styles.line}>{`SKU: ${capText(textOf(product.sku)) ?? ''}`}</Text>
        <Text style={styles.line}>{`ASIN: ${capText(textOf(product.asin)) ?? ''}`}</Text>
        <Text style={styles.line}>
          {'Price: '}
          <Text style={styles.amount}>{_currency(product.price)}</Text>
        </Text>
        <Text style={styles.line}>
          {'MRP: '}
          <Text style={styles.amount}>{_currency(product.mrp)}</Text>
        </Text>
        <Text style={styles.line}>{`Inventory: ${_number(stockOf(product))}`}</Text>
        <Text style={styles.line}>{`Fullfillment: ${fulfilment}`}</Text>
        <ViewOnAmazonButton asin={product.asin} style={styles.button} />
      </View>
    </ScrollView>
  );
}

/**
 * The padding sits on the scrolled content and not on the ScrollView, so the card scrolls up to
 * the screen's edge. The notFound style fills the screen to centre its message.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.gray200,
    padding: 16,
  },
  status: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  caption: { fontSize: 12, fontFamily: fontFamilies.regular, color: colors.textSecondary },
  picture: { alignItems: 'center', marginTop: 8 },
  title: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: 16,
    lineHeight: 22,
    fontFamily: fontFamilies.semiBold,
    color: colors.text,
  },
  divider: { height: 1, backgroundColor: colors.gray200, marginVertical: 16 },
  line: { marginBottom: 10, fontSize: 14, fontFamily: fontFamilies.medium, color: colors.textBody },
  amount: { fontSize: 20, fontFamily: fontFamilies.bold, color: colors.text },
  button: { marginTop: 14 },
  notFound: { flex: 1, backgroundColor: colors.background, padding: 20, justifyContent: 'center' },
});
