/*
 * Lays out four cards, ad spend, ad sales, ACOS and ROAS, from a single report. Each card takes
 * the same field from the current range, the previous range and the percentage difference, and
 * formats it before handing it on.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TodaysReport } from '@/api/stores';
import { TodayCard } from '@/components/graphs/TodayCard';
import { colors } from '@/components/theme';
import { _currency, _number, _percent } from '@/services/format';

/**
 * Shared by the four cards so that their changes are formatted alike, even where the figure itself
 * is a currency amount or a plain number.
 */
const change = (value: unknown) => _percent(value, '0%', 2);

/**
 * Today's advertising figures against yesterday, two cards to a row. The dashboard draws again as each of its
 * other reads lands; the figures only when their report changes.
 */
export const TodayFigures = memo(function TodayFigures({ report }: { report?: TodaysReport }) {
  // The report and each of its parts may be absent: the chains then pass undefined to the
  // formatters, and the cards are still drawn.
  const current = report?.currentRangeData;
  const previous = report?.previousRangeData;
  const diff = report?.percentageDifference;
  return (
    <View style={styles.grid}>
      <View style={styles.row}>
        <TodayCard
          label="Ad Spend"
          currentValue={_currency(current?.cost)}
          prevValue={_currency(previous?.cost)}
          percentChange={change(diff?.cost)}
          style={styles.card}
        />
        <TodayCard
          label="Ad Sales"
          currentValue={_currency(current?.sales)}
          prevValue={_currency(previous?.sales)}
          percentChange={change(diff?.sales)}
          style={styles.card}
        />
      </View>
      <View style={styles.row}>
        <TodayCard
          label="ACOS"
          currentValue={_percent(current?.acos, '0%', 2)}
          prevValue={_percent(previous?.acos, '0%', 2)}
          percentChange={change(diff?.acos)}
          style={styles.card}
        />
        <TodayCard
          label="ROAS"
          currentValue={_number(current?.roas, '-')}
          prevValue={_number(previous?.roas, '-')}
          percentChange={change(diff?.roas)}
          style={styles.card}
        />
      </View>
    </View>
  );
});

/**
 * With flex: 1 the two cards of a row share its width equally, and the same gap of 12 separates
 * cards and rows.
 */
const styles = StyleSheet.create({
  grid: {
    gap: 12,
  },
  row: {
    flexDirection: 'row',
    gap: 12,
  },
  card: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: colors.gray200,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
});
