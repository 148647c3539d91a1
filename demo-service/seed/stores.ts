import type { FigureProfile, ProfileEntry, StoreEntry, StoreRecord } from '../db';
import { seedCampaigns } from './campaigns';
import { catalogue, type Catalogue } from './products';
import { seedRankTracking } from './rankTrackers';
import { SEED_IDS } from './ids';

// The seeded stores and Amazon Ads profiles. The seller's four stores between them show every face of the store
// screens; SELLER_STORES says which store shows which, so tests can import the facts instead of copying them.

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

export const storeLogoPath = (storeId: string) => `demo/store-logo/${storeId}.png`;

interface Marketplace {
  marketplaceId: string;
  currencyCode: string;
  timezone: string;
  dateFormat: string;
  amazonUrl: string;
}

export const MARKETPLACES: Record<string, Marketplace> = {
  IN: {
    marketplaceId: 'A21TJRUUN4KGV',
    currencyCode: 'INR',
    timezone: 'Asia/Kolkata',
    dateFormat: 'DD/MM/YYYY',
    amazonUrl: 'https://www.amazon.in',
  },
  US: {
    marketplaceId: 'ATVPDKIKX0DER',
    currencyCode: 'USD',
    timezone: 'America/Los_Angeles',
    dateFormat: 'MM/DD/YYYY',
    amazonUrl: 'https://www.amazon.com',
  },
  GB: {
    marketplaceId: 'A1F83G8C2ARO7P',
    currencyCode: 'GBP',
    timezone: 'Europe/London',
    dateFormat: 'DD/MM/YYYY',
    amazonUrl: 'https://www.amazon.co.uk',
  },
  DE: {
    marketplaceId: 'A1PA6795UKMFR9',
    currencyCode: 'EUR',
    timezone: 'Europe/Berlin',
    dateFormat: 'DD.MM.YYYY',
    amazonUrl: 'https://www.amazon.de',
  },
  CA: {
    marketplaceId: 'A2EUQ1WTGCTBG2',
    currencyCode: 'CAD',
    timezone: 'America/Toronto',
    dateFormat: 'MM/DD/YYYY',
    amazonUrl: 'https://www.amazon.ca',
  },
  AE: {
    marketplaceId: 'A2VIGQ35RCS4UG',
    currencyCode: 'AED',
    timezone: 'Asia/Dubai',
    dateFormat: 'DD/MM/YYYY',
    amazonUrl: 'https://www.amazon.ae',
  },
};

/** The badge the app draws from the three connection flags, and what a tap on the store card does. */
export type StoreFace = 'active' | 'disconnected' | 'in-progress';

export interface StoreFacts {
  id: string;
  name: string;
  countryCode: string;
  currencyCode: string;
  face: StoreFace;
  /** "switch", or the title of the alert the app shows instead. */
  onTap: 'switch' | 'Store not connected!' | 'Oops!';
  productCount: number;
  microgoals: number;
  syncProgress: number;
  hasLogo: boolean;
  /** Whether its reports carry figures; a store without has empty daily lists and zero totals. */
  hasFigures: boolean;
  /** Campaign types it runs; a filter on another type gives an empty summary. */
  campaignTypes: ('sp' | 'sb' | 'sd')[];
}

export const SELLER_STORES = {
  india: {
    id: SEED_IDS.storeIndia,
    name: 'Verma Home Goods (India)',
    countryCode: 'IN',
    currencyCode: 'INR',
    face: 'active',
    onTap: 'switch',
    productCount: 312,
    microgoals: 6,
    syncProgress: 100,
    hasLogo: true,
    hasFigures: true,
    campaignTypes: ['sp', 'sb', 'sd'],
  },
  unitedStates: {
    id: SEED_IDS.storeUnitedStates,
    name: 'Verma Home Goods Inc.',
    countryCode: 'US',
    currencyCode: 'USD',
    face: 'active',
    onTap: 'switch',
    productCount: 248,
    microgoals: 3,
    syncProgress: 42,
    hasLogo: false,
    hasFigures: true,
    campaignTypes: ['sp', 'sb', 'sd'],
  },
  unitedKingdom: {
    id: SEED_IDS.storeUnitedKingdom,
    name: 'Verma Home & Garden Ltd.',
    countryCode: 'GB',
    currencyCode: 'GBP',
    face: 'disconnected',
    onTap: 'Store not connected!',
    productCount: 205,
    microgoals: 2,
    syncProgress: 100,
    hasLogo: true,
    hasFigures: true,
    campaignTypes: ['sp', 'sb'],
  },
  germany: {
    id: SEED_IDS.storeGermany,
    name: 'Verma Haus (DE) GmbH',
    countryCode: 'DE',
    currencyCode: 'EUR',
    face: 'in-progress',
    onTap: 'Oops!',
    productCount: 0,
    microgoals: 0,
    syncProgress: 0,
    hasLogo: false,
    hasFigures: false,
    campaignTypes: [],
  },
} as const satisfies Record<string, StoreFacts>;

/** The one store whose first synchronisation is still running. */
export const SYNCING_STORE = SELLER_STORES.unitedStates;

const FIGURES: Record<string, FigureProfile> = {
  [SEED_IDS.storeIndia]: {
    since: '2024-03-18',
    adSpend: 6500,
    orders: 75,
    orderValue: 860,
    campaigns: [
      { type: 'sp', autopilot: true, share: 0.42 },
      { type: 'sp', autopilot: false, share: 0.2 },
      { type: 'sb', autopilot: true, share: 0.12 },
      { type: 'sb', autopilot: false, share: 0.1 },
      { type: 'sd', autopilot: false, share: 0.16 },
    ],
  },
  [SEED_IDS.storeUnitedStates]: {
    since: '2024-06-02',
    adSpend: 280,
    orders: 95,
    orderValue: 31,
    campaigns: [
      { type: 'sp', autopilot: true, share: 0.45 },
      { type: 'sp', autopilot: false, share: 0.25 },
      { type: 'sb', autopilot: false, share: 0.15 },
      { type: 'sd', autopilot: true, share: 0.05 },
      { type: 'sd', autopilot: false, share: 0.1 },
    ],
  },
  [SEED_IDS.storeUnitedKingdom]: {
    since: '2025-01-10',
    adSpend: 150,
    orders: 55,
    orderValue: 27,
    campaigns: [
      { type: 'sp', autopilot: true, share: 0.5 },
      { type: 'sp', autopilot: false, share: 0.3 },
      { type: 'sb', autopilot: false, share: 0.2 },
    ],
  },
};

const CATALOGUES: Record<string, Omit<Catalogue, 'count'>> = {
  [SEED_IDS.storeIndia]: { idTag: 'a1', skuPrefix: 'VHG-IN', price: 900, adSpend: 450 },
  [SEED_IDS.storeUnitedStates]: { idTag: 'a2', skuPrefix: 'VHG-US', price: 24, adSpend: 18 },
  [SEED_IDS.storeUnitedKingdom]: { idTag: 'a3', skuPrefix: 'VHG-UK', price: 19, adSpend: 12 },
};

function seconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

const OWNER = { rootUser: true, ability: [] };

function sellerStore(
  facts: StoreFacts,
  details: {
    flags: Pick<StoreRecord, 'onboardingDone' | 'amazonAdsConnected' | 'amazonSPConnected'>;
    userCount: number;
    lastAccess: number;
    connectedOn: string;
    lastSyncTime?: string;
    user?: StoreRecord['user'];
  },
): StoreEntry {
  const market = MARKETPLACES[facts.countryCode];
  const shop = CATALOGUES[facts.id];
  const products = shop ? catalogue(facts.id, { ...shop, count: facts.productCount }) : [];
  return {
    ownerId: SEED_IDS.seller,
    amazonUrl: market.amazonUrl,
    syncProgress: facts.syncProgress,
    lastSyncTime: details.lastSyncTime,
    microgoals: facts.microgoals,
    figures: FIGURES[facts.id],
    products,
    record: {
      _id: facts.id,
      name: facts.name,
      ...(facts.hasLogo ? { logo: storeLogoPath(facts.id) } : {}),
      countryCode: facts.countryCode,
      marketplaceId: market.marketplaceId,
      profile: { currencyCode: market.currencyCode, timezone: market.timezone },
      dateFormat: market.dateFormat,
      user: details.user ?? { ...OWNER, ability: [] },
      ...details.flags,
      productsCount: products.length,
      userCount: details.userCount,
      lastAccess: details.lastAccess,
      connectedOn: details.connectedOn,
    },
  };
}

export function seedStores(now: Date): StoreEntry[] {
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const stores: StoreEntry[] = [
    sellerStore(SELLER_STORES.india, {
      flags: { onboardingDone: true, amazonAdsConnected: true, amazonSPConnected: true },
      userCount: 3,
      lastAccess: seconds(ago(HOUR_MS)),
      connectedOn: '2024-03-18T09:30:00.000Z',
      lastSyncTime: ago(2 * HOUR_MS).toISOString(),
    }),
    sellerStore(SELLER_STORES.unitedStates, {
      flags: { onboardingDone: true, amazonAdsConnected: true, amazonSPConnected: true },
      userCount: 1,
      // The service sends some times in milliseconds.
      lastAccess: ago(3 * DAY_MS).getTime(),
      connectedOn: '2024-06-02T15:00:00.000Z',
      lastSyncTime: ago(20 * 60 * 1000).toISOString(),
    }),
    // Seller Central access lapsed: figures up to today, but the app cannot switch to it until access is granted
    // again on "sso/amazon/sp". The seller is a team member here, not the store's root user.
    sellerStore(SELLER_STORES.unitedKingdom, {
      flags: { onboardingDone: true, amazonAdsConnected: true, amazonSPConnected: false },
      userCount: 2,
      lastAccess: seconds(ago(12 * DAY_MS)),
      connectedOn: '2025-01-10T08:15:00.000Z',
      lastSyncTime: ago(9 * DAY_MS).toISOString(),
      user: { rootUser: false, ability: ['dashboard.view', 'products.view', 'campaigns.view'] },
    }),
    // Both accesses granted, the service's onboarding still running: no data yet, no sync time.
    sellerStore(SELLER_STORES.germany, {
      flags: { onboardingDone: false, amazonAdsConnected: true, amazonSPConnected: true },
      userCount: 1,
      lastAccess: seconds(ago(40 * DAY_MS)),
      connectedOn: '2025-02-20T11:45:00.000Z',
    }),
    {
      ownerId: SEED_IDS.newSeller,
      amazonUrl: MARKETPLACES.IN.amazonUrl,
      syncProgress: 0,
      microgoals: 0,
      products: [],
      record: {
        _id: SEED_IDS.storeNewSeller,
        name: 'New Seller Store',
        countryCode: 'IN',
        marketplaceId: MARKETPLACES.IN.marketplaceId,
        profile: { currencyCode: 'INR', timezone: 'Asia/Kolkata' },
        dateFormat: 'DD/MM/YYYY',
        user: { ...OWNER, ability: [] },
        onboardingDone: false,
        amazonAdsConnected: false,
        amazonSPConnected: false,
        productsCount: 0,
        userCount: 1,
        lastAccess: seconds(ago(DAY_MS)),
        connectedOn: ago(DAY_MS).toISOString(),
      },
    },
  ];
  for (const store of stores) {
    store.campaigns = seedCampaigns(store.record._id, store.figures, store.products ?? [], now);
    const rankTracking = seedRankTracking(store.record._id, store.products ?? [], now);
    if (rankTracking) store.rankTracking = rankTracking;
  }
  return stores;
}

/**
 * Profile ids of the seeded Amazon Ads accounts, in the order the onboarding lists them within each group.
 * `connected` ones feed one of the account's stores; `elsewhere` ones are managed on the service under another
 * Quillory account already (an agency's, a team mate's). Both are offered with `exists` true; `open` ones can be
 * connected.
 */
export const SEED_PROFILES = {
  seller: {
    connected: ['1092837465019283', '2093847561029384', '3094857612039485', '4095867123049586'],
    elsewhere: [],
    open: ['5096871234059687', '6097812345069788'],
  },
  newSeller: { connected: [], elsewhere: ['7098123456079911'], open: ['7098123456079899', '7098123456079900'] },
  noStores: { connected: [], elsewhere: ['8099234567089922'], open: ['8099234567089900', '8099234567089911'] },
} as const;

export function seedProfiles(): ProfileEntry[] {
  const verma = { id: 'ENTITYVHG0001', name: 'Verma Home Goods', type: 'seller' };
  const garden = { id: 'ENTITYVHG0002', name: 'Verma Home & Garden Ltd.', type: 'seller' };
  const gulf = { id: 'ENTITYVHG0003', name: 'Verma Home Goods (Gulf) L.L.C.', type: 'vendor' };
  const nair = { id: 'ENTITYRN0001', name: 'Ravi Nair', type: 'seller' };
  const nairGulf = { id: 'ENTITYRN0002', name: 'Nair Trading FZE', type: 'seller' };
  const chen = { id: 'ENTITYMC0001', name: 'Chen Crafts', type: 'seller' };
  const chenAgency = { id: 'ENTITYMC0002', name: 'Chen Crafts (Agency)', type: 'agency' };
  const [india, unitedStates, unitedKingdom, germany] = SEED_PROFILES.seller.connected;
  const [canada, emirates] = SEED_PROFILES.seller.open;
  const [nairIndia, nairUnitedStates] = SEED_PROFILES.newSeller.open;
  const [chenUnitedStates, chenCanada] = SEED_PROFILES.noStores.open;
  // The profile that already exists sits between the open ones, as the service lists by marketplace.
  const rows: [string, string, string, ProfileEntry['accountInfo'], (string | 'elsewhere')?][] = [
    [SEED_IDS.seller, india, 'IN', verma, SEED_IDS.storeIndia],
    [SEED_IDS.seller, unitedStates, 'US', verma, SEED_IDS.storeUnitedStates],
    [SEED_IDS.seller, unitedKingdom, 'GB', garden, SEED_IDS.storeUnitedKingdom],
    [SEED_IDS.seller, germany, 'DE', verma, SEED_IDS.storeGermany],
    [SEED_IDS.seller, canada, 'CA', verma],
    [SEED_IDS.seller, emirates, 'AE', gulf],
    [SEED_IDS.newSeller, nairIndia, 'IN', nair],
    [SEED_IDS.newSeller, SEED_PROFILES.newSeller.elsewhere[0], 'AE', nairGulf, 'elsewhere'],
    [SEED_IDS.newSeller, nairUnitedStates, 'US', nair],
    [SEED_IDS.noStores, chenUnitedStates, 'US', chen],
    [SEED_IDS.noStores, SEED_PROFILES.noStores.elsewhere[0], 'GB', chenAgency, 'elsewhere'],
    [SEED_IDS.noStores, chenCanada, 'CA', chen],
  ];
  return rows.map(([ownerId, profileId, countryCode, accountInfo, fed]) => ({
    ownerId,
    profileId,
    countryCode,
    accountInfo: { ...accountInfo },
    ...(fed === 'elsewhere' ? { connectedElsewhere: true } : fed ? { storeId: fed } : {}),
  }));
}

/**
 * The scale of a store that an Amazon Ads connection brings in, by marketplace: a smaller seller than the seeded
 * ones, in the marketplace's currency. Daily spend, orders and order value; product prices and product ad spend;
 * cost per click, click-through rate and the step of budgets.
 */
interface ConnectedScale {
  adSpend: number;
  orders: number;
  orderValue: number;
  price: number;
  productAdSpend: number;
  cpc: number;
  ctr: number;
  budgetStep: number;
}

const CONNECTED_SCALES: Record<string, ConnectedScale> = {
  IN: { adSpend: 2200, orders: 28, orderValue: 780, price: 850, productAdSpend: 160, cpc: 8, ctr: 0.42, budgetStep: 50 },
  US: { adSpend: 110, orders: 36, orderValue: 29, price: 22, productAdSpend: 7, cpc: 0.8, ctr: 0.4, budgetStep: 1 },
  GB: { adSpend: 80, orders: 24, orderValue: 25, price: 18, productAdSpend: 5, cpc: 0.65, ctr: 0.38, budgetStep: 1 },
  DE: { adSpend: 90, orders: 26, orderValue: 27, price: 20, productAdSpend: 6, cpc: 0.7, ctr: 0.37, budgetStep: 1 },
  CA: { adSpend: 95, orders: 22, orderValue: 33, price: 26, productAdSpend: 7, cpc: 0.9, ctr: 0.36, budgetStep: 1 },
  AE: { adSpend: 320, orders: 18, orderValue: 105, price: 80, productAdSpend: 25, cpc: 2.6, ctr: 0.35, budgetStep: 5 },
};

/** What every store brought in by a connection shows; fixed, so its figures depend only on the day. */
export const CONNECTED_STORE = {
  /** First day of the history the Amazon Ads account brings along. */
  since: '2024-10-01',
  productCount: 48,
  campaignCount: 24,
  /** Strategies running on its first campaign: the home screen's "Number of Strategies Running". */
  microgoals: 2,
  campaignTypes: ['sp', 'sb', 'sd'],
} as const;

const CONNECTED_GROUPS: FigureProfile['campaigns'] = [
  { type: 'sp', autopilot: true, share: 0.45 },
  { type: 'sp', autopilot: false, share: 0.25 },
  { type: 'sb', autopilot: false, share: 0.15 },
  { type: 'sd', autopilot: false, share: 0.15 },
];

/**
 * The service's onboarding of a store that a profile now feeds, done at once: the demo takes Seller Central access
 * and the first synchronisation as granted, so the seller can switch to the store straight away. A store without
 * data gets the history its Amazon account brings: daily figures, a catalogue, campaigns and two strategies, all
 * drawn by the seed's generators from the store's id.
 */
export function completeOnboarding(store: StoreEntry, now: Date): void {
  const { record } = store;
  Object.assign(record, { onboardingDone: true, amazonAdsConnected: true, amazonSPConnected: true });
  store.syncProgress = 100;
  store.lastSyncTime = now.toISOString();
  if (store.figures) return;
  const scale = CONNECTED_SCALES[record.countryCode] ?? CONNECTED_SCALES.US;
  // The last two hex digits of the id keep the ids of its products and campaigns apart from other stores'.
  const tag = record._id.slice(-2);
  const figures: FigureProfile = {
    since: CONNECTED_STORE.since,
    adSpend: scale.adSpend,
    orders: scale.orders,
    orderValue: scale.orderValue,
    campaigns: CONNECTED_GROUPS.map((group) => ({ ...group })),
  };
  const products = catalogue(record._id, {
    idTag: tag,
    skuPrefix: `QY-${record.countryCode}-${tag.toUpperCase()}`,
    count: CONNECTED_STORE.productCount,
    price: scale.price,
    adSpend: scale.productAdSpend,
  });
  store.figures = figures;
  store.products = products;
  store.microgoals = CONNECTED_STORE.microgoals;
  store.campaigns = seedCampaigns(record._id, figures, products, now, {
    plan: {
      count: CONNECTED_STORE.campaignCount,
      tag,
      digit: '7',
      market: ` - ${record.countryCode}`,
      cpc: scale.cpc,
      ctr: scale.ctr,
      orderValue: scale.orderValue,
      budgetStep: scale.budgetStep,
    },
    launches: [
      { slug: 'bid-booster', status: 'ACTIVE' },
      { slug: 'budget-guard', status: 'ACTIVE' },
      { slug: 'negative-sweeper', status: 'PAUSED' },
    ],
  });
  record.productsCount = products.length;
}

/** A store made when a profile is connected and the account has none of its marketplace to take it. */
export function storeFromProfile(profile: ProfileEntry, id: string, now: Date): StoreEntry {
  const market = MARKETPLACES[profile.countryCode] ?? MARKETPLACES.US;
  return {
    ownerId: profile.ownerId,
    amazonUrl: market.amazonUrl,
    syncProgress: 0,
    microgoals: 0,
    products: [],
    record: {
      _id: id,
      name: `${profile.accountInfo.name} (${profile.countryCode})`,
      countryCode: profile.countryCode,
      marketplaceId: market.marketplaceId,
      profile: { currencyCode: market.currencyCode, timezone: market.timezone },
      dateFormat: market.dateFormat,
      user: { ...OWNER, ability: [] },
      onboardingDone: false,
      amazonAdsConnected: false,
      amazonSPConnected: false,
      productsCount: 0,
      userCount: 1,
      lastAccess: seconds(now),
      connectedOn: now.toISOString(),
    },
  };
}
