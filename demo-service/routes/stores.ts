/*
 * Serves the account's stores, the figures and products of the current store, the connection of
 * Amazon Ads profiles to stores, and the pictures the records point to. A figures request turns
 * its date range and the range before it into daily rows, sums both, and reports the totals with
 * the change between them. Nothing is read from stored reports here: the rows are computed per
 * request from the store's figures, the day asked for and today. Long lists may be continued with
 * bulk data that is already JSON text, and then the answer is joined as text instead of being
 * returned as objects.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { joinJsonList } from '../bulk';
import type { CampaignType, ProfileEntry, StoreEntry } from '../db';
import { localDay, dayKey, type Day } from '../days';
import { authenticate, fail, requireUser, resolveStore, serviceOrigin, success } from '../http';
import { adTotals, changes, daysOf, parseRange, previousRange, type DayRange } from '../reports';
import { adDay, orderDay } from '../seed/figures';
import { productImagePng, storeLogoPng } from '../seed/pictures';
import { PRODUCT_IMAGE_COUNT } from '../seed/products';
import { completeOnboarding, storeFromProfile } from '../seed/stores';
import { round2 } from '../seed/random';
import { strictBody } from './schemas';

// Stores, the dashboard figures, the store-wide campaign summary, products and the Amazon Ads profiles of onboarding.
// Store data is scoped by the store header (required: 400 without, 403 for a store that is not the account's); the
// store list, the switch and the profiles belong to the account and ignore the header.

export function absolute(request: FastifyRequest, address: string | undefined): string | undefined {
  // An address that starts with a scheme, such as "https:" or "data:", is returned unchanged, and
  // so is a missing or empty one. For the rest one leading slash is dropped before joining, so
  // "/demo/a.png" and "demo/a.png" give the same result.
  if (!address || /^[a-z]+:/i.test(address)) return address;
  return `${serviceOrigin(request)}/${address.replace(/^\//, '')}`;
}

/**
 * Builds a new object with its own copy of the user, so changing the view leaves those fields of
 * the stored record alone. The logo key is missing when the store has none.
 */
export function storeView(request: FastifyRequest, store: StoreEntry) {
  const { logo, ...record } = store.record;
  return { ...record, ...(logo ? { logo: absolute(request, logo) } : {}), user: { ...record.user } };
}

/** Runs before the query is checked, so a client learns first that it must sign in, then that it must pick a store. */
export async function storeScoped(request: FastifyRequest): Promise<void> {
  // The store found here is thrown away; the call matters for the errors it raises. Handlers get
  // the store from currentStore, which resolves it again.
  resolveStore(request, requireUser(request), { required: true });
}

export function currentStore(request: FastifyRequest): StoreEntry {
  return resolveStore(request, requireUser(request), { required: true });
}

export const dayRangeProperties = { startDate: { type: 'string' }, endDate: { type: 'string' } } as const;
/**
 * The schema only asks for both dates as text. Reading them as days is left to parseRange in the
 * handler.
 */
export const dayRangeQuery = { type: 'object', required: ['startDate', 'endDate'], properties: dayRangeProperties } as const;
// Query values are text; true and false travel as words.
export const flag = { type: 'string', enum: ['true', 'false'] } as const;
export const summaryQuery = {
  type: 'object',
  required: ['startDate', 'endDate'],
  properties: {
    ...dayRangeProperties,
    campaignType: { type: 'string', enum: ['sp', 'sb', 'sd'] },
    active: flag,
    report: flag,
    autopilotEnabledOnly: flag,
  },
} as const;

/**
 * The 1 to maxItems bound counts entries as sent, so a repeated id counts twice.
 */
const idList = (maxItems: number) =>
  ({ type: 'array', minItems: 1, maxItems, items: { type: 'string', minLength: 1, maxLength: 64 } }) as const;

export interface DayRangeQuery {
  startDate: string;
  endDate: string;
}

export interface SummaryQuery extends DayRangeQuery {
  campaignType?: CampaignType;
  active?: 'true' | 'false';
  report?: 'true' | 'false';
  autopilotEnabledOnly?: 'true' | 'false';
}

/**
 * A field that is not set does not filter, so an empty object keeps all campaign groups.
 */
interface CampaignFilter {
  campaignType?: CampaignType;
  autopilotOnly?: boolean;
}

/** The store's ad spend and sales per day, over the campaigns the filter keeps; none when nothing is kept. */
function adDays(store: StoreEntry, filter: CampaignFilter, range: DayRange, today: Day) {
  const { figures } = store;
  const groups = (figures?.campaigns ?? []).filter(
    (group) =>
      (!filter.campaignType || group.type === filter.campaignType) && (!filter.autopilotOnly || group.autopilot),
  );
  // No matching group gives an empty list, not a row of zeros per day, so a report for such a
  // filter has no days in it.
  if (!figures || groups.length === 0) return [];
  return daysOf(range).map((day) => {
    const parts = groups.map((group) => adDay(store.record._id, figures, group, day, today));
    // The groups are added up first and the sum goes through round2 once, so rounding differences
    // do not pile up per group.
    const cost = round2(parts.reduce((sum, part) => sum + part.cost, 0));
    const sales = round2(parts.reduce((sum, part) => sum + part.sales, 0));
    return { day, cost, sales };
  });
}

/**
 * Both ranges go through the same filter, otherwise the percentage change would compare different
 * campaigns. The daily rows use adTotals on a single day, which gives each of them the same fields
 * as the totals.
 */
function adReport(store: StoreEntry, filter: CampaignFilter, range: DayRange, today: Day) {
  const current = adDays(store, filter, range, today);
  const currentTotals = adTotals(current);
  const previousTotals = adTotals(adDays(store, filter, previousRange(range), today));
  const reports = current.map(({ day, cost, sales }) => ({ _id: dayKey(day), ...adTotals([{ cost, sales }]) }));
  return { currentTotals, previousTotals, reports };
}

/**
 * A store without figures yields an empty list, as it does for the ads.
 */
function orderDays(store: StoreEntry, range: DayRange, today: Day) {
  const { figures } = store;
  if (!figures) return [];
  return daysOf(range).map((day) => ({ _id: dayKey(day), ...orderDay(store.record._id, figures, day, today) }));
}

/**
 * Sums start at 0, so an empty list is a valid input. Two days with 3 and 4 orders give a
 * totalOrderCount of 7.
 */
function orderTotals(days: { orderCount: number; sales: number }[]) {
  return {
    totalOrderCount: days.reduce((sum, day) => sum + day.orderCount, 0),
    totalSales: round2(days.reduce((sum, day) => sum + day.sales, 0)),
  };
}

/**
 * A profile counts as existing when it feeds a store of this account or is marked as connected
 * elsewhere. The connect route skips such profiles.
 */
function profileView(profile: ProfileEntry) {
  return {
    profileId: profile.profileId,
    countryCode: profile.countryCode,
    accountInfo: { ...profile.accountInfo },
    exists: profile.storeId !== undefined || profile.connectedElsewhere === true,
  };
}

/** An answer already written as JSON text (the bench's long lists), sent as it stands. */
export function sendJsonText(reply: FastifyReply, text: string) {
  // The type has to be set by hand, because Fastify sends a plain string as text unless told
  // otherwise.
  return reply.type('application/json; charset=utf-8').send(text);
}

/**
 * Browsers and shared caches may keep a picture for an hour (3600 seconds), so a changed drawing
 * can take that long to show.
 */
function sendPng(reply: FastifyReply, picture: Buffer) {
  return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture);
}

export async function storeRoutes(app: FastifyInstance): Promise<void> {
  const { db, now, bulk } = app.demo;
  const today = () => localDay(now());

  app.get('/api/v2/user/stores', async (request, reply) => {
    const account = requireUser(request);
    const own = db.storesOf(account).map((store) => storeView(request, store));
    // The number of stored stores is passed along so that the bulk data can continue after them.
    // Undefined means there is nothing to add, and the plain list is returned.
    const more = bulk.storesAfter(account.id, own.length);
    return more === undefined ? own : sendJsonText(reply, joinJsonList(own, more));
  });

  app.post<{ Body: { storeId: string } }>(
    '/api/v2/user/switch-store',
    {
      onRequest: authenticate,
      schema: {
        body: strictBody({ required: ['storeId'], properties: { storeId: { type: 'string', minLength: 1 } } }),
      },
    },
    async (request) => {
      const account = requireUser(request);
      const store = db.getStore(request.body.storeId.trim());
      // An unknown id and another account's store get the same answer, so the reply does not tell
      // whether the store exists.
      if (!store || store.ownerId !== account.id) fail(403, 'This store does not belong to your account');
      db.switchStore(account, store);
      return success({ message: `Switched to ${store.record.name}`, store: storeView(request, store) });
    },
  );

  app.get<{ Querystring: DayRangeQuery }>(
    '/api/v2/kavio/campaigns/todays/report/summary',
    { onRequest: storeScoped, schema: { querystring: dayRangeQuery } },
    async (request) => {
      // The empty filter makes this the summary over all campaign types, with or without
      // autopilot. The daily rows are not sent here.
      const { currentTotals, previousTotals } = adReport(currentStore(request), {}, parseRange(request.query), today());
      return {
        currentRangeData: currentTotals,
        previousRangeData: previousTotals,
        percentageDifference: changes(currentTotals, previousTotals),
      };
    },
  );

  app.get<{ Querystring: DayRangeQuery }>(
    '/api/v2/kavio/orders/sales/metrics',
    { onRequest: storeScoped, schema: { querystring: dayRangeQuery } },
    async (request) => {
      const store = currentStore(request);
      const range = parseRange(request.query);
      const data = orderDays(store, range, today());
      const current = orderTotals(data);
      // Only the totals of the earlier range are kept; its daily rows are not part of the answer.
      const previous = orderTotals(orderDays(store, previousRange(range), today()));
      return {
        currentRangeData: { ...current, data },
        previousRangeData: previous,
        percentageDifference: changes(current, previous),
      };
    },
  );

  app.get('/api/v2/store/details', { onRequest: storeScoped }, async (request) => {
    const store = currentStore(request);
    // A store without microgoals answers 0, so the field is always there.
    return { _id: store.record._id, name: store.record.name, microgoals: store.microgoals ?? 0 };
  });

  app.get<{ Querystring: SummaryQuery }>(
    '/api/v2/kavio/campaigns/report/summary',
    { onRequest: storeScoped, schema: { querystring: summaryQuery } },
    async (request) => {
      // The flag arrives as text, and the text "false" would count as true in a plain condition.
      // It is therefore compared with 'true', which makes "false" and a missing flag the same.
      const { campaignType, autopilotEnabledOnly } = request.query;
      // Every demo campaign is active and reported, so "active" and "report" are checked but change nothing.
      const filter = { campaignType, autopilotOnly: autopilotEnabledOnly === 'true' };
      const { currentTotals, previousTotals, reports } = adReport(
        currentStore(request),
        filter,
        parseRange(request.query),
        today(),
      );
      return {
        currentRangeData: { ...currentTotals, reports },
        previousRangeData: previousTotals,
        percentageDifference: changes(currentTotals, previousTotals),
      };
    },
  );

  app.get('/api/v2/kavio/products/list', { onRequest: storeScoped }, async (request, reply) => {
    const store = currentStore(request);
    const own = (store.products ?? []).map(({ image, ...product }) => ({
      ...product,
      ...(image ? { image: absolute(request, image) } : {}),
    }));
    // The bulk data receives the origin and a function for absolute addresses, so the products it
    // adds can point at this service as the stored ones do.
    const more = bulk.productsAfter(store.record._id, own.length, serviceOrigin(request), (path) => absolute(request, path) as string);
    return more === undefined ? own : sendJsonText(reply, joinJsonList(own, more));
  });

  app.get('/api/v2/onboarding', async (request) => ({
    profiles: db.profilesOf(requireUser(request)).map(profileView),
  }));

  app.post<{ Body: { profiles: string[] } }>(
    '/api/v2/onboarding/profiles',
    {
      onRequest: authenticate,
      schema: { body: strictBody({ required: ['profiles'], properties: { profiles: idList(50) } }) },
    },
    async (request) => {
      const account = requireUser(request);
      // Only the account's own profiles are in the map, so another account's profile id is treated
      // as unknown.
      const own = new Map(db.profilesOf(account).map((profile) => [profile.profileId, profile]));
      // The whole list is checked before the loop starts. One unknown id refuses the request and
      // none of the others is connected.
      const unknown = request.body.profiles.filter((id) => !own.has(id));
      if (unknown.length > 0) {
        fail(400, `No such profile in your Amazon Ads account: ${unknown.map((id) => `"${id}"`).join(', ')}`);
      }
      // The set drops repeats, so an id sent twice is handled once.
      for (const id of new Set(request.body.profiles)) {
        const profile = own.get(id) as ProfileEntry;
        // One that exists already (here or under another account) is left as it is.
        if (profile.storeId || profile.connectedElsewhere) continue;
        // A store of the same marketplace that no profile feeds yet is this profile's; otherwise a new one is made.
        const fed = new Set([...own.values()].map((entry) => entry.storeId));
        // The set of fed stores is built anew for each profile, so a store linked earlier in this
        // loop counts as taken. With two profiles and one free store of the same country, the
        // first takes that store and the second gets a new one.
        const unfed = db
          .storesOf(account)
          .find((entry) => entry.record.countryCode === profile.countryCode && !fed.has(entry.record._id));
        const store = unfed ?? storeFromProfile(profile, db.newId(), now());
        // A store found among the account's own is in the db already; only a newly made one has to
        // be added, and that happens before the profile is linked to it.
        if (!db.getStore(store.record._id)) db.addStore(store);
        db.connectProfile(profile, store);
        completeOnboarding(store, now());
      }
      return success({
        message: 'Your profiles are connected',
        stores: db.storesOf(account).map((store) => storeView(request, store)),
      });
    },
  );

  // Pictures the records point to; images load without a token, like any picture on the web.
  const pictures = new Map<string, Buffer>();
  // Draws a picture on the first request for its key and keeps it as long as the app runs. Both
  // routes check the file name first, so made-up names do not fill the map.
  const cached = (key: string, draw: () => Buffer) => {
    if (!pictures.has(key)) pictures.set(key, draw());
    return pictures.get(key) as Buffer;
  };

  app.get<{ Params: { file: string } }>('/demo/store-logo/:file', async (request, reply) => {
    // Only 24 lowercase hex digits followed by ".png" give an id. Any other name leaves it
    // undefined and ends in the 404 below, like a store that has no logo.
    const storeId = /^([0-9a-f]{24})\.png$/.exec(request.params.file)?.[1];
    const store = storeId ? db.getStore(storeId) : undefined;
    if (!storeId || !store?.record.logo) fail(404, 'No such store logo');
    return sendPng(reply, cached(`logo:${storeId}`, () => storeLogoPng(storeId)));
  });

  app.get<{ Params: { file: string } }>('/demo/product-image/:file', async (request, reply) => {
    const match = /^(\d{1,3})\.png$/.exec(request.params.file);
    // The name is turned into a number, so "7.png" and "007.png" are both picture 7 and share one
    // cache entry. A name that does not match becomes -1, which the range check below refuses.
    const kind = match ? Number(match[1]) : -1;
    if (kind < 0 || kind >= PRODUCT_IMAGE_COUNT) fail(404, 'No such product image');
    return sendPng(reply, cached(`product:${kind}`, () => productImagePng(kind)));
  });
}
