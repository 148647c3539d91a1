/**
 * The entries whose match text holds the search text as plain text, without regard to case. The match text is
 * the given fields joined without a separator (so "ub1" finds "Sub" with an identifier starting "1"), each field
 * empty when it is not text. Blanks search for "" and pass everything. Always a new array: the cached answer is
 * never touched, and the order is kept.
 */
export function searchJoined<T>(entries: readonly T[], text: string, fields: (entry: T) => readonly unknown[]): T[] {
  if (text === '') return [...entries];
  const needle = text.trim().toLowerCase();
  return entries.filter((entry) =>
    fields(entry)
      .map((field) => (typeof field === 'string' ? field : ''))
      .join('')
      .toLowerCase()
      .includes(needle),
  );
}
