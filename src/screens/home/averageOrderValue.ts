import type { StoreSnapShot } from '@/api/stores';
import { _currency, _percent } from '@/services/format';

type Totals = { totalOrderCount?: number; totalSales?: number } | undefined;

/** Sales per order; a range without orders (or without figures) has no average and counts as 0. */
export function averageOrderValue(totals: Totals): number {
  const sales = Number(totals?.totalSales ?? 0);
  const orders = Number(totals?.totalOrderCount ?? 0);
  const average = sales / orders;
  return Number.isFinite(average) ? average : 0;
}

/** The three texts of the average order value card. */
export function averageOrderValueFigures(snapshot: StoreSnapShot | undefined) {
  const current = averageOrderValue(snapshot?.currentRangeData);
  const previous = averageOrderValue(snapshot?.previousRangeData);
  // Without a previous average there is nothing to compare with: the change reads as none.
  const change = snapshot?.previousRangeData && previous !== 0 ? ((current - previous) / previous) * 100 : undefined;
  return {
    currentValue: _currency(current),
    prevValue: _currency(previous),
    percentChange: _percent(change, '0%', 2),
  };
}
