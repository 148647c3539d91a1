/*
 * Draws a page for one product ad handed over in the route params, and asks the service for
 * nothing itself. The param is taken as unknown, cleaned against PRODUCT_AD_SHAPE into ad, then
 * flattened by flatProductAd into flat. The badge, picture, title, codes, figures and Amazon
 * button read flat, while the campaign type and the two dates read ad. FIGURES describes the grid
 * as data, so the body only loops over pairs and calls each reader with flat.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cleanRecord, isRecord } from '@/api/answer';
import { flatProductAd, PRODUCT_AD_SHAPE, type ProductAdRecord } from '@/api/campaigns';
import { capText } from '@/api/textCap';
import { colors, fontFamilies } from '@/components/theme';
import type { AdGroupProductStackParamList } from '@/navigation/routes';
import { ProductPicture } from '@/screens/products/ProductPicture';
import { ViewOnAmazonButton } from '@/screens/products/ViewOnAmazonButton';
import { _capitalize, _currency, _date, _number, _percent } from '@/services/format';

import { INFO_DATE_FORMAT } from './CampaignInfo';
import { StatusBadge } from './ServingStatusBadge';

/**
 * The route name is a key of AdGroupProductStackParamList, so its spelling has to change in the
 * param list and here together, or the types no longer match.
 */
type Route = RouteProp<AdGroupProductStackParamList, 'AdGroupProuctDetails'>;
type Navigation = NativeStackNavigationProp<AdGroupProductStackParamList, 'AdGroupProuctDetails'>;
/**
 * Taken from the return type of flatProductAd, so renaming a field there makes the readers in
 * FIGURES fail to compile instead of showing blanks.
 */
type Flat = ReturnType<typeof flatProductAd>;

/**
 * Only non-empty strings get through to capText. A missing value, an empty string or a number such
 * as 12345 gives "NA", while a string of spaces still counts as text.
 */
const orNA = (value: unknown) => (typeof value === 'string' && value !== '' ? capText(value) : 'NA');

/** Four rows of two figures, each a label above its value. */
const FIGURES: readonly (readonly [FigureSpec, FigureSpec])[] = [
  [
    { label: 'Spend ', value: (ad) => _currency(ad.cost) },
    { label: 'Sales ', value: (ad) => _currency(ad.sales) },
  ],
  [
    { label: 'Orders ', value: (ad) => _number(ad.orders) },
    { label: 'CTR ', value: (ad) => _percent(ad.ctr) },
  ],
  [
    { label: 'Clicks ', value: (ad) => _number(ad.clicks) },
    { label: 'Impressions ', value: (ad) => _number(ad.impressions) },
  ],
  [
    { label: 'CPC ', value: (ad) => _number(ad.cpc) },
    { label: 'ACoS ', value: (ad) => _percent(ad.acos) },
  ],
];
/**
 * The label is also the React key of its figure, and the first label of a pair is the key of its
 * row, so labels must stay distinct. The reader gets the flattened ad and returns text or a number
 * that is ready to show.
 */
type FigureSpec = { label: string; value: (ad: Flat) => string | number };

/** One product ad as it was in the list: the product and its figures over the last week. */
export function AdGroupProuctDetails() {
  // The back row needs the stack's popTo: it returns to the AdGroupProuct screen already in the
  // stack, where a push would lay a second list on top.
  const navigation = useNavigation<Navigation>();
  const route = useRoute<Route>();
  // The cast allows for params being absent and leaves the record unknown, so nothing reads its
  // fields before isRecord and cleanRecord have run. The same object also keys the memo below, so
  // the record is cleaned again only when the param changes.
  const given: unknown = (route.params as { adGroupProduct?: unknown } | undefined)?.adGroupProduct;
  // Opened by hand without a record, the page shows an empty card rather than failing.
  const ad = useMemo(() => (isRecord(given) ? cleanRecord<ProductAdRecord>(given, PRODUCT_AD_SHAPE) : {}), [given]);
  // This runs for the empty record too, so the JSX needs no separate branch. A status other than
  // exactly "Active", a missing one included, then gets the amber "Inactive" badge.
  const flat = flatProductAd(ad);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="adgroup-product-details">
      <Pressable
        onPress={() => navigation.popTo('AdGroupProuct')}
        accessibilityRole="button"
        accessibilityLabel="Back to Products"
        hitSlop={8}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}>
        <Feather name="chevron-left" size={20} color={colors.primary} />
        <Text style={styles.backText}>Back to Products</Text>
      </Pressable>
      <View style={styles.card}>
        <View style={styles.status}>
          <Text style={styles.caption}>Status : </Text>
          <StatusBadge badge={flat.status === 'Active' ? { text: 'Active', tone: 'green' } : { text: 'Inactive', tone: 'amber' }} />
        </View>
        <View style={styles.picture}>
          <ProductPicture image={flat.image} size={120} placeholder="storefront" />
        </View>
        <Text style={styles.title}>{orNA(flat.title)}</Text>
        <View style={styles.codes}>
          <Text style={styles.line}>{`SKU: ${orNA(flat.sku)}`}</Text>
          <Text style={styles.line}>{`ASIN: ${orNA(flat.asin)}`}</Text>
        </View>
        <View style={styles.divider} />
        {FIGURES.map((pair) => (
          <View key={pair[0].label} style={styles.figureRow}>
            {pair.map((figure) => (
              <View key={figure.label} style={styles.figure}>
                <Text style={styles.caption}>{figure.label}</Text>
                <Text style={styles.figureValue}>{figure.value(flat)}</Text>
              </View>
            ))}
          </View>
        ))}
        <View style={styles.divider} />
        <Text style={styles.line}>{`Type: ${_capitalize(ad.campaignType)}`}</Text>
        <Text style={styles.line}>{`Created On: ${_date(ad.creationDate, '', INFO_DATE_FORMAT)}`}</Text>
        <Text style={styles.line}>{`Last updated on: ${_date(ad.lastUpdatedDate, '', INFO_DATE_FORMAT)}`}</Text>
        <ViewOnAmazonButton asin={flat.asin} style={styles.button} />
      </View>
    </ScrollView>
  );
}

/**
 * The flex of figure splits each row into two equal columns, whatever the length of the values.
 * The codes row wraps, so a long SKU pushes the ASIN onto the next line instead of squeezing it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingTop: 12 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: 12, paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  backText: { fontSize: 15, fontFamily: fontFamilies.semiBold, color: colors.primary },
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
  codes: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', columnGap: 16, marginTop: 10 },
  divider: { height: 1, backgroundColor: colors.gray200, marginVertical: 16 },
  figureRow: { flexDirection: 'row', marginBottom: 14 },
  figure: { flex: 1 },
  figureValue: { marginTop: 2, fontSize: 20, fontFamily: fontFamilies.bold, color: colors.text },
  line: { marginBottom: 10, fontSize: 14, fontFamily: fontFamilies.medium, color: colors.textBody },
  button: { marginTop: 14 },
});
