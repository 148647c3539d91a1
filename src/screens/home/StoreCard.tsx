import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { figureOf, textOf } from '@/api/answer';
import type { StoreRecord } from '@/api/stores';
import { StoreLogo } from '@/components/StoreLogo';
import { colors, fontFamilies } from '@/components/theme';
import { _number, _udateago } from '@/services/format';
import { storeBadge, type StoreBadge } from '@/services/storeSwitch';

type Props = Omit<PressableProps, 'onPress' | 'children'> & {
  item: StoreRecord;
  /** Handed the card's record, so a long list can give every card the same handler. */
  onPress: (item: StoreRecord) => void;
  /** True while this store is being switched to. */
  isLoading?: boolean;
};

const BADGE_COLOURS: Record<StoreBadge, { text: string; background: string }> = {
  Active: { text: '#027A48', background: '#ecfdf3' },
  Disconnected: { text: '#925f00', background: '#feeed8' },
  'In Progress': { text: '#925f00', background: '#feeed8' },
};

/** Counts of zero say nothing useful about a store, so they show as a dash like missing ones. */
const countText = (value: unknown): string => (figureOf(value) ? _number(value, '-') : '-');

// Memoised: a list re-rendered on every typed letter redraws only the cards whose record changed.
export const StoreCard = memo(function StoreCard({ item, onPress, isLoading = false, style, ...pressable }: Props) {
  const press = useCallback(() => onPress(item), [onPress, item]);
  const badge = storeBadge(item);
  // The card draws whatever record it is handed: a field of the wrong kind reads as absent.
  const name = textOf(item.name) ?? '';
  const lastAccess = figureOf(item.lastAccess);
  const showLastAccess = lastAccess !== undefined && lastAccess >= 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Store ${name}`.trim()}
      aria-busy={isLoading}
      onPress={press}
      style={(state) => [styles.card, state.pressed && styles.pressed, typeof style === 'function' ? style(state) : style]}
      {...pressable}>
      <View style={styles.top}>
        <StoreLogo logo={item.logo} countryCode={item.countryCode} size={50} />
        <View style={styles.details}>
          <View style={styles.heading}>
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
            <View style={[styles.badge, { backgroundColor: BADGE_COLOURS[badge].background }]}>
              <Text style={[styles.badgeText, { color: BADGE_COLOURS[badge].text }]}>{badge}</Text>
            </View>
          </View>
          <View style={styles.figures}>
            <Figure value={countText(item.productsCount)} caption="No. of Products" />
            <Figure value={countText(item.userCount)} caption="No. of Users" />
          </View>
        </View>
      </View>
      {/* Without the switching bar, the line above the last row is that row's top border: one view fewer per card. */}
      {isLoading ? (
        <View style={styles.progressTrack} accessible accessibilityRole="progressbar" accessibilityLabel="Switching store">
          <View style={styles.progressBar} />
        </View>
      ) : null}
      <View style={isLoading ? styles.bottom : [styles.bottom, styles.bottomBelowLine]}>
        {showLastAccess ? (
          <View style={styles.lastAccess} testID="store-last-access">
            <Feather name="clock" size={14} color={colors.textSecondary} />
            <Text style={styles.lastAccessText}>{_udateago(lastAccess)}</Text>
          </View>
        ) : (
          <View />
        )}
        <Feather name="chevron-right" size={20} color={colors.textSecondary} />
      </View>
    </Pressable>
  );
});

function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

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
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  details: { flex: 1, marginLeft: 14 },
  heading: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, fontSize: 16, fontFamily: fontFamilies.semiBold, color: colors.text },
  badge: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontFamily: fontFamilies.medium },
  figures: { flexDirection: 'row', marginTop: 12, gap: 24 },
  figure: { minWidth: 90 },
  figureValue: { fontSize: 16, fontFamily: fontFamilies.semiBold, color: colors.text },
  figureCaption: { fontSize: 12, fontFamily: fontFamilies.regular, color: colors.textSecondary, marginTop: 2 },
  progressTrack: { height: 2, backgroundColor: colors.primaryTint, marginVertical: 13.5, overflow: 'hidden' },
  progressBar: { width: '40%', height: '100%', backgroundColor: colors.primary },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // the 1-high line with 14 either side, as the switching bar's 2 with 13.5
  bottomBelowLine: { marginTop: 14, paddingTop: 14, borderTopWidth: 1, borderTopColor: colors.gray200 },
  lastAccess: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lastAccessText: { fontSize: 12, fontFamily: fontFamilies.regular, color: colors.textSecondary },
});
