import type { StoreRecord } from '@/api/stores';

/**
 * The stores whose name holds the search text, as plain text and without regard to case. Always a new
 * array, so the cached answer is never touched. Blanks search for "" and so pass every named store.
 */
export function searchStores(stores: readonly StoreRecord[], text: string): StoreRecord[] {
  if (text === '') return [...stores];
  const needle = text.trim().toLowerCase();
  return stores.filter((store) => typeof store.name === 'string' && store.name.toLowerCase().includes(needle));
}
