// Seeded pseudo-random numbers for the demo data. Every figure is drawn from a generator seeded by a text naming what
// it is for (store, day, campaign group...), so a figure never depends on the run, on the order in which figures are
// asked for, or on the clock: only on what it describes.

/** FNV-1a: a 32-bit hash of a text, the seed of a generator. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export interface Random {
  /** A number in [0, 1). */
  next(): number;
  /** A number in [low, high). */
  between(low: number, high: number): number;
  /** A whole number in [low, high]. */
  int(low: number, high: number): number;
  pick<T>(items: readonly T[]): T;
  /** True with the given probability. */
  chance(probability: number): boolean;
}

/** A seed for one day of something whose seed is `base`: figures drawn per day need no key text each day. */
export function daySeed(base: number, day: number): number {
  let mixed = (base ^ Math.imul(day, 0x9e3779b1)) >>> 0;
  mixed = Math.imul(mixed ^ (mixed >>> 16), 0x85ebca6b);
  mixed = Math.imul(mixed ^ (mixed >>> 13), 0xc2b2ae35);
  return (mixed ^ (mixed >>> 16)) >>> 0;
}

export function randomFor(key: string): Random {
  return randomFromSeed(hashText(key));
}

/** Mulberry32: small, fast and good enough for demo figures. */
export function randomFromSeed(seed: number): Random {
  let state = seed;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    between: (low, high) => low + (high - low) * next(),
    int: (low, high) => low + Math.floor((high - low + 1) * next()),
    pick: (items) => items[Math.floor(items.length * next())],
    chance: (probability) => next() < probability,
  };
}

/** Money and ratios travel with two decimals, as the service's reports do. */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}
