import { figureOf, isRecord } from '@/api/answer';
import type { KeywordRecord } from '@/api/rankTrackers';
import { capText } from '@/api/textCap';
import { narrowingSearch } from '@/services/search';
import { _number, _plain } from '@/services/format';

import { DEFAULT_TRACKER_SORT, type TrackerSort } from './trackerList';

/** The keywords tab sorts with the tracker list's options and opens, like it, newest first. */
export type KeywordSort = TrackerSort;
export const DEFAULT_KEYWORD_SORT: KeywordSort = DEFAULT_TRACKER_SORT;

/** No filter, only indexed keywords, or only keywords the product is not indexed for. */
export type IndexedFilter = 'indexed' | 'unindexed' | undefined;

export const INDEXED_FILTER_OPTIONS: readonly { title: string; filter: Exclude<IndexedFilter, undefined> }[] = [
  { title: 'Indexed', filter: 'indexed' },
  { title: 'Not Indexed', filter: 'unindexed' },
];

/** Keywords under tracking; deleted ones, and any other status, stay out of every list and chip row. */
export const activeKeywords = (keywords: readonly KeywordRecord[]) => keywords.filter((keyword) => keyword.status === 'active');

/** The texts of the active keywords, as the keyword addition counts them already added. */
export const activeKeywordTexts = (keywords: readonly KeywordRecord[]) =>
  activeKeywords(keywords)
    .map((keyword) => keyword.keyword)
    .filter((text): text is string => typeof text === 'string' && text !== '');

/** A keyword without an indexed flag passes neither filter: the service has not said either way. */
export function filterIndexed(keywords: readonly KeywordRecord[], filter: IndexedFilter): KeywordRecord[] {
  if (filter === 'indexed') return keywords.filter((keyword) => keyword.indexed === true);
  if (filter === 'unindexed') return keywords.filter((keyword) => keyword.indexed === false);
  return [...keywords];
}

type SortValue = number | string;

// A missing value counts as 0; dates stay the texts the service sent and compare as texts.
const sortValueOf = (keyword: KeywordRecord, key: KeywordSort['key']): SortValue => {
  const value = keyword[key];
  return typeof value === 'string' || figureOf(value) !== undefined ? (value as SortValue) : 0;
};

// Where a number meets a text (a missing date beside a date text) the number comes first, as in the tracker list.
function compareValues(a: SortValue, b: SortValue): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A sorted copy; equal values keep the service's order in either direction. */
export function sortKeywords(keywords: readonly KeywordRecord[], { key, order }: KeywordSort): KeywordRecord[] {
  const direction = order === 'asc' ? 1 : -1;
  return keywords
    .map((keyword, position) => ({ keyword, position, value: sortValueOf(keyword, key) }))
    .sort((a, b) => direction * compareValues(a.value, b.value) || a.position - b.position)
    .map(({ keyword }) => keyword);
}

export type KeywordView = { search: string; sort: KeywordSort; filter: IndexedFilter };

type Ordered = { search: (text: string) => KeywordRecord[] };

// Per answer and per sort and filter: the ordered active keywords and their lower-case texts, made once, so a
// keystroke only searches (and, while the seller types on, only what the letter before found). Answers are never changed in place, so
// the answer itself is the key.
const orderedByAnswer = new WeakMap<readonly KeywordRecord[], Map<string, Ordered>>();

function ordered(answer: readonly KeywordRecord[], sort: KeywordSort, filter: IndexedFilter): Ordered {
  let views = orderedByAnswer.get(answer);
  if (!views) orderedByAnswer.set(answer, (views = new Map()));
  const name = `${sort.key}|${sort.order}|${filter ?? ''}`;
  let found = views.get(name);
  if (!found) {
    const keywords = sortKeywords(filterIndexed(activeKeywords(answer), filter), sort);
    found = { search: narrowingSearch(keywords, keywords.map((keyword) => (typeof keyword.keyword === 'string' ? keyword.keyword.toLowerCase() : undefined))) };
    views.set(name, found);
  }
  return found;
}

/**
 * What the keywords tab draws: the active keywords, filtered, sorted, then those whose text holds the search as
 * plain text, whatever the case (trimmed; an empty search keeps them all, blanks keep every one with a text).
 */
export function keywordsShown(keywords: readonly KeywordRecord[], { search, sort, filter }: KeywordView): KeywordRecord[] {
  return ordered(keywords, sort, filter).search(search);
}

/** Ranks beyond the first hundred are not told apart. */
export const TOP_RANK_TEXT = '100+';
const beyondTop = (rank: unknown) => {
  const value = figureOf(rank);
  return value !== undefined && value >= 100;
};

/** The rank on a keyword card: "100+" from 100 on, else the formatted number (a missing rank reads 0). */
export const cardRankText = (rank: unknown): string => (beyondTop(rank) ? TOP_RANK_TEXT : String(_number(rank)));

/** The rank in a keyword's sheet: "100+" from 100 on, else the number as received; none reads "NA". */
export function sheetRankText(rank: unknown): string {
  if (beyondTop(rank)) return TOP_RANK_TEXT;
  const value = figureOf(rank);
  return value === undefined ? 'NA' : String(_plain(value));
}

export type RankChart = { labels: string[]; data: number[] };

/**
 * A rank per day as the chart draws it: the days in key order as labels, and |rank − 101| as points, so rank 1
 * is drawn at the top (100) and rank 100 at the bottom (1). Days whose rank is no number are left out rather
 * than drawn as a made-up rank; no source, or none left, is no chart.
 */
export function rankChart(source: unknown): RankChart | undefined {
  if (!isRecord(source)) return undefined;
  const days = Object.entries(source).filter((entry): entry is [string, number] => figureOf(entry[1]) !== undefined);
  if (days.length === 0) return undefined;
  return { labels: days.map(([day]) => day), data: days.map(([, rank]) => Math.abs(rank - 101)) };
}

/** The product tab shows this many keyword chips; the rest are counted on one more chip. */
export const CHIPS_SHOWN = 9;

/** The keyword chips of the product tab: the first nine active keyword texts, then "+m " for the m beyond them. */
export function activeChips(keywords: readonly KeywordRecord[]): { shown: { id: string; text: string }[]; more?: { count: number; text: string } } {
  const active = activeKeywords(keywords);
  const shown = active.slice(0, CHIPS_SHOWN).map((keyword, index) => ({
    // The service's identifiers are not trusted to be unique: the position keeps the keys apart.
    id: `${index}-${keyword._id ?? ''}`,
    text: typeof keyword.keyword === 'string' ? capText(keyword.keyword) : '',
  }));
  const count = active.length - CHIPS_SHOWN;
  return count > 0 ? { shown, more: { count, text: `+${count} ` } } : { shown };
}
