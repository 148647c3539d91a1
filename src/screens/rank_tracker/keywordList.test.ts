/*
 * Checks the pure functions behind the keyword list, the rank texts, the rank chart and the
 * keyword chips. Small hand-made records go in, and mostly ids or texts are compared, so that
 * order and membership are what a failure shows. The records leave out fields on purpose, because
 * much of what is checked is how a missing rank, date, flag, text or status is treated.
 */
import type { KeywordRecord } from '@/api/rankTrackers';

import {
  DEFAULT_KEYWORD_SORT,
  activeChips,
  activeKeywordTexts,
  cardRankText,
  filterIndexed,
  keywordsShown,
  rankChart,
  sheetRankText,
  sortKeywords,
  type IndexedFilter,
  type KeywordSort,
} from './keywordList';

const ids = (keywords: KeywordRecord[]) => keywords.map((keyword) => keyword._id);
/**
 * The record is spread last, so a status of its own wins: the "paused" keyword below stays paused
 * although it goes through this helper.
 */
const active = (record: KeywordRecord): KeywordRecord => ({ status: 'active', ...record });

describe('sortKeywords', () => {
  // b and d share a rank, c and e have none: equal values keep the service's order in both directions.
  const RANKED: KeywordRecord[] = [
    { _id: 'a', rank: 120 },
    { _id: 'b', rank: 3 },
    { _id: 'c' },
    { _id: 'd', rank: 3 },
    { _id: 'e' },
    { _id: 'f', rank: 0 },
  ];

  // Ascending, the values are 0 for c, e and f, 3 for b and d, and 120 for a. Descending is not
  // the reverse of that list: b still precedes d, which sorting upwards and then reversing would
  // break.
  it.each<[string, KeywordSort, string[]]>([
    ['top first: missing ranks count as 0 and come first', { key: 'rank', order: 'asc' }, ['c', 'e', 'f', 'b', 'd', 'a']],
    ['bottom first: ties keep the order they came in', { key: 'rank', order: 'desc' }, ['a', 'b', 'd', 'c', 'e', 'f']],
  ])('%s', (_case, sort, expected) => {
    expect(ids(sortKeywords(RANKED, sort))).toEqual(expected);
  });

  it('compares dates as texts, an undated keyword being the oldest, and sorts a copy', () => {
    // As instants "x" is older than "y"; as texts it is later.
    const keywords = Object.freeze([
      { _id: 'y', createdAt: '2024-05-09T20:00:00Z' },
      { _id: 'undated' },
      { _id: 'x', createdAt: '2024-05-10T00:00:00+05:00' },
    ]) as KeywordRecord[];
    // In UTC x is 19:00 on 9 May, an hour before y, yet its text starts with "2024-05-10" and so
    // counts as newer. The undated keyword is valued as the number 0, which ranks below any text.
    expect(ids(sortKeywords(keywords, DEFAULT_KEYWORD_SORT))).toEqual(['x', 'y', 'undated']);
    expect(ids(sortKeywords(keywords, { key: 'createdAt', order: 'asc' }))).toEqual(['undated', 'y', 'x']);
    // The input is frozen, so sorting it in place would already have thrown above.
    expect(ids(keywords)).toEqual(['y', 'undated', 'x']);
  });
});

describe('filterIndexed', () => {
  // "unsaid" guards the strict comparison: a plain `!keyword.indexed` would let it through the
  // "unindexed" filter.
  const KEYWORDS: KeywordRecord[] = [{ _id: 'in', indexed: true }, { _id: 'out', indexed: false }, { _id: 'unsaid' }];

  it.each<[IndexedFilter, string[]]>([
    ['indexed', ['in']],
    ['unindexed', ['out']],
    [undefined, ['in', 'out', 'unsaid']],
  ])('with the filter %s keeps %j: a keyword without the flag passes neither filter', (filter, expected) => {
    expect(ids(filterIndexed(KEYWORDS, filter))).toEqual(expected);
  });
});

describe('keywordsShown', () => {
  // "gone" and "paused" both contain "coffee" and have good ranks, so only their status can keep
  // them out. "nameless" is active but has no text, which separates an empty search from a search
  // of blanks.
  const KEYWORDS: KeywordRecord[] = [
    active({ _id: 'mug', keyword: 'Coffee Mug', rank: 4, indexed: true }),
    { _id: 'gone', keyword: 'coffee cup', status: 'deleted', rank: 1, indexed: true },
    active({ _id: 'paused', keyword: 'coffee paused', rank: 2, indexed: true, status: 'paused' }),
    active({ _id: 'cup', keyword: 'coffee cup (large)', rank: 9, indexed: true }),
    active({ _id: 'tea', keyword: 'tea pot', rank: 1, indexed: false }),
    active({ _id: 'nameless', rank: 0, indexed: true }),
  ];
  // Each test names only what it changes; the rest is an empty search, rank ascending and no
  // filter.
  const view = (changes: Partial<Parameters<typeof keywordsShown>[1]> = {}) =>
    ids(keywordsShown(KEYWORDS, { search: '', sort: { key: 'rank', order: 'asc' }, filter: undefined, ...changes }));

  it('draws only active keywords', () => {
    expect(view()).toEqual(['nameless', 'tea', 'mug', 'cup']);
  });

  // As a regular expression "p (l" would be invalid for its open bracket; as plain text it is
  // found inside "cup (large)". Blanks drop "nameless", which the empty search above keeps.
  it.each<[string, string, string[]]>([
    ['matches without regard to case, after trimming', '  COFFEE ', ['mug', 'cup']],
    ['takes pattern characters literally', 'p (l', ['cup']],
    ['a search of blanks keeps every keyword that has a text', '   ', ['tea', 'mug', 'cup']],
    ['finds nothing among deleted keywords', 'coffee cup', ['cup']],
  ])('the search %s', (_case, search, expected) => {
    expect(view({ search })).toEqual(expected);
  });

  it('a sort change with a search active reorders only the matching keywords, within the filter', () => {
    expect(view({ search: 'coffee', sort: { key: 'rank', order: 'desc' } })).toEqual(['cup', 'mug']);
    // "o" is also in "tea pot", so here it is the filter, not the search, that removes the tea
    // keyword.
    expect(view({ search: 'o', filter: 'indexed', sort: { key: 'rank', order: 'desc' } })).toEqual(['cup', 'mug']);
    expect(view({ search: 'o', filter: 'unindexed' })).toEqual(['tea']);
  });

  it.each<[string, KeywordRecord[], string, string[]]>([
    ['an empty keyword text matches a search of blanks', [active({ _id: 'empty', keyword: '' }), active({ _id: 'none' })], '  ', ['empty']],
    ['a keyword text that is no text never matches', [active({ _id: 'odd', keyword: 42 as unknown as string }), active({ _id: 'ok', keyword: '42' })], '4', ['ok']],
    ['capitals in the keyword do not count either', [active({ _id: 'caps', keyword: 'COTTON Towel' })], 'cotton t', ['caps']],
  ])('the search: %s', (_case, keywords, search, expected) => {
    expect(ids(keywordsShown(keywords, { search, sort: DEFAULT_KEYWORD_SORT, filter: undefined }))).toEqual(expected);
  });

  it('a refreshed answer is searched and ordered anew, and a new list is handed out each time', () => {
    const first = [active({ _id: 'old', keyword: 'cotton', rank: 5 })];
    expect(view({ search: 'mug' })).toEqual(['mug']);
    // The ordered lists are remembered per answer array, so a refresh has to arrive as a new
    // array, as here, to be ordered anew.
    const refreshed = [active({ _id: 'new', keyword: 'cotton towel', rank: 1 }), ...first];
    const shown = keywordsShown(refreshed, { search: 'cotton', sort: { key: 'rank', order: 'desc' }, filter: undefined });
    expect(ids(shown)).toEqual(['old', 'new']);
    // Emptying the result must not reach the remembered list; if the two were one array, the same
    // call below would find nothing.
    shown.length = 0;
    expect(ids(keywordsShown(refreshed, { search: 'cotton', sort: { key: 'rank', order: 'desc' }, filter: undefined }))).toEqual(['old', 'new']);
    expect(ids(keywordsShown(first, { search: '', sort: { key: 'rank', order: 'desc' }, filter: undefined }))).toEqual(['old']);
  });

  it('offers as already added the texts of the active keywords only', () => {
    expect(activeKeywordTexts(KEYWORDS)).toEqual(['Coffee Mug', 'coffee cup (large)', 'tea pot']);
  });
});

describe('rank texts', () => {
  // 99 is the last whole rank shown exactly. The tiny 1e-300 is a real number that rounds to 0, so
  // the sheet must read "0" for it and keep "NA" for a missing rank.
  it.each<[unknown, string, string]>([
    [100, '100+', '100+'],
    [250, '100+', '100+'],
    [99, '99', '99'],
    [1, '1', '1'],
    [undefined, '0', 'NA'],
    [1e-300, '0', '0'],
    [12.5, '12.5', '12.5'],
  ])('rank %p reads %p on the card and %p in the sheet', (rank, card, sheet) => {
    expect(cardRankText(rank)).toBe(card);
    expect(sheetRankText(rank)).toBe(sheet);
  });
});

describe('rankChart', () => {
  it('takes the days in key order and draws rank 1 as 100, rank 100 as 1 and rank 101 as 0', () => {
    expect(rankChart({ '2024-05-01': 1, '2024-05-02': 100, '2024-05-03': 101, '2024-05-04': 150 })).toEqual({
      labels: ['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04'],
      data: [100, 1, 0, 49],
    });
  });

  it('keeps the order the days came in, not a sorted one', () => {
    expect(rankChart({ '2024-05-03': 7, '2024-05-01': 8 })).toEqual({ labels: ['2024-05-03', '2024-05-01'], data: [94, 93] });
  });

  it('drops the days whose rank is no number, and keeps the others in place', () => {
    // The text "6" is dropped, not converted. The points left are |5 − 101| = 96 and |10 − 101| =
    // 91.
    expect(rankChart({ a: 5, b: '6', c: null, d: Number.NaN, e: Infinity, f: 10 })).toEqual({ labels: ['a', 'f'], data: [96, 91] });
  });

  it.each<[string, unknown]>([
    ['no source', undefined],
    ['a source that is no record', [3, 4]],
    ['an empty record', {}],
    ['a record without one readable rank', { a: 'x' }],
  ])('draws no chart for %s', (_case, source) => {
    // Undefined, rather than a chart with empty arrays, is the sign that there is nothing to draw.
    expect(rankChart(source)).toBeUndefined();
  });
});

describe('activeChips', () => {
  // The extra records go in front, so one that was wrongly counted would take the first chip.
  const keywords = (count: number, extra: KeywordRecord[] = []) => [
    ...extra,
    ...Array.from({ length: count }, (_, index) => active({ _id: `k${index}`, keyword: `keyword ${index}` })),
  ];

  // The step lies between 9 and 10: nine chips leave none over, while 14 leave 14 − 9 = 5. The
  // blank after the number is part of the expected text.
  it.each<[number, number, string | undefined]>([
    [9, 9, undefined],
    [10, 9, '+1 '],
    [14, 9, '+5 '],
    [0, 0, undefined],
  ])('%i active keywords show %i chips and the extra chip %p', (count, shown, more) => {
    const chips = activeChips(keywords(count));
    expect(chips.shown).toHaveLength(shown);
    expect(chips.more?.text).toBe(more);
  });

  it('counts only active keywords, in the order they came', () => {
    // Eleven records but nine active ones: counting them all would give a "+2 " chip. "odd" has no
    // status at all, which does not pass as active.
    const chips = activeChips(keywords(9, [{ _id: 'gone', keyword: 'gone', status: 'deleted' }, { _id: 'odd', keyword: 'odd' }]));
    expect(chips.shown.map((chip) => chip.text)).toEqual(Array.from({ length: 9 }, (_, index) => `keyword ${index}`));
    expect(chips.more).toBeUndefined();
  });
});
