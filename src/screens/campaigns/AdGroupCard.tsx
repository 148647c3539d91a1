import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, type PressableStateCallbackType } from 'react-native';

import type { AdGroupRecord } from '@/api/campaigns';
import { colors, fontFamilies } from '@/components/theme';

import { ReportCardBody } from './ReportCardParts';
import { servingBadge } from './ServingStatusBadge';

type Props = {
  item: AdGroupRecord;
  /** Handed the card's ad group, so a list gives every card the same handler. */
  onPress: (item: AdGroupRecord) => void;
};

/** One ad group of the list, with its figures over the range; the whole card opens it. Drawn again only when its record or handler changes. */
export const AdGroupCard = memo(function AdGroupCard({ item, onPress }: Props) {
  const name = typeof item.name === 'string' ? item.name : '';
  const press = useCallback(() => onPress(item), [onPress, item]);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={name || item.adGroupId || 'Ad group'}
      accessibilityHint="Opens the ad group details"
      style={cardStyle}>
      <Text style={styles.title} numberOfLines={2}>
        {name}
      </Text>
      <ReportCardBody totals={item.campaignReportTotal} budgets={item} serving={servingBadge(item.servingStatus, 'adGroup')} />
    </Pressable>
  );
});

const cardStyle = ({ pressed }: PressableStateCallbackType) => [styles.card, pressed && styles.pressed];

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
  title: { marginBottom: 12, fontSize: 15, lineHeight: 21, fontFamily: fontFamilies.semiBold, color: colors.text },
});
