/*
 * Draws the card for one bid that Autopilot changed, with a coloured badge for its serving status.
 * The six figures come from two places: spend, sales, ACoS and CTR from the nested reportTotal,
 * the old and new bid from the record itself. The details sheet gets the whole record and reads
 * its top-level fields, so its spend can differ from the card's.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { OptimisedBidRecord } from '@/api/campaigns';
import { colors, fontFamilies } from '@/components/theme';
import { _currency, _percent } from '@/services/format';

import { MoreDetailsSheet } from './AutopilotDetailsSheet';
import { CardFrame, CardTitle, Divider, Figure, FigureRow, Half, shownText } from './autopilotCardParts';
import { StatusBadge, type Badge } from './ServingStatusBadge';

const LIVE = 'TARGETING_CLAUSE_STATUS_LIVE';

/** The targeting's serving status as received, green only when live; "NA" when the service sent none. */
export function targetingBadge(status: unknown): Badge {
  // Text and tone are decided separately: the tone compares the raw status with LIVE. A missing
  // status therefore gives an amber "NA", and any other status shows its own text in amber.
  const text = shownText(status);
  return { text: text ?? 'NA', tone: status === LIVE ? 'green' : 'amber' };
}

/** A bid Autopilot changed. The card shows the expression's own report figures; its sheet the record's. */
export function BidsOptimizedCard({ item }: { item: OptimisedBidRecord }) {
  // Left nullish when there is no text to show, so each use picks its own fallback: an empty title
  // here, "this bid" in the label of the details control.
  const expression = shownText(item.expressionType);
  // May be absent; the optional chaining below then hands undefined to the formatters.
  const totals = item.reportTotal;
  return (
    <CardFrame testID="bids-optimized-card">
      <CardTitle>{expression ?? ''}</CardTitle>
      <FigureRow>
        <Half>
          <Figure label="Spend: " value={_currency(totals?.cost)} />
        </Half>
        <Half>
          <Figure label="Sales: " value={_currency(totals?.sales)} />
        </Half>
      </FigureRow>
      <FigureRow>
        <Half>
          <Figure label="ACoS: " value={_percent(totals?.acos)} />
        </Half>
        <Half>
          <Figure label="CTR: " value={_percent(totals?.ctr)} />
        </Half>
      </FigureRow>
      <FigureRow>
        <Half>
          <Figure label="Old Bid: " value={_currency(item.oldBid)} />
        </Half>
        <Half>
          <Figure label="Bid: " value={_currency(item.bid)} />
        </Half>
      </FigureRow>
      <Divider />
      <View style={styles.serving}>
        <Text style={styles.servingLabel}>Serving Status: </Text>
        <StatusBadge badge={targetingBadge(item.servingStatus)} />
      </View>
      <MoreDetailsSheet about={expression ?? 'this bid'} item={item} />
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  serving: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
  },
  servingLabel: {
    fontSize: 14,
    fontFamily: fontFamilies.regular,
    color: colors.textSecondary,
  },
});
