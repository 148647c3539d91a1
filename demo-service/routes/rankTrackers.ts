/*
 * Answers the rank tracker requests of one store, plus the two autocomplete lookups that feed a
 * new tracker. Each route runs the store check first, then its handler resolves the store again,
 * finds the tracker or product in it, and builds a view from the stored records. Writes do all
 * their checks before they touch a record, because nothing here rolls a change back. Removed
 * keywords stay in their tracker with the status "deleted", so code that means the tracked ones
 * has to filter by status. Figures depend on the current day, which is read from the demo's own
 * clock.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { joinJsonList } from '../bulk';
import type { KeywordEntry, ProductRecord, StoreEntry, TrackerEntry } from '../db';
import { localDay, type Day } from '../days';
import { fail, success } from '../http';
import { keywordView, planForNewKeyword, rankingSummary, trackerFigures } from '../rankings';
import { keywordSuggestions } from '../seed/keywordSuggestions';
import { strictBody } from './schemas';
import { absolute, currentStore, sendJsonText, storeScoped } from './stores';

// Rank trackers: the store's trackers with their keywords, rank reports and ranking summary, the store's keyword
// allowance, and the product and keyword suggestions for a new tracker. Everything is scoped by the store header
// like the store's other data; another store's tracker is as unknown as one that does not exist (404). Writes
// change the store's trackers until the demo is reset; a write that would take more keywords than the store has
// left is refused (422) and changes nothing.

const BASE = '/api/v2/kavio/rank-tracker';

/** The product search answers at most this many products, as an autocomplete does. */
export const PRODUCT_SUGGESTION_LIMIT = 20;
export const DEFAULT_KEYWORD_LIMIT = 30;
export const MAX_KEYWORD_LIMIT = 100;
const MAX_KEYWORD_LENGTH = 200;

const identifier = { type: 'string', minLength: 1, maxLength: 64 } as const;
const trackerParams = { type: 'object', properties: { trackerId: identifier } } as const;
const keywordText = { type: 'string', minLength: 1, maxLength: MAX_KEYWORD_LENGTH } as const;
/**
 * The minimum differs by route: a new tracker needs one keyword, while an addition may be empty.
 * The upper bound of 500 counts the entries as sent, before blanks are trimmed and repeats
 * dropped.
 */
const keywordList = (minItems: number) => ({ type: 'array', minItems, maxItems: 500, items: keywordText }) as const;

interface TrackerParams {
  trackerId: string;
}

type View = Record<string, unknown>;

/**
 * The image is taken out of the record and put back as an absolute address only when there is one,
 * so a product without a picture has no "image" key at all.
 */
function productView(request: FastifyRequest, { image, ...product }: ProductRecord): View {
  return { ...product, ...(image ? { image: absolute(request, image) } : {}) };
}

/**
 * Joins a tracker to its product by the product's _id, since the tracker stores no ASIN or title
 * of its own.
 */
function productOf(store: StoreEntry, tracker: TrackerEntry): ProductRecord {
  const product = (store.products ?? []).find((entry) => entry._id === tracker.productId);
  // Products are never removed from a store, so this is a fault of the demo's own data.
  if (!product) throw new Error(`Tracker ${tracker._id} names a product the store does not have`);
  return product;
}

const isActive = (keyword: KeywordEntry) => keyword.status === 'active';

/**
 * The tracker as the list and the write answers show it, with its active keywords as plain texts.
 * The fields named in "without" are left out of the top level only; the nested product still
 * carries them. The figures are spread last, so a figure with the same name as an earlier field
 * would replace it.
 */
function trackerView(request: FastifyRequest, store: StoreEntry, tracker: TrackerEntry, today: Day): View {
  const product = productOf(store, tracker);
  const without = new Set(tracker.without);
  return {
    _id: tracker._id,
    ...(without.has('title') ? {} : { title: product.title }),
    ...(without.has('sku') ? {} : { sku: product.sku }),
    asin: product.asin,
    product: productView(request, product),
    createdAt: tracker.createdAt,
    keywords: tracker.keywords.filter(isActive).map((keyword) => keyword.keyword),
    ...trackerFigures(tracker, today),
  };
}

/**
 * The keywords of a write as the service keeps them: trimmed, each once (exactly: letter case counts). A keyword of
 * blanks only is a client fault.
 */
function keywordsOf(list: readonly string[]): string[] {
  const kept: string[] = [];
  // The index is the place in the list as sent, so ["a", " ", "b"] is refused with "keywords[1]".
  // Repeats are compared after trimming, and the first occurrence sets the order: ["b ", "a", "b"]
  // gives ["b", "a"].
  list.forEach((text, index) => {
    const words = text.trim();
    if (!words) fail(400, `The field "keywords[${index}]" must not be blank`);
    if (!kept.includes(words)) kept.push(words);
  });
  return kept;
}

/**
 * Adds the "s" to the end of the phrase for every count but 1, so 0 gives "0 keywords" and "more
 * keyword" becomes "3 more keywords".
 */
const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/**
 * Has to run before the first write of a request, since it only refuses and undoes nothing. Using
 * up the allowance exactly is fine: with 2 left, 2 wanted keywords pass and 3 are answered with
 * 422.
 */
function refuseBeyondAllowance(remaining: number, wanted: number, what: string): void {
  if (wanted <= remaining) return;
  fail(
    422,
    `This store can track ${plural(remaining, 'more keyword')}, and ${what} ${plural(wanted, 'keyword')}. ` +
      'Remove keywords from a tracker or choose fewer.',
  );
}

export async function rankTrackerRoutes(app: FastifyInstance): Promise<void> {
  const { db, now, bulk } = app.demo;
  // A function rather than a value, so a service that runs past midnight moves on to the new day.
  const today = () => localDay(now());

  // Looks only inside the given store and ends the request with 404 otherwise, so handlers can use
  // the result without checking it.
  function trackerOf(store: StoreEntry, trackerId: string): TrackerEntry {
    const tracker = db.findTracker(store, trackerId);
    if (!tracker) fail(404, 'There is no such rank tracker in this store');
    return tracker;
  }

  /** A keyword from now on under tracking; a deleted record of the same words comes back rather than a second one. */
  function track(tracker: TrackerEntry, asin: string, words: string): void {
    // The clock is read once, so createdAt, addedDay and the plan agree even when midnight falls
    // during the call.
    const at = now();
    const { plan, indexed } = planForNewKeyword(asin, words, localDay(at));
    const fresh = { status: 'active' as const, createdAt: at.toISOString(), addedDay: localDay(at), plan, indexed };
    // The search covers deleted records too. Callers pass only words that are not active in the
    // tracker, so a hit here is a keyword that was removed before.
    const earlier = tracker.keywords.find((keyword) => keyword.keyword === words);
    if (earlier) {
      // The assignment below writes only the fields of "fresh" and would leave an old deletion
      // time on an active keyword. The revived record keeps its _id but gets a new creation time
      // and plan.
      delete earlier.deletedAt;
      Object.assign(earlier, fresh);
    } else {
      tracker.keywords.push({ _id: db.newId(), keyword: words, ...fresh });
    }
  }

  app.get<{ Querystring: { search: string; status?: string } }>(
    '/api/v2/kavio/autocomplete/products',
    {
      onRequest: storeScoped,
      schema: {
        querystring: {
          type: 'object',
          required: ['search'],
          properties: {
            search: { type: 'string', maxLength: 200 },
            status: { type: 'string', enum: ['Active', 'Inactive', 'Incomplete'] },
          },
        },
      },
    },
    async (request) => {
      const { search, status } = request.query;
      // The search parameter must be present but may be empty or blank; then the text filter lets
      // every product through and only the status and the limit narrow the list.
      const wanted = search.trim().toLowerCase();
      const matches = (text: string | undefined) => Boolean(text) && (text as string).toLowerCase().includes(wanted);
      return (currentStore(request).products ?? [])
        .filter((product) => !status || product.status === status)
        .filter((product) => !wanted || matches(product.title) || matches(product.sku) || matches(product.asin))
        .slice(0, PRODUCT_SUGGESTION_LIMIT)
        .map((product) => productView(request, product));
    },
  );

  app.get<{ Querystring: { asin: string; limit?: string } }>(
    '/api/v2/kavio/autocomplete/keywords',
    {
      onRequest: storeScoped,
      schema: {
        querystring: {
          type: 'object',
          required: ['asin'],
          properties: { asin: { type: 'string', minLength: 1, maxLength: 20 }, limit: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const { asin, limit: limitText } = request.query;
      const limit = limitText === undefined ? DEFAULT_KEYWORD_LIMIT : Number(limitText);
      // The text is tested as well as the number, because Number also accepts other spellings:
      // "1e1" would pass as 10 and " 5 " as 5. The '30' only lets a missing parameter through the
      // pattern; the value used then is the default above.
      if (!/^\d+$/.test(limitText ?? '30') || limit < 1 || limit > MAX_KEYWORD_LIMIT) {
        fail(400, `The query parameter "limit" must be a whole number from 1 to ${MAX_KEYWORD_LIMIT}`);
      }
      // Suggestions are what the research matched: an ASIN the store does not sell matched nothing.
      const product = (currentStore(request).products ?? []).find((entry) => entry.asin === asin.trim());
      return product ? keywordSuggestions(product).slice(0, limit) : [];
    },
  );

  app.get(BASE, { onRequest: storeScoped }, async (request) => {
    const store = currentStore(request);
    return db.rankTrackingOf(store).trackers.map((tracker) => trackerView(request, store, tracker, today()));
  });

  app.get(`${BASE}/count`, { onRequest: storeScoped }, async (request) => {
    const store = currentStore(request);
    return {
      remainingKeywords: db.remainingKeywords(store),
      keywordsInUse: db.keywordsInUse(store),
      keywordAllowance: db.rankTrackingOf(store).allowance,
    };
  });

  app.post<{ Body: { asin: string; keywords: string[] } }>(
    BASE,
    {
      onRequest: storeScoped,
      schema: {
        body: strictBody({
          required: ['asin', 'keywords'],
          properties: { asin: { type: 'string', minLength: 1, maxLength: 20 }, keywords: keywordList(1) },
        }),
      },
    },
    async (request) => {
      const store = currentStore(request);
      const asin = request.body.asin.trim();
      const keywords = keywordsOf(request.body.keywords);
      // The ASIN is compared exactly after trimming, so letter case counts.
      const product = (store.products ?? []).find((entry) => entry.asin === asin);
      if (!product) fail(404, `There is no product with ASIN "${asin}" in this store`);
      if (product.status !== 'Active') {
        fail(400, `Only active products can be tracked; "${product.title}" is ${product.status.toLowerCase()}`);
      }
      // One tracker per product is the rule here, and the check comes before the allowance, so a
      // repeated request learns of the existing tracker rather than of missing keywords.
      if (db.findTrackerOfProduct(store, product._id)) {
        fail(409, `This store already tracks ASIN ${asin}: add keywords to its tracker instead`);
      }
      // The list holds no repeats by now, so its length is the number of records the loop below
      // creates.
      refuseBeyondAllowance(db.remainingKeywords(store), keywords.length, 'the new tracker has');

      // The tracker is filled while it is still a local object and added to the store last, so the
      // store does not get it half built.
      const tracker: TrackerEntry = { _id: db.newId(), productId: product._id, createdAt: now().toISOString(), keywords: [] };
      for (const words of keywords) track(tracker, asin, words);
      db.addTracker(store, tracker);
      return success({ message: 'Rank tracker created', rankTracker: trackerView(request, store, tracker, today()) });
    },
  );

  app.get<{ Params: TrackerParams }>(
    `${BASE}/:trackerId`,
    { onRequest: storeScoped, schema: { params: trackerParams } },
    async (request, reply) => {
      const store = currentStore(request);
      const tracker = trackerOf(store, request.params.trackerId);
      const active = tracker.keywords.filter(isActive).length;
      // Keywords the bulk data adds on top of the stored ones; they count towards the limit below.
      // With 12 active, none generated and 18 left, the limit is 30.
      const generated = bulk.keywordCount(store.record._id, tracker._id, active);
      const head = {
        _id: tracker._id,
        asin: productOf(store, tracker).asin,
        // The tracker may hold what it has and what the store has left.
        trackerKeywordLimit: active + generated + db.remainingKeywords(store),
      };
      // Unlike the tracker list, this report also passes on the deleted keywords, each as a full
      // view instead of a text.
      const keywords = tracker.keywords.map((keyword) => keywordView(keyword, today()));
      const more = bulk.keywordsAfter(store.record._id, tracker._id, active);
      if (more === undefined) return { ...head, keywords };
      // Splices the ready-made text into the object without parsing it: the slice cuts the closing
      // brace off the head, then the keywords field and a new brace follow. This works because the
      // head always has fields, so the comma after it is valid.
      return sendJsonText(reply, `${JSON.stringify(head).slice(0, -1)},"keywords":${joinJsonList(keywords, more)}}`);
    },
  );

  app.delete<{ Params: TrackerParams }>(
    `${BASE}/:trackerId`,
    { onRequest: storeScoped, schema: { params: trackerParams } },
    async (request) => {
      const store = currentStore(request);
      // Called only for its 404; the tracker it returns is not needed.
      trackerOf(store, request.params.trackerId);
      db.deleteTracker(store, request.params.trackerId);
      return success({ message: 'Rank tracker deleted', remainingKeywords: db.remainingKeywords(store) });
    },
  );

  app.post<{ Params: TrackerParams; Body: { keywords: string[] } }>(
    `${BASE}/:trackerId/keywords`,
    {
      onRequest: storeScoped,
      schema: {
        params: trackerParams,
        body: strictBody({ required: ['keywords'], properties: { keywords: keywordList(0) } }),
      },
    },
    async (request) => {
      const store = currentStore(request);
      const tracker = trackerOf(store, request.params.trackerId);
      // Only active keywords count as tracked. A deleted one passes the filter below, is counted
      // as an addition and is revived by track.
      const tracked = new Set(tracker.keywords.filter(isActive).map((keyword) => keyword.keyword));
      // Keywords the tracker has already are no addition: they are neither counted nor refused.
      const added = keywordsOf(request.body.keywords).filter((words) => !tracked.has(words));
      // Counts new words only: of five different keywords of which two are tracked already, three
      // must fit. An addition of nothing new passes with 0 and gets the "No new keywords" message.
      refuseBeyondAllowance(db.remainingKeywords(store), added.length, 'the addition has');
      const { asin } = productOf(store, tracker);
      for (const words of added) track(tracker, asin, words);
      return success({
        message: added.length > 0 ? `${plural(added.length, 'keyword')} added` : 'No new keywords to add',
        added,
        rankTracker: trackerView(request, store, tracker, today()),
      });
    },
  );

  app.delete<{ Params: TrackerParams; Body: { keyword: string } }>(
    `${BASE}/:trackerId/keywords`,
    {
      onRequest: storeScoped,
      schema: { params: trackerParams, body: strictBody({ required: ['keyword'], properties: { keyword: keywordText } }) },
    },
    async (request) => {
      const store = currentStore(request);
      const tracker = trackerOf(store, request.params.trackerId);
      const words = request.body.keyword.trim();
      if (!words) fail(400, 'The field "keyword" must not be blank');
      // Skipping deleted records means that removing the same keyword twice gives 404 the second
      // time.
      const keyword = tracker.keywords.find((entry) => isActive(entry) && entry.keyword === words);
      if (!keyword) fail(404, `This tracker does not track the keyword "${words}"`);
      // The record is marked, not removed, so the report can still show it and track can bring it
      // back under the same _id.
      keyword.status = 'deleted';
      keyword.deletedAt = now().toISOString();
      return success({ message: 'Keyword has been deleted', remainingKeywords: db.remainingKeywords(store) });
    },
  );

  app.get<{ Params: TrackerParams }>(
    `${BASE}/dashboard/:trackerId/widgets`,
    { onRequest: storeScoped, schema: { params: trackerParams } },
    async (request) => rankingSummary(trackerOf(currentStore(request), request.params.trackerId), today()),
  );
}
