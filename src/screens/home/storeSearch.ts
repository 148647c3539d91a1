import type { StoreRecord } from '@/api/stores';

// The lower-case name of each store, worked out once per list rather than on every typed letter. Lists handed in
// are answers read from the cache, which never change once read.
const namesByList = new WeakMap<readonly StoreRecord[], (string | undefined)[]>();

function searchNames(stores: readonly StoreRecord[]): (string | undefined)[] {
  let names = namesByList.get(stores);
  if (!names) {
    names = stores.map((store) => (typeof store.name === 'string' ? store.name.toLowerCase() : undefined));
    namesByList.set(stores, names);
  }
  return names;
}

/**
 * The stores whose name holds the search text, as plain text and without regard to case. Always a new
 * array, so the cached answer is never touched. Blanks search for "" and so pass every named store.
 */
export function searchStores(stores: readonly StoreRecord[], text: string): StoreRecord[] {
  if (text === '') return [...stores];
  const needle = text.trim().toLowerCase();
  const names = searchNames(stores);
  const found: StoreRecord[] = [];
  for (let index = 0; index < stores.length; index += 1) {
    const name = names[index];
    if (name !== undefined && name.includes(needle)) found.push(stores[index]);
  }
  return found;
}
