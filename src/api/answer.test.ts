/*
 * Checks how an answer from the service becomes what a screen may show, from a single field up to
 * a whole read. Some tests hand values straight to `cleanRecord`; others wrap them in a query
 * result built by `settled` and pass it to `readList` or `readRecord`, which settle loading and
 * failure before looking at the value. The cleaning and reading tests share SHAPE, whose identity
 * counts as well as its content, because cleaned answers are remembered per answer and shape.
 */
import { cleanRecord, readList, readRecord, type QueryResult, type Shape } from './answer';
import { MOST_SHOWN_REASON, failureDetail, failureOf, failureText } from './failure';
import { MOST_SHOWN } from './textCap';

/**
 * Holds a field of each kind except `any`, so a new kind needs a field here and a row below.
 */
const SHAPE = {
  _id: 'key',
  title: 'text',
  price: 'figure',
  cost: 'numeric',
  at: 'stamp',
  live: 'flag',
  tags: 'texts',
  keywords: 'keys',
  ranks: 'figureMap',
  profile: { currencyCode: 'text' },
  points: [{ sales: 'figure' }],
} as const satisfies Shape;

/**
 * A query at rest: nothing running, no error. There is no `currentData` key unless the patch
 * brings one. Each call makes a fresh `refetch`, so a test that compares `retry` must pass its
 * own.
 */
const settled = (patch: Partial<QueryResult>): QueryResult => ({
  isError: false,
  isFetching: false,
  isLoading: false,
  refetch: jest.fn(),
  ...patch,
});

describe('cleaning a record', () => {
  // The numeric rows guard the pattern in front of `Number`, which alone would turn '0x10' into 16
  // and a blank text into 0. With it, ' 12.5 ' is trimmed and read as 12.5, and '-1e3' becomes
  // -1000.
  it.each([
    ['a text', { title: 'Towel' }, { title: 'Towel' }],
    ['a number where text belongs reads as its digits', { title: 42 }, { title: '42' }],
    ['an object where text belongs is dropped', { title: { en: 'Towel' } }, {}],
    ['a list where text belongs is dropped', { title: ['Towel'] }, {}],
    ['a figure', { price: 12.5 }, { price: 12.5 }],
    ['a figure sent as text is no figure', { price: '12.5' }, {}],
    ['NaN and infinity are no figures', { price: Number.NaN, _id: Infinity }, {}],
    ['a null figure is absent', { price: null }, {}],
    ['a numeric field takes numbers and numeric texts', { cost: ' 12.5 ' }, { cost: 12.5 }],
    ['a numeric field takes exponents and signs', { cost: '-1e3' }, { cost: -1000 }],
    ['a numeric field refuses texts that merely start with digits', { cost: '12abc' }, {}],
    ['a numeric field refuses NaN, Infinity and blanks', { cost: 'Infinity' }, {}],
    ['a numeric field refuses an empty text', { cost: '  ' }, {}],
    ['a numeric field refuses hex and objects', { cost: '0x10' }, {}],
    ['a date as text or a number is kept as it came', { at: 1700000000000 }, { at: 1700000000000 }],
    ['a date that is an object is dropped', { at: { $date: 1 } }, {}],
    ['a flag must be true or false', { live: 'true' }, {}],
    ['a figure map keeps its figures', { ranks: { '2026-12-01': 4, '2026-12-02': 'x', '2026-12-03': null } }, { ranks: { '2026-12-01': 4 } }],
    ['a figure map that is a list is dropped', { ranks: [4, 5] }, {}],
    ['a text list keeps its texts', { tags: ['a', 1, null, 'b'] }, { tags: ['a', 'b'] }],
    ['a nested record is cleaned', { profile: { currencyCode: 5, extra: 1 } }, { profile: { currencyCode: '5', extra: 1 } }],
    ['a nested record that is a list is dropped', { profile: ['INR'] }, {}],
    ['a list of records keeps its records', { points: [null, { sales: 'x' }, 7, { sales: 3 }] }, { points: [{}, { sales: 3 }] }],
    ['a list of records that is a record is dropped', { points: { sales: 3 } }, {}],
    ['fields the shape does not name pass untouched', { other: { deep: true } }, { other: { deep: true } }],
  ])('%s', (_name, value, expected) => {
    // `toEqual` treats an undefined key like a missing one, so these rows show that a refused
    // value is gone, not that its key is.
    expect(cleanRecord(value, SHAPE)).toEqual(expected);
  });

  it('never changes the answer it reads', () => {
    // Cleaning in place would show in both fields: the title would go and the null would leave the
    // list. The query cache hands out its answers by reference, so such a write would reach other
    // readers.
    const answer = { title: { en: 'x' }, points: [null] };
    cleanRecord(answer, SHAPE);
    expect(answer).toEqual({ title: { en: 'x' }, points: [null] });
  });
});

describe('a text longer than any screen draws', () => {
  // Eight letters times 500 make 4000 characters; the cases mean something only while both limits
  // stay below that.
  const LONG = 'Quillory'.repeat(500);
  // The ellipsis counts towards the limit, so a cut text is exactly MOST_SHOWN characters long.
  const CUT = `${LONG.slice(0, MOST_SHOWN - 1)}…`;

  it.each([
    ['a text is cut with an ellipsis', { title: LONG }, { title: CUT }],
    ['each text of a list is cut', { tags: [LONG, 'short'] }, { tags: [CUT, 'short'] }],
    ['a text in a nested record is cut', { profile: { currencyCode: LONG } }, { profile: { currencyCode: CUT } }],
    ['a key is kept whole', { _id: LONG }, { _id: LONG }],
    ['a list of keys is kept whole', { keywords: [LONG, 7, 'short'] }, { keywords: [LONG, 'short'] }],
    ['a key that is a number reads as its digits', { _id: 42 }, { _id: '42' }],
    ['a key that is an object is dropped', { _id: { $oid: 'x' } }, {}],
  ])('%s', (_name, value, expected) => {
    expect(cleanRecord(value, SHAPE)).toEqual(expected);
  });

  it('keeps a whole identifier to find a record whose title was cut', () => {
    // If `_id` were read as a `text`, it would be cut too and the comparison below would find no
    // record.
    const id = `id-${LONG}`;
    const read = readList<{ _id?: string; title?: string }>(settled({ currentData: [{ _id: id, title: LONG }] }), SHAPE);
    expect(read.list.find((entry) => entry._id === id)?.title).toBe(CUT);
  });

  it('cuts the reason of a failure to a sentence, wherever it is shown', () => {
    const error = { status: 400, data: { message: LONG } };
    const reason = `${LONG.slice(0, MOST_SHOWN_REASON - 1)}…`;
    expect(failureOf(error).message).toBe(reason);
    expect(failureText(error)).toBe(reason);
    expect(failureDetail(failureOf(error))).toBe(reason);
  });
});

describe('reading a list answer', () => {
  // The first two end before the list is looked at. The last becomes empty only once its five
  // entries are dropped.
  it.each([
    ['null', null],
    ['no body', undefined],
    ['an empty list', []],
    ['a list of no records', [null, 3, 'x', [], true]],
  ])('%s is the empty face', (_name, data) => {
    const read = readList(settled({ currentData: data }), SHAPE);
    expect(read.face).toBe('empty');
    expect(read.list).toEqual([]);
  });

  it.each([
    ['a record', { items: [] }],
    ['a text', '<html>'],
    ['a number', 5],
  ])('%s where a list belongs is a failed read, not an empty one', (_name, data) => {
    const read = readList(settled({ currentData: data }), SHAPE);
    expect(read).toMatchObject({ face: 'failed', failure: { kind: 'unreadable' }, list: [] });
  });

  it('keeps the record entries, in order, and drops the rest', () => {
    // Three of the six entries are records. The first loses its price, a text, but stays, and the
    // second stays without an `_id`, as no field is required.
    const data = [null, { _id: 'a', price: 'NaN' }, 4, { title: 'no id' }, ['x'], { _id: 'b', price: 3 }];
    const read = readList(settled({ currentData: data }), SHAPE);
    expect(read.face).toBe('data');
    expect(read.list).toEqual([{ _id: 'a' }, { title: 'no id' }, { _id: 'b', price: 3 }]);
  });

  it('cleans one answer once, so the list keeps its identity from render to render', () => {
    const data = [{ _id: 'a' }];
    // The two results are separate objects, so the shared list can come only from `data` and
    // SHAPE, the keys of the memo.
    expect(readList(settled({ currentData: data }), SHAPE).list).toBe(readList(settled({ currentData: data }), SHAPE).list);
  });

  it('a failed read is the failed face even with an earlier answer still cached', () => {
    const read = readList(settled({ isError: true, error: { status: 500, data: { message: 'Down' } }, data: [{ _id: 'a' }], currentData: [{ _id: 'a' }] }), SHAPE);
    expect(read).toMatchObject({ face: 'failed', failure: { kind: 'server', status: 500, message: 'Down' }, list: [] });
  });

  // `spinner` follows `isFetching` and `keep` follows `isLoading`, so the same refresh over a
  // cached answer gives `loading` in the first row and `data` in the second.
  it.each([
    ['spinner', { isFetching: true, currentData: [{ _id: 'a' }] }, 'loading'],
    ['keep', { isFetching: true, currentData: [{ _id: 'a' }] }, 'data'],
    ['keep', { isFetching: true, isLoading: true }, 'loading'],
  ] as const)('refreshing "%s" with %j shows %s', (refreshing, patch, face) => {
    expect(readList(settled(patch), SHAPE, { refreshing }).face).toBe(face);
  });

  it('"Try again" asks once, and a read never started is left alone', () => {
    const refetch = jest.fn();
    readList(settled({ isError: true, error: { status: 'FETCH_ERROR' }, refetch }), SHAPE).retry();
    expect(refetch).toHaveBeenCalledTimes(1);
    // Throws at once instead of returning a rejected promise, so the `try` around the call in
    // `retry` is what catches it.
    const neverStarted = jest.fn(() => {
      throw new Error('Cannot refetch a query that has not been started yet.');
    });
    expect(() => readList(settled({ isUninitialized: true, refetch: neverStarted }), SHAPE).retry()).not.toThrow();
  });

  it('hands out one retry per read, so controls given it need not be drawn again at every render', () => {
    const refetch = jest.fn();
    const first = readList(settled({ refetch }), SHAPE).retry;
    // The retry is remembered by `refetch` alone, so neither a running request nor reading a
    // record instead of a list makes a new one.
    expect(readList(settled({ isFetching: true, refetch }), SHAPE).retry).toBe(first);
    expect(readRecord(settled({ refetch }), SHAPE).retry).toBe(first);
    const other = jest.fn();
    const second = readList(settled({ refetch: other }), SHAPE).retry;
    expect(second).not.toBe(first);
    second();
    expect(other).toHaveBeenCalledTimes(1);
    expect(refetch).not.toHaveBeenCalled();
  });
});

describe('reading a record answer', () => {
  it.each([
    ['a list', [{ price: 1 }]],
    ['a text', 'ok'],
  ])('%s where a record belongs is a failed read', (_name, data) => {
    expect(readRecord(settled({ currentData: data }), SHAPE)).toMatchObject({ face: 'failed', record: undefined });
  });

  it('a record whose points are no list keeps its figures and loses the points', () => {
    const read = readRecord(settled({ currentData: { price: 3, points: 'none' } }), SHAPE);
    expect(read).toMatchObject({ face: 'data', record: { price: 3 } });
    // `toMatchObject` ignores extra keys, so it is this line that proves the key itself was
    // deleted.
    expect(read.record).not.toHaveProperty('points');
  });
});

describe('failures', () => {
  // Two fallback texts differ by one mark: with "!" when no readable answer came, without it when
  // the service gave a status but no text message. The 502 row takes its status from
  // `originalStatus`.
  it.each([
    [{ status: 'FETCH_ERROR', error: 'x' }, { kind: 'offline' }, 'Something went wrong!'],
    [{ status: 'TIMEOUT_ERROR', error: 'x' }, { kind: 'timeout' }, 'Something went wrong!'],
    [{ status: 'PARSING_ERROR', originalStatus: 502, data: '<html>', error: 'x' }, { kind: 'unreadable', status: 502 }, 'Something went wrong!'],
    [{ status: 400, data: { message: 'Invalid email or password' } }, { kind: 'refused', status: 400, message: 'Invalid email or password' }, 'Invalid email or password'],
    [{ status: 401, data: 'not a record' }, { kind: 'refused', status: 401 }, 'Something went wrong'],
    [{ status: 503, data: null }, { kind: 'server', status: 503 }, 'Something went wrong'],
    [{ status: 500, data: { message: { text: 'object' } } }, { kind: 'server', status: 500 }, 'Something went wrong'],
    [undefined, { kind: 'unreadable' }, 'Something went wrong!'],
  ])('%j is %j and reads "%s" on the sign-in road', (error, failure, text) => {
    expect(failureOf(error)).toEqual(expect.objectContaining(failure));
    expect(failureText(error)).toBe(text);
    // The wording is left open; the rule is only that each of these failures has some detail to
    // show, even the one made from undefined.
    expect(failureDetail(failureOf(error))).not.toBe('');
  });
});
