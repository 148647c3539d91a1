import type { LaunchedStrategyRecord } from '../db';

// The micro strategies the service can launch on a campaign, and their pictures: small SVGs drawn here and served
// by the demo itself (`demo/strategy-icon/<slug>.svg`), so no screen needs the internet.

export const strategyIconPath = (slug: string) => `demo/strategy-icon/${slug}.svg`;

interface Strategy {
  _id: string;
  name: string;
  description: string;
  /** Absent or empty on purpose for some: a card without chips. */
  tag?: string[];
  colour: string;
  /** White shapes on the coloured square, in a 44 by 44 box. */
  glyph: string;
}

export const STRATEGIES = {
  'bid-booster': {
    _id: '7b0000000000000000000001',
    name: 'Bid Booster',
    description: 'Raises bids on keywords that convert better than the campaign as a whole.',
    tag: ['Bids', 'Growth'],
    colour: '#5433ff',
    glyph: '<path d="M22 9 L33 22 H26 V35 H18 V22 H11 Z" fill="#ffffff"/>',
  },
  'budget-guard': {
    _id: '7b0000000000000000000002',
    name: 'Budget Guard',
    description: 'Moves budget away from hours that spend without selling.',
    tag: ['Budget', 'Savings'],
    colour: '#027a48',
    glyph: '<path d="M22 8 L34 13 V21 C34 28 29 33 22 36 C15 33 10 28 10 21 V13 Z" fill="#ffffff"/>',
  },
  'negative-sweeper': {
    _id: '7b0000000000000000000003',
    name: 'Negative Sweeper',
    description: 'Adds search terms that spend without orders as negatives.',
    tag: ['Negatives', 'ACoS'],
    colour: '#dc6803',
    glyph:
      '<circle cx="22" cy="22" r="12" fill="#ffffff"/>' +
      '<rect x="15" y="20" width="14" height="4" rx="2" fill="#dc6803"/>',
  },
  'keyword-harvest': {
    _id: '7b0000000000000000000004',
    name: 'Keyword Harvest',
    description: 'Turns search terms that sell into exact-match keywords of a manual campaign.',
    // An element without text: the card shows "NA" for it.
    tag: ['Keywords', 'Auto to manual', ''],
    colour: '#0e9384',
    glyph: '<path d="M11 33 C11 19 19 11 33 11 C33 25 25 33 11 33 Z" fill="#ffffff"/>',
  },
  'top-of-search': {
    _id: '7b0000000000000000000005',
    name: 'Top of Search',
    description: 'Bids up the top-of-search placement for best sellers (ACoS under 30 %).',
    tag: ['Placement'],
    colour: '#1d4ed8',
    glyph:
      '<circle cx="22" cy="22" r="13" fill="#ffffff"/><circle cx="22" cy="22" r="8" fill="#1d4ed8"/>' +
      '<circle cx="22" cy="22" r="4" fill="#ffffff"/>',
  },
  'brand-defence': {
    _id: '7b0000000000000000000006',
    name: 'Brand Defence',
    description: 'Keeps your brand terms covered when competitors bid on them.',
    tag: [],
    colour: '#c11574',
    glyph: '<path d="M22 9 L26 18 L35 18 L28 24 L31 34 L22 28 L13 34 L16 24 L9 18 L18 18 Z" fill="#ffffff"/>',
  },
  'acos-target': {
    _id: '7b0000000000000000000007',
    name: 'ACoS Target (25%)',
    description: 'Steers bids towards an ACoS of 25 %.',
    colour: '#925f00',
    glyph:
      '<circle cx="15" cy="15" r="4" fill="#ffffff"/><circle cx="29" cy="29" r="4" fill="#ffffff"/>' +
      '<path d="M12 33 L32 11" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>',
  },
  dayparting: {
    _id: '7b0000000000000000000008',
    name: 'Dayparting v2.0',
    description: 'Runs the campaign in the hours its customers buy.',
    tag: ['Schedule', 'Budget'],
    colour: '#7a5af8',
    glyph:
      '<circle cx="22" cy="22" r="13" fill="#ffffff"/>' +
      '<path d="M22 14 V22 L28 26" stroke="#7a5af8" stroke-width="3" fill="none" stroke-linecap="round"/>',
  },
} as const satisfies Record<string, Strategy>;

export type StrategySlug = keyof typeof STRATEGIES;

export function isStrategySlug(slug: string): slug is StrategySlug {
  return Object.prototype.hasOwnProperty.call(STRATEGIES, slug);
}

export function strategyIconSvg(slug: StrategySlug): string {
  const { colour, glyph } = STRATEGIES[slug] as Strategy;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44">' +
    `<rect width="44" height="44" rx="10" fill="${colour}"/>${glyph}</svg>`
  );
}

/**
 * Where a launched strategy's picture is: its own by default; `missing` an address of this service that answers
 * 404, `notImage` one that answers a web page, `none` no `icon` at all.
 */
export type IconFace = 'own' | 'missing' | 'notImage' | 'none';

export interface Launch {
  slug: StrategySlug;
  /** Absent: the record has no `status`. */
  status?: string;
  icon?: IconFace;
}

const ICON_ADDRESS: Record<Exclude<IconFace, 'own' | 'none'>, string> = {
  missing: strategyIconPath('retired-strategy'),
  notImage: 'demo/amazon-referral',
};

export function launchedStrategy(id: string, launch: Launch, launchedAt: string): LaunchedStrategyRecord {
  const { colour: _colour, glyph: _glyph, tag, ...goal } = STRATEGIES[launch.slug] as Strategy;
  const face = launch.icon ?? 'own';
  const icon = face === 'own' ? strategyIconPath(launch.slug) : face === 'none' ? undefined : ICON_ADDRESS[face];
  return {
    _id: id,
    ...(launch.status === undefined ? {} : { status: launch.status }),
    launchedAt,
    microGoals: { ...goal, ...(icon ? { icon } : {}), ...(tag ? { tag: [...tag] } : {}) },
  };
}
