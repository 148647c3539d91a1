import type { ProductRecord } from '../db';
import { randomFor, round2 } from './random';

// A store's catalogue: a few hundred products drawn from a seeded generator, so every start lists the same products.
// Titles carry brackets and full stops on purpose: the app's search must take them literally.

export const ITEMS = [
  'Cotton Bath Towel',
  'Steel Water Bottle',
  'Ceramic Coffee Mug',
  'Bamboo Cutting Board',
  'Glass Storage Jar',
  'Non-Stick Frying Pan',
  'Microfibre Cleaning Cloth',
  'Cast Iron Skillet',
  'Linen Table Runner',
  'Scented Soy Candle',
  'Wooden Spice Rack',
  'Lunch Box',
  'Velvet Cushion Cover',
  'Copper Serving Bowl',
  'Silicone Baking Mat',
  'Jute Storage Basket',
] as const;

/** One picture per kind of item, served at `demo/product-image/<index>.png`. */
export const PRODUCT_IMAGE_COUNT = ITEMS.length;
export const productImagePath = (index: number) => `demo/product-image/${index}.png`;

const SIZES = ['(Pack of 2)', '1.5 L', '500 ml', '(Set of 3)', '30 cm x 45 cm', 'No. 4', 'Large (XL)'] as const;
const COLOURS = ['Blue', 'Grey', 'Ivory', 'Teal', 'Terracotta', 'Charcoal'] as const;

/** How many different titles the lists can hold. */
export const MAX_PRODUCTS = ITEMS.length * SIZES.length * COLOURS.length;

export interface Catalogue {
  /** Two hex digits that keep the ids of stores apart. */
  idTag: string;
  skuPrefix: string;
  count: number;
  /** Typical price in the store's currency. */
  price: number;
  /** Typical ad spend of an advertised product. */
  adSpend: number;
}

const ASIN_LETTERS = '0123456789ABCDEFGHJKLMNPQRSTUVWXYZ';

function asin(serial: number, random: ReturnType<typeof randomFor>): string {
  let text = '';
  for (let index = 0; index < 4; index++) text += random.pick([...ASIN_LETTERS]);
  // The serial keeps ASINs apart within a store.
  return `B0${text}${serial.toString(36).toUpperCase().padStart(4, '0')}`;
}

/** A price as shops write it: whole rupees ending in 9, or dollars and pounds ending in .99. */
function shopPrice(amount: number, wholeUnits: boolean): number {
  if (wholeUnits) return Math.max(49, Math.round(amount / 10) * 10 - 1);
  return Math.max(0.99, Math.floor(amount) + 0.99);
}

export function catalogue(storeId: string, shop: Catalogue): ProductRecord[] {
  if (shop.count > MAX_PRODUCTS) throw new Error(`A catalogue holds at most ${MAX_PRODUCTS} products`);
  const wholeUnits = shop.price >= 100;
  return Array.from({ length: shop.count }, (_unused, index) => {
    const random = randomFor(`product|${storeId}|${index}`);
    const item = index % ITEMS.length;
    const size = Math.floor(index / ITEMS.length) % SIZES.length;
    const colour = Math.floor(index / (ITEMS.length * SIZES.length)) % COLOURS.length;
    const price = shopPrice(shop.price * random.between(0.3, 2.5), wholeUnits);
    const mrp = shopPrice(price * random.between(1, 1.45), wholeUnits);
    const fulfilledBySeller = random.chance(0.4);
    const stock = random.chance(0.1) ? 0 : random.int(1, fulfilledBySeller ? 120 : 300);
    const roll = random.next();
    const status = roll < 0.75 ? 'Active' : roll < 0.9 ? 'Inactive' : 'Incomplete';

    const product: ProductRecord = {
      _id: `6f${shop.idTag}${index.toString(16).padStart(20, '0')}`,
      title: `${ITEMS[item]} ${SIZES[size]} - ${COLOURS[colour]}`,
      sku: `${shop.skuPrefix}-${String(index + 1).padStart(4, '0')}`,
      asin: asin(index, random),
      status,
      price,
      mrp: Math.max(mrp, price),
      fulfillmentChannel: fulfilledBySeller ? 'DEFAULT' : 'AMAZON_NA',
      quantity: fulfilledBySeller ? stock : 0,
      fbaQuantity: fulfilledBySeller ? 0 : stock,
    };
    if (random.chance(0.7)) product.image = productImagePath(item);

    // Advertised products carry their figures; the others have no such keys at all.
    if (status === 'Active' && random.chance(0.65)) {
      const cost = round2(shop.adSpend * random.between(0.2, 2));
      if (random.chance(0.12)) {
        // Spent without selling yet: no cost of sales to give.
        Object.assign(product, { cost, sales: 0, orders: 0 });
      } else {
        const acos = round2(random.between(10, 60));
        const sales = round2((cost * 100) / acos);
        Object.assign(product, { acos, sales, cost, orders: Math.max(1, Math.round(sales / price)) });
      }
    }
    return product;
  });
}
