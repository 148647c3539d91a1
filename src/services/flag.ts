const REGIONAL_INDICATOR_A = 0x1f1e6;
const WHITE_FLAG = '\u{1F3F3}\u{FE0F}';

/**
 * The emoji flag spelled by a two-letter country code. Anything else (a store without a
 * country code is looked up as "-") gives a plain white flag rather than garbage.
 */
export function flagEmoji(code: unknown): string {
  if (typeof code !== 'string' || !/^[A-Za-z]{2}$/.test(code)) return WHITE_FLAG;
  return String.fromCodePoint(...[...code.toUpperCase()].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65));
}
