import type { ProductRecord } from '@/api/stores';

const lowerText = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : undefined);

type SearchKeys = { title: string | undefined; sku: string | undefined };

// The lower-case title and SKU of each product, worked out once per list rather than on every typed letter.
// Lists handed in are answers read from the cache, which never change once read.
const keysByList = new WeakMap<readonly ProductRecord[], SearchKeys[]>();

function searchKeys(products: readonly ProductRecord[]): SearchKeys[] {
  let keys = keysByList.get(products);
  if (!keys) {
    keys = products.map((product) => ({ title: lowerText(product.title), sku: lowerText(product.sku) }));
    keysByList.set(products, keys);
  }
  return keys;
}

// The last search of each list, as places in it: a letter typed onto the end of a search (or anywhere inside it) can
// only narrow what the shorter text found, so the next search looks through those alone.
const lastSearch = new WeakMap<readonly ProductRecord[], { needle: string; found: number[] }>();

/**
 * The products whose title or SKU holds the search text, as plain text and without regard to case.
 * Always a new array, so the cached answer is never touched. Blanks search for "" and so pass every
 * product that has a title or a SKU.
 */
export function searchProducts(products: readonly ProductRecord[], text: string): ProductRecord[] {
  if (text === '') return [...products];
  const needle = text.trim().toLowerCase();
  const keys = searchKeys(products);
  const last = lastSearch.get(products);
  const narrowed = last !== undefined && needle.includes(last.needle) ? last.found : undefined;
  const count = narrowed ? narrowed.length : products.length;
  const found: number[] = [];
  for (let at = 0; at < count; at += 1) {
    const index = narrowed ? narrowed[at] : at;
    const { title, sku } = keys[index];
    if ((title !== undefined && title.includes(needle)) || (sku !== undefined && sku.includes(needle))) found.push(index);
  }
  lastSearch.set(products, { needle, found });
  return found.map((index) => products[index]);
}
