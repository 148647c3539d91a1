import type { StoreRecord } from '@/api/stores';
import { narrowingSearch } from '@/services/search';

// The lower-case name of each store, worked out once per list rather than on every typed letter, and a search that
// looks, while the seller types on, only among the stores the letter before found. Lists handed in are answers read
// from the cache, which never change once read.
const searchesByList = new WeakMap<readonly StoreRecord[], (text: string) => StoreRecord[]>();

function searchOf(stores: readonly StoreRecord[]): (text: string) => StoreRecord[] {
  let search = searchesByList.get(stores);
  if (!search) {
    search = narrowingSearch(stores, stores.map((store) => (typeof store.name === 'string' ? store.name.toLowerCase() : undefined)));
    searchesByList.set(stores, search);
  }
  return search;
}

/**
 * The stores whose name holds the search text, as plain text and without regard to case. Always a new
 * array, so the cached answer is never touched. Blanks search for "" and so pass every named store.
 */
export function searchStores(stores: readonly StoreRecord[], text: string): StoreRecord[] {
  return searchOf(stores)(text);
}
