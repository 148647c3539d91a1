import type { TrackerRecord } from '@/api/rankTrackers';
import { capText } from '@/api/textCap';
import { needleOf } from '@/services/search';

export type TrackerSortKey = 'createdAt' | 'rank';
export type SortOrder = 'asc' | 'desc';
export type TrackerSort = { key: TrackerSortKey; order: SortOrder };

/** The list opens newest first, and "Reset" comes back to it. */
export const DEFAULT_TRACKER_SORT: TrackerSort = { key: 'createdAt', order: 'desc' };

export const TRACKER_SORT_OPTIONS: readonly (TrackerSort & { title: string })[] = [
  { title: 'Ranking: Top First', key: 'rank', order: 'asc' },
  { title: 'Ranking: Bottom First', key: 'rank', order: 'desc' },
  { title: 'Created: Newest First', key: 'createdAt', order: 'desc' },
  { title: 'Created: Oldest First', key: 'createdAt', order: 'asc' },
];

type SortValue = number | string;

// A missing value counts as 0. Dates stay the texts the service sent and compare as texts.
const sortValueOf = (tracker: TrackerRecord, key: TrackerSortKey): SortValue => {
  const value = tracker[key];
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : 0;
};

/**
 * Numbers compare as numbers and texts by their characters; where a number meets a text (a missing date,
 * which counts as 0, beside a date text) the number comes first, so an undated tracker is the oldest.
 */
function compareValues(a: SortValue, b: SortValue): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A sorted copy. Equal values keep the service's order in either direction: the position breaks the tie, so
 * the order never depends on how stable the engine's own sort is.
 */
export function sortTrackers(trackers: readonly TrackerRecord[], { key, order }: TrackerSort): TrackerRecord[] {
  const direction = order === 'asc' ? 1 : -1;
  return trackers
    .map((tracker, position) => ({ tracker, position, value: sortValueOf(tracker, key) }))
    .sort((a, b) => direction * compareValues(a.value, b.value) || a.position - b.position)
    .map(({ tracker }) => tracker);
}

// A tracker's filled title, SKU and ASIN in lower case; each is searched on its own, never joined.
const searchFieldsOf = (tracker: TrackerRecord) =>
  [tracker.title, tracker.sku, tracker.asin].filter((field): field is string => typeof field === 'string' && field !== '').map((field) => field.toLowerCase());

function searchFielded(trackers: readonly TrackerRecord[], fields: readonly (readonly string[])[], text: string): TrackerRecord[] {
  if (text === '') return [...trackers];
  const needle = needleOf(text);
  return trackers.filter((_, index) => fields[index].some((field) => field.includes(needle)));
}

/**
 * The trackers whose title, SKU or ASIN holds the search text as plain text, without regard to case. A search
 * of blanks looks for "" and so keeps every tracker with one of those fields filled; a missing or empty field
 * never matches. Always a new array, in the order given.
 */
export const searchTrackers = (trackers: readonly TrackerRecord[], text: string) => searchFielded(trackers, trackers.map(searchFieldsOf), text);

type Ordered = { trackers: TrackerRecord[]; fields: string[][] };

// Per answer and sort: the order and each tracker's lower-case fields, made once, so a keystroke only searches.
// Answers are never changed in place, so the answer itself is the key.
const orderedByAnswer = new WeakMap<readonly TrackerRecord[], Map<string, Ordered>>();

function ordered(answer: readonly TrackerRecord[], sort: TrackerSort): Ordered {
  let views = orderedByAnswer.get(answer);
  if (!views) orderedByAnswer.set(answer, (views = new Map()));
  const name = `${sort.key}|${sort.order}`;
  let found = views.get(name);
  if (!found) {
    const trackers = sortTrackers(answer, sort);
    found = { trackers, fields: trackers.map(searchFieldsOf) };
    views.set(name, found);
  }
  return found;
}

/** What the list draws: the received trackers sorted, then searched. */
export function trackersShown(trackers: readonly TrackerRecord[], search: string, sort: TrackerSort): TrackerRecord[] {
  const { trackers: sorted, fields } = ordered(trackers, sort);
  return searchFielded(sorted, fields, search);
}

/** The store's tracking total: every tracker's keyword count added up; a tracker without a keyword list adds 0. */
export const keywordTotal = (trackers: readonly TrackerRecord[]) =>
  trackers.reduce((total, tracker) => total + (Array.isArray(tracker.keywords) ? tracker.keywords.length : 0), 0);

/** The chips of a card: the first two keywords, then " +n " for the n keywords beyond them. */
export function keywordChips(keywords: readonly string[] | undefined): { shown: string[]; more?: string } {
  const all = keywords ?? [];
  const shown = all.slice(0, 2).map((keyword) => capText(keyword));
  return all.length > 2 ? { shown, more: ` +${all.length - 2} ` } : { shown };
}
