import type { CampaignEntry, FigureProfile, ProductRecord } from '../db';
import { dayFromKey, localDay, type Day } from '../days';
import {
  adGroup,
  budgetRecommendation,
  generateCampaign,
  groupSizes,
  isoDay,
  PLANS,
  pickProducts,
  productAd,
  strategies,
  type Context,
  type Named,
  type StorePlan,
  type Tweak,
} from './campaignParts';
import { groupKey } from './figures';
import { SEED_IDS } from './ids';
import { randomFor } from './random';
import type { Launch } from './strategies';

// The campaigns of the seeded stores, with their ad groups, product ads and launched strategies. Most are drawn
// from a seeded generator; the named ones (SEED_CAMPAIGNS) are fixed so that tests and the README can rely on them,
// and between them they show every face of the campaign screens. Figures are not stored: they are shared out from
// the store's daily figures on each request (seed/campaignFigures.ts).

export const SEED_CAMPAIGNS = {
  india: {
    /** Autopilot with all three lists, a budget recommendation (87.5 % in budget), 3 strategies running of 5. */
    autopilot: {
      campaignId: '284710390561017',
      name: 'SP Auto - Cotton Bath Towel (Pack of 2) v2.1',
      adGroups: {
        /** Product ads with and without a picture. */
        products: {
          adGroupId: '491045872210011',
          name: 'Bath Towels - Close Match',
          productAds: {
            withImage: { _id: '7ea1f000000000000000000a', title: 'Cotton Bath Towel (Pack of 2) - Blue' },
            withoutImage: { _id: '7ea1f000000000000000000b', title: 'Scented Soy Candle (Pack of 2) - Blue' },
          },
        },
        /** Product ads that lack fields: no `_id`, no `campaignType`, no dates, no image or status, no ASIN. */
        edgeCases: { adGroupId: '491045872210012', name: 'Bath Towels (Gift Packs) v1.0' },
        /** No product ads at all. */
        empty: { adGroupId: '491045872210013', name: 'Bath Towels - Loose Match' },
      },
    },
    /** Autopilot answer without `bidStrategy`; 2 strategies running, one picture answering 404, one a page. */
    noBidStrategy: { campaignId: '284710390561024', name: 'SP Auto - Steel Water Bottle (Close Match)' },
    /** An empty list of bids and no negatives; no budget recommendation and no Autopilot start date. */
    noBids: { campaignId: '284710390561031', name: 'SP Auto - Ceramic Coffee Mug (Substitutes) v1.0' },
    /** Autopilot answer `{}`; a budget recommendation with only `suggestedBudget`. */
    nothingYet: { campaignId: '284710390561048', name: 'SP Auto - Glass Storage Jar (Auto) - New' },
    /** `autoPilotEnabled` false; one paused strategy, so `campaignGoals` is `{}`. */
    manual: { campaignId: '226481937740012', name: 'SP - Steel Water Bottle 1.5 L (Exact)' },
    /** No `autoPilotEnabled` and no `servingStatus`; Autopilot answer with search terms only; 1 strategy running. */
    noAutopilotField: { campaignId: '226481937740029', name: 'SP - Bamboo Cutting Board (Phrase)' },
    /** `state` "paused": figures until 31 March 2025. */
    paused: { campaignId: '226481937740036', name: 'SP - Cast Iron Skillet (Broad) - Winter 2024' },
    /** Spends without selling: `sales` 0, no `acos`. */
    zeroSales: { campaignId: '226481937740043', name: 'SP - Linen Table Runner (ASIN Targeting)' },
    /** Starts in 14 days: no figures, a report page without daily rows. */
    scheduled: { campaignId: '226481937740050', name: 'SP - Scented Soy Candle (Exact) - Festive' },
    /** `dailyBudget` 0 and a `budget`; `startDate` written YYYYMMDD. */
    brandBudget: { campaignId: '351209846630015', name: 'SB - Kitchen Essentials (Store Spotlight)' },
    /** Created today: no `campaignReportTotal`, its report page is an empty list. */
    justCreated: { campaignId: '351209846630022', name: 'SB - Bath Collection (Video) v1.0' },
    /** `state` "archived": figures until 15 January 2025. */
    archived: { campaignId: '351209846630039', name: 'SB - Home Decor Headline - Q4.24' },
    /** Figures and budget sent as numeric texts, in the list, on its page and in its ad groups. */
    textNumbers: { campaignId: '351209846630046', name: 'SB Auto - Storage Solutions (Product Collection)' },
    /** Name and id joined read "...scrub1...": a search for "ub1" finds it. */
    scrub: { campaignId: '137705216649003', name: 'SD - Bathroom Scrub' },
    /** Figures but no ad groups. */
    noAdGroups: { campaignId: '137705216649010', name: 'SD - Copper Serving Bowl (Retargeting)' },
    /** No `servingStatus`, `dailyBudget`, `budget`, `startDate`, `targetingType` or `bidding`. */
    sparse: { campaignId: '137705216649027', name: 'SD - Jute Storage Basket Views Remarketing' },
  },
  unitedStates: {
    /** 2 strategies running. */
    autopilot: { campaignId: '283320945117014', name: 'SP Auto - Steel Water Bottle (Close Match) - US' },
    manual: { campaignId: '225517036228011', name: 'SP - Ceramic Coffee Mug (Exact) - US' },
    /** Sponsored Display under Autopilot; 1 strategy running, 1 paused. */
    display: { campaignId: '136640217330018', name: 'SD Auto - Scented Soy Candle (Retargeting) - US' },
  },
  unitedKingdom: {
    /** 2 strategies running. */
    autopilot: { campaignId: '283390145227017', name: 'SP Auto - Linen Table Runner (Auto) - UK' },
    manual: { campaignId: '225590436338014', name: 'SP - Wooden Spice Rack (Phrase) - UK' },
  },
} as const;

const days = (key: string) => dayFromKey(key) as Day;
const drop = (record: Record<string, unknown>, ...keys: string[]) => keys.forEach((key) => delete record[key]);

/** The catalogue's product of that title, which must be active and have (or lack) a picture as the seed says. */
function activeProduct(ctx: Context, title: string, pictured: boolean): ProductRecord {
  const product = ctx.products.find((entry) => entry.title === title);
  if (!product || product.status !== 'Active' || Boolean(product.image) !== pictured) {
    throw new Error(`The catalogue no longer has "${title}" as the named product ads need it`);
  }
  return product;
}

/** Builds the named ad groups of the India Autopilot campaign: a product ad of each face. */
const indiaAutopilotAdGroups: Tweak = (campaign, ctx) => {
  const fixed = SEED_CAMPAIGNS.india.autopilot.adGroups;
  const random = randomFor(`adgroups|${campaign.campaignId}`);
  const { withImage: pictured, withoutImage: bare } = fixed.products.productAds;
  const withImage = activeProduct(ctx, pictured.title, true);
  const withoutImage = activeProduct(ctx, bare.title, false);

  const products = adGroup(ctx, campaign, 0, random, fixed.products);
  products.productAds = [
    productAd(ctx, campaign, products, withImage, random, pictured._id),
    productAd(ctx, campaign, products, withoutImage, random, bare._id),
    ...pickProducts(ctx, random, 4)
      .filter((product) => product !== withImage && product !== withoutImage)
      .map((product) => productAd(ctx, campaign, products, product, random)),
  ];
  products.record.servingStatus = 'AD_GROUP_STATUS_ENABLED';
  products.record.defaultBid = 12.5;

  const edge = adGroup(ctx, campaign, 1, random, fixed.edgeCases);
  const [noId, noType, noDates, texts, plain, noAsin] = pickProducts(ctx, random, 6).map((product) =>
    productAd(ctx, campaign, edge, product, random),
  );
  drop(noId.record, '_id');
  drop(noType.record, 'campaignType');
  drop(noDates.record, 'creationDate', 'lastUpdatedDate');
  texts.textNumbers = true;
  drop(plain.record.product as Record<string, unknown>, 'image', 'status');
  drop(noAsin.record.product as Record<string, unknown>, 'asin');
  edge.productAds = [noId, noType, noDates, texts, plain, noAsin];
  edge.record.servingStatus = 'running';
  drop(edge.record, 'defaultBid');
  edge.record.budget = 500;

  const empty = adGroup(ctx, campaign, 2, random, fixed.empty);
  empty.productAds = [];
  empty.record.servingStatus = 'AD_GROUP_PAUSED';
  empty.record.defaultBid = 0;

  campaign.adGroups = [products, edge, empty, adGroup(ctx, campaign, 3, random)];
};

const NAMED: Record<string, Record<string, Named>> = {
  [SEED_IDS.storeIndia]: {
    'sp-autopilot#0': {
      ...SEED_CAMPAIGNS.india.autopilot,
      tweak: (campaign, ctx) => {
        campaign.weight = 4;
        campaign.efficiency = 1.3;
        Object.assign(campaign.record, {
          servingStatus: 'CAMPAIGN_STATUS_ENABLED',
          dailyBudget: 3500,
          autoPilotLaunchedDate: '2024-04-02T10:30:00.000Z',
          targetingType: 'auto',
          bidding: { strategy: 'autoForSales' },
          budgetRecommendation: budgetRecommendation(ctx, 3500, randomFor('recommendation|india'), 87.5),
        });
        campaign.strategies = strategies(
          ctx,
          [
            { slug: 'bid-booster', status: 'ACTIVE' },
            { slug: 'keyword-harvest', status: 'ACTIVE' },
            { slug: 'top-of-search', status: 'ACTIVE' },
            { slug: 'budget-guard', status: 'PAUSED' },
            { slug: 'brand-defence' },
          ],
          ctx.since,
        );
        indiaAutopilotAdGroups(campaign, ctx);
      },
    },
    'sp-autopilot#1': {
      ...SEED_CAMPAIGNS.india.noBidStrategy,
      tweak: (campaign, ctx) => {
        campaign.autopilot = 'noBidStrategy';
        campaign.strategies = strategies(
          ctx,
          [
            { slug: 'negative-sweeper', status: 'ACTIVE', icon: 'missing' },
            { slug: 'dayparting', status: 'ACTIVE', icon: 'notImage' },
          ],
          campaign.rowsFrom ?? ctx.since,
        );
      },
    },
    'sp-autopilot#2': {
      ...SEED_CAMPAIGNS.india.noBids,
      tweak: (campaign) => {
        campaign.autopilot = 'noBids';
        drop(campaign.record, 'budgetRecommendation', 'autoPilotLaunchedDate');
      },
    },
    'sp-autopilot#3': {
      ...SEED_CAMPAIGNS.india.nothingYet,
      tweak: (campaign) => {
        campaign.autopilot = 'nothingYet';
        const recommendation = campaign.record.budgetRecommendation as { suggestedBudget: number } | undefined;
        campaign.record.budgetRecommendation = { suggestedBudget: recommendation?.suggestedBudget ?? 2500 };
      },
    },
    'sp#0': {
      ...SEED_CAMPAIGNS.india.manual,
      tweak: (campaign, ctx) => {
        campaign.weight = 3;
        Object.assign(campaign.record, { servingStatus: 'CAMPAIGN_STATUS_ENABLED', dailyBudget: 2000 });
        campaign.strategies = strategies(ctx, [{ slug: 'budget-guard', status: 'PAUSED' }], ctx.since);
      },
    },
    'sp#1': {
      ...SEED_CAMPAIGNS.india.noAutopilotField,
      tweak: (campaign, ctx) => {
        drop(campaign.record, 'autoPilotEnabled', 'servingStatus');
        campaign.autopilot = 'searchTermsOnly';
        campaign.strategies = strategies(
          ctx,
          [
            { slug: 'acos-target', status: 'ACTIVE', icon: 'none' },
            { slug: 'bid-booster', status: 'STOPPED' },
          ],
          campaign.rowsFrom ?? ctx.since,
        );
      },
    },
    'sp#2': {
      ...SEED_CAMPAIGNS.india.paused,
      tweak: (campaign) => {
        campaign.liveUntil = days('2025-03-31');
        Object.assign(campaign.record, { state: 'paused', servingStatus: 'CAMPAIGN_PAUSED' });
        for (const group of campaign.adGroups) group.record.servingStatus = 'CAMPAIGN_PAUSED';
      },
    },
    'sp#3': {
      ...SEED_CAMPAIGNS.india.zeroSales,
      tweak: (campaign) => {
        campaign.efficiency = 0;
      },
    },
    'sp#4': {
      ...SEED_CAMPAIGNS.india.scheduled,
      tweak: (campaign, ctx) => {
        campaign.liveFrom = undefined;
        campaign.rowsFrom = undefined;
        Object.assign(campaign.record, { startDate: isoDay(ctx.today + 14), servingStatus: 'PENDING_START_DATE' });
      },
    },
    'sb#0': {
      ...SEED_CAMPAIGNS.india.brandBudget,
      tweak: (campaign) => {
        campaign.weight = 2.5;
        Object.assign(campaign.record, { dailyBudget: 0, budget: 1500, servingStatus: 'running' });
      },
    },
    'sb#1': {
      ...SEED_CAMPAIGNS.india.justCreated,
      tweak: (campaign, ctx) => {
        campaign.liveFrom = undefined;
        campaign.rowsFrom = undefined;
        campaign.noPage = true;
        campaign.adGroups = [];
        Object.assign(campaign.record, {
          startDate: isoDay(ctx.today).replace(/-/g, ''),
          servingStatus: 'pendingReview',
          state: 'enabled',
        });
      },
    },
    'sb#2': {
      ...SEED_CAMPAIGNS.india.archived,
      tweak: (campaign) => {
        campaign.liveUntil = days('2025-01-15');
        Object.assign(campaign.record, { state: 'archived', servingStatus: 'ended' });
        for (const group of campaign.adGroups) group.record.servingStatus = 'CAMPAIGN_PAUSED';
      },
    },
    'sb-autopilot#1': {
      ...SEED_CAMPAIGNS.india.textNumbers,
      tweak: (campaign) => {
        campaign.textNumbers = true;
        for (const group of campaign.adGroups) group.textNumbers = true;
      },
    },
    'sd#1': SEED_CAMPAIGNS.india.scrub,
    'sd#2': {
      ...SEED_CAMPAIGNS.india.noAdGroups,
      tweak: (campaign) => {
        campaign.adGroups = [];
      },
    },
    'sd#3': {
      ...SEED_CAMPAIGNS.india.sparse,
      tweak: (campaign) => {
        drop(campaign.record, 'servingStatus', 'dailyBudget', 'budget', 'startDate', 'targetingType', 'bidding');
      },
    },
  },
  [SEED_IDS.storeUnitedStates]: {
    'sp-autopilot#0': {
      ...SEED_CAMPAIGNS.unitedStates.autopilot,
      tweak: (campaign, ctx) => {
        campaign.weight = 3;
        campaign.record.servingStatus = 'CAMPAIGN_STATUS_ENABLED';
        campaign.strategies = strategies(
          ctx,
          [
            { slug: 'bid-booster', status: 'ACTIVE' },
            { slug: 'budget-guard', status: 'ACTIVE' },
          ],
          ctx.since,
        );
      },
    },
    'sp#0': SEED_CAMPAIGNS.unitedStates.manual,
    'sd-autopilot#0': {
      ...SEED_CAMPAIGNS.unitedStates.display,
      tweak: (campaign, ctx) => {
        campaign.strategies = strategies(
          ctx,
          [
            { slug: 'dayparting', status: 'ACTIVE' },
            { slug: 'negative-sweeper', status: 'PAUSED' },
          ],
          ctx.since,
        );
      },
    },
  },
  [SEED_IDS.storeUnitedKingdom]: {
    'sp-autopilot#0': {
      ...SEED_CAMPAIGNS.unitedKingdom.autopilot,
      tweak: (campaign, ctx) => {
        campaign.weight = 3;
        campaign.strategies = strategies(
          ctx,
          [
            { slug: 'keyword-harvest', status: 'ACTIVE' },
            { slug: 'negative-sweeper', status: 'ACTIVE' },
          ],
          ctx.since,
        );
      },
    },
    'sp#0': {
      ...SEED_CAMPAIGNS.unitedKingdom.manual,
      tweak: (campaign, ctx) => {
        campaign.strategies = strategies(ctx, [{ slug: 'top-of-search', status: 'PAUSED' }], ctx.since);
      },
    },
  },
};

export interface CampaignOptions {
  /** For a store the seed does not name (one brought in by an Amazon Ads connection); seeded stores have theirs. */
  plan?: StorePlan;
  /** Strategies launched on the store's first campaign. */
  launches?: Launch[];
}

/** The store's campaigns in the service's order: by start, then as created. None for a store without a plan. */
export function seedCampaigns(
  storeId: string,
  profile: FigureProfile | undefined,
  products: ProductRecord[],
  now: Date,
  options: CampaignOptions = {},
): CampaignEntry[] {
  const plan = options.plan ?? PLANS[storeId];
  if (!plan || !profile) return [];
  const named = NAMED[storeId] ?? {};
  const ctx: Context = {
    storeId,
    plan,
    profile,
    products,
    today: localDay(now),
    since: days(profile.since),
    names: new Set(Object.values(named).map((entry) => entry.name)),
    serial: { campaign: 1, adGroup: 1, productAd: 1, strategy: 1 },
  };
  const sizes = groupSizes(profile.campaigns, plan.count);
  const all = profile.campaigns.flatMap((group, groupIndex) =>
    Array.from({ length: sizes[groupIndex] }, (_unused, index) =>
      generateCampaign(ctx, group, index, sizes[groupIndex], named[`${groupKey(group)}#${index}`]),
    ),
  );
  if (options.launches && all.length > 0) all[0].strategies = strategies(ctx, options.launches, ctx.since);
  const startOf = (entry: CampaignEntry) => entry.rowsFrom ?? ctx.today + 30;
  return all
    .map((entry, order) => ({ entry, order }))
    .sort((a, b) => startOf(a.entry) - startOf(b.entry) || a.order - b.order)
    .map(({ entry }) => entry);
}
