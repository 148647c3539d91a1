/*
 * Checks the two helpers behind the card lists: one that hands back an earlier search result when
 * nothing changed, and one that works out which cards to draw. The first group compares by
 * identity, since a list skips work only when it gets the very same array. The second feeds fixed
 * card heights in and checks both the drawn range and the room left around it.
 */
import { cardWindow, sameAsLast } from './cardLists';

const a = { id: 'a' };
const b = { id: 'b' };
const c = { id: 'c' };

// Each case builds its own `source`, so nothing remembered for an earlier case can leak into the
// next.
describe('sameAsLast', () => {
  it.each([
    ['the same entries in the same order', [a, b], true],
    ['the same entries in another order', [b, a], false],
    ['one entry fewer', [a], false],
    ['an equal-looking but different record', [a, { id: 'b' }], false],
  ])('keeps the last result for %s: %s', (_case, next, kept) => {
    const source = [a, b, c];
    const first = sameAsLast(source, [a, b]);
    const result = sameAsLast(source, next);
    expect(result === first).toBe(kept);
    expect(result).toEqual(next);
  });

  it('remembers results per answer, and the last one handed back', () => {
    // Two arrays with equal contents are still two keys, because results are remembered by the
    // source array itself.
    const one = [a, b, c];
    const other = [a, b, c];
    const fromOne = sameAsLast(one, [a]);
    expect(sameAsLast(other, [a])).not.toBe(fromOne);
    const narrower = sameAsLast(one, [b]);
    expect(sameAsLast(one, [b])).toBe(narrower);
    // Only the latest result is kept per source: `[b]` has replaced the first `[a]`, so this new
    // `[a]` comes back as a new array.
    expect(sameAsLast(one, [a])).not.toBe(fromOne);
  });
});

describe('cardWindow', () => {
  // Ten cards of 100 px but the fourth, which is 300 px high: 1,200 px in all.
  const sizes = [100, 100, 100, 300, 100, 100, 100, 100, 100, 100];
  const sizeOf = (index: number) => sizes[index];
  const sum = (from: number, to: number) => sizes.slice(from, to).reduce((total, size) => total + size, 0);

  // In the "room behind" case the upper limit is 700 - 150 = 550. Three cards end by 300, and the
  // high one ends at 600, so it is the first drawn. Drawing goes on until 700 + 200 = 900 is
  // reached, which is after card 6, so `last` is 7.
  it.each([
    // top, height, ahead, behind: first, last
    ['at the top', 0, 250, 0, 0, 0, 3],
    ['at the top, a card ahead', 0, 250, 100, 0, 0, 4],
    ['a card cut at the top stays drawn', 150, 100, 0, 0, 1, 3],
    ['within the high card', 350, 100, 0, 0, 3, 4],
    ['scrolled, with room behind', 700, 200, 0, 150, 3, 7],
    ['at the end', 1000, 300, 500, 0, 8, 10],
    ['beyond the end (a list cut short under a scrolled view)', 5000, 300, 100, 100, 10, 10],
  ])('%s', (_case, top, height, ahead, behind, first, last) => {
    const shown = cardWindow({ count: sizes.length, sizeOf, top, height, ahead, behind });
    expect(shown).toEqual({ first, last, before: sum(0, first), after: sum(last, sizes.length) });
  });

  // The window runs from 50,000 to 50,000 + 300 + 100 = 50,400, which is four cards of 100. The
  // costlier `drawnSizeOf` must not run for the other 9,996.
  it('asks the closer look only for the cards it draws', () => {
    const looked: number[] = [];
    const shown = cardWindow({ count: 10_000, sizeOf: () => 100, drawnSizeOf: (index) => (looked.push(index), 100), top: 50_000, height: 300, ahead: 100, behind: 0 });
    expect(shown).toEqual({ first: 500, last: 504, before: 50_000, after: 9_496 * 100 });
    expect(looked).toEqual([500, 501, 502, 503]);
  });

  // The cards add up to 1,200, and a limit equal to that still counts as fitting. At 1,199 the
  // normal window applies: 300 + 100 = 400 px, passed by the fourth card, which ends at 600.
  it.each([
    ['fits', 1200, 10],
    ['is a card too long', 1199, 4],
  ])('draws a list whole when it %s', (_case, whole, last) => {
    expect(cardWindow({ count: sizes.length, sizeOf, top: 0, height: 300, ahead: 100, behind: 0, whole })).toMatchObject({ first: 0, last });
  });

  it('draws nothing of an empty list', () => {
    expect(cardWindow({ count: 0, sizeOf, top: 0, height: 800, ahead: 150, behind: 0 })).toEqual({ first: 0, last: 0, before: 0, after: 0 });
  });
});
