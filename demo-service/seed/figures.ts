import type { CampaignGroup, FigureProfile } from '../db';
import { dayFromKey, dayKey, weekday, type Day } from '../days';
import { randomFor, round2 } from './random';

// The daily figures of a store, drawn per store, day and campaign group from a seeded generator: any range of any
// length can be asked for, and the same day always gives the same figures.

export interface AdDay {
  cost: number;
  sales: number;
}

export interface OrderDay {
  orderCount: number;
  sales: number;
}

// Weekends sell a little more; Sunday first.
const WEEKDAY_FACTOR = [1.18, 0.92, 0.95, 0.97, 1.0, 1.06, 1.22];

function hasFigures(profile: FigureProfile, day: Day, today: Day): boolean {
  const since = dayFromKey(profile.since) ?? today;
  return day >= since && day <= today;
}

export function groupKey(group: CampaignGroup): string {
  return `${group.type}${group.autopilot ? '-autopilot' : ''}`;
}

/**
 * Ad spend and ad sales of one campaign group on one day. The cost of sales stays between 12 and 52 per cent, so ad
 * sales are above spend every day and every total of groups stays in that band too.
 */
export function adDay(storeId: string, profile: FigureProfile, group: CampaignGroup, day: Day, today: Day): AdDay {
  if (!hasFigures(profile, day, today)) return { cost: 0, sales: 0 };
  const random = randomFor(`ads|${storeId}|${groupKey(group)}|${dayKey(day)}`);
  const cost = round2(profile.adSpend * group.share * WEEKDAY_FACTOR[weekday(day)] * random.between(0.65, 1.35));
  // Autopilot campaigns run leaner.
  const acos = group.autopilot ? random.between(12, 34) : random.between(18, 52);
  return { cost, sales: round2((cost * 100) / acos) };
}

export function orderDay(storeId: string, profile: FigureProfile, day: Day, today: Day): OrderDay {
  if (!hasFigures(profile, day, today)) return { orderCount: 0, sales: 0 };
  const random = randomFor(`orders|${storeId}|${dayKey(day)}`);
  const orderCount = Math.round(profile.orders * WEEKDAY_FACTOR[weekday(day)] * random.between(0.75, 1.25));
  return { orderCount, sales: round2(orderCount * profile.orderValue * random.between(0.9, 1.1)) };
}
