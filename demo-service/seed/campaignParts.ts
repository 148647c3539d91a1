/*
 * Draws a store's demo campaigns from a generator seeded by text, so the same inputs give the same
 * records again. A campaign is built from its store's plan and its group, then gets ad groups, and
 * these pick products and wrap them as product ads. One Context goes through all the builders and
 * they change it: used names and id counters move on with the calls, so the order of calls decides
 * ids. Each draw also advances its generator, so adding, removing or reordering a draw changes the
 * values drawn after it.
 */
import type {
  AdGroupEntry,
  CampaignEntry,
  CampaignGroup,
  CampaignType,
  FigureProfile,
  ProductAdEntry,
  ProductRecord,
} from '../db';
import { dayFromKey, dayKey, type Day } from '../days';
import { groupKey } from './figures';
import { SEED_IDS } from './ids';
import { ITEMS } from './products';
import { randomFor, round2, type Random } from './random';
import { launchedStrategy, type Launch } from './strategies';

// The building blocks of the seeded campaigns: per-store plans and the generator of a campaign with its ad groups,
// product ads and launched strategies. seed/campaigns.ts puts them together and fixes the named ones.

const DAY_MS = 24 * 60 * 60 * 1000;

/** How the records name the advertising types; the list filter takes "sp", "sb" and "sd". */
export const CAMPAIGN_TYPE_NAMES: Record<CampaignType, string> = {
  sp: 'sponsoredProducts',
  sb: 'sponsoredBrands',
  sd: 'sponsoredDisplay',
};

// Generated campaigns start by this day and change by the next, so every one has a history whatever the clock says.
const LAST_START = dayFromKey('2025-05-01') as Day;
const LAST_CHANGE = dayFromKey('2025-05-25') as Day;

/** How many campaigns each store with figures runs, and the scales its figures turn into counts with. */
export interface StorePlan {
  count: number;
  /** Two hex digits that keep the ids of stores apart. */
  tag: string;
  /**
   * Second digit of the generated campaign and ad group ids, so two plans sharing it could produce
   * the same id.
   */
  digit: string;
  /** Ends the generated names, so two stores' lists never share a name. */
  market: string;
  /**
   * Base of bids, ad group budgets and missed clicks. India's 9 gives bids of about 6.3 to 14.4,
   * 0.7 to 1.6 times the base.
   */
  cpc: number;
  ctr: number;
  orderValue: number;
  /** Budgets are whole multiples of this. */
  budgetStep: number;
}

/**
 * Keyed by store id. A store without an entry gets campaigns only if seedCampaigns receives a plan
 * in its options.
 */
export const PLANS: Record<string, StorePlan> = {
  [SEED_IDS.storeIndia]: {
    count: 160,
    tag: 'a1',
    digit: '1',
    market: '',
    cpc: 9,
    ctr: 0.45,
    orderValue: 860,
    budgetStep: 50,
  },
  [SEED_IDS.storeUnitedStates]: {
    count: 40,
    tag: 'a2',
    digit: '2',
    market: ' - US',
    cpc: 0.85,
    ctr: 0.4,
    orderValue: 31,
    budgetStep: 1,
  },
  [SEED_IDS.storeUnitedKingdom]: {
    count: 18,
    tag: 'a3',
    digit: '3',
    market: ' - UK',
    cpc: 0.7,
    ctr: 0.38,
    orderValue: 27,
    budgetStep: 1,
  },
};

/**
 * Made once per seedCampaigns call and shared by all campaigns of the store.
 */
export interface Context {
  storeId: string;
  plan: StorePlan;
  profile: FigureProfile;
  products: ProductRecord[];
  today: Day;
  since: Day;
  /**
   * Starts out holding the fixed names of the store, so a generated campaign can't take one before
   * the named campaign is built.
   */
  names: Set<string>;
  /**
   * Next number for each kind of id. These run on across campaigns and are not reset per group.
   */
  serial: { campaign: number; adGroup: number; productAd: number; strategy: number };
}

/**
 * Twenty hex digits after a two-character kind and the store's tag make a 24-character id:
 * campaign 26 of India ends in 1a.
 */
const hex = (serial: number) => serial.toString(16).padStart(20, '0');
const digits = (random: Random, count: number) =>
  Array.from({ length: count }, () => random.int(0, 9)).join('');
export const isoDay = (day: Day) => dayKey(day);
/**
 * Fractional hours give fractional milliseconds, so productAd rounds the result before storing it.
 */
const dayTime = (day: Day, hours: number) => day * DAY_MS + hours * 60 * 60 * 1000;
/**
 * A last day before the first counts as the first, so a store whose history begins after
 * LAST_START still gets a valid start.
 */
const between = (random: Random, first: Day, last: Day) => random.int(first, Math.max(first, last));

/**
 * Rounds to the nearest multiple of the step but never below one step. With a step of 50, 1234
 * becomes 1250, and 20 becomes 50 instead of 0.
 */
function budgetOf(ctx: Context, amount: number): number {
  const step = ctx.plan.budgetStep;
  return Math.max(step, Math.round(amount / step) * step);
}

// Words the generated names share, with brackets and full stops, so the list search has to take them literally.
const SP_AUTO_MATCH = ['(Auto)', '(Close Match)', '(Loose Match)', '(Substitutes)', '(Complements)'];
const SP_MATCH = ['(Exact)', '(Phrase)', '(Broad)', '(ASIN Targeting)', '(Category)'];
const SB_FORMATS = ['(Store Spotlight)', '(Video)', 'Headline', '(Product Collection)'];
const SB_THEMES = [
  'Kitchen Essentials',
  'Bath Collection',
  'Home Decor',
  'Storage Solutions',
  'Table Linen',
  'Gift Sets',
];
const SD_TACTICS = ['(Retargeting)', 'Views Remarketing', '(Contextual)', 'Audiences', 'Purchases Remarketing'];
const SUFFIXES = ['', '', ' v1.2', ' v2.0', ' - Q3.25', ' No. 2', ' - Top Sellers', ' (Test)', ' 2.0', ' - Brand'];

/**
 * Redraws until the name is unused, then reserves it. Retries use up draws of the campaign's own
 * generator, so a newly reserved name can change the later values of a campaign that collides with
 * it.
 */
function generatedName(ctx: Context, group: CampaignGroup, random: Random): string {
  for (let attempt = 0; ; attempt++) {
    const item = random.pick(ITEMS);
    const suffix = random.pick(SUFFIXES);
    let body: string;
    if (group.type === 'sp') {
      body = group.autopilot
        ? `SP Auto - ${item} ${random.pick(SP_AUTO_MATCH)}`
        : `SP - ${item} ${random.pick(SP_MATCH)}`;
    } else if (group.type === 'sb') {
      body = `SB${group.autopilot ? ' Auto' : ''} - ${random.pick(SB_THEMES)} ${random.pick(SB_FORMATS)}`;
    } else {
      body = `SD${group.autopilot ? ' Auto' : ''} - ${item} ${random.pick(SD_TACTICS)}`;
    }
    // The first nine tries carry no number. From attempt 9 on the growing number makes new names,
    // which is what ends the loop once the plain combinations run out.
    const name = `${body}${suffix}${attempt > 8 ? ` No. ${attempt}` : ''}${ctx.plan.market}`;
    if (!ctx.names.has(name)) {
      ctx.names.add(name);
      return name;
    }
  }
}

/** Amazon's serving statuses: the SP ones in capitals, SB and SD ones in lower camel case. */
function servingStatus(type: CampaignType, state: string, random: Random): string {
  if (type === 'sp') {
    // Paused and archived campaigns return before any draw, so changing a state also shifts what
    // the campaign draws next.
    if (state === 'paused') return 'CAMPAIGN_PAUSED';
    if (state === 'archived') return 'CAMPAIGN_ARCHIVED';
    if (random.chance(0.9)) return 'CAMPAIGN_STATUS_ENABLED';
    return random.pick(['CAMPAIGN_OUT_OF_BUDGET', 'CAMPAIGN_INCOMPLETE']);
  }
  if (state === 'paused') return 'paused';
  if (state === 'archived') return 'ended';
  return random.chance(0.88) ? 'running' : 'outOfBudget';
}

export function budgetRecommendation(ctx: Context, dailyBudget: number, random: Random, inBudget?: number) {
  // Roughly the clicks one day's budget buys: 3500 at a cpc of 9 is about 389, which leads to 7778
  // to 23333 missed impressions and 39 to 156 missed clicks.
  const scale = dailyBudget / ctx.plan.cpc;
  const impressions = Math.round(scale * random.between(20, 60));
  // At least one click, so a tiny budget doesn't bring the sales estimate down to 0.
  const clicks = Math.max(1, Math.round(scale * random.between(0.1, 0.4)));
  const sales = round2(clicks * ctx.plan.orderValue * random.between(0.05, 0.15));
  // The window is the seven days before today, today left out. Upper estimates are the lower ones
  // times at least 1.3, so they never fall below them. A given inBudget replaces the last draw.
  return {
    suggestedBudget: budgetOf(ctx, dailyBudget * random.between(1.25, 1.9)),
    sevenDaysMissedOpportunities: {
      startDate: isoDay(ctx.today - 7),
      endDate: isoDay(ctx.today - 1),
      estimatedMissedImpressionsLower: impressions,
      estimatedMissedImpressionsUpper: Math.round(impressions * random.between(1.3, 2)),
      estimatedMissedSalesLower: sales,
      estimatedMissedSalesUpper: round2(sales * random.between(1.3, 2)),
      estimatedMissedClicksLower: clicks,
      estimatedMissedClicksUpper: Math.round(clicks * random.between(1.3, 2)),
      percentTimeInBudget: inBudget ?? Math.round(random.between(35, 99) * 10) / 10,
    },
  };
}

export function productAd(
  ctx: Context,
  campaign: CampaignEntry,
  adGroup: { adGroupId: string },
  product: ProductRecord,
  random: Random,
  id?: string,
): ProductAdEntry {
  // A fixed id leaves the counter where it is.
  const _id = id ?? `7e${ctx.plan.tag}${hex(ctx.serial.productAd++)}`;
  // A campaign whose tweak cleared rowsFrom has its ads created today.
  const start = campaign.rowsFrom ?? ctx.today;
  const created = dayTime(start, random.between(8, 18));
  const updated = dayTime(between(random, start, Math.max(start, LAST_CHANGE)), random.between(8, 18));
  return {
    key: `productad|${_id}`,
    weight: random.between(0.3, 1.6),
    efficiency: random.chance(0.1) ? 0 : random.between(0.6, 1.5),
    record: {
      _id,
      adId: digits(random, 15),
      adGroupId: adGroup.adGroupId,
      campaignId: campaign.campaignId,
      campaignType: CAMPAIGN_TYPE_NAMES[campaign.group.type],
      state: 'enabled',
      product: {
        title: product.title,
        sku: product.sku,
        asin: product.asin,
        ...(product.image ? { image: product.image } : {}),
        status: product.status,
      },
      // Millisecond times, as Amazon's extended records give them.
      creationDate: Math.round(created),
      lastUpdatedDate: Math.round(updated),
    },
  };
}

/**
 * Returns distinct products in the order they were picked, and the whole catalogue when count
 * exceeds it. An empty catalogue gives an empty list.
 */
export function pickProducts(ctx: Context, random: Random, count: number): ProductRecord[] {
  const chosen = new Set<number>();
  const active = ctx.products.filter((product) => product.status === 'Active');
  while (chosen.size < Math.min(count, ctx.products.length)) {
    // Mostly active products. The occasional pick from the whole catalogue also lets the loop
    // finish when count is larger than the number of active ones.
    const from = random.chance(0.85) && active.length > 0 ? active : ctx.products;
    chosen.add(ctx.products.indexOf(random.pick(from)));
  }
  return [...chosen].map((index) => ctx.products[index]);
}

const AD_GROUP_VARIANTS = [
  'Exact',
  'Broad',
  'Phrase',
  'Auto',
  'Top Sellers',
  'New Arrivals (2025)',
  'Pack of 2',
  'v1.1',
];

export function adGroup(
  ctx: Context,
  campaign: CampaignEntry,
  index: number,
  random: Random,
  fixed?: { adGroupId: string; name: string },
): AdGroupEntry {
  const { type } = campaign.group;
  const adGroupId = fixed?.adGroupId ?? `4${ctx.plan.digit}${digits(random, 13)}`;
  // Read while the campaign is being built, before its tweak. A tweak that pauses or archives the
  // campaign must therefore set the ad groups' serving status itself.
  const paused = campaign.record.state === 'paused' || campaign.record.state === 'archived';
  let status: string | undefined;
  if (paused) status = 'CAMPAIGN_PAUSED';
  else if (random.chance(0.05)) status = undefined;
  else if (type !== 'sp' && random.chance(0.5)) status = 'running';
  else if (random.chance(0.85)) status = 'AD_GROUP_STATUS_ENABLED';
  else status = random.pick(['AD_GROUP_PAUSED', 'AD_GROUP_INCOMPLETE']);

  const record: Record<string, unknown> = {
    _id: `7d${ctx.plan.tag}${hex(ctx.serial.adGroup++)}`,
    adGroupId,
    campaignId: campaign.campaignId,
    name: fixed?.name ?? `${random.pick(ITEMS)} - ${random.pick(AD_GROUP_VARIANTS)}`,
    campaignType: CAMPAIGN_TYPE_NAMES[type],
    state: paused ? 'paused' : 'enabled',
  };
  // About one in twenty groups of a running campaign has no status, and then the key is left out
  // altogether.
  if (status) record.servingStatus = status;
  // With and without a bid: SB ad groups seldom carry one, and a few SP ones carry 0.
  const bidRoll = random.next();
  // One roll decides both cases. For SP, 0.5 gives a bid, 0.9 gives a bid of 0 and 0.95 leaves the
  // field out.
  const bidChance = type === 'sb' ? 0.3 : 0.88;
  if (bidRoll < bidChance) record.defaultBid = round2(ctx.plan.cpc * random.between(0.7, 1.6));
  else if (bidRoll < bidChance + 0.05) record.defaultBid = 0;
  // Below 0.15 the group has a dailyBudget, from there to 0.25 a budget, otherwise neither. In
  // India the amounts run from 200 to 700.
  const budgetRoll = random.next();
  if (budgetRoll < 0.15) record.dailyBudget = budgetOf(ctx, ctx.plan.cpc * random.between(20, 80));
  else if (budgetRoll < 0.25) record.budget = budgetOf(ctx, ctx.plan.cpc * random.between(20, 80));

  // Built before its product ads because they copy its id. The first group weighs most and never
  // gets an efficiency of 0.
  const entry: AdGroupEntry = {
    adGroupId,
    record,
    weight: index === 0 ? 2 : random.between(0.3, 1.5),
    efficiency: index > 0 && random.chance(0.06) ? 0 : random.between(0.6, 1.5),
    productAds: [],
  };
  // Only SB groups can come out without product ads.
  const adCount = type === 'sb' ? random.int(0, 3) : random.int(1, type === 'sp' ? 6 : 4);
  entry.productAds = pickProducts(ctx, random, adCount).map((product) =>
    productAd(ctx, campaign, entry, product, random),
  );
  return entry;
}

/**
 * Launches are 11 days apart, the first 20 days after since: from 1 January that is 21 January, 1
 * February, 12 February. None is dated later than LAST_CHANGE.
 */
export function strategies(ctx: Context, launches: Launch[], since: Day): CampaignEntry['strategies'] {
  return launches.map((launch, index) =>
    launchedStrategy(
      `7f${ctx.plan.tag}${hex(ctx.serial.strategy++)}`,
      launch,
      `${isoDay(Math.min(since + 20 + index * 11, LAST_CHANGE))}T06:30:00.000Z`,
    ),
  );
}

export type Tweak = (campaign: CampaignEntry, ctx: Context) => void;

/**
 * Without a tweak, only the id and name are fixed and the campaign is kept enabled; the rest is
 * still drawn.
 */
export interface Named {
  campaignId: string;
  name: string;
  tweak?: Tweak;
}

/** One generated campaign of a group, its named fixes applied. */
export function generateCampaign(ctx: Context, group: CampaignGroup, index: number, groupSize: number, named?: Named) {
  const { type, autopilot } = group;
  // Each campaign has its own generator, so an extra draw in one leaves the draws of the others
  // alone. Names and id counters are still shared.
  const random = randomFor(`campaign-plan|${ctx.storeId}|${groupKey(group)}|${index}`);
  // The first campaign of a group runs from the store's first day on and never stops, so every day of the group
  // has a campaign to take its figures.
  const anchor = index === 0;
  const start = anchor ? ctx.since : between(random, ctx.since, LAST_START);
  // Below 0.08 is paused, 0.08 up to 0.11 archived, the rest enabled.
  const roll = random.next();
  // Named campaigns run unless their tweak says otherwise.
  const state = anchor || named || roll >= 0.11 ? 'enabled' : roll < 0.08 ? 'paused' : 'archived';
  const typeDigit = { sp: '2', sb: '5', sd: '6' }[type];
  const campaignId = named?.campaignId ?? `${random.int(2, 9)}${ctx.plan.digit}${typeDigit}${digits(random, 12)}`;
  const weight = anchor ? 2 : random.between(0.2, 1.6);
  // 0.9 is the middle of the weight range 0.2 to 1.6, so the divisor approximates the group's
  // total weight. Spend 10000, share 0.5, weight 0.9 and 20 campaigns give 250, and with a step of
  // 50 a budget of 350 to 600.
  const typicalSpend = (ctx.profile.adSpend * group.share * weight) / Math.max(1, groupSize * 0.9);
  const dailyBudget = budgetOf(ctx, typicalSpend * random.between(1.3, 2.4));

  const record: Record<string, unknown> = {
    _id: `7c${ctx.plan.tag}${hex(ctx.serial.campaign++)}`,
    campaignId,
    name: named?.name ?? generatedName(ctx, group, random),
    campaignType: CAMPAIGN_TYPE_NAMES[type],
    state,
    servingStatus: servingStatus(type, state, random),
    // SB schedules come written YYYYMMDD, the others YYYY-MM-DD.
    startDate: type === 'sb' ? isoDay(start).replace(/-/g, '') : isoDay(start),
    autoPilotEnabled: autopilot,
  };
  if (type === 'sp') {
    record.targetingType = autopilot || random.chance(0.2) ? 'auto' : 'manual';
    record.bidding = { strategy: random.pick(['autoForSales', 'legacyForSales', 'manual']) };
  } else if (type === 'sd') {
    record.targetingType = random.pick(['T00020', 'T00030']);
    record.bidding = { strategy: random.pick(['optimizeForConversions', 'optimizeForPageVisits', 'optimizeForReach']) };
  } else if (random.chance(0.6)) {
    // Only SB reaches this branch. The other four in ten have no bidding, and generated SB
    // campaigns carry no targetingType.
    record.bidding = { strategy: 'automatic' };
  }
  // SB campaigns carry `budget`, sometimes beside a `dailyBudget` of 0; the others `dailyBudget`.
  if (type === 'sb') {
    record.budget = dailyBudget;
    if (random.chance(0.4)) record.dailyBudget = 0;
  } else {
    record.dailyBudget = dailyBudget;
  }
  if (autopilot) {
    record.autoPilotLaunchedDate = `${isoDay(Math.min(start + random.int(3, 60), LAST_CHANGE))}T10:30:00.000Z`;
  }
  if (random.chance(autopilot ? 0.8 : 0.35)) {
    record.budgetRecommendation = budgetRecommendation(ctx, dailyBudget, random);
  }

  let liveUntil: Day | undefined;
  // Ends at least 30 days after the start where LAST_CHANGE allows: a start on 1 May ends on 25
  // May. Enabled campaigns keep it undefined.
  if (state !== 'enabled') liveUntil = between(random, Math.min(start + 30, LAST_CHANGE), LAST_CHANGE);

  // The group is copied, so a tweak that sets a field on it doesn't alter the store's profile.
  const entry: CampaignEntry = {
    campaignId,
    group: { ...group },
    record,
    weight,
    efficiency: anchor ? 1.2 : random.chance(0.03) ? 0 : random.between(0.6, 1.6),
    liveFrom: start,
    liveUntil,
    rowsFrom: start,
    cpc: ctx.plan.cpc * random.between(0.6, 1.5),
    ctr: ctx.plan.ctr * random.between(0.6, 1.6),
    orderValue: ctx.plan.orderValue * random.between(0.6, 1.5),
    textNumbers: !named && random.chance(0.03),
    autopilot: autopilot ? (random.chance(0.2) ? 'noBidStrategy' : 'full') : 'off',
    adGroups: [],
    strategies: [],
  };
  const adGroupCount = type === 'sp' ? random.int(2, 5) : random.int(1, 3);
  // Needs the finished entry, since ad groups read its state, id and rowsFrom.
  entry.adGroups = Array.from({ length: adGroupCount }, (_unused, position) => adGroup(ctx, entry, position, random));
  // Runs last so that its changes win over everything drawn. Ad groups it replaces have already
  // used their serials, which leaves gaps in the ids.
  named?.tweak?.(entry, ctx);
  return entry;
}

/** How many campaigns each group gets: its part of the store's count, at least one. */
export function groupSizes(groups: readonly CampaignGroup[], count: number): number[] {
  const total = groups.reduce((sum, group) => sum + group.share, 0);
  const sizes = groups.map((group) => Math.max(1, Math.round((count * group.share) / total)));
  // The first group takes the rounding difference so the sizes add up to count: three equal shares
  // of 10 round to 3, 3, 3 and become 4, 3, 3. Count should be well above the number of groups, as
  // the minimum of one each is also paid for here.
  sizes[0] += count - sizes.reduce((sum, size) => sum + size, 0);
  return sizes;
}
