import type { ProductRecord } from '@/api/stores';
import { narrowingMatch } from '@/services/search';

const lowerText = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : undefined);

// For each list, a search over the lower-case title and SKU of its products, worked out once per list rather than on
// every typed letter; while the seller types on, it looks only among what the letter before found. Lists handed in
// are answers read from the cache, which never change once read.
const searchesByList = new WeakMap<readonly ProductRecord[], (text: string) => ProductRecord[]>();

function searchOf(products: readonly ProductRecord[]): (text: string) => ProductRecord[] {
  let search = searchesByList.get(products);
  if (!search) {
    const titles = products.map((product) => lowerText(product.title));
    const skus = products.map((product) => lowerText(product.sku));
    search = narrowingMatch(products, (index, needle) => titles[index]?.includes(needle) === true || skus[index]?.includes(needle) === true);
    searchesByList.set(products, search);
  }
  return search;
}

/**
 * The products whose title or SKU holds the search text, as plain text and without regard to case.
 * Always a new array, so the cached answer is never touched. Blanks search for "" and so pass every
 * product that has a title or a SKU.
 */
export function searchProducts(products: readonly ProductRecord[], text: string): ProductRecord[] {
  return searchOf(products)(text);
}
