import type { ProductRecord } from '@/api/stores';

const lowerText = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : undefined);

/**
 * The products whose title or SKU holds the search text, as plain text and without regard to case.
 * Always a new array, so the cached answer is never touched. Blanks search for "" and so pass every
 * product that has a title or a SKU.
 */
export function searchProducts(products: readonly ProductRecord[], text: string): ProductRecord[] {
  if (text === '') return [...products];
  const needle = text.trim().toLowerCase();
  return products.filter((product) =>
    [lowerText(product.title), lowerText(product.sku)].some((field) => field !== undefined && field.includes(needle)),
  );
}
