/**
 * The most of any service text a screen draws, the ellipsis included. A name, title or message is never this
 * long; a longer one is broken data, and laying out tens of thousands of characters stalls the web page.
 */
export const MOST_SHOWN = 1000;

const ELLIPSIS = '…';

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The text as a screen may draw it: unchanged up to `most` characters, else its beginning and "…" within
 * `most`. A cut never splits a character written as two code units (an emoji, say).
 */
export function capText<T extends string | undefined>(text: T, most: number = MOST_SHOWN): T {
  if (typeof text !== 'string' || text.length <= most) return text;
  let end = Math.max(0, Math.floor(most) - ELLIPSIS.length);
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  return `${text.slice(0, end)}${ELLIPSIS}` as T;
}
