import { createHmac } from 'node:crypto';

import type { OnboardingQuestion, SeedData, StoreEntry } from './db';

// Deterministic seed: the same accounts, ids and stores on every start and every reset, so browser tests and the
// README can name them. Times are relative to the service clock so "last synced" reads sensibly on any day.

export const DEMO_PASSWORD = 'Quillory-demo-1';
export const AVATAR_PATH = 'demo/avatar.png';

export interface DemoAccount {
  email: string;
  /** Absent for an account that has no password yet. */
  password?: string;
  about: string;
}

export const DEMO_ACCOUNTS = {
  seller: {
    email: 'seller@quillory.test',
    password: DEMO_PASSWORD,
    about: 'fully set up seller with four stores; India is active and synced',
  },
  newSeller: {
    email: 'newseller@quillory.test',
    about: 'new seller without password or phone, one unconnected store; reached by Apple sign-on or recovery',
  },
  noStores: {
    email: 'nostores@quillory.test',
    password: DEMO_PASSWORD,
    about: 'account without stores that has not answered the onboarding questions',
  },
} as const satisfies Record<string, DemoAccount>;

export const DEMO_ACCOUNT_LIST: readonly DemoAccount[] = Object.values(DEMO_ACCOUNTS);

export const SEED_IDS = {
  seller: '64b7f0a1c2d3e4f5a6b7c801',
  newSeller: '64b7f0a1c2d3e4f5a6b7c802',
  noStores: '64b7f0a1c2d3e4f5a6b7c803',
  sellerOrg: '64b7f0a1c2d3e4f5a6b7c901',
  newSellerOrg: '64b7f0a1c2d3e4f5a6b7c902',
  noStoresOrg: '64b7f0a1c2d3e4f5a6b7c903',
  storeIndia: '65a1b2c3d4e5f60718293a01',
  storeUnitedStates: '65a1b2c3d4e5f60718293a02',
  storeUnitedKingdom: '65a1b2c3d4e5f60718293a03',
  storeGermany: '65a1b2c3d4e5f60718293a04',
  storeNewSeller: '65a1b2c3d4e5f60718293a05',
} as const;

// Stand-ins for the support chat's identity-verification secrets; any fixed text gives stable hashes.
const INTERCOM_DEMO_SECRETS = { ios: 'demo-intercom-ios', android: 'demo-intercom-android' };

export function intercomHash(userId: string): { ios: string; android: string } {
  const hash = (secret: string) => createHmac('sha256', secret).update(userId).digest('hex');
  return { ios: hash(INTERCOM_DEMO_SECRETS.ios), android: hash(INTERCOM_DEMO_SECRETS.android) };
}

export const ONBOARDING_QUESTIONS: OnboardingQuestion[] = [
  {
    _id: '66c0d1e2f3a4b5c6d7e8f901',
    question: 'How long have you been selling on Amazon?',
    options: ['Less than 6 months', '6 to 12 months', '1 to 3 years', 'More than 3 years'],
    multiselect: false,
  },
  {
    _id: '66c0d1e2f3a4b5c6d7e8f902',
    question: 'What is your monthly advertising spend?',
    options: ['Under $1,000', '$1,000 to $10,000', '$10,000 to $50,000', 'Over $50,000'],
    multiselect: false,
  },
  {
    _id: '66c0d1e2f3a4b5c6d7e8f903',
    question: 'Which marketplaces do you sell in?',
    options: ['India', 'United States', 'United Kingdom', 'Germany', 'Others'],
    multiselect: true,
  },
  {
    _id: '66c0d1e2f3a4b5c6d7e8f904',
    question: 'What do you want Quillory to help you with?',
    options: ['Lower my ACoS', 'Grow my sales', 'Save time on bid management', 'Track keyword ranks', 'Others'],
    multiselect: true,
  },
];

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

function seconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

export function seedData(now: Date): SeedData {
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const owner = { rootUser: true, ability: [] };

  const store = (entry: Omit<StoreEntry, 'record'> & { record: Omit<StoreEntry['record'], 'user'> }) => ({
    ...entry,
    record: { user: owner, ...entry.record },
  });

  const stores: StoreEntry[] = [
    store({
      ownerId: SEED_IDS.seller,
      amazonUrl: 'https://www.amazon.in',
      syncProgress: 100,
      lastSyncTime: ago(2 * HOUR_MS).toISOString(),
      record: {
        _id: SEED_IDS.storeIndia,
        name: 'Quillory Demo India',
        countryCode: 'IN',
        marketplaceId: 'A21TJRUUN4KGV',
        profile: { currencyCode: 'INR', timezone: 'Asia/Kolkata' },
        dateFormat: 'DD/MM/YYYY',
        onboardingDone: true,
        amazonAdsConnected: true,
        amazonSPConnected: true,
        productsCount: 42,
        userCount: 3,
        lastAccess: seconds(ago(HOUR_MS)),
        connectedOn: '2024-03-18T09:30:00.000Z',
      },
    }),
    store({
      ownerId: SEED_IDS.seller,
      amazonUrl: 'https://www.amazon.com',
      syncProgress: 100,
      lastSyncTime: ago(5 * HOUR_MS).toISOString(),
      record: {
        _id: SEED_IDS.storeUnitedStates,
        name: 'Quillory Demo US',
        countryCode: 'US',
        marketplaceId: 'ATVPDKIKX0DER',
        profile: { currencyCode: 'USD', timezone: 'America/Los_Angeles' },
        dateFormat: 'MM/DD/YYYY',
        onboardingDone: true,
        amazonAdsConnected: true,
        amazonSPConnected: true,
        productsCount: 17,
        userCount: 1,
        lastAccess: seconds(ago(3 * DAY_MS)),
        connectedOn: '2024-06-02T15:00:00.000Z',
      },
    }),
    // Seller Central access still missing and the first sync under way: the store cannot be switched to yet.
    store({
      ownerId: SEED_IDS.seller,
      amazonUrl: 'https://www.amazon.co.uk',
      syncProgress: 64,
      lastSyncTime: ago(20 * 60 * 1000).toISOString(),
      record: {
        _id: SEED_IDS.storeUnitedKingdom,
        name: 'Quillory Demo UK',
        countryCode: 'GB',
        marketplaceId: 'A1F83G8C2ARO7P',
        profile: { currencyCode: 'GBP', timezone: 'Europe/London' },
        dateFormat: 'DD/MM/YYYY',
        onboardingDone: true,
        amazonAdsConnected: true,
        amazonSPConnected: false,
        productsCount: 8,
        userCount: 2,
        lastAccess: seconds(ago(12 * DAY_MS)),
        connectedOn: '2025-01-10T08:15:00.000Z',
      },
    }),
    // Nothing connected yet.
    store({
      ownerId: SEED_IDS.seller,
      amazonUrl: 'https://www.amazon.de',
      syncProgress: 0,
      record: {
        _id: SEED_IDS.storeGermany,
        name: 'Quillory Demo Germany',
        countryCode: 'DE',
        marketplaceId: 'A1PA6795UKMFR9',
        profile: { currencyCode: 'EUR', timezone: 'Europe/Berlin' },
        dateFormat: 'DD.MM.YYYY',
        onboardingDone: false,
        amazonAdsConnected: false,
        amazonSPConnected: false,
        productsCount: 0,
        userCount: 1,
        lastAccess: seconds(ago(40 * DAY_MS)),
        connectedOn: '2025-02-20T11:45:00.000Z',
      },
    }),
    store({
      ownerId: SEED_IDS.newSeller,
      amazonUrl: 'https://www.amazon.in',
      syncProgress: 0,
      record: {
        _id: SEED_IDS.storeNewSeller,
        name: 'New Seller Store',
        countryCode: 'IN',
        marketplaceId: 'A21TJRUUN4KGV',
        profile: { currencyCode: 'INR', timezone: 'Asia/Kolkata' },
        dateFormat: 'DD/MM/YYYY',
        onboardingDone: false,
        amazonAdsConnected: false,
        amazonSPConnected: false,
        productsCount: 0,
        userCount: 1,
        lastAccess: seconds(ago(DAY_MS)),
        connectedOn: ago(DAY_MS).toISOString(),
      },
    }),
  ];

  return {
    accounts: [
      {
        id: SEED_IDS.seller,
        email: DEMO_ACCOUNTS.seller.email,
        password: DEMO_ACCOUNTS.seller.password,
        verified: true,
        name: 'Asha Verma',
        // Served by the demo itself (no internet in tests); made absolute per request in the user record.
        avatar: AVATAR_PATH,
        mobile: '9876543210',
        countryCode: '91',
        brandName: 'Verma Home Goods',
        timezone: 'Asia/Kolkata',
        dateFormat: 'DD/MM/YYYY',
        org: { _id: SEED_IDS.sellerOrg, name: 'Verma Home Goods', feedback: { onboarding: true } },
        activeStoreId: SEED_IDS.storeIndia,
        createdAt: '2024-03-18T09:00:00.000Z',
      },
      {
        id: SEED_IDS.newSeller,
        email: DEMO_ACCOUNTS.newSeller.email,
        verified: true,
        name: 'Ravi Nair',
        timezone: 'Asia/Kolkata',
        dateFormat: 'DD/MM/YYYY',
        org: { _id: SEED_IDS.newSellerOrg, name: 'Ravi Nair', feedback: { onboarding: false } },
        createdAt: ago(DAY_MS).toISOString(),
      },
      {
        id: SEED_IDS.noStores,
        email: DEMO_ACCOUNTS.noStores.email,
        password: DEMO_ACCOUNTS.noStores.password,
        verified: true,
        name: 'Mia Chen',
        mobile: '2025550143',
        countryCode: '1',
        brandName: 'Chen Crafts',
        timezone: 'America/New_York',
        dateFormat: 'MM/DD/YYYY',
        org: { _id: SEED_IDS.noStoresOrg, name: 'Chen Crafts', feedback: { onboarding: false } },
        createdAt: '2025-04-01T12:00:00.000Z',
      },
    ],
    stores,
    questions: ONBOARDING_QUESTIONS.map((question) => ({ ...question, options: [...question.options] })),
  };
}
