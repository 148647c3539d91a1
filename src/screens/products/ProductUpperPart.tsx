/*
 * Draws the top of a product card: picture, title, ASIN and up to four advertising figures. The
 * figures are described by two constant column tables, which are filtered by the keys the record
 * has and then mapped to lines, so adding a figure means adding a table entry. Presence of a key
 * decides whether a line is drawn, and the formatters decide what an empty or odd value looks
 * like.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/api/answer';
import type { ProductRecord } from '@/api/stores';
import { capText } from '@/api/textCap';
import { colors, fontFamilies } from '@/components/theme';
import { _currency, _number, _percent } from '@/services/format';

import { ProductPicture } from './ProductPicture';

type Props = {
  /** A product record, or any record with the same keys (ad group and tracker products). */
  item?: ProductRecord | Record<string, unknown>;
};

// Only advertised products carry figures; a key that is there, even empty, still gets its line.
const hasKey = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * One figure: the record's key, the caption before it, and the formatter. The formatter takes
 * unknown because records from other lists are not cleaned here.
 */
type FigureLine = { key: string; caption: string; text: (value: unknown) => string | number };

/**
 * Entries are drawn from top to bottom, and each table fills one column.
 */
const LEFT: FigureLine[] = [
  { key: 'acos', caption: 'ACoS: ', text: (value) => _percent(value) },
  { key: 'sales', caption: 'Sales: ', text: (value) => _currency(value) },
];
const RIGHT: FigureLine[] = [
  { key: 'cost', caption: 'Spend: ', text: (value) => _currency(value) },
  { key: 'orders', caption: 'Orders: ', text: (value) => _number(value) },
];

/**
 * Both columns are drawn as soon as either has a line, which keeps figures on their own side: {
 * orders: 1250 } gives 0 + 1 lines, an empty left column, and "Orders: 1,250" in the right half.
 * With no figure at all the whole row is left out, along with its margin. The index can serve as
 * key since the two columns never change places.
 */
export function ProductUpperPart({ item = {} }: Props) {
  const product = item as ProductRecord;
  const linesOf = (column: FigureLine[]) => column.filter((line) => hasKey(product, line.key));
  const left = linesOf(LEFT);
  const right = linesOf(RIGHT);
  // No frame of its own: every card it sits in is a column already, and a long list draws it many times over.
  return (
    <>
      <View style={styles.top}>
        <ProductPicture image={product.image} size={78} placeholder="archive" />
        <View style={styles.heading}>
          <Text style={styles.title} numberOfLines={2}>
            {textOf(product.title) ?? ''}
          </Text>
          {hasKey(product, 'asin') ? <Text style={styles.asin}>{`ASIN: ${capText(textOf(product.asin)) ?? ''} `}</Text> : null}
        </View>
      </View>
      {left.length + right.length > 0 ? (
        <View style={styles.figures}>
          {[left, right].map((column, index) => (
            <View key={index} style={styles.column}>
              {column.map((line) => (
                <Text key={line.key} style={styles.figure}>
                  {line.caption}
                  <Text style={styles.figureValue}>{line.text(product[line.key])}</Text>
                </Text>
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * flex: 1 on the heading gives the title the width left beside the picture, so it wraps there; on
 * the columns it splits the row into equal halves.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  heading: { flex: 1, marginLeft: 12 },
  title: { fontSize: 14, lineHeight: 20, fontFamily: fontFamilies.semiBold, color: colors.text },
  asin: { marginTop: 6, fontSize: 12, fontFamily: fontFamilies.regular, color: colors.textSecondary },
  figures: { flexDirection: 'row', marginTop: 12, gap: 12 },
  column: { flex: 1, gap: 4 },
  figure: { fontSize: 12, fontFamily: fontFamilies.regular, color: colors.textSecondary },
  figureValue: { fontFamily: fontFamilies.semiBold, color: colors.text },
});
