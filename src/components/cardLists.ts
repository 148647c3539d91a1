import { Platform } from 'react-native';

/**
 * Virtual list settings for the long card lists (products, campaigns, trackers, keywords). A card is a good part of
 * the screen high, so a few fill it; the default window (ten screens each way) kept dozens of cards drawn, and every
 * search keystroke drew them all again. Two screens each way still scroll without blank rows, and four cards at a
 * time keep each step of a quick scroll within a frame or two of a slow phone.
 */
export const CARD_LIST_TUNING = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 4,
  windowSize: 5,
} as const;

/**
 * A list under a search field: a tap on a card lands while the keyboard is up, and a drag puts a phone's keyboard
 * away. react-native-web dismisses on every scroll event, even the list's own when a search shortens it, which would
 * take the focus from the field after one letter, so the web build never dismisses.
 */
export const SEARCHED_LIST_KEYBOARD = {
  keyboardShouldPersistTaps: 'handled',
  keyboardDismissMode: Platform.OS === 'web' ? 'none' : 'on-drag',
} as const;

// The last search result drawn from each answer.
const lastFound = new WeakMap<object, readonly unknown[]>();

/**
 * `found` (a search of `source`), or the result last handed back for `source` when it holds the same entries in the
 * same order: another letter that finds the same entries then leaves the list's data as it was, and the list has
 * nothing to draw again.
 */
export function sameAsLast<T>(source: readonly T[], found: readonly T[]): readonly T[] {
  const last = lastFound.get(source) as readonly T[] | undefined;
  if (last && last.length === found.length && last.every((entry, index) => entry === found[index])) return last;
  lastFound.set(source, found);
  return found;
}

/** Which cards the web list draws: `first` up to (not with) `last`, and the room left above and below them. */
export type CardWindow = { first: number; last: number; before: number; after: number };

type WindowArgs = {
  count: number;
  /** Each card's height, measured or guessed. */
  sizeOf: (index: number) => number;
  /** The same for the cards drawn, where a closer look is worth its cost. */
  drawnSizeOf?: (index: number) => number;
  top: number;
  height: number;
  ahead: number;
  behind: number;
  /** A list no longer than this is drawn whole. */
  whole?: number;
};

/**
 * The cards of a list of `count` that lie in `top`..`top + height`, with `behind` px more above and `ahead` px
 * more below; the rest of the list is room above and below them. A list of at most `whole` px is drawn whole.
 */
export function cardWindow({ count, sizeOf, drawnSizeOf = sizeOf, top, height, ahead, behind, whole = 0 }: WindowArgs): CardWindow {
  if (whole > 0) {
    let length = 0;
    for (let index = 0; index < count && length <= whole; index += 1) length += sizeOf(index);
    if (length <= whole) {
      for (let index = 0; index < count; index += 1) drawnSizeOf(index);
      return { first: 0, last: count, before: 0, after: 0 };
    }
  }
  let first = 0;
  let offset = 0;
  while (first < count && offset + sizeOf(first) <= top - behind) offset += sizeOf(first++);
  const before = offset;
  let last = first;
  while (last < count && offset < top + height + ahead) offset += drawnSizeOf(last++);
  let after = 0;
  for (let index = last; index < count; index += 1) after += sizeOf(index);
  return { first, last, before, after };
}
