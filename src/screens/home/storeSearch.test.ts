/*
 * Checks that store names are searched as plain text, without regard to case or surrounding
 * blanks, and that searching leaves the given list unchanged.
 */
import type { StoreRecord } from '@/api/stores';

import { searchStores } from './storeSearch';

/**
 * The store without a name is found only when nothing at all is typed; a search of blanks already
 * drops it.
 */
const STORES: StoreRecord[] = [
  { _id: 'in', name: 'Acme (India) Pvt. Ltd' },
  { _id: 'us', name: 'acme us' },
  { _id: 'dot', name: 'Bravo.Store' },
  { _id: 'nameless' },
];

describe('searchStores', () => {
  it.each([
    ['nothing typed', '', ['in', 'us', 'dot', 'nameless']],
    ['blanks only', '   ', ['in', 'us', 'dot']],
    ['capitals', 'ACME', ['in', 'us']],
    ['surrounding blanks', '  Acme Us  ', ['us']],
    ['an opening bracket', '(', ['in']],
    ['a bracketed word', '(india)', ['in']],
    ['a dot', '.', ['in', 'dot']],
    ['pattern characters', '.*', []],
    ['a backslash', '\\', []],
    ['no match', 'zebra', []],
  ])('%s: %j', (_case, text, ids) => {
    expect(searchStores(STORES, text).map((store) => store._id)).toEqual(ids);
  });

  it('leaves the given list alone', () => {
    const given = [...STORES];
    // Were the result the given array itself, this would shorten it and fail the comparison below.
    const found = searchStores(given, '');
    found.pop();
    searchStores(given, 'acme');
    expect(given).toEqual(STORES);
  });
});
