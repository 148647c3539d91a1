import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import type { ProductRecord } from '@/api/stores';
import { capText } from '@/api/textCap';
import { colors, fontFamilies, theme } from '@/components/theme';

import { ProductUpperPart } from './ProductUpperPart';
import { StatusBadge } from './StatusBadge';

type Props = Omit<PressableProps, 'onPress' | 'children'> & {
  item: ProductRecord;
  /** Handed the card's record, so a long list can give every card the same handler. */
  onPress?: (item: ProductRecord) => void;
  /** One choice of a single-choice list: a radio circle instead of the chevron. */
  isRankTrackerProduct?: boolean;
  /** The chosen card of such a list. */
  isSelectedRankTrackerProduct?: boolean;
};

const labelOf = (item: ProductRecord) =>
  capText([item.title, item.sku].find((text): text is string => typeof text === 'string' && text !== '')) ?? 'Product';

// Memoised: a list re-rendered on every typed letter redraws only the cards whose record changed.
export const ProductCard = memo(function ProductCard({
  item,
  onPress,
  isRankTrackerProduct = false,
  isSelectedRankTrackerProduct = false,
  style,
  ...pressable
}: Props) {
  const chosen = isRankTrackerProduct && isSelectedRankTrackerProduct;
  const press = useCallback(() => onPress?.(item), [onPress, item]);
  return (
    <Pressable
      accessibilityRole={isRankTrackerProduct ? 'radio' : 'button'}
      accessibilityLabel={labelOf(item)}
      aria-checked={isRankTrackerProduct ? chosen : undefined}
      onPress={onPress ? press : undefined}
      style={(state) => [styles.card, state.pressed && styles.pressed, typeof style === 'function' ? style(state) : style]}
      {...pressable}>
      <ProductUpperPart item={item} />
      {/* The line above is the row's border and the end mark pushes itself right: fewer views in a long list. */}
      <View style={styles.bottom}>
        <Text style={styles.caption}>Status : </Text>
        <StatusBadge status={item.status} />
        {isRankTrackerProduct ? (
          <View style={[styles.ring, styles.end, chosen && styles.ringChosen]} testID="product-radio">
            <View style={[styles.dot, chosen && styles.dotChosen]} />
          </View>
        ) : (
          <Feather name="chevron-right" size={20} color={colors.textSecondary} style={styles.end} />
        )}
      </View>
    </Pressable>
  );
});

const RING = 20;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.gray200,
    padding: 16,
    marginHorizontal: 20,
    marginBottom: 12,
  },
  pressed: { opacity: 0.85 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.gray200,
    marginTop: 12,
    paddingTop: 12,
  },
  end: { marginLeft: 'auto' },
  caption: { fontSize: 12, fontFamily: fontFamilies.regular, color: colors.textSecondary },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: colors.gray400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChosen: { borderColor: theme.colors.primary },
  dot: { width: RING / 2, height: RING / 2, borderRadius: RING / 4, backgroundColor: colors.gray200 },
  dotChosen: { backgroundColor: theme.colors.primary },
});
