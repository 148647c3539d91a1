import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { budgetOf, type ReportTotals } from '@/api/campaigns';
import { colors, fontFamilies } from '@/components/theme';
import { _currency, _percent } from '@/services/format';

import { StatusBadge, type Badge } from './ServingStatusBadge';

/**
 * The body that campaign and ad group cards share: ACoS and sales on the left, spend and budget on the right
 * (the daily budget, else the budget), then a divider and the serving status with a chevron.
 */
export function ReportCardBody({
  totals,
  budgets,
  serving,
}: {
  totals: ReportTotals | undefined;
  budgets: { dailyBudget?: number; budget?: number };
  serving: Badge;
}) {
  return (
    <>
      <View style={styles.figures}>
        <View style={styles.column}>
          <Figure label="ACoS: " value={_percent(totals?.acos)} />
          <Figure label="Sales: " value={_currency(totals?.sales)} />
        </View>
        <View style={styles.column}>
          <Figure label="Spend: " value={_currency(totals?.cost)} />
          <Figure label="Budget: " value={_currency(budgetOf(budgets))} />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <View style={styles.status}>
          <Text style={styles.caption}>Serving Status: </Text>
          <StatusBadge badge={serving} testID="serving-status" />
        </View>
        <Feather name="chevron-right" size={20} color={colors.textSecondary} />
      </View>
    </>
  );
}

function Figure({ label, value }: { label: string; value: string | number }) {
  return (
    <Text style={styles.caption}>
      {label}
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 6 },
  caption: { fontSize: 13, fontFamily: fontFamilies.regular, color: colors.textSecondary },
  value: { fontFamily: fontFamilies.semiBold, color: colors.text },
  divider: { height: 1, backgroundColor: colors.gray200, marginVertical: 12 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { flexDirection: 'row', alignItems: 'center' },
});
