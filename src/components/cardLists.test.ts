import { sameAsLast } from './cardLists';

const a = { id: 'a' };
const b = { id: 'b' };
const c = { id: 'c' };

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
    const one = [a, b, c];
    const other = [a, b, c];
    const fromOne = sameAsLast(one, [a]);
    expect(sameAsLast(other, [a])).not.toBe(fromOne);
    const narrower = sameAsLast(one, [b]);
    expect(sameAsLast(one, [b])).toBe(narrower);
    expect(sameAsLast(one, [a])).not.toBe(fromOne);
  });
});
