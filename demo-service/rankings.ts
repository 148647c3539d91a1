import type { KeywordEntry, RankPlan, TrackerEntry } from './db';
import { dayKey, type Day } from './days';
import { daySeed, hashText, randomFor, randomFromSeed, round2 } from './seed/random';

// The organic ranks of tracked keywords, day by day, and the figures built from them: a keyword's rank history,
// its windows and change, a tracker's rank per day and the ranking summary. Ranks are not stored: each day is drawn
// from the keyword's plan (db.ts) and a generator seeded by the keyword and the day, so an answer depends only on
// the data and the day, never on the order of requests.

/** The reports and charts cover the last 30 days, today included. */
export const WINDOW_DAYS = 30;
/** Charts and averages read every rank beyond the first 100 as 101: "not on the first 100 places". */
export const OFF_CHART_RANK = 101;
/** A little less than one day in twelve goes unmeasured before a drawn keyword settles. */
const MISS_CHANCE = 0.08;

export const windowOf = (today: Day): Day[] =>
  Array.from({ length: WINDOW_DAYS }, (_unused, index) => today - WINDOW_DAYS + 1 + index);

export const chartRank = (rank: number) => Math.min(rank, OFF_CHART_RANK);

function drawnRank(keyword: KeywordEntry, plan: Extract<RankPlan, { kind: 'drawn' }>, day: Day): number | undefined {
  if (plan.lastMeasured !== undefined && day > plan.lastMeasured) return undefined;
  if (day >= plan.untilDay) return plan.to;
  const random = randomFromSeed(daySeed(hashText(`rank|${keyword._id}|${keyword.keyword}`), day));
  if (day > keyword.addedDay && random.chance(MISS_CHANCE)) return undefined;
  const progress = (day - keyword.addedDay) / Math.max(1, plan.untilDay - keyword.addedDay);
  const base = plan.from + (plan.to - plan.from) * progress;
  const spread = base * 0.06 + 0.5;
  return Math.max(1, Math.round(base + random.between(-spread, spread)));
}

/** The keyword's organic rank on the day; none before it was added, while pending, or on a day not measured. */
export function rankOn(keyword: KeywordEntry, day: Day): number | undefined {
  if (keyword.status !== 'active' || day < keyword.addedDay) return undefined;
  const { plan } = keyword;
  if (plan.kind === 'pending') return undefined;
  if (plan.kind === 'fixed') return plan.rank;
  return drawnRank(keyword, plan, day);
}

/** A keyword the seller adds is measured at once; where it ranks depends only on the product and the words. */
export function planForNewKeyword(asin: string, keyword: string, today: Day): { plan: RankPlan; indexed: boolean } {
  const random = randomFor(`new keyword|${asin}|${keyword}`);
  const rank = random.int(1, 160);
  return { plan: { kind: 'drawn', from: rank, to: rank, untilDay: today }, indexed: rank <= 100 };
}

/** (first − last) / first × 100 over the measured points: positive when the rank got better (smaller). */
function change(points: readonly number[]): number | undefined {
  if (points.length < 2) return undefined;
  const first = points[0];
  const last = points[points.length - 1];
  return round2(((first - last) / first) * 100);
}

const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

/** The average rank over the last `days` days as the service words it: a whole number, or "100+". */
function windowText(keyword: KeywordEntry, today: Day, days: number): string | undefined {
  const ranks = windowOf(today)
    .slice(-days)
    .map((day) => rankOn(keyword, day))
    .filter((rank): rank is number => rank !== undefined)
    .map(chartRank);
  if (ranks.length === 0) return undefined;
  const average = Math.round(mean(ranks));
  return average >= 100 ? '100+' : String(average);
}

/** Fields without a value are left out, as the service does. */
function defined<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

export function keywordView(keyword: KeywordEntry, today: Day): Record<string, unknown> {
  const base = { _id: keyword._id, keyword: keyword.keyword, status: keyword.status, createdAt: keyword.createdAt };
  // Measuring stops with the deletion: a deleted keyword has no figures left.
  if (keyword.status !== 'active') return defined({ ...base, deletedAt: keyword.deletedAt });
  const history = windowOf(today).flatMap((day) => {
    const rank = rankOn(keyword, day);
    return rank === undefined ? [] : [{ day, rank }];
  });
  return defined({
    ...base,
    indexed: keyword.indexed,
    rank: rankOn(keyword, today),
    percentage: change(history.map((point) => chartRank(point.rank))),
    report: defined({
      yesterday: textOfDay(keyword, today - 1),
      last7: windowText(keyword, today, 7),
      last14: windowText(keyword, today, 14),
      last30: windowText(keyword, today, 30),
    }),
    chartData: Object.fromEntries(history.map((point) => [dayKey(point.day), chartRank(point.rank)])),
  });
}

/** Yesterday's rank as the report words it; none when yesterday went unmeasured. */
function textOfDay(keyword: KeywordEntry, day: Day): string | undefined {
  const rank = rankOn(keyword, day);
  if (rank === undefined) return undefined;
  return rank >= 100 ? '100+' : String(rank);
}

const activeOf = (tracker: TrackerEntry) => tracker.keywords.filter((keyword) => keyword.status === 'active');

/** The tracker's rank per day: the average over its active keywords measured that day; days without any are left out. */
export function trackerRanks(tracker: TrackerEntry, today: Day): { day: Day; rank: number }[] {
  const active = activeOf(tracker);
  return windowOf(today).flatMap((day) => {
    const ranks = active.map((keyword) => rankOn(keyword, day)).filter((rank): rank is number => rank !== undefined);
    return ranks.length === 0 ? [] : [{ day, rank: Math.round(mean(ranks.map(chartRank))) }];
  });
}

/** The figures of the tracker record: `rank` (today's), `percentage` (over the window) and `report` (per day). */
export function trackerFigures(tracker: TrackerEntry, today: Day) {
  const ranks = trackerRanks(tracker, today);
  const todays = ranks.find((point) => point.day === today);
  return defined({
    percentage: change(ranks.map((point) => point.rank)),
    rank: todays?.rank,
    report: Object.fromEntries(ranks.map((point) => [dayKey(point.day), point.rank])),
  });
}

const TOPS = [1, 5, 30, 100] as const;

/** How many active keywords rank within each top, today and on the window's first day, and the change between. */
export function rankingSummary(tracker: TrackerEntry, today: Day) {
  const active = activeOf(tracker);
  const first = windowOf(today)[0];
  const within = (top: number, day: Day) =>
    active.filter((keyword) => {
      const rank = rankOn(keyword, day);
      return rank !== undefined && rank <= top;
    }).length;
  const now = Object.fromEntries(TOPS.map((top) => [`top${top}`, within(top, today)]));
  const changes = Object.fromEntries(
    TOPS.map((top) => {
      const then = within(top, first);
      return [`top${top}change`, then === 0 ? 0 : round2(((within(top, today) - then) / then) * 100)];
    }),
  );
  return { count: active.length, top: now, ...changes };
}
