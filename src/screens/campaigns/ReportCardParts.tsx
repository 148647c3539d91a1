import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { budgetOf, type ReportTotals } from '@/api/campaigns';
import { colors, fontFamilies } from '@/components/theme';
import { _currency, _percent } from '@/services/format';

import { StatusBadge, type Badge } from './ServingStatusBadge';

/**
 * The body that campaign and ad group cards share: ACoS and sales on the left, spend and budget on the right
 * (the daily budget, else the budget), then a line and the serving status with a chevron. Long lists draw many
 * of these on every typed letter, so it draws no view that only groups: the four figures wrap two to a row into
 * the same two columns, and the line is the status row's top border.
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
        <Figure label="ACoS: " value={_percent(totals?.acos)} />
        <Figure label="Spend: " value={_currency(totals?.cost)} />
        <Figure label="Sales: " value={_currency(totals?.sales)} />
        <Figure label="Budget: " value={_currency(budgetOf(budgets))} />
      </View>
      <View style={styles.bottom}>
        <Text style={styles.caption}>Serving Status: </Text>
        <StatusBadge badge={serving} testID="serving-status" style={styles.centred} />
        <Feather name="chevron-right" size={20} color={colors.textSecondary} style={styles.chevron} />
      </View>
    </>
  );
}

function Figure({ label, value }: { label: string; value: string | number }) {
  return (
    <Text style={[styles.caption, styles.figure]}>
      {label}
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  // Each figure starts at 40% and grows to half the row less half the gap: two columns 12 apart, as two views would.
  figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 6 },
  figure: { flexBasis: '40%', flexGrow: 1 },
  caption: { fontSize: 13, fontFamily: fontFamilies.regular, color: colors.textSecondary },
  value: { fontFamily: fontFamilies.semiBold, color: colors.text },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.gray200,
  },
  chevron: { marginLeft: 'auto' },
  // the pill sits at the top of its own box; in this row it is centred like the caption beside it
  centred: { alignSelf: 'center' },
});
