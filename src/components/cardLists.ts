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
