/*
 * Pins which codes give a flag and which fall back to the white one.
 */
import { flagEmoji } from './flag';

describe('flag emoji', () => {
  it.each([
    ['IN', '🇮🇳'],
    ['us', '🇺🇸'],
    ['GB', '🇬🇧'],
    ['-', '🏳️'],
    ['', '🏳️'],
    ['USA', '🏳️'],
    ['1A', '🏳️'],
    [undefined, '🏳️'],
    [42, '🏳️'],
  ])('%p gives %s', (code, flag) => {
    expect(flagEmoji(code)).toBe(flag);
  });
});
