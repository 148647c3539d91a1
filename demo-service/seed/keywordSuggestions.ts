import type { ProductRecord } from '../db';
import { ITEMS } from './products';
import { randomFor } from './random';

// Keyword suggestions for a product, as the service's keyword research would give them: search phrases built from
// the kind of item, most searched first. The order depends only on the product's ASIN, so every start suggests the
// same keywords in the same order. Most kinds have more than the app shows (it shows the first 30); two have only
// a dozen, and lunch boxes none at all, so the app's short and empty suggestion faces can be reached.

type Item = (typeof ITEMS)[number];

/** The phrases shoppers search for each kind of item; kinds without an entry get no suggestions. */
const HEADS: Partial<Record<Item, readonly string[]>> = {
  'Cotton Bath Towel': ['bath towel', 'cotton towel', 'towel set', 'hand towel'],
  'Steel Water Bottle': ['water bottle', 'steel bottle', 'insulated bottle', 'sports bottle'],
  'Ceramic Coffee Mug': ['coffee mug', 'ceramic mug', 'tea mug', 'mug set'],
  'Bamboo Cutting Board': ['cutting board', 'bamboo board', 'chopping board', 'kitchen board'],
  'Glass Storage Jar': ['storage jar', 'glass jar', 'kitchen container', 'airtight jar'],
  'Non-Stick Frying Pan': ['frying pan', 'non stick pan', 'fry pan', 'omelette pan'],
  'Microfibre Cleaning Cloth': ['cleaning cloth', 'microfibre cloth', 'kitchen cloth', 'dusting cloth'],
  'Cast Iron Skillet': ['cast iron skillet', 'iron pan', 'cast iron pan', 'skillet'],
  'Linen Table Runner': ['table runner', 'linen runner', 'dining runner', 'table linen'],
  'Scented Soy Candle': ['scented candle', 'soy candle', 'aroma candle', 'candle jar'],
  'Wooden Spice Rack': ['spice rack', 'masala rack', 'spice organiser', 'kitchen rack'],
  'Velvet Cushion Cover': ['cushion cover', 'velvet cushion'],
  'Copper Serving Bowl': ['serving bowl', 'copper bowl', 'brass bowl', 'dinner bowl'],
  'Silicone Baking Mat': ['baking mat', 'silicone mat', 'oven mat', 'pastry mat'],
  'Jute Storage Basket': ['storage basket', 'jute basket'],
};

/** Kinds whose research found only a few phrases. */
const FEW: ReadonlySet<Item> = new Set(['Velvet Cushion Cover', 'Jute Storage Basket']);
export const FEW_SUGGESTIONS = 12;

const PATTERNS = [
  'best {h}',
  'premium {h}',
  'large {h}',
  'small {h}',
  '{c} {h}',
  '{h} for home',
  '{h} for gift',
  '{h} online',
  '{h} pack of 2',
  'eco friendly {h}',
  '{h} combo',
] as const;

const itemOf = (title: string): Item | undefined => ITEMS.find((item) => title.startsWith(item));

/** The product's colour, the last word of its title ("... - Blue"). */
const colourOf = (title: string) => /- (\w+)$/.exec(title)?.[1]?.toLowerCase() ?? 'classic';

/**
 * Every suggestion for the product, in the service's order: the plain phrases first, then the rest by how much
 * they are searched for this ASIN. The route cuts the list at the limit the client asks for.
 */
export function keywordSuggestions(product: Pick<ProductRecord, 'title' | 'asin'>): string[] {
  const item = itemOf(product.title);
  const heads = item ? HEADS[item] : undefined;
  if (!item || !heads) return [];
  const colour = colourOf(product.title);
  const phrases = heads.flatMap((head) =>
    PATTERNS.map((pattern) => pattern.replace('{h}', head).replace('{c}', colour)),
  );
  const volume = (phrase: string) => randomFor(`suggestion|${product.asin}|${phrase}`).next();
  const ranked = [...new Set(phrases)].sort((a, b) => volume(b) - volume(a));
  const all = [...heads, ...ranked];
  return FEW.has(item) ? all.slice(0, FEW_SUGGESTIONS) : all;
}
