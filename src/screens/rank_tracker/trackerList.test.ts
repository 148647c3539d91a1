/*
 * Covers the path from a received tracker list to what the list screen draws: sort first, then
 * search within the sorted order, plus the keyword totals and chips of the cards. sortTrackers and
 * searchTrackers are checked on their own, then together through trackersShown. That last function
 * caches the sorted order per answer array and sort, so some cases check that callers cannot
 * disturb the cache and that a new answer gets an order of its own.
 */
import type { TrackerRecord } from '@/api/rankTrackers';

import {
  DEFAULT_TRACKER_SORT,
  keywordChips,
  keywordTotal,
  searchTrackers,
  sortTrackers,
  trackersShown,
  type TrackerSort,
} from './trackerList';

/**
 * Reduces a result to its identifiers, so that an expectation states order and membership at once.
 */
const ids = (trackers: TrackerRecord[]) => trackers.map((tracker) => tracker._id);

describe('sortTrackers', () => {
  // b and d share a rank, c and e have none: equal values must keep the service's order in both directions.
  const RANKED: TrackerRecord[] = [
    { _id: 'a', rank: 12 },
    { _id: 'b', rank: 3 },
    { _id: 'c' },
    { _id: 'd', rank: 3 },
    { _id: 'e' },
    { _id: 'f', rank: 0 },
  ];

  // The descending order is not the ascending one reversed. Direction multiplies the value
  // comparison but not the position that breaks ties, so b stays before d, and c, e, f keep their
  // sequence, both ways.
  it.each<[string, TrackerSort, string[]]>([
    ['top first: trackers without rank count as 0 and come first', { key: 'rank', order: 'asc' }, ['c', 'e', 'f', 'b', 'd', 'a']],
    ['bottom first: ties still keep the order they came in', { key: 'rank', order: 'desc' }, ['a', 'b', 'd', 'c', 'e', 'f']],
  ])('%s', (_case, sort, expected) => {
    expect(ids(sortTrackers(RANKED, sort))).toEqual(expected);
  });

  it('compares dates as the texts they came as, not as instants', () => {
    // As instants, "x" (19:00 UTC on the 9th) is older than "y" (20:00 UTC); as texts "2024-05-10..." is later.
    const trackers: TrackerRecord[] = [
      { _id: 'y', createdAt: '2024-05-09T20:00:00Z' },
      { _id: 'x', createdAt: '2024-05-10T00:00:00+05:00' },
      { _id: 'z', createdAt: '2023-12-31T23:59:59Z' },
    ];
    // The texts first differ in the day, "10" against "09", which settles x as later before the
    // time or the offset is reached.
    expect(ids(sortTrackers(trackers, { key: 'createdAt', order: 'desc' }))).toEqual(['x', 'y', 'z']);
    expect(ids(sortTrackers(trackers, { key: 'createdAt', order: 'asc' }))).toEqual(['z', 'y', 'x']);
  });

  it('puts a tracker without a date (0) before every dated one, oldest first, and keeps equal dates in order', () => {
    const trackers: TrackerRecord[] = [
      { _id: 'dated', createdAt: '2024-01-02T00:00:00Z' },
      { _id: 'undated' },
      { _id: 'same-1', createdAt: '2024-03-01T00:00:00Z' },
      { _id: 'same-2', createdAt: '2024-03-01T00:00:00Z' },
    ];
    // The missing date becomes the number 0, and a number is ranked before a text whatever the
    // text holds.
    expect(ids(sortTrackers(trackers, { key: 'createdAt', order: 'asc' }))).toEqual(['undated', 'dated', 'same-1', 'same-2']);
    // The default sort is newest first, so the undated tracker moves to the end while the two
    // equal dates stay in the order received.
    expect(ids(sortTrackers(trackers, DEFAULT_TRACKER_SORT))).toEqual(['same-1', 'same-2', 'dated', 'undated']);
  });

  it('sorts a copy and leaves the received list as it was', () => {
    // Freezing makes an in-place sort throw instead of silently reordering the input. The spread
    // keeps RANKED itself unfrozen, as the other cases share it.
    const received = Object.freeze([...RANKED]) as TrackerRecord[];
    const sorted = sortTrackers(received, { key: 'rank', order: 'asc' });
    expect(sorted).not.toBe(received);
    expect(ids(received)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});

describe('searchTrackers', () => {
  const TRACKERS: TrackerRecord[] = [
    { _id: 'towel', title: 'Cotton Bath Towel (Pack of 2)', sku: 'VHG-IN-0001', asin: 'B0TOWEL001' },
    { _id: 'lamp', title: 'Brass Lamp No. 4', sku: 'LMP-4' },
    { _id: 'asin-only', asin: 'B0MUG00001' },
    { _id: 'blank', title: '', sku: '' },
    { _id: 'none' },
  ];

  // The empty text returns early with a copy of the list, whereas blanks go on as an empty needle.
  // Each filled field contains that needle, but "blank" and "none" have no filled field left to
  // test, so they drop out. Patterns have no special meaning because fields are compared with
  // `includes`: ".*" would have to appear literally.
  it.each<[string, string, string[]]>([
    ['the empty text keeps every tracker', '', ['towel', 'lamp', 'asin-only', 'blank', 'none']],
    ['blanks keep only trackers with a filled title, SKU or ASIN', '   ', ['towel', 'lamp', 'asin-only']],
    ['"(" is matched as a character', '(', ['towel']],
    ['"." is matched as a character, not as any one', '.', ['lamp']],
    ['a pattern that would match everything matches nothing', '.*', []],
    ['capitals and surrounding blanks do not count', '  BRASS ', ['lamp']],
    ['the SKU is searched', 'lmp-4', ['lamp']],
    ['the ASIN is searched', 'b0mug', ['asin-only']],
  ])('%s', (_case, text, expected) => {
    expect(ids(searchTrackers(TRACKERS, text))).toEqual(expected);
  });

  // "lamp" is both the newest and the top ranked, so it would lead two of these three orders if
  // the search were lost.
  it('sorting while a search is active reorders only the matching trackers', () => {
    const trackers: TrackerRecord[] = [
      { _id: 'mug-old', title: 'Mug', createdAt: '2024-01-01T00:00:00Z', rank: 9 },
      { _id: 'lamp', title: 'Lamp', createdAt: '2024-06-01T00:00:00Z', rank: 1 },
      { _id: 'mug-new', title: 'Mug large', createdAt: '2024-05-01T00:00:00Z', rank: 2 },
    ];
    expect(ids(trackersShown(trackers, 'mug', DEFAULT_TRACKER_SORT))).toEqual(['mug-new', 'mug-old']);
    expect(ids(trackersShown(trackers, 'mug', { key: 'createdAt', order: 'asc' }))).toEqual(['mug-old', 'mug-new']);
    expect(ids(trackersShown(trackers, 'mug', { key: 'rank', order: 'desc' }))).toEqual(['mug-old', 'mug-new']);
  });
});

describe('trackersShown', () => {
  const TRACKERS: TrackerRecord[] = [
    { _id: 'a', title: 'Mug', sku: 'CUP-1', createdAt: '2024-01-01T00:00:00Z' },
    { _id: 'b', title: 'Big mug', asin: 'B0X', createdAt: '2024-03-01T00:00:00Z' },
    { _id: 'c', title: 'Lamp', sku: '', createdAt: '2024-02-01T00:00:00Z' },
  ];

  // Tracker a makes the joined case meaningful: "mug" followed by "cup-1" would contain "gcup",
  // yet neither field does alone. Tracker c has an empty SKU but a filled title, which is enough
  // for blanks to keep it.
  it.each<[string, string, string[]]>([
    ['matches in the sorted order', 'mug', ['b', 'a']],
    ['trimmed and without regard to case', 'MUG ', ['b', 'a']],
    ['never across two fields joined', 'gcup', []],
    ['the empty text keeps every tracker, sorted', '', ['b', 'c', 'a']],
    ['blanks keep every tracker with a filled field', ' ', ['b', 'c', 'a']],
    ['the ASIN', 'b0', ['b']],
    ['the SKU', 'cup', ['a']],
  ])('the search %s (%p)', (_case, text, expected) => {
    expect(ids(trackersShown(TRACKERS, text, DEFAULT_TRACKER_SORT))).toEqual(expected);
  });

  it('a refreshed answer is sorted anew, and a new list is handed out each time', () => {
    const first: TrackerRecord[] = [{ _id: 'a', title: 'Mug', rank: 5 }, { _id: 'b', title: 'Mug lid', rank: 1 }];
    const topFirst: TrackerSort = { key: 'rank', order: 'asc' };
    const shown = trackersShown(first, 'mug', topFirst);
    expect(ids(shown)).toEqual(['b', 'a']);
    // Reverses the returned array in place. The next call still answers b, a because the search
    // step returns a fresh array, never the cached one.
    shown.reverse();
    expect(ids(trackersShown(first, 'mug', topFirst))).toEqual(['b', 'a']);
    // A new array object means a new cache entry, so a with rank 0 now precedes b with rank 1.
    // Changing `first` in place would have kept the old order, since the cache looks at the
    // array's identity and not its contents.
    const refreshed: TrackerRecord[] = [{ _id: 'a', title: 'Mug', rank: 0 }, { _id: 'b', title: 'Mug lid', rank: 1 }];
    expect(ids(trackersShown(refreshed, 'mug', topFirst))).toEqual(['a', 'b']);
  });
});

describe('keywordTotal', () => {
  it('adds every keyword list up; a tracker without one adds nothing', () => {
    expect(keywordTotal([{ keywords: ['a', 'b'] }, {}, { keywords: [] }, { keywords: ['c', 'd', 'e'] }])).toBe(5);
    // The sum starts from 0; without a start value, reduce throws on an empty array.
    expect(keywordTotal([])).toBe(0);
  });
});

describe('keywordChips', () => {
  // The count covers what lies beyond the first two, so five keywords give 5 - 2 = 3. The blanks
  // on both sides of "+3" belong to the text.
  it.each<[string, string[] | undefined, string[], string | undefined]>([
    ['no list', undefined, [], undefined],
    ['one keyword', ['mug'], ['mug'], undefined],
    ['exactly two: no extra chip', ['mug', 'cup'], ['mug', 'cup'], undefined],
    ['three: one more', ['mug', 'cup', 'tea'], ['mug', 'cup'], ' +1 '],
    ['five: three more', ['a', 'b', 'c', 'd', 'e'], ['a', 'b'], ' +3 '],
  ])('%s', (_case, keywords, shown, more) => {
    expect(keywordChips(keywords)).toEqual(more === undefined ? { shown } : { shown, more });
  });
});
