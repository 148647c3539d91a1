import type { AdGroupEntry, CampaignEntry, CampaignGroup, FigureShare, StoreEntry } from '../db';
import { dayKey, type Day } from '../days';
import { adDay, groupKey } from './figures';
import { daySeed, hashText, randomFor, randomFromSeed, round2 } from './random';

// The figures of campaigns, ad groups and product ads. A store's ad figures are drawn per campaign group
// (seed/figures.ts); each day of a group is shared out among the group's campaigns that ran that day, each
// campaign's among its ad groups, each ad group's among its product ads. Shares are whole cents and whole counts,
// so the parts of a day add up exactly to the whole: the campaign list totals agree with the campaigns summary to
// the cent, for any filter and any range.

/** One day, or a sum of days: money in whole cents, counts as whole numbers. */
export interface Figures {
  cost: number;
  sales: number;
  clicks: number;
  impressions: number;
  orders: number;
}

export const NO_FIGURES: Figures = Object.freeze({ cost: 0, sales: 0, clicks: 0, impressions: 0, orders: 0 });

export const cents = (amount: number) => Math.round(amount * 100);

/**
 * A whole number shared out in proportion to the weights, in whole parts that add up to it: each part is rounded
 * down and what is left goes one by one to the largest remainders (the earlier one on a tie).
 */
export function shareOut(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((all, weight) => all + weight, 0);
  if (total <= 0 || sum <= 0) return weights.map(() => 0);
  const exact = weights.map((weight) => (total * weight) / sum);
  const parts = exact.map(Math.floor);
  let left = total - parts.reduce((all, part) => all + part, 0);
  const order = exact.map((value, index) => ({ rest: value - parts[index], index }));
  order.sort((a, b) => b.rest - a.rest || a.index - b.index);
  for (let next = 0; left > 0; next += 1, left -= 1) parts[order[next].index] += 1;
  return parts;
}

/** Sales go by the sales weights; when every sibling that ran spends without selling, by spend, so none is lost. */
const salesBasis = (salesWeights: number[], costWeights: number[]) =>
  salesWeights.some((weight) => weight > 0) ? salesWeights : costWeights;

/** The weights of those with a count; all of them when none has one, so nothing is lost. */
function onlyWhere(weights: number[], counts: number[]): number[] {
  const kept = weights.map((weight, index) => (counts[index] > 0 ? weight : 0));
  return kept.some((weight) => weight > 0) ? kept : weights;
}

export function addFigures(days: readonly Figures[]): Figures {
  const sum = { ...NO_FIGURES };
  for (const day of days) {
    sum.cost += day.cost;
    sum.sales += day.sales;
    sum.clicks += day.clicks;
    sum.impressions += day.impressions;
    sum.orders += day.orders;
  }
  return sum;
}

const ranOn = ({ liveFrom, liveUntil }: CampaignEntry, day: Day) =>
  liveFrom !== undefined && day >= liveFrom && (liveUntil === undefined || day <= liveUntil);

/** The campaigns of one of the store's campaign groups, in the store's order. */
export function groupMembers(store: StoreEntry, group: CampaignGroup): CampaignEntry[] {
  return (store.campaigns ?? []).filter(
    (entry) => entry.group.type === group.type && entry.group.autopilot === group.autopilot,
  );
}

// Past days never change, so each is shared out once per seed (the map lives as long as the store's campaign list).
const sharedDays = new WeakMap<readonly CampaignEntry[], Map<string, Figures[]>>();
const drawSeeds = new WeakMap<CampaignEntry, number>();

function drawSeed(campaign: CampaignEntry): number {
  let seed = drawSeeds.get(campaign);
  if (seed === undefined) drawSeeds.set(campaign, (seed = hashText(`campaign|${campaign.campaignId}`)));
  return seed;
}

/** One day of a group shared out among its campaigns (in `groupMembers` order). */
function groupDay(store: StoreEntry, group: CampaignGroup, members: readonly CampaignEntry[], day: Day, today: Day) {
  const whole = store.figures ? adDay(store.record._id, store.figures, group, day, today) : { cost: 0, sales: 0 };
  const draws = members.map((campaign) =>
    ranOn(campaign, day) ? randomFromSeed(daySeed(drawSeed(campaign), day)) : undefined,
  );
  const costWeights = members.map((campaign, index) => {
    const draw = draws[index];
    return draw ? campaign.weight * draw.between(0.6, 1.4) : 0;
  });
  const salesWeights = members.map((campaign, index) => {
    const draw = draws[index];
    return draw ? costWeights[index] * campaign.efficiency * draw.between(0.75, 1.3) : 0;
  });
  const costs = shareOut(cents(whole.cost), costWeights);
  const sales = shareOut(cents(whole.sales), salesBasis(salesWeights, costWeights));
  return members.map((campaign, index): Figures => {
    const draw = draws[index];
    if (!draw) return { ...NO_FIGURES };
    const cost = costs[index];
    const clicks = cost > 0 ? Math.max(1, Math.round(cost / 100 / (campaign.cpc * draw.between(0.8, 1.25)))) : 0;
    const ctr = campaign.ctr * draw.between(0.7, 1.3);
    const impressions = clicks > 0 ? Math.max(clicks, Math.round((clicks * 100) / ctr)) : 0;
    const orderValue = campaign.orderValue * draw.between(0.85, 1.15);
    const orders = sales[index] > 0 ? Math.max(1, Math.round(sales[index] / 100 / orderValue)) : 0;
    return { cost, sales: sales[index], clicks, impressions, orders };
  });
}

/** The figures of every campaign of one group (in `groupMembers` order), per day of `days`: `[campaign][day]`. */
export function groupCampaignDays(store: StoreEntry, group: CampaignGroup, days: readonly Day[], today: Day) {
  const members = groupMembers(store, group);
  let cache = sharedDays.get(store.campaigns ?? members);
  if (!cache) sharedDays.set(store.campaigns ?? members, (cache = new Map()));
  const out = members.map(() => [] as Figures[]);
  for (const day of days) {
    const key = `${groupKey(group)}|${day}`;
    // Days to come are not kept: they get figures once they have passed.
    let shares = day <= today ? cache.get(key) : undefined;
    if (!shares) {
      shares = groupDay(store, group, members, day, today);
      if (day <= today) cache.set(key, shares);
    }
    shares.forEach((figures, index) => out[index].push(figures));
  }
  return out;
}

/** A parent's figures of each day shared out among its children (`[child][day]`); `key` names a child's draws. */
export function childDays(
  parentDays: readonly Figures[],
  days: readonly Day[],
  children: readonly (FigureShare & { key: string })[],
): Figures[][] {
  const out = children.map(() => [] as Figures[]);
  parentDays.forEach((parent, dayIndex) => {
    const key = dayKey(days[dayIndex]);
    const draws = children.map((child) => randomFor(`${child.key}|${key}`));
    const costWeights = children.map((child, index) => child.weight * draws[index].between(0.7, 1.3));
    const salesWeights = children.map(
      (child, index) => costWeights[index] * child.efficiency * draws[index].between(0.8, 1.25),
    );
    // Counts first, then money only to those with a count, so no child spends without a click or sells without an
    // order; impressions are at least the clicks.
    const clicks = shareOut(parent.clicks, costWeights);
    const cost = shareOut(parent.cost, onlyWhere(costWeights, clicks));
    const moreImpressions = shareOut(parent.impressions - parent.clicks, costWeights);
    const impressions = clicks.map((count, index) => count + moreImpressions[index]);
    const basis = salesBasis(salesWeights, costWeights);
    const orders = shareOut(parent.orders, basis);
    const sales = shareOut(parent.sales, onlyWhere(basis, orders));
    children.forEach((_child, index) =>
      out[index].push({
        cost: cost[index],
        sales: sales[index],
        clicks: clicks[index],
        impressions: impressions[index],
        orders: orders[index],
      }),
    );
  });
  return out;
}

export const adGroupKey = (adGroup: AdGroupEntry) => `adgroup|${adGroup.adGroupId}`;

/** The figures of one campaign per day, drawn with its whole group. */
export function campaignDays(
  store: StoreEntry,
  campaign: CampaignEntry,
  days: readonly Day[],
  today: Day,
): Figures[] {
  const storeGroup = (store.figures?.campaigns ?? []).find(
    (entry) => entry.type === campaign.group.type && entry.autopilot === campaign.group.autopilot,
  );
  if (!storeGroup) return days.map(() => ({ ...NO_FIGURES }));
  return groupCampaignDays(store, storeGroup, days, today)[groupMembers(store, storeGroup).indexOf(campaign)];
}

export function adGroupDays(campaign: CampaignEntry, campaignFigures: readonly Figures[], days: readonly Day[]) {
  return childDays(
    campaignFigures,
    days,
    campaign.adGroups.map((adGroup) => ({ ...adGroup, key: adGroupKey(adGroup) })),
  );
}

export function productAdDays(adGroup: AdGroupEntry, adGroupFigures: readonly Figures[], days: readonly Day[]) {
  return childDays(adGroupFigures, days, adGroup.productAds);
}

type Numbers = Record<string, number>;

/**
 * Report totals as the service sends them: money with two decimals; `acos`, `roas`, `cpc` and `ctr` only where
 * they can be worked out (no sales, no spend, no clicks, no impressions leave them out).
 */
export function totalsView(figures: Figures): Numbers {
  const cost = figures.cost / 100;
  const sales = figures.sales / 100;
  const view: Numbers = {
    cost,
    sales,
    clicks: figures.clicks,
    impressions: figures.impressions,
    orders: figures.orders,
  };
  if (figures.sales > 0) view.acos = round2((figures.cost / figures.sales) * 100);
  if (figures.cost > 0) view.roas = round2(figures.sales / figures.cost);
  if (figures.clicks > 0) view.cpc = round2(cost / figures.clicks);
  if (figures.impressions > 0) view.ctr = round2((figures.clicks / figures.impressions) * 100);
  return view;
}

/** A daily row: every field, 0 where a ratio has nothing to work from, as the summary's daily points. */
export function rowView(day: Day, figures: Figures): Record<string, number | string> {
  return { reportDate: dayKey(day), acos: 0, roas: 0, cpc: 0, ctr: 0, ...totalsView(figures) };
}

/** The same record with its numbers written as numeric texts, as the service sends some records. */
export function asTexts<T extends Record<string, unknown>>(view: T): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(view).map(([key, value]) => [key, typeof value === 'number' ? String(value) : value]),
  );
}
