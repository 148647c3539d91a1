import type { KeywordEntry, ProductRecord, RankPlan, RankTracking, TrackerEntry } from '../db';
import { localDay, type Day } from '../days';
import { SEED_IDS } from './ids';
import { keywordSuggestions } from './keywordSuggestions';
import { randomFor } from './random';

// The seeded rank trackers. The named ones are fixed (SEED_RANK_TRACKERS) so tests and the README can rely on them;
// between them they show every face of the tracker screens: many keywords and few, active and deleted, indexed, not
// indexed and unknown, ranks from 1 to beyond 100, a keyword not measured yet and one not measured today, a tracker
// whose keywords were all deleted and one that never had any. Keywords marked `generated` draw their ranks from a
// generator seeded by the tracker. The India store has room for many more keywords; the US store is 3 short of its
// allowance, so the limit is within reach.

const DAY_MS = 24 * 60 * 60 * 1000;

/** A product of a seeded catalogue, as the browser tests look it up. */
interface ProductFacts {
  productId: string;
  asin: string;
  title: string;
}

/** A keyword's words, or the n-th keyword suggestion for the tracker's product (from 0). */
type Words = string | { suggestion: number };

interface TrackerFacts extends ProductFacts {
  _id: string;
  /** Active keywords: the length of the record's `keywords`. */
  keywords: number;
  /** Keyword records with the status "deleted". */
  deleted: number;
  named?: Record<string, Words>;
}

interface StoreFacts {
  storeId: string;
  allowance: number;
  /** `remainingKeywords` as seeded: the allowance less the active keywords of all trackers. */
  remaining: number;
  untracked?: ProductFacts;
  inactive?: ProductFacts;
  noSuggestions?: ProductFacts;
  trackers: Record<string, TrackerFacts>;
}

export const SEED_RANK_TRACKERS = {
  india: {
    storeId: SEED_IDS.storeIndia,
    allowance: 200,
    remaining: 169,
    /** Active and not tracked yet: the product to create a tracker for. */
    untracked: {
      productId: '6fa100000000000000000006',
      asin: 'B0ALH20006',
      title: 'Microfibre Cleaning Cloth (Pack of 2) - Blue',
    },
    /** Not offered by the product search; a create for it is refused. */
    inactive: { productId: '6fa100000000000000000002', asin: 'B0R9QZ0002', title: 'Ceramic Coffee Mug (Pack of 2) - Blue' },
    /** Lunch boxes have no keyword suggestions. */
    noSuggestions: { productId: '6fa10000000000000000000b', asin: 'B0H5BA000B', title: 'Lunch Box (Pack of 2) - Blue' },
    trackers: {
      /** Ten active keywords (one chip more than nine), two deleted; every face of a keyword. */
      towel: {
        _id: '7ca100000000000000000001',
        productId: '6fa100000000000000000000',
        asin: 'B0PYK80000',
        title: 'Cotton Bath Towel (Pack of 2) - Blue',
        keywords: 10,
        deleted: 2,
        named: {
          /** Rank 1 every day. */
          first: 'cotton bath towel',
          rank99: 'turkish cotton towel',
          rank100: 'luxury bath sheet',
          /** Rank 134, not indexed. */
          beyond: 'beach towel',
          /** Added today and not measured yet: no rank, no figures, no chart, no indexed flag. */
          pending: 'gym towel quick dry',
          /** Measured until yesterday: no rank today. */
          unmeasuredToday: 'towel gift set',
          /** The 34th suggestion for the towel, beyond the 30 the app shows. */
          beyondSuggestions: { suggestion: 33 },
          deleted: 'bath robe',
        },
      },
      /** Exactly two keywords, both getting worse: a negative `percentage`. */
      bottle: {
        _id: '7ca100000000000000000002',
        productId: '6fa100000000000000000001',
        asin: 'B0HZMT0001',
        title: 'Steel Water Bottle (Pack of 2) - Blue',
        keywords: 2,
        deleted: 0,
      },
      /** Nine active keywords (no extra chip in the details), one deleted; the oldest tracker. */
      jar: {
        _id: '7ca100000000000000000003',
        productId: '6fa100000000000000000004',
        asin: 'B0QPQ30004',
        title: 'Glass Storage Jar (Pack of 2) - Blue',
        keywords: 9,
        deleted: 1,
      },
      /** No `title` and no `sku` in the record (the product keeps them); the product has no picture. */
      candle: {
        _id: '7ca100000000000000000004',
        productId: '6fa100000000000000000009',
        asin: 'B0JP1N0009',
        title: 'Scented Soy Candle (Pack of 2) - Blue',
        keywords: 5,
        deleted: 0,
      },
      /** One keyword at rank 1 every day: `rank` 1, `percentage` 0. */
      skillet: {
        _id: '7ca100000000000000000005',
        productId: '6fa100000000000000000007',
        asin: 'B00ERF0007',
        title: 'Cast Iron Skillet (Pack of 2) - Blue',
        keywords: 1,
        deleted: 0,
      },
      /** Every keyword deleted: `keywords` [], no `rank`, no `percentage`, an empty `report`. */
      spiceRack: {
        _id: '7ca100000000000000000006',
        productId: '6fa10000000000000000000a',
        asin: 'B0ZSAL000A',
        title: 'Wooden Spice Rack (Pack of 2) - Blue',
        keywords: 0,
        deleted: 3,
      },
      /** Never had a keyword: the details hold none; lunch boxes get no suggestions either. */
      lunchBox: {
        _id: '7ca100000000000000000007',
        productId: '6fa10000000000000000000b',
        asin: 'B0H5BA000B',
        title: 'Lunch Box (Pack of 2) - Blue',
        keywords: 0,
        deleted: 0,
      },
      /** Created 3 days ago: four days of figures. */
      bowl: {
        _id: '7ca100000000000000000008',
        productId: '6fa10000000000000000000d',
        asin: 'B0MTPW000D',
        title: 'Copper Serving Bowl (Pack of 2) - Blue',
        keywords: 4,
        deleted: 0,
      },
    },
  },
  unitedStates: {
    storeId: SEED_IDS.storeUnitedStates,
    allowance: 25,
    remaining: 3,
    untracked: { productId: '6fa200000000000000000000', asin: 'B0DY940000', title: 'Cotton Bath Towel (Pack of 2) - Blue' },
    trackers: {
      mug: {
        _id: '7ca200000000000000000001',
        productId: '6fa200000000000000000002',
        asin: 'B0XZWA0002',
        title: 'Ceramic Coffee Mug (Pack of 2) - Blue',
        keywords: 8,
        deleted: 0,
      },
      runner: {
        _id: '7ca200000000000000000002',
        productId: '6fa200000000000000000008',
        asin: 'B0HW3H0008',
        title: 'Linen Table Runner (Pack of 2) - Blue',
        keywords: 14,
        deleted: 1,
      },
    },
  },
  unitedKingdom: {
    storeId: SEED_IDS.storeUnitedKingdom,
    allowance: 100,
    remaining: 94,
    trackers: {
      towel: {
        _id: '7ca300000000000000000001',
        productId: '6fa300000000000000000000',
        asin: 'B03TSU0000',
        title: 'Cotton Bath Towel (Pack of 2) - Blue',
        keywords: 6,
        deleted: 0,
      },
    },
  },
  /** Not set up: no trackers, no products to track. */
  germany: { storeId: SEED_IDS.storeGermany, allowance: 200, remaining: 200, trackers: {} },
  /** A plan without rank tracking: an allowance of 0. */
  newSeller: { storeId: SEED_IDS.storeNewSeller, allowance: 0, remaining: 0, trackers: {} },
} as const satisfies Record<string, StoreFacts>;

interface KeywordSeed {
  words: Words;
  addedDaysAgo: number;
  /** Drawn from `from` to `to`, the same rank every day, or not measured yet; absent: drawn by the generator. */
  plan?: { from: number; to: number; lastMeasuredDaysAgo?: number } | { fixed: number } | 'pending';
  indexed?: boolean;
  deletedDaysAgo?: number;
}

interface TrackerSeed {
  facts: TrackerFacts;
  createdDaysAgo: number;
  without?: TrackerEntry['without'];
  keywords: KeywordSeed[];
}

/** Keywords from the product's suggestions, starting at `first`, whose ranks the generator draws. */
const suggested = (count: number, addedDaysAgo: number | readonly number[], first = 0): KeywordSeed[] =>
  Array.from({ length: count }, (_unused, index) => ({
    words: { suggestion: first + index },
    addedDaysAgo: typeof addedDaysAgo === 'number' ? addedDaysAgo : addedDaysAgo[index],
  }));

const { india, unitedStates, unitedKingdom } = SEED_RANK_TRACKERS;
const towelWords = india.trackers.towel.named;

const TRACKERS: TrackerSeed[] = [
  {
    facts: india.trackers.jar,
    createdDaysAgo: 90,
    keywords: [
      ...suggested(9, [90, 90, 90, 60, 60, 40, 40, 15, 15]),
      { words: { suggestion: 9 }, addedDaysAgo: 90, deletedDaysAgo: 50 },
    ],
  },
  {
    facts: india.trackers.spiceRack,
    createdDaysAgo: 75,
    keywords: [40, 30, 12].map((deletedDaysAgo, index) => ({
      words: { suggestion: index },
      addedDaysAgo: 75,
      deletedDaysAgo,
    })),
  },
  {
    facts: india.trackers.towel,
    createdDaysAgo: 60,
    keywords: [
      { words: { suggestion: 0 }, addedDaysAgo: 60, plan: { from: 40, to: 8 }, indexed: true },
      { words: { suggestion: 1 }, addedDaysAgo: 60, plan: { from: 25, to: 3 }, indexed: true },
      { words: towelWords.first, addedDaysAgo: 60, plan: { fixed: 1 }, indexed: true },
      { words: { suggestion: 2 }, addedDaysAgo: 60, deletedDaysAgo: 10 },
      { words: towelWords.deleted, addedDaysAgo: 60, deletedDaysAgo: 25 },
      // No indexed flag: the service has not found out.
      { words: { suggestion: 9 }, addedDaysAgo: 60, plan: { from: 60, to: 45 } },
      { words: towelWords.rank100, addedDaysAgo: 45, plan: { fixed: 100 }, indexed: true },
      { words: towelWords.rank99, addedDaysAgo: 45, plan: { fixed: 99 }, indexed: true },
      { words: towelWords.beyond, addedDaysAgo: 45, plan: { from: 150, to: 134 }, indexed: false },
      {
        words: towelWords.unmeasuredToday,
        addedDaysAgo: 30,
        plan: { from: 70, to: 30, lastMeasuredDaysAgo: 1 },
        indexed: true,
      },
      { words: towelWords.beyondSuggestions, addedDaysAgo: 20, plan: { from: 120, to: 88 }, indexed: true },
      { words: towelWords.pending, addedDaysAgo: 0, plan: 'pending' },
    ],
  },
  {
    facts: india.trackers.bottle,
    createdDaysAgo: 45,
    keywords: [
      { words: { suggestion: 0 }, addedDaysAgo: 45, plan: { from: 12, to: 35 }, indexed: true },
      { words: { suggestion: 3 }, addedDaysAgo: 45, plan: { from: 30, to: 52 }, indexed: true },
    ],
  },
  { facts: india.trackers.candle, createdDaysAgo: 30, without: ['title', 'sku'], keywords: suggested(5, 30) },
  {
    facts: india.trackers.skillet,
    createdDaysAgo: 20,
    keywords: [{ words: { suggestion: 0 }, addedDaysAgo: 20, plan: { fixed: 1 }, indexed: true }],
  },
  { facts: india.trackers.lunchBox, createdDaysAgo: 5, keywords: [] },
  { facts: india.trackers.bowl, createdDaysAgo: 3, keywords: suggested(4, 3) },
  { facts: unitedStates.trackers.mug, createdDaysAgo: 50, keywords: suggested(8, [50, 50, 50, 50, 30, 30, 30, 10]) },
  {
    facts: unitedStates.trackers.runner,
    createdDaysAgo: 40,
    keywords: [
      ...suggested(14, 40),
      { words: { suggestion: 14 }, addedDaysAgo: 40, deletedDaysAgo: 8 },
    ],
  },
  { facts: unitedKingdom.trackers.towel, createdDaysAgo: 35, keywords: suggested(6, 35) },
];

const STORES = [
  SEED_RANK_TRACKERS.india,
  SEED_RANK_TRACKERS.unitedStates,
  SEED_RANK_TRACKERS.unitedKingdom,
  SEED_RANK_TRACKERS.germany,
  SEED_RANK_TRACKERS.newSeller,
];

/** A plan for a keyword the seed leaves to the generator: most get better, some worse, a few beyond 100. */
function drawnPlan(key: string, untilDay: Day): { plan: RankPlan; indexed?: boolean } {
  const random = randomFor(`seed keyword|${key}`);
  const to = random.int(2, 140);
  const from = Math.min(180, Math.max(1, to + random.int(-35, 45)));
  const indexed = to <= 100 ? (random.chance(0.85) ? true : undefined) : false;
  return { plan: { kind: 'drawn', from, to, untilDay }, indexed };
}

function wordsOf(words: Words, suggestions: readonly string[], trackerId: string): string {
  if (typeof words === 'string') return words;
  const text = suggestions[words.suggestion];
  if (!text) throw new Error(`The product of tracker ${trackerId} has no suggestion ${words.suggestion}`);
  return text;
}

function trackerEntry(seed: TrackerSeed, products: readonly ProductRecord[], now: Date): TrackerEntry {
  const { facts } = seed;
  const product = products.find((entry) => entry._id === facts.productId);
  // The named facts are copied into tests and the README: a catalogue that drifted from them must fail loudly.
  if (!product || product.asin !== facts.asin || product.title !== facts.title) {
    throw new Error(`The product of tracker ${facts._id} is not ${facts.title} (${facts.asin})`);
  }
  const ago = (days: number) => new Date(now.getTime() - days * DAY_MS);
  const today = localDay(now);
  const suggestions = keywordSuggestions(product);
  const keywords = seed.keywords.map((keyword, index): KeywordEntry => {
    const _id = `7d${facts._id.slice(2, 4)}${facts._id.slice(-2)}${index.toString(16).padStart(18, '0')}`;
    const words = wordsOf(keyword.words, suggestions, facts._id);
    const drawn = drawnPlan(`${facts._id}|${index}`, today);
    let plan: RankPlan = drawn.plan;
    let indexed = keyword.plan === undefined ? drawn.indexed : keyword.indexed;
    if (keyword.plan === 'pending') plan = { kind: 'pending' };
    else if (keyword.plan && 'fixed' in keyword.plan) plan = { kind: 'fixed', rank: keyword.plan.fixed };
    else if (keyword.plan) {
      const { from, to, lastMeasuredDaysAgo } = keyword.plan;
      plan = { kind: 'drawn', from, to, untilDay: today };
      if (lastMeasuredDaysAgo !== undefined) plan.lastMeasured = today - lastMeasuredDaysAgo;
    }
    if (keyword.deletedDaysAgo !== undefined) indexed = undefined;
    return {
      _id,
      keyword: words,
      status: keyword.deletedDaysAgo === undefined ? 'active' : 'deleted',
      createdAt: ago(keyword.addedDaysAgo).toISOString(),
      ...(keyword.deletedDaysAgo === undefined ? {} : { deletedAt: ago(keyword.deletedDaysAgo).toISOString() }),
      addedDay: today - keyword.addedDaysAgo,
      ...(indexed === undefined ? {} : { indexed }),
      plan,
    };
  });
  return {
    _id: facts._id,
    productId: facts.productId,
    createdAt: ago(seed.createdDaysAgo).toISOString(),
    ...(seed.without ? { without: [...seed.without] } : {}),
    keywords,
  };
}

/** The store's trackers, oldest first, and its allowance; undefined for a store the seed does not name. */
export function seedRankTracking(storeId: string, products: readonly ProductRecord[], now: Date): RankTracking | undefined {
  const store = STORES.find((entry) => entry.storeId === storeId);
  if (!store) return undefined;
  const ids = new Set<string>(Object.values(store.trackers).map((tracker: TrackerFacts) => tracker._id));
  const trackers = TRACKERS.filter((seed) => ids.has(seed.facts._id))
    .sort((a, b) => b.createdDaysAgo - a.createdDaysAgo)
    .map((seed) => trackerEntry(seed, products, now));
  return { allowance: store.allowance, trackers };
}
