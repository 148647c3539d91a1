import type { ProductRecord } from './db';
import { dayKey, type Day } from './days';
import type { DayRange } from './reports';
import { SEED_IDS } from './seed/ids';
import { productImagePath } from './seed/products';
import { randomFor, round2, type Random } from './seed/random';
import { MARKETPLACES } from './seed/stores';
import { totalsView, type Figures } from './seed/campaignFigures';

// DEMO ONLY. Long lists for measuring the app's searches and scrolling (POST /demo/bulk). The seller's store list,
// the India store's products and campaigns and the towel tracker's keywords grow to the asked count: the seeded
// entries first, as the rest of the demo sees them, then generated ones that exist only in these answers.
//
// Each list's names lead towards one word ("bottle", "garden", "cotton") in rungs: about one in ten holds the
// word, and fewer and fewer hold each longer beginning of it, so every typed letter narrows the list a little.
// Entries are drawn per position from a seeded generator, so a list of 10,000 starts with the list of 100.
// Generation waits for the first request of a list and is kept, as JSON text, until the switch changes.

export const MAX_BULK_COUNT = 20000;
export const BULK_ACCOUNT_ID = SEED_IDS.seller;
export const BULK_STORE_ID = SEED_IDS.storeIndia;
export const BULK_TRACKER_ID = '7ca100000000000000000001';
/** The word each list leads to, as the bench types it. */
export const BULK_WORDS = { stores: 'garden', products: 'bottle', campaigns: 'bottle', keywords: 'cotton' } as const;

/**
 * Phrases by rung: rung k holds the first k letters of the word and not the first k + 1 (rung 6, the last,
 * holds the whole word). Only the phrases decide the rung: every other part of a generated name stays clear of
 * the word's letters where that matters (see the parts below).
 */
type Rungs = readonly [readonly string[], readonly string[], readonly string[], readonly string[], readonly string[], readonly string[], readonly string[]];

// Percent of entries per rung, from none of the word to all of it.
const RUNG_WEIGHTS = [46, 20, 12, 5, 4, 3, 10] as const;

function rungOf(random: Random): number {
  let roll = random.next() * 100;
  for (let rung = 0; rung < RUNG_WEIGHTS.length; rung++) {
    roll -= RUNG_WEIGHTS[rung];
    if (roll < 0) return rung;
  }
  return RUNG_WEIGHTS.length - 1;
}

// "bottle": products and campaigns. Item phrases with the picture of the closest seeded kind.
const BOTTLE_RUNGS: Rungs = [
  ['Ceramic Coffee Mug', 'Glass Storage Jar', 'Non-Stick Frying Pan', 'Cast Iron Skillet', 'Scented Soy Candle', 'Wooden Spice Rack', 'Linen Napkin Set', 'Velvet Cushion Cover'],
  ['Cotton Bath Towel', 'Jute Storage Basket', 'Silicone Baking Mat', 'Wooden Bread Bin', 'Brass Table Lamp'],
  ['Copper Serving Bowl', 'Jute Storage Box', 'Bamboo Cutting Board', 'Velvet Bolster Cushion', 'Lunch Box'],
  ['Botanical Print Cushion', 'Botanical Hand Soap'],
  ['Bottom Shelf Organiser', 'Pan Bottom Scrubber'],
  ['Home Bottling Jar', 'Bottling Funnel'],
  ['Steel Water Bottle', 'Glass Oil Bottle', 'Insulated Sports Bottle', 'Bottle Cleaning Brush', 'Kids Water Bottle'],
];
const PICTURE_OF: Record<string, number> = {
  'Cotton Bath Towel': 0, 'Steel Water Bottle': 1, 'Glass Oil Bottle': 1, 'Insulated Sports Bottle': 1, 'Kids Water Bottle': 1,
  'Ceramic Coffee Mug': 2, 'Bamboo Cutting Board': 3, 'Glass Storage Jar': 4, 'Home Bottling Jar': 4, 'Non-Stick Frying Pan': 5,
  'Cast Iron Skillet': 7, 'Linen Napkin Set': 8, 'Scented Soy Candle': 9, 'Wooden Spice Rack': 10, 'Lunch Box': 11,
  'Velvet Cushion Cover': 12, 'Velvet Bolster Cushion': 12, 'Botanical Print Cushion': 12, 'Copper Serving Bowl': 13,
  'Silicone Baking Mat': 14, 'Jute Storage Basket': 15, 'Jute Storage Box': 15,
};
// No "bo" in sizes and colours: only the item phrase decides how far a title follows "bottle".
const SIZES = ['(Pack of 2)', '1.5 L', '500 ml', '(Set of 3)', '30 cm x 45 cm', 'No. 4', 'Large (XL)', '(Pack of 6)'];
const COLOURS = ['Blue', 'Grey', 'Ivory', 'Teal', 'Terracotta', 'Charcoal', 'Black', 'Olive'];

// "garden": store names. No "g" in owners and suffixes.
const GARDEN_RUNGS: Rungs = [
  ['Home Decor', 'Kitchenware', 'Textiles', 'Crafts', 'Furniture', 'Linen House', 'Ceramics', 'Handlooms', 'Homeware', 'Pottery'],
  ['Gift House', 'Glassware', 'Gourmet Kitchen', 'Green Living'],
  ['Gallery', 'Games Corner', 'Gadget Hub', 'Gala Textiles'],
  ['Garage Tools', 'Garnet Jewellery'],
  ['Gardiner Crafts', 'Gardner Home'],
  ['Garderobe Interiors', 'Garderobe Studio'],
  ['Garden Supplies', 'Home & Garden', 'Garden Tools', 'Rooftop Garden', 'Garden Decor'],
];
const OWNERS = ['Sharma', 'Patel', 'Mehta', 'Khan', 'Iyer', 'Rao', 'Das', 'Nair', 'Shah', 'Joshi', 'Kapoor', 'Reddy', 'Menon', 'Pillai', 'Bose', 'Chopra', 'Malhotra', 'Sethi', 'Varma', 'Kulkarni'];
const SUFFIXES = ['Ltd.', 'LLC', 'Co.', 'Pvt. Ltd.', '& Sons', 'Traders', 'Store', 'Mart'];
const COUNTRIES = ['IN', 'IN', 'IN', 'US', 'US', 'GB', 'DE', 'CA', 'AE'];

// "cotton": keywords. No "c" in the qualifiers.
const COTTON_RUNGS: Rungs = [
  ['bath towel', 'hand towel', 'gym towel', 'towel set', 'bath sheet', 'terry towel', 'hair towel', 'yoga towel'],
  ['beach towel', 'quick dry towel', 'kitchen towel', 'cream towel', 'microfibre towel'],
  ['coral fleece towel', 'compact towel', 'coloured towel', 'comfort towel', 'cooling towel'],
  ['baby cot towel', 'cot sheet set', 'cotswold towel'],
  ['cottage towel', 'cottage kitchen towel'],
  ['biscotto tea towel', 'biscotto print towel'],
  ['cotton bath towel', 'organic cotton towel', 'cotton hand towel', 'cotton towel set', 'egyptian cotton towel'],
];
const QUALIFIERS = ['', 'for men', 'for women', 'for kids', 'large', 'small', 'set of 2', 'set of 4', 'blue', 'white', 'grey', 'soft', 'premium', 'luxury', 'lightweight', 'for home', 'for travel', 'for hotel', 'online', 'best'];

/** `text`, or `text n` with the first n that makes it new: names stay unique without a letter that could match. */
function uniqueName(seen: Set<string>, text: string): string {
  let name = text;
  for (let serial = 2; seen.has(name); serial++) name = `${text} ${serial}`;
  seen.add(name);
  return name;
}

/** 24 hex digits: a tag of four, then the position. */
const bulkId = (tag: string, index: number) => `${tag}${index.toString(16).padStart(20, '0')}`;

const DAY_MS = 24 * 60 * 60 * 1000;
const isoOfDay = (day: Day, random: Random) => new Date(day * DAY_MS + random.int(0, DAY_MS - 1)).toISOString();

export type BulkStore = Record<string, unknown>;

function bulkStore(index: number, seen: Set<string>, today: Day): BulkStore {
  const random = randomFor(`bulk|store|${index}`);
  const kind = random.pick(GARDEN_RUNGS[rungOf(random)]);
  const name = uniqueName(seen, `${random.pick(OWNERS)} ${kind} ${random.pick(SUFFIXES)}`);
  const countryCode = random.pick(COUNTRIES);
  const market = MARKETPLACES[countryCode];
  return {
    _id: bulkId('b05a', index),
    name,
    countryCode,
    marketplaceId: market.marketplaceId,
    profile: { currencyCode: market.currencyCode, timezone: market.timezone },
    dateFormat: market.dateFormat,
    user: { rootUser: true, ability: [] },
    onboardingDone: true,
    amazonAdsConnected: true,
    amazonSPConnected: true,
    productsCount: random.int(1, 900),
    userCount: random.int(1, 6),
    lastAccess: Math.floor((today * DAY_MS) / 1000) - random.int(60, 90 * 24 * 3600),
    connectedOn: isoOfDay(today - random.int(30, 900), random),
  };
}

function bulkProduct(index: number): ProductRecord {
  const random = randomFor(`bulk|product|${index}`);
  const item = random.pick(BOTTLE_RUNGS[rungOf(random)]);
  const price = Math.max(49, Math.round(random.between(150, 4000) / 10) * 10 - 1);
  const fulfilledBySeller = random.chance(0.4);
  const stock = random.chance(0.1) ? 0 : random.int(1, fulfilledBySeller ? 120 : 300);
  const roll = random.next();
  const status = roll < 0.75 ? 'Active' : roll < 0.9 ? 'Inactive' : 'Incomplete';
  const product: ProductRecord = {
    _id: bulkId('b06f', index),
    title: `${item} ${random.pick(SIZES)} - ${random.pick(COLOURS)}`,
    // Five digits after the seeded four: never one of theirs, and no letter a search word could meet.
    sku: `VHG-IN-${String(index + 1).padStart(5, '0')}`,
    asin: `B0X${(index + 36 ** 6).toString(36).toUpperCase().slice(-7)}`,
    status,
    price,
    mrp: Math.max(price, Math.round((price * random.between(1, 1.45)) / 10) * 10 - 1),
    fulfillmentChannel: fulfilledBySeller ? 'DEFAULT' : 'AMAZON_NA',
    quantity: fulfilledBySeller ? stock : 0,
    fbaQuantity: fulfilledBySeller ? 0 : stock,
  };
  if (PICTURE_OF[item] !== undefined && random.chance(0.7)) product.image = productImagePath(PICTURE_OF[item]);
  if (status === 'Active' && random.chance(0.65)) {
    const cost = round2(random.between(60, 1200));
    const acos = round2(random.between(10, 60));
    const sales = round2((cost * 100) / acos);
    Object.assign(product, { acos, sales, cost, orders: Math.max(1, Math.round(sales / price)) });
  }
  return product;
}

const CAMPAIGN_KINDS = [
  { prefix: 'SP Auto', type: 'sponsoredProducts', autopilot: true, targeting: 'auto' },
  { prefix: 'SP', type: 'sponsoredProducts', autopilot: false, targeting: 'manual' },
  { prefix: 'SB', type: 'sponsoredBrands', autopilot: false },
  { prefix: 'SD', type: 'sponsoredDisplay', autopilot: false },
] as const;
const CAMPAIGN_ENDINGS = ['', ' (Exact)', ' (Phrase)', ' (Broad)', ' v2.1', ' - Q4.24', ' - Headline', ' - Retargeting'];
const SERVING = {
  sponsoredProducts: { enabled: 'CAMPAIGN_STATUS_ENABLED', paused: 'CAMPAIGN_PAUSED', archived: 'CAMPAIGN_ARCHIVED' },
  sponsoredBrands: { enabled: 'running', paused: 'paused', archived: 'ended' },
  sponsoredDisplay: { enabled: 'running', paused: 'paused', archived: 'ended' },
} as const;

/** A generated campaign: its record, and its figures for one day, the same on each day from its first on. */
export interface BulkCampaign {
  record: Record<string, unknown>;
  firstDay: Day;
  daily: Figures;
}

function bulkCampaign(index: number, seen: Set<string>, today: Day): BulkCampaign {
  const random = randomFor(`bulk|campaign|${index}`);
  const item = random.pick(BOTTLE_RUNGS[rungOf(random)]);
  const kind = random.pick(CAMPAIGN_KINDS);
  const name = uniqueName(seen, `${kind.prefix} - ${item}${random.pick(CAMPAIGN_ENDINGS)}`);
  const roll = random.next();
  const state = roll < 0.8 ? 'enabled' : roll < 0.95 ? 'paused' : 'archived';
  // At least 30 days old, so every range the app offers finds figures.
  const firstDay = today - random.int(30, 600);
  const start = dayKey(firstDay);
  const budget = random.int(2, 60) * 50;
  const record: Record<string, unknown> = {
    _id: bulkId('b0ca', index),
    // 15 digits starting 99: apart from the seeded identifiers.
    campaignId: `99${String(index).padStart(13, '0')}`,
    name,
    campaignType: kind.type,
    state,
    servingStatus: SERVING[kind.type][state],
    startDate: kind.type === 'sponsoredBrands' ? start.replace(/-/g, '') : start,
    autoPilotEnabled: kind.autopilot,
    ...('targeting' in kind ? { targetingType: kind.targeting, bidding: { strategy: kind.autopilot ? 'autoForSales' : 'manual' } } : {}),
    ...(kind.type === 'sponsoredBrands' ? { budget } : { dailyBudget: budget }),
  };
  const cost = random.int(2000, budget * 100);
  const cpc = random.int(400, 2500);
  const clicks = Math.max(1, Math.round(cost / cpc));
  const sales = Math.round((cost * 100) / random.between(12, 52));
  const orders = Math.max(1, Math.round(sales / random.int(30000, 250000)));
  return { record, firstDay, daily: { cost, sales, clicks, impressions: Math.round((clicks * 100) / random.between(0.2, 1.5)), orders } };
}

function bulkKeyword(index: number, seen: Set<string>, today: Day): Record<string, unknown> {
  const random = randomFor(`bulk|keyword|${index}`);
  const phrase = random.pick(COTTON_RUNGS[rungOf(random)]);
  const qualifier = random.pick(QUALIFIERS);
  const keyword = uniqueName(seen, qualifier ? `${phrase} ${qualifier}` : phrase);
  const indexedRoll = random.next();
  const record: Record<string, unknown> = {
    _id: bulkId('b0cc', index),
    keyword,
    status: 'active',
    createdAt: isoOfDay(today - random.int(1, 120), random),
  };
  if (indexedRoll < 0.9) record.indexed = indexedRoll < 0.7;
  if (random.chance(0.95)) {
    const rank = random.int(1, 250);
    const rankText = (value: number) => (value >= 100 ? '100+' : String(value));
    record.rank = rank;
    record.percentage = round2(random.between(-40, 60));
    record.report = {
      yesterday: rankText(Math.max(1, rank + random.int(-5, 5))),
      last7: rankText(Math.max(1, rank + random.int(-10, 10))),
      last14: rankText(Math.max(1, rank + random.int(-15, 15))),
      last30: rankText(Math.max(1, rank + random.int(-20, 20))),
    };
  }
  return record;
}

/** The first `count` entries of a generated list; the list grows only when a longer one is asked for. */
class Generated<T> {
  private entries: T[] = [];
  private seen = new Set<string>();

  constructor(private readonly make: (index: number, seen: Set<string>) => T) {}

  first(count: number): T[] {
    while (this.entries.length < count) this.entries.push(this.make(this.entries.length, this.seen));
    return this.entries.slice(0, count);
  }
}

/** A few answers kept as text by a key (origin, range, count); the oldest goes when more come. */
class Texts {
  private kept = new Map<string, string>();

  get(key: string, build: () => string): string {
    let text = this.kept.get(key);
    if (text === undefined) {
      text = build();
      this.kept.set(key, text);
      if (this.kept.size > 8) this.kept.delete(this.kept.keys().next().value as string);
    }
    return text;
  }
}

/** The records of a list as JSON, without the brackets, so seeded records can go before them. */
const listBody = (records: readonly unknown[]) => records.map((record) => JSON.stringify(record)).join(',');

/** A JSON list of the records, then the given list body. */
export function joinJsonList(head: readonly unknown[], tail: string): string {
  return `[${[listBody(head), tail].filter((part) => part !== '').join(',')}]`;
}

interface BulkLists {
  count: number;
  today: Day;
  stores: Generated<BulkStore>;
  products: Generated<ProductRecord>;
  campaigns: Generated<BulkCampaign>;
  keywords: Generated<Record<string, unknown>>;
  texts: Texts;
}

export class BulkSwitch {
  private lists?: BulkLists;

  /** Lists of `count` from now on; the days in them count from `today`. */
  set(count: number, today: Day): void {
    this.lists = {
      count,
      today,
      stores: new Generated((index, seen) => bulkStore(index, seen, today)),
      products: new Generated((index) => bulkProduct(index)),
      campaigns: new Generated((index, seen) => bulkCampaign(index, seen, today)),
      keywords: new Generated((index, seen) => bulkKeyword(index, seen, today)),
      texts: new Texts(),
    };
  }

  clear(): void {
    this.lists = undefined;
  }

  get count(): number | undefined {
    return this.lists?.count;
  }

  /** The generated stores after the account's `own`, as a list body; undefined when the switch is off. */
  storesAfter(accountId: string, own: number): string | undefined {
    const lists = this.lists;
    if (!lists || accountId !== BULK_ACCOUNT_ID) return undefined;
    const wanted = Math.max(0, lists.count - own);
    return lists.texts.get(`stores|${wanted}`, () => listBody(lists.stores.first(wanted)));
  }

  /** The generated products after the store's `own`; pictures made absolute by `absolute`, kept per `origin`. */
  productsAfter(storeId: string, own: number, origin: string, absolute: (path: string) => string): string | undefined {
    const lists = this.lists;
    if (!lists || storeId !== BULK_STORE_ID) return undefined;
    const wanted = Math.max(0, lists.count - own);
    return lists.texts.get(`products|${wanted}|${origin}`, () =>
      listBody(lists.products.first(wanted).map(({ image, ...product }) => (image ? { ...product, image: absolute(image) } : product))),
    );
  }

  /** The generated campaigns after the store's `own`, with their totals over `range` when `report`. */
  campaignsAfter(storeId: string, own: number, range: DayRange, report: boolean, today: Day): string | undefined {
    const lists = this.lists;
    if (!lists || storeId !== BULK_STORE_ID) return undefined;
    const wanted = Math.max(0, lists.count - own);
    const key = `campaigns|${wanted}|${report ? `${range.first}-${range.last}-${today}` : 'plain'}`;
    return lists.texts.get(key, () =>
      listBody(
        lists.campaigns.first(wanted).map(({ record, firstDay, daily }) => {
          if (!report) return record;
          const days = Math.max(0, Math.min(range.last, today) - Math.max(range.first, firstDay) + 1);
          if (days === 0) return record;
          const total: Figures = {
            cost: daily.cost * days,
            sales: daily.sales * days,
            clicks: daily.clicks * days,
            impressions: daily.impressions * days,
            orders: daily.orders * days,
          };
          return { ...record, campaignReportTotal: totalsView(total) };
        }),
      ),
    );
  }

  /** How many generated keywords the tracker holds beside its `active` own; 0 when the switch is off. */
  keywordCount(storeId: string, trackerId: string, active: number): number {
    const lists = this.lists;
    if (!lists || storeId !== BULK_STORE_ID || trackerId !== BULK_TRACKER_ID) return 0;
    return Math.max(0, lists.count - active);
  }

  /** The generated keywords after the tracker's `active` own ones, as a list body. */
  keywordsAfter(storeId: string, trackerId: string, active: number): string | undefined {
    const lists = this.lists;
    if (!lists || storeId !== BULK_STORE_ID || trackerId !== BULK_TRACKER_ID) return undefined;
    const wanted = this.keywordCount(storeId, trackerId, active);
    return lists.texts.get(`keywords|${wanted}`, () => listBody(lists.keywords.first(wanted)));
  }
}
