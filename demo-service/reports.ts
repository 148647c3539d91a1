import { dayOf, type Day } from './days';
import { fail } from './http';
import { round2 } from './seed/random';

// Range reports: the day range a request asks for, the range of the same length just before it, and the totals and
// changes between the two, as the dashboard and the store overview read them.

/** A year and a bit: longer ranges are surely a client fault. */
export const MAX_RANGE_DAYS = 400;

export interface DayRange {
  first: Day;
  last: Day;
}

export function rangeLength(range: DayRange): number {
  return range.last - range.first + 1;
}

export function daysOf(range: DayRange): Day[] {
  return Array.from({ length: rangeLength(range) }, (_unused, index) => range.first + index);
}

/** The range of the same length that ends the day before `range` begins. */
export function previousRange(range: DayRange): DayRange {
  return { first: range.first - rangeLength(range), last: range.first - 1 };
}

function reportDay(text: string, name: string): Day {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  const day = match ? dayOf(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
  if (day === undefined) {
    fail(400, `The query parameter "${name}" must be a calendar day written YYYYMMDD, such as 20250602`);
  }
  return day;
}

/** The range of the "startDate" and "endDate" query texts, both days included; 400 for anything else. */
export function parseRange(query: { startDate: string; endDate: string }): DayRange {
  const range = { first: reportDay(query.startDate, 'startDate'), last: reportDay(query.endDate, 'endDate') };
  if (range.first > range.last) fail(400, 'The startDate must not come after the endDate');
  if (rangeLength(range) > MAX_RANGE_DAYS) fail(400, `A range may span at most ${MAX_RANGE_DAYS} days`);
  return range;
}

/** Change from the previous value to the current one in percent (12.5 means 12.5 % more); 0 without a previous. */
export function percentChange(current: number, previous: number): number {
  if (previous === 0) return 0;
  return round2(((current - previous) / previous) * 100);
}

export function changes<K extends string>(current: Record<K, number>, previous: Record<K, number>): Record<K, number> {
  const keys = Object.keys(current) as K[];
  return Object.fromEntries(keys.map((key) => [key, percentChange(current[key], previous[key])])) as Record<K, number>;
}

export interface AdTotals {
  cost: number;
  sales: number;
  /** Cost of sales in percent; 0 without sales. */
  acos: number;
  /** Sales per unit of spend; 0 without spend. */
  roas: number;
}

export function adTotals(days: { cost: number; sales: number }[]): AdTotals {
  const cost = round2(days.reduce((sum, day) => sum + day.cost, 0));
  const sales = round2(days.reduce((sum, day) => sum + day.sales, 0));
  return {
    cost,
    sales,
    acos: sales > 0 ? round2((cost / sales) * 100) : 0,
    roas: cost > 0 ? round2(sales / cost) : 0,
  };
}
