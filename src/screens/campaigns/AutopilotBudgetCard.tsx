import { StyleSheet, Text, View } from 'react-native';

import { budgetOf, type CampaignRecord } from '@/api/campaigns';
import { colors, fontFamilies } from '@/components/theme';
import { _currency, _date, _number, _percent } from '@/services/format';

/** Two ends of an estimate, each formatted on its own: "1,200 - 3,400". */
const span = (lower: string | number, upper: string | number) => `${lower} - ${upper}`;

/**
 * The rows of "Budget Details", read from the campaign record as the service computed them. Without a
 * recommendation the dates show "-", amounts and counts zero, and the time in budget "N.A".
 */
export function budgetRows(campaign: CampaignRecord | undefined): readonly (readonly [label: string, value: string])[] {
  const recommendation = campaign?.budgetRecommendation;
  const missed = recommendation?.sevenDaysMissedOpportunities;
  const day = (value: unknown) => _date(value, '-', 'DD MMM');
  return [
    ['Date range', span(day(missed?.startDate), day(missed?.endDate))],
    ['Campaign Budget', String(_currency(budgetOf(campaign)))],
    ['Campaign Budget Recommendation', String(_currency(recommendation?.suggestedBudget))],
    ['Missed Impressions', span(_number(missed?.estimatedMissedImpressionsLower), _number(missed?.estimatedMissedImpressionsUpper))],
    ['Missed Sales', span(_currency(missed?.estimatedMissedSalesLower), _currency(missed?.estimatedMissedSalesUpper))],
    ['Missed Clicks', span(_number(missed?.estimatedMissedClicksLower), _number(missed?.estimatedMissedClicksUpper))],
    // Two significant digits: 87.5 shows as 88%.
    ['Stock in Budget', String(_percent(missed?.percentTimeInBudget, 'N.A', 1))],
  ];
}

/** The Autopilot tab's budget view: the campaign's budget and what the service says it missed. */
export function AutopilotBudgetCard({ campaign }: { campaign: CampaignRecord | undefined }) {
  return (
    <View style={styles.card} testID="budget-details">
      <Text style={styles.heading}>Budget Details</Text>
      {budgetRows(campaign).map(([label, value], index, rows) => (
        <View
          key={label}
          // The card's own border closes the last row.
          style={[styles.row, index === rows.length - 1 && styles.lastRow]}
          accessible
          accessibilityLabel={`${label}: ${value}`}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.gray200,
    backgroundColor: colors.white,
  },
  heading: {
    fontSize: 16,
    fontFamily: fontFamilies.bold,
    color: colors.text,
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 9,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray200,
  },
  lastRow: {
    borderBottomWidth: 0,
  },
  label: {
    flexShrink: 1,
    fontSize: 14,
    fontFamily: fontFamilies.regular,
    color: colors.textSecondary,
  },
  value: {
    fontSize: 14,
    fontFamily: fontFamilies.semiBold,
    color: colors.text,
    textAlign: 'right',
  },
});
