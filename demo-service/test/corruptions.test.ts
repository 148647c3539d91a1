/*
 * Tests the spoiling of JSON answers twice: first corruptJson on its own, with fixed records, then
 * the switch that applies corruptions to a running service. The first part compares spoiled
 * records with the originals through small helpers that flatten, measure and classify values. The
 * second arms a corruption for one path, requests that path and looks at what arrives. Because
 * corruptJson gives the same result for the same input, the second part can compute the expected
 * answer from the real one, which it must fetch before arming.
 */
import { request as httpRequest } from 'node:http';

import {
  COSTLY_VALUES,
  corruptJson,
  HTML_PAGE,
  HUGE_LIST_LENGTH,
  LONG_TEXT_LENGTH,
  NESTING_DEPTH,
  UNKNOWN_ENUM,
  type CorruptionKind,
} from '../corruptions';
import { DEMO_ACCOUNTS, SEED_IDS } from '../seed';
import { startService, type Service } from './helpers';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Holds one field of each sort the corruptions tell apart: plain numbers, a boolean, choice-like
 * texts, a date as text and as milliseconds, a list and a nested record.
 */
const PRODUCT = {
  _id: '7ea1f0000000000000000001',
  title: 'Cotton Bath Towel (Pack of 2) - Blue',
  status: 'Active',
  fulfillmentChannel: 'DEFAULT',
  sales: 1250.5,
  orders: 12,
  advertised: true,
  createdAt: '2025-05-30T10:00:00.000Z',
  lastUpdatedDate: 1748599200000,
  tags: ['bath', 'towel'],
  stock: { quantity: 4, day: '2025-06-01' },
};
/**
 * Both records have the same fields and differ only in _id and title, which lets tests compare
 * what happened to each.
 */
const ANSWER: Json = [PRODUCT, { ...PRODUCT, _id: '7ea1f0000000000000000002', title: 'Lunch Box No. 4 - Grey' }];

/**
 * Collects the plain values depth first, in field order, so two values of the same shape can be
 * compared index by index. Null counts as a leaf, while an empty list or record adds nothing.
 * PRODUCT gives 13: nine plain fields, two tags and two values from stock.
 */
function leaves(value: unknown, found: unknown[] = []): unknown[] {
  if (Array.isArray(value)) value.forEach((item) => leaves(item, found));
  else if (value && typeof value === 'object') Object.values(value).forEach((item) => leaves(item, found));
  else found.push(value);
  return found;
}

/**
 * Follows just the first entry at each level, so it measures one branch and not the deepest: [{ a:
 * 1 }] gives 2 and a plain value 0. It loops instead of recursing, so depth costs no stack.
 */
function depthOf(value: unknown): number {
  let depth = 0;
  let current = value;
  while (current && typeof current === 'object') {
    depth++;
    current = Array.isArray(current) ? current[0] : Object.values(current)[0];
  }
  return depth;
}

/**
 * Plain typeof answers 'object' for lists and null too, which would hide a change between them.
 */
const typeOf = (value: unknown) => (Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value);

function isRealDay(text: unknown): boolean {
  const match = typeof text === 'string' ? /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text) : null;
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  // Date.UTC rolls impossible days over instead of failing, so the parts are compared with what
  // came back: 2025-02-30 becomes 2 March, whose month no longer matches. The pattern at the end
  // catches times such as T25 or :61, which the day check cannot see.
  const date = new Date(Date.UTC(year, month - 1, day));
  return year > 1970 && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && !/T2[4-9]|:6\d/.test(text as string);
}

describe('spoiling a JSON answer', () => {
  const records = (kind: CorruptionKind) => corruptJson(kind, ANSWER) as Record<string, Json>[];

  it.each<CorruptionKind>([
    'missing',
    'null',
    'wrongTypes',
    'extremeNumbers',
    'nanText',
    'longText',
    'deepNesting',
    'hugeList',
    'unknownEnums',
    'badDates',
  ])('%s changes the answer the same way at every run and leaves the input alone', (kind) => {
    // ANSWER is shared by the tests, so a corruption that altered its input would spoil the ones
    // after it. The text taken here serves as the reference.
    const before = JSON.stringify(ANSWER);
    const first = JSON.stringify(corruptJson(kind, ANSWER));

    expect(first).not.toBe(before);
    // Uses a parsed copy, so the result has to depend on the content and not on which object was
    // passed.
    expect(JSON.stringify(corruptJson(kind, JSON.parse(before)))).toBe(first);
    expect(JSON.stringify(ANSWER)).toBe(before);
  });

  it('missing drops the same fields from every record and keeps the others as they were', () => {
    const [first, second] = records('missing');
    const kept = Object.keys(first);

    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(Object.keys(PRODUCT).length);
    expect(Object.keys(second)).toEqual(kept);
    // Just the plain values are compared; tags and stock are left out.
    for (const name of kept.filter((key) => typeof PRODUCT[key as keyof typeof PRODUCT] !== 'object')) {
      expect(first[name]).toEqual(PRODUCT[name as keyof typeof PRODUCT]);
    }
  });

  it('null turns some fields, nested ones too, into null and keeps every field name', () => {
    const answer = corruptJson('null', [PRODUCT, PRODUCT, PRODUCT]) as Json[];
    const [first] = answer as Record<string, Json>[];

    expect(Object.keys(first)).toEqual(Object.keys(PRODUCT));
    expect(Object.values(first)).toContain(null);
    expect(Object.values(first).some((value) => value !== null)).toBe(true);
    // A whole record can become null as well as a field. With this input it is the third, which is
    // why three records are passed.
    expect(answer[2]).toBeNull();
  });

  it('wrongTypes gives every field of every record another type, the answer staying a list of records', () => {
    const answer = records('wrongTypes');

    expect(answer).toHaveLength(2);
    for (const record of answer) {
      expect(typeOf(record)).toBe('object');
      for (const [name, value] of Object.entries(PRODUCT)) {
        // The field name is in both pairs only so that a failure says which field kept its type.
        expect([name, typeOf(record[name])]).not.toEqual([name, typeOf(value)]);
      }
    }
    // The conversions apply at each level. A number becomes its text and a text its length, so
    // tags turns from a list into a record by index, with 'bath' as 4 and 'towel' as 5. The stock
    // record turns into a list of its values, quantity 4 as '4' and the ten-character day as 10.
    expect(answer[0].sales).toBe('1250.5');
    expect(answer[0].title).toBe(PRODUCT.title.length);
    expect(answer[0].tags).toEqual({ 0: 4, 1: 5 });
    expect(answer[0].stock).toEqual(['4', 10]);
  });

  it.each<[CorruptionKind, unknown[]]>([
    ['extremeNumbers', [1e308, -1e308, 1e-300, -1]],
    ['nanText', ['NaN', 'Infinity', '-Infinity']],
  ])('%s puts one of its values in place of every number and of nothing else', (kind, values) => {
    const before = leaves(ANSWER);
    const after = leaves(corruptJson(kind, ANSWER));

    // Equal length keeps the two lists aligned, which the comparison by index below depends on.
    expect(after).toHaveLength(before.length);
    after.forEach((value, index) => {
      if (typeof before[index] === 'number') expect(values).toContain(value);
      else expect(value).toBe(before[index]);
    });
    // Each listed value must turn up at least once. The two records hold eight numbers between
    // them, enough for the four or three values.
    expect(new Set(after.filter((value) => values.includes(value))).size).toBe(values.length);
  });

  it('longText makes the first texts one 100,000-character word the browser cannot break, and only so many', () => {
    // Five records more than the limit, each with a single text, so a text's index is also its
    // record's index and the cut-off can be checked exactly.
    const many = Array.from({ length: COSTLY_VALUES + 5 }, (_, index) => ({ title: `Towel ${index}` }));
    const texts = leaves(corruptJson('longText', many)) as string[];

    expect(texts.slice(0, COSTLY_VALUES).every((text) => text.length === LONG_TEXT_LENGTH && /^[A-Za-z0-9]+$/.test(text))).toBe(true);
    expect(texts.slice(COSTLY_VALUES)).toEqual(many.slice(COSTLY_VALUES).map(({ title }) => title));
  });

  it('deepNesting buries the first values deep in records and lists', () => {
    const [first] = records('deepNesting');

    expect(depthOf(first._id)).toBe(NESTING_DEPTH);
    expect(typeOf(first._id)).toBe('list');
    // The original value must still be there at the bottom, not replaced by the nesting.
    expect(JSON.stringify(first._id)).toContain(PRODUCT._id);
  });

  it('hugeList lengthens each list to 10,000 records with identifiers of their own', () => {
    const answer = records('hugeList');

    expect(answer).toHaveLength(HUGE_LIST_LENGTH);
    expect(new Set(answer.map((record) => record._id)).size).toBe(HUGE_LIST_LENGTH);
    // The records are repeated in turn, so the last index, 9,999, is odd and falls on the second
    // one.
    expect(answer[HUGE_LIST_LENGTH - 1].title).toBe('Lunch Box No. 4 - Grey');
    // Plain items repeat unchanged as 1, 2, 1, 2, and an empty list stays empty, having nothing to
    // repeat.
    expect(corruptJson('hugeList', { data: [1, 2], none: [] })).toEqual({
      data: Array.from({ length: HUGE_LIST_LENGTH }, (_, index) => (index % 2) + 1),
      none: [],
    });
  });

  it('unknownEnums names an unheard-of value in the fields that choose among a few', () => {
    const [first] = records('unknownEnums');

    // An exact match, so free texts such as the title and tags must come through untouched.
    expect(first).toEqual({ ...PRODUCT, status: UNKNOWN_ENUM, fulfillmentChannel: UNKNOWN_ENUM });
  });

  it('badDates puts impossible days and times in every date, text or number, and nothing else', () => {
    const [first] = records('badDates');
    const stock = first.stock as Record<string, Json>;

    for (const date of [first.createdAt, stock.day]) {
      expect(isRealDay(date)).toBe(false);
    }
    // A Date made from a number it cannot represent does not throw; its time is NaN, which is what
    // this looks for.
    expect(Number.isNaN(new Date(first.lastUpdatedDate as number).getTime())).toBe(true);
    // The fields that hold dates are blanked on both sides so that the remaining ones can be
    // compared exactly.
    expect({ ...first, createdAt: 0, lastUpdatedDate: 0, stock: 0 }).toEqual({
      ...PRODUCT,
      createdAt: 0,
      lastUpdatedDate: 0,
      stock: 0,
    });
  });
});

describe('the corruption switch', () => {
  // The switch takes the path without a leading slash; requests add it.
  const PRODUCTS = 'api/v2/kavio/products/list';
  let service: Service;
  let token: string;
  beforeEach(async () => {
    service = await startService();
    token = await service.login(DEMO_ACCOUNTS.seller.email);
  });
  afterEach(() => service.close());

  const arm = (body: object) => service.call('POST', '/demo/corruptions', { body });
  // The query is not part of the armed path, so a request with page=1 must still be matched.
  const products = () => service.call('GET', `/${PRODUCTS}?page=1`, { token, store: SEED_IDS.storeIndia });

  it.each<CorruptionKind>(['missing', 'wrongTypes', 'extremeNumbers', 'hugeList', 'unknownEnums'])(
    'answers the real list spoiled by %s, the same at every request, until switched off',
    async (kind) => {
      // Has to be read before arming, as it is both the input for the expected answer and the
      // proof of recovery at the end.
      const real = (await products()).body;
      expect((await arm({ path: PRODUCTS, kind })).status).toBe(200);

      const spoiled = await products();
      expect(spoiled.status).toBe(200);
      expect(spoiled.body).toEqual(corruptJson(kind, real));
      expect(spoiled.body).not.toEqual(real);
      expect((await products()).body).toEqual(spoiled.body);
      // other endpoints answer as before
      expect((await service.call('GET', '/api/v2/user/info', { token })).body.user.email).toBe(DEMO_ACCOUNTS.seller.email);

      await service.call('DELETE', `/demo/corruptions?path=${encodeURIComponent(PRODUCTS)}`);
      expect((await products()).body).toEqual(real);
    },
  );

  // Each row gives a name, the fields to arm with, the expected status and a check of body and
  // headers. The functions run inside the test, once the answer is there.
  it.each<[string, object, number, (answer: { body: unknown; headers: Record<string, unknown> }) => void]>([
    ['html200', { kind: 'html200' }, 200, ({ body, headers }) => {
      expect(headers['content-type']).toMatch(/text\/html/);
      expect(body).toBe(HTML_PAGE);
    }],
    ['notJson200', { kind: 'notJson200' }, 200, ({ body, headers }) => {
      // The answer still claims to be JSON, so a client that trusts the content type runs into the
      // parse error.
      expect(headers['content-type']).toMatch(/application\/json/);
      expect(typeof body).toBe('string');
      expect(() => JSON.parse(body as string)).toThrow();
    }],
    ['empty200', { kind: 'empty200' }, 200, ({ body, headers }) => {
      expect(headers['content-type']).toMatch(/application\/json/);
      expect(body).toBe('');
    }],
    ['status429', { kind: 'status429' }, 429, ({ body, headers }) => {
      expect(headers['retry-after']).toBe('1');
      expect(body).toEqual({ status: 'error', message: expect.stringMatching(/too many/i) });
    }],
    ['status502 with a gateway page', { kind: 'status502' }, 502, ({ body }) => expect(body).toMatch(/Bad Gateway/)],
    ['status503 with a message', { kind: 'status503' }, 503, ({ body }) => {
      expect(body).toEqual({ status: 'error', message: expect.any(String) });
    }],
    ['status503 without a body', { kind: 'status503', withBody: false }, 503, ({ body, headers }) => {
      expect(body).toBe('');
      expect(headers['content-length']).toBe('0');
    }],
    ['status429 without a body', { kind: 'status429', withBody: false }, 429, ({ body }) => expect(body).toBe('')],
  ])('answers %s in place of the real answer', async (_case, corruption, status, check) => {
    await arm({ path: PRODUCTS, ...corruption });

    const answer = await products();

    expect(answer.status).toBe(status);
    check(answer);
  });

  it('keeps an answer that was not a success as it was, so a signed-out app still learns it', async () => {
    await arm({ path: PRODUCTS, kind: 'html200' });

    // Sent without a token, so the real answer is a 401, and that must win over the armed page.
    const answer = await service.call('GET', `/${PRODUCTS}`, { store: SEED_IDS.storeIndia });

    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('drop destroys the connection without an answer', async () => {
    await arm({ path: PRODUCTS, kind: 'drop' });

    // Node words a lost connection in either way, depending on how the socket ends.
    await expect(products()).rejects.toThrow(/socket hang up|ECONNRESET/);
    // the service itself is unharmed
    expect((await service.call('GET', '/api/v2/user/info', { token })).status).toBe(200);
  });

  describe('hang', () => {
    const heldCount = async () => (await service.call('GET', '/demo/corruptions')).body.held;
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

    // The ways of ending are functions because service does not exist yet when the table is built.
    it.each([
      ['switched off for its path', () => service.call('DELETE', `/demo/corruptions?path=${PRODUCTS}`)],
      ['switched off for all', () => service.call('DELETE', '/demo/corruptions')],
      ['reset', () => service.call('POST', '/demo/reset')],
    ])('holds the request until %s, then lets the real answer through', async (_case, end) => {
      const real = (await products()).body;
      await arm({ path: PRODUCTS, kind: 'hang' });

      let settled = false;
      // finally sets the flag on success and on failure, so a request that broke off early would
      // also show as settled.
      const pending = products().finally(() => {
        settled = true;
      });
      // Gives an answer time to arrive; still unsettled after 300 ms, the request is taken as
      // held, and the service's own count confirms it.
      await pause(300);
      expect(settled).toBe(false);
      expect(await heldCount()).toBe(1);

      // Must come before awaiting the pending request, which would otherwise not finish.
      await end();
      const answer = await pending;
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual(real);
      expect(await heldCount()).toBe(0);
    });

    it('lets go of a request whose client gave up, and the service still closes with one held', async () => {
      await arm({ path: PRODUCTS, kind: 'hang' });
      // Built by hand because the test needs a request it can destroy midway. It carries the same
      // token and store as the other calls.
      const outgoing = httpRequest({
        host: '127.0.0.1',
        port: service.port,
        path: `/${PRODUCTS}`,
        headers: { authorization: `Bearer ${token}`, 'x-qy-store': SEED_IDS.storeIndia },
      });
      // Destroying the request raises an error event, which Node would throw as uncaught if
      // nothing listened.
      outgoing.on('error', () => {});
      outgoing.end();
      await pause(200);
      expect(await heldCount()).toBe(1);

      outgoing.destroy();
      // The service learns of the closed connection a moment later, so the count is read after a
      // short wait.
      await pause(100);
      expect(await heldCount()).toBe(0);

      const again = products();
      // Closing the service may break this request off; the empty handler keeps that from becoming
      // an unhandled rejection.
      again.catch(() => {});
      await pause(100);
      expect(await heldCount()).toBe(1);
      // afterEach closes the service again, so a second close has to be harmless too.
      await expect(service.close()).resolves.toBeUndefined();
    });
  });

  // The last row is refused even though withBody is false: for such a kind the field itself is not
  // accepted, whatever its value.
  it.each([
    ['a demo address', { path: 'demo/requests', kind: 'missing' }, /"path"/],
    ['an address outside the service', { path: '../api/x', kind: 'missing' }, /"path"/],
    ['an unknown kind', { path: PRODUCTS, kind: 'gibberish' }, /"kind"/],
    ['no kind', { path: PRODUCTS }, /"kind" is required/],
    ['a path that is a number', { path: 7, kind: 'missing' }, /"path" must be a string/],
    ['a stray field', { path: PRODUCTS, kind: 'missing', status: 500 }, /"status" is not accepted/],
    ['a body choice for a kind without one', { path: PRODUCTS, kind: 'missing', withBody: false }, /withBody/],
  ])('refuses %s with a 400 and a message, switching nothing on', async (_case, body, message) => {
    const answer = await arm(body);

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ status: 'error', message: expect.stringMatching(message) });
    // A refused request must leave the list empty, so nothing may be stored before the checks are
    // done.
    expect((await service.call('GET', '/demo/corruptions')).body.corruptions).toEqual([]);
  });

  it('is listed while on and emptied by a reset', async () => {
    await arm({ path: PRODUCTS, kind: 'nanText' });
    // withBody was not sent, yet it is listed as true, the default.
    expect((await service.call('GET', '/demo/corruptions')).body.corruptions).toEqual([
      { path: PRODUCTS, kind: 'nanText', withBody: true },
    ]);

    await service.call('POST', '/demo/reset');
    expect((await service.call('GET', '/demo/corruptions')).body).toEqual({ corruptions: [], held: 0 });
  });
});
