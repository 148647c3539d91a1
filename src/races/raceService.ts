import type { StoreRecord } from '@/api/stores';
import { reportDayRange } from '@/services/reportRange';
import type { RootState } from '@/state/store';
import { gate, type ReceivedRequest, type Reply, type TestServer } from '@/testing/testServer';

export const PATHS = {
  userInfo: 'api/v2/user/info',
  stores: 'api/v2/user/stores',
  today: 'api/v2/kavio/campaigns/todays/report/summary',
  details: 'api/v2/store/details',
  snapshot: 'api/v2/kavio/orders/sales/metrics',
  summary: 'api/v2/kavio/campaigns/report/summary',
  logout: 'api/v2/auth/logout',
  deleteAccount: 'api/v2/user/delete-account',
  switchStore: 'api/v2/user/switch-store',
} as const;

/** One store and the figures its answers carry: every figure differs from every other store's. */
export type RaceStore = StoreRecord & {
  _id: string;
  name: string;
  /** Today's return on ad spend. */
  roas: number;
  /** Orders in the snapshot, by graph days. */
  orders: Record<7 | 15 | 30, number>;
};

export type RaceAccount = { token: string; email: string; stores: RaceStore[] };

const connected = { onboardingDone: true, amazonAdsConnected: true, amazonSPConnected: true };

export const AMBER: RaceAccount = {
  token: 'qyat_amber',
  email: 'amber@quillory.test',
  stores: [
    { _id: 'store-amber', name: 'Amber Teas', countryCode: 'US', profile: { currencyCode: 'USD' }, ...connected, roas: 7.77, orders: { 7: 41, 15: 84, 30: 163 } },
    { _id: 'store-cedar', name: 'Cedar Lamps', countryCode: 'US', profile: { currencyCode: 'USD' }, ...connected, roas: 2.22, orders: { 7: 52, 15: 97, 30: 171 } },
  ],
};

export const BIRCH: RaceAccount = {
  token: 'qyat_birch',
  email: 'birch@quillory.test',
  stores: [
    { _id: 'store-birch', name: 'Birch Crafts', countryCode: 'IN', profile: { currencyCode: 'INR' }, ...connected, roas: 5.55, orders: { 7: 63, 15: 118, 30: 239 } },
  ],
};

const ACCOUNTS = [AMBER, BIRCH];

/** What a store record is in the app's state: the service's fields, not the test's figures. */
export function storeRecord({ roas: _roas, orders: _orders, ...record }: RaceStore): StoreRecord {
  return record;
}

export const signedInAs = (account: RaceAccount, store: RaceStore | null = account.stores[0]): Partial<RootState> => ({
  auth: { accessToken: account.token, signupEmail: null, signupOTP: null, signupToken: null },
  stores: { currentStore: store && storeRecord(store), userOnboardingStatus: 'onboarded' },
});

const tokenOf = (request: ReceivedRequest) => request.headers.authorization?.replace(/^Bearer /, '');

/** The graph days whose range a request asks for, if it asks for one of the pickers' ranges. */
export function daysOf(request: ReceivedRequest): 7 | 15 | 30 | undefined {
  return ([7, 15, 30] as const).find((days) => {
    const range = reportDayRange(days);
    return request.query.startDate === range.startDate && request.query.endDate === range.endDate;
  });
}

/**
 * Each answer names its owner (account, store, range) in a field the app keeps with the cached record, so a
 * look at the cache can tell whose answer sits where.
 */
export const ownerOf = (token: string, storeId?: string, days?: number) => [token, storeId, days].filter(Boolean).join('|');

function answer(request: ReceivedRequest, account: RaceAccount): Reply {
  const store = account.stores.find((candidate) => candidate._id === request.headers['x-qy-store']);
  const days = daysOf(request);
  const owner = ownerOf(account.token, store?._id, days);
  // The user and the stores list are the account's, whichever store the request names.
  const accountOwner = ownerOf(account.token);
  switch (request.path) {
    case PATHS.userInfo:
      return {
        json: {
          owner: accountOwner,
          user: { email: account.email, name: account.email, isSetPassword: true, mobile: '9876543210' },
          store: { amazonAdsConnected: true, syncProgress: 100 },
          org: { feedback: { onboarding: true } },
        },
      };
    case PATHS.stores:
      return { json: account.stores.map((entry) => ({ ...storeRecord(entry), owner: accountOwner })) };
    case PATHS.today:
      if (!store) return { status: 400, json: { message: 'No store' } };
      return { json: { owner, currentRangeData: { roas: store.roas }, previousRangeData: {}, percentageDifference: {} } };
    case PATHS.details:
      return store ? { json: { owner, microgoals: 1 } } : { status: 400, json: { message: 'No store' } };
    case PATHS.snapshot:
      if (!store || !days) return { status: 400, json: { message: 'No store or range' } };
      return { json: { owner, currentRangeData: { totalOrderCount: store.orders[days], data: [] }, previousRangeData: {} } };
    default:
      // Notifications and alerts belong to the user, as on the service; writes name no owner.
      return { json: request.method === 'GET' ? [] : {} };
  }
}

type Hold = { matches: (request: ReceivedRequest) => boolean; reply?: Reply; promise: Promise<void> };

/**
 * A stand-in for the service that knows two sellers: it answers by the token and store each request carries,
 * refuses a token it does not know, and holds the answers a test names until the test lets them go.
 */
export function raceService(server: TestServer) {
  const holds: Hold[] = [];
  const revoked = new Set<string>();
  server.handle((request) => {
    const token = tokenOf(request);
    const account = ACCOUNTS.find((candidate) => candidate.token === token && !revoked.has(token));
    const hold = holds.find((candidate) => candidate.matches(request));
    let reply: Reply = account ? answer(request, account) : { status: 401, json: { message: 'Unauthorized' } };
    if (account && request.path === PATHS.logout) revoked.add(account.token);
    if (hold?.reply) reply = hold.reply;
    return hold ? { ...reply, hold: hold.promise } : reply;
  });
  return {
    /** Holds every answer to matching requests (answered as `reply` when given) until `open` is called. */
    hold(matches: (request: ReceivedRequest) => boolean, reply?: Reply) {
      const held = gate();
      holds.push({ matches, reply, promise: held.promise });
      return held;
    },
    /** The requests that carried `token`, from the `from`-th received on. */
    sentWith: (token: string, from = 0) => server.requests.slice(from).filter((request) => tokenOf(request) === token),
  };
}

/** Requests of `account` (and of its store, when given) to the reads a screen makes. */
export const readsOf =
  (account: RaceAccount, storeId?: string, days?: number) =>
  (request: ReceivedRequest): boolean =>
    request.method === 'GET' &&
    tokenOf(request) === account.token &&
    (storeId === undefined || request.headers['x-qy-store'] === storeId) &&
    (days === undefined || daysOf(request) === days);

/** Every owner named in the request cache's answers. */
export function cachedOwners(state: RootState): string[] {
  const owners = new Set<string>();
  const visit = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') {
      const { owner } = value as { owner?: unknown };
      if (typeof owner === 'string') owners.add(owner);
      Object.values(value).forEach(visit);
    }
  };
  Object.values(state.api.queries).forEach((entry) => visit(entry?.data));
  Object.values(state.api.mutations).forEach((entry) => visit(entry?.data));
  return [...owners].sort();
}

/** Waits until the server has received `count` requests matching `matches`. */
export async function arrived(server: TestServer, matches: (request: ReceivedRequest) => boolean, count = 1) {
  const started = Date.now();
  while (server.requests.filter(matches).length < count) {
    if (Date.now() - started > 5000) throw new Error(`expected ${count} matching requests, got ${server.requests.filter(matches).length}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
