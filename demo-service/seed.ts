/*
 * Puts together the data the demo starts from: three accounts written out here, joined with the
 * stores, profiles and messages built by the modules in seed/. Sign-in details are held once in
 * DEMO_ACCOUNTS, and seedData reads them from there, so the published list and the seeded accounts
 * cannot drift apart. The re-exports let other modules take the seed constants from this one
 * place. It also computes the chat hashes that the user record carries.
 */
import { createHmac } from 'node:crypto';

import type { OnboardingQuestion, SeedData } from './db';
import { SEED_IDS } from './seed/ids';
import { seedMessages } from './seed/messages';
import { seedProfiles, seedStores } from './seed/stores';

export { SEED_IDS } from './seed/ids';
export { SEED_CAMPAIGNS } from './seed/campaigns';
export { SEED_RANK_TRACKERS } from './seed/rankTrackers';
export { STRATEGIES } from './seed/strategies';
export { NEW_SELLER_MESSAGES, SELLER_MESSAGES } from './seed/messages';
export {
  CONNECTED_STORE,
  SEED_PROFILES,
  SELLER_STORES,
  SYNCING_STORE,
  type StoreFace,
  type StoreFacts,
} from './seed/stores';

// Deterministic seed: the same accounts, ids, stores, products, profiles and messages on every start and every
// reset, so browser tests and the README can name them. Times are relative to the service clock so "last synced"
// reads sensibly on any day; daily figures depend only on the day (seed/figures.ts). The parts live in seed/.

export const DEMO_PASSWORD = 'Quillory-demo-1';
/**
 * Relative and without a leading slash; the user record puts the service's origin and a slash in
 * front.
 */
export const AVATAR_PATH = 'demo/avatar.png';

/**
 * The common shape of the sign-in entries, with the password optional so that an account without
 * one still fits.
 */
export interface DemoAccount {
  email: string;
  /** Absent for an account that has no password yet. */
  password?: string;
  about: string;
}

/**
 * "as const" keeps the exact texts as types while "satisfies" checks each entry's shape. As
 * newSeller has no password key, reading one from it is a compile error, and seedData leaves it
 * out for that account too.
 */
export const DEMO_ACCOUNTS = {
  seller: {
    email: 'seller@quillory.test',
    password: DEMO_PASSWORD,
    about: 'fully set up, four stores: India and US active (US syncing), UK disconnected, Germany in progress',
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

/**
 * Follows the order of the keys above: seller, newSeller, noStores. The wider element type makes
 * password optional on each entry, so readers must allow for undefined.
 */
export const DEMO_ACCOUNT_LIST: readonly DemoAccount[] = Object.values(DEMO_ACCOUNTS);

// Stand-ins for the support chat's identity-verification secrets; any fixed text gives stable hashes.
const INTERCOM_DEMO_SECRETS = { ios: 'demo-intercom-ios', android: 'demo-intercom-android' };

/**
 * Each value is an HMAC-SHA256 of the user id in hex, 64 characters long. The two differ because
 * each platform has its own key, and the same id gives the same pair on every call.
 */
export function intercomHash(userId: string): { ios: string; android: string } {
  const hash = (secret: string) => createHmac('sha256', secret).update(userId).digest('hex');
  return { ios: hash(INTERCOM_DEMO_SECRETS.ios), android: hash(INTERCOM_DEMO_SECRETS.android) };
}

/**
 * The ids are fixed texts, so they stay the same across resets. seedData hands out copies of the
 * questions and of their options arrays, so changing seeded data does not alter this shared list.
 */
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
/**
 * 24 × 3,600,000 = 86,400,000 ms, a fixed length that takes no account of clock changes.
 */
const DAY_MS = 24 * HOUR_MS;

/**
 * Builds new account objects on each call, so a change to an earlier result's accounts does not
 * carry over. The caller supplies the time, and the same now is passed on to the stores and
 * messages so that all parts share one reference point.
 */
export function seedData(now: Date): SeedData {
  // Counts back from now: at 2025-06-10T08:00Z, ago(DAY_MS) is 2025-06-09T08:00Z. Only the new
  // seller's creation time uses it, which keeps that account one day old at seeding; the other two
  // have fixed dates.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const stores = seedStores(now);

  // The messages are spread in last, so a key of theirs that matched an earlier one would replace
  // it.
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
        amazonAdsAuthorized: true,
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
    profiles: seedProfiles(),
    ...seedMessages(now),
  };
}
