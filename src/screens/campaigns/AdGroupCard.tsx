import { Feather } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { budgetOf, type AdGroupRecord } from '@/api/campaigns';
import { colors, fontFamilies } from '@/components/theme';
import { _currency, _percent } from '@/services/format';

import { servingBadge, StatusBadge } from './ServingStatusBadge';

type Props = { item: AdGroupRecord; onPress: () => void };

/** One ad group of the list, with its figures over the range; the whole card opens it. */
export function AdGroupCard({ item, onPress }: Props) {
  const totals = item.campaignReportTotal;
  const name = typeof item.name === 'string' ? item.name : '';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name || item.adGroupId || 'Ad group'}
      accessibilityHint="Opens the ad group details"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <Text style={styles.title} numberOfLines={2}>
        {name}
      </Text>
      <View style={styles.figures}>
        <View style={styles.column}>
          <Figure caption="ACoS: " value={_percent(totals?.acos)} />
          <Figure caption="Sales: " value={_currency(totals?.sales)} />
        </View>
        <View style={styles.column}>
          <Figure caption="Spend: " value={_currency(totals?.cost)} />
          <Figure caption="Budget: " value={_currency(budgetOf(item))} />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <View style={styles.status}>
          <Text style={styles.caption}>Serving Status: </Text>
          <StatusBadge badge={servingBadge(item.servingStatus, 'adGroup')} />
        </View>
        <Feather name="chevron-right" size={20} color={colors.textSecondary} />
      </View>
    </Pressable>
  );
}

function Figure({ caption, value }: { caption: string; value: string | number }) {
  return (
    <Text style={styles.caption}>
      {caption}
      <Text style={styles.value}>{value}</Text>
    </Text>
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
  title: { fontSize: 15, lineHeight: 21, fontFamily: fontFamilies.semiBold, color: colors.text },
  figures: { flexDirection: 'row', marginTop: 12, gap: 12 },
  column: { flex: 1, gap: 6 },
  caption: { fontSize: 13, fontFamily: fontFamilies.regular, color: colors.textSecondary },
  value: { fontFamily: fontFamilies.semiBold, color: colors.text },
  divider: { height: 1, backgroundColor: colors.gray200, marginVertical: 12 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { flexDirection: 'row', alignItems: 'center' },
});
