/*
 * Checks the product search against a small fixed list by comparing the ids found and their order.
 * Because the search keeps its work per list object, the tests pass either the same array
 * repeatedly, to exercise what is kept, or a fresh copy, to start without it.
 */
import type { ProductRecord } from '@/api/stores';

import { searchProducts } from './productSearch';

/**
 * The records cover a title with a SKU, either one alone, and neither; the last is found only
 * while the search text is completely empty.
 */
const PRODUCTS: ProductRecord[] = [
  { _id: 'towel', title: 'Cotton Bath Towel (Pack of 2) - Blue', sku: 'VHG-IN-0001' },
  { _id: 'box', title: 'Lunch Box No. 4 - Grey', sku: 'VHG-IN-0002' },
  { _id: 'mug', title: 'Ceramic Coffee Mug', sku: 'mug*big' },
  { _id: 'sku-only', sku: 'SKU-ONLY.7' },
  { _id: 'title-only', title: 'Jute Basket' },
  { _id: 'bare' },
];

describe('searchProducts', () => {
  it.each([
    ['nothing typed', '', ['towel', 'box', 'mug', 'sku-only', 'title-only', 'bare']],
    ['blanks only', '   ', ['towel', 'box', 'mug', 'sku-only', 'title-only']],
    ['capitals on the title', 'COTTON BATH', ['towel']],
    ['capitals on the SKU', 'VHG-IN', ['towel', 'box']],
    ['small letters on a capital SKU', 'sku-only', ['sku-only']],
    ['surrounding blanks', '  lunch box  ', ['box']],
    ['an opening bracket', '(', ['towel']],
    ['a bracketed phrase', '(pack of 2)', ['towel']],
    ['a star', '*', ['mug']],
    ['a dot', '.', ['box', 'sku-only']],
    ['pattern characters', '.*', []],
    ['a backslash', '\\', []],
    ['a closing bracket alone', ')', ['towel']],
    ['a word in neither field', 'zebra', []],
  ])('%s: %j', (_case, text, ids) => {
    expect(searchProducts(PRODUCTS, text).map((product) => product._id)).toEqual(ids);
  });

  it('finds the same products letter by letter as afresh, narrowing, widening and changing word', () => {
    // The steps narrow ('c' to 'cot'), widen back and change word ('cu' to 'u'), where matches
    // kept from the letter before no longer suffice.
    const typed = ['c', 'co', 'cot', 'co', 'c', 'cu', 'u', 'un', ' un', 'lunch', 'vhg', 'vhg-in-0002', '   ', 'b', 'bo', 'x'];
    const given = [...PRODUCTS];
    for (const text of typed) {
      // A copied array is a new WeakMap key, so this search has nothing kept to lean on.
      const afresh = searchProducts([...PRODUCTS], text).map((product) => product._id);
      expect([text, searchProducts(given, text).map((product) => product._id)]).toEqual([text, afresh]);
    }
  });

  it('leaves the given list alone', () => {
    const given = [...PRODUCTS];
    const found = searchProducts(given, '');
    // This would shorten the given list if the search returned that very array.
    found.pop();
    searchProducts(given, 'mug');
    expect(given).toEqual(PRODUCTS);
  });
});
