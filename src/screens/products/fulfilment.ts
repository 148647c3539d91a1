import type { ProductRecord } from '@/api/stores';

export type Fulfilment = 'FBA' | 'FBM';

/** Only "DEFAULT" means the seller ships; any other channel, or none, is Amazon's. */
export const fulfilmentOf = (product: ProductRecord): Fulfilment =>
  product.fulfillmentChannel === 'DEFAULT' ? 'FBM' : 'FBA';

/** The stock of whoever ships the orders. */
export const stockOf = (product: ProductRecord): unknown =>
  fulfilmentOf(product) === 'FBM' ? product.quantity : product.fbaQuantity;
