/** An entry's match text: the given fields joined without a separator, each empty when it is not text, lower case. */
export const joinedKey = (fields: readonly unknown[]) =>
  fields
    .map((field) => (typeof field === 'string' ? field : ''))
    .join('')
    .toLowerCase();

/** The search text as it is compared: trimmed and lower case. */
export const needleOf = (text: string) => text.trim().toLowerCase();

/**
 * The entries whose lower-case key (same position) holds the search text; a missing key never matches. Keys
 * are made once per answer, so a keystroke costs one `includes` per entry. An empty text keeps every entry
 * (even one without a key). Always a new array, in the order given.
 */
export function searchByKeys<T>(entries: readonly T[], keys: readonly (string | undefined)[], text: string): T[] {
  if (text === '') return [...entries];
  const needle = needleOf(text);
  const found: T[] = [];
  for (let index = 0; index < entries.length; index += 1) {
    if (keys[index]?.includes(needle)) found.push(entries[index]);
  }
  return found;
}

/**
 * A search over one answer's entries and keys (same position) that remembers what it last found. While the
 * seller types on, each text holds the one before, so whatever it finds is among what that one found: only those
 * entries are looked at again. Any other text (a deleted letter, a new word) looks at every entry. The same
 * entries come out, in the same order, as from `searchByKeys`; always a new array.
 */
export function narrowingSearch<T>(entries: readonly T[], keys: readonly (string | undefined)[]): (text: string) => T[] {
  return narrowingMatch(entries, (index, needle) => keys[index]?.includes(needle) === true);
}

/**
 * `narrowingSearch` for entries matched some other way: `matches` says whether the entry at `index` holds the
 * (trimmed, lower-case) needle.
 */
export function narrowingMatch<T>(entries: readonly T[], matches: (index: number, needle: string) => boolean): (text: string) => T[] {
  let last: { needle: string; found: number[] } | undefined;
  return (text) => {
    if (text === '') return [...entries];
    const needle = needleOf(text);
    const found: number[] = [];
    if (last && needle.includes(last.needle)) {
      for (const index of last.found) if (matches(index, needle)) found.push(index);
    } else {
      for (let index = 0; index < entries.length; index += 1) if (matches(index, needle)) found.push(index);
    }
    last = { needle, found };
    return found.map((index) => entries[index]);
  };
}

/**
 * The entries whose match text holds the search text as plain text, without regard to case. The match text is
 * the given fields joined without a separator (so "ub1" finds "Sub" with an identifier starting "1"), each field
 * empty when it is not text. Blanks search for "" and pass everything. Always a new array: the cached answer is
 * never touched, and the order is kept.
 */
export function searchJoined<T>(entries: readonly T[], text: string, fields: (entry: T) => readonly unknown[]): T[] {
  if (text === '') return [...entries];
  return searchByKeys(entries, entries.map((entry) => joinedKey(fields(entry))), text);
}
