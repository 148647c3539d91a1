import type { Reply } from '@/testing/testServer';

/**
 * Generated answers that a service (or whatever stands in front of it) may really send: each one starts from a
 * valid answer and breaks it in one way. Every case is drawn from a small seeded generator, so one seed gives the
 * same cases on every run and a failing case can be served again alone.
 */

/** mulberry32: small, fast and good enough to pick which field to break. */
export function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    below: (n: number) => Math.floor(next() * n),
    pick<T>(items: readonly T[]): T {
      return items[Math.floor(next() * items.length)];
    },
  };
}
export type Random = ReturnType<typeof seededRandom>;

/** One seed per endpoint and run, so adding an endpoint does not change the cases of the others. */
export function seedFor(runSeed: number, name: string): number {
  let hash = runSeed >>> 0;
  for (let i = 0; i < name.length; i += 1) hash = Math.imul(hash ^ name.charCodeAt(i), 0x01000193) >>> 0;
  return hash;
}

export const CLASSES = [
  'missing',
  'null',
  'number as text',
  'text as number',
  'object for list',
  'list for object',
  'huge number',
  'negative number',
  'NaN-like text',
  'long text',
  'deep nesting',
  'long list',
  'unknown enum',
  'impossible date',
  'not JSON (200)',
  'HTML (200)',
  'empty body',
  'status 429',
  'status 500',
  'status 502',
  'status 503',
  'never answers',
  'dropped',
] as const;
export type AnswerClass = (typeof CLASSES)[number];

export type Case = {
  cls: AnswerClass;
  /** Its number within the endpoint's cases: with the seed, names the case to serve alone. */
  index: number;
  /** Where the answer was broken, for the report. */
  note: string;
  reply: Reply;
  /** Why the class cannot apply to this answer (the case is then left out and the table says so). */
  notApplicable?: string;
};

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Step = string | number;
type Spot = { path: Step[]; value: Json; key: string | undefined };

/** Every value in the answer, with the path that leads to it (the answer itself included, at []). */
function spots(root: Json): Spot[] {
  const out: Spot[] = [];
  const walk = (value: Json, path: Step[], key: string | undefined) => {
    out.push({ path, value, key });
    if (Array.isArray(value)) value.forEach((item, i) => walk(item, [...path, i], key));
    else if (value !== null && typeof value === 'object') {
      for (const [name, item] of Object.entries(value)) walk(item, [...path, name], name);
    }
  };
  walk(root, [], undefined);
  return out;
}

const clone = (value: Json): Json => JSON.parse(JSON.stringify(value)) as Json;

/** A copy of `root` with the value at `path` replaced (or removed when `replacement` is `REMOVE`). */
const REMOVE = Symbol('remove');
function replaced(root: Json, path: Step[], replacement: Json | typeof REMOVE): Json | undefined {
  if (path.length === 0) return replacement === REMOVE ? undefined : replacement;
  const copy = clone(root);
  let parent = copy as Record<Step, Json>;
  for (const step of path.slice(0, -1)) parent = parent[step] as unknown as Record<Step, Json>;
  const last = path[path.length - 1];
  if (replacement !== REMOVE) parent[last] = replacement;
  else if (Array.isArray(parent)) parent.splice(last as number, 1);
  else delete parent[last];
  return copy;
}

const where = (spot: Spot) => (spot.path.length ? spot.path.join('.') : 'the answer');
const isObject = (value: Json): value is { [key: string]: Json } => value !== null && typeof value === 'object' && !Array.isArray(value);

const LONG_TEXT = 'Q'.repeat(100_000);
const HUGE = [1e308, -1e308, Number.MAX_SAFE_INTEGER * 1024, 1e21, 5e-324, 123456789012345680000];
const NEGATIVE = [-1, -4817.23, -0.0001, -999999999];
const NAN_LIKE = ['NaN', 'Infinity', '-Infinity', '1e999', 'undefined', '12abc', ''];
const BAD_DATES = ['2025-02-30', '9999-99-99T99:99:99Z', 'yesterday', '0000-00-00', -1, 1e15, '2024-13-45'];
const DATE_KEY = /(date|At|Time|lastAccess|connectedOn)$/i;
const ENUM_KEY = /^(status|priority|state|servingStatus|fulfillmentChannel|campaignType|targetingType|strategy|type)$/;

/** Written as text: turning so deep a value into JSON would itself run out of stack. */
function nestedText(depth: number): string {
  let open = '';
  let close = '';
  for (let i = 0; i < depth; i += 1) {
    open += i % 2 ? '[' : '{"inner":';
    close = (i % 2 ? ']' : '}') + close;
  }
  return `${open}{"deepest":true}${close}`;
}

type Mutation = (base: Json, random: Random) => { json?: Json; text?: string; note: string } | string;

/** Each class breaks one value of the valid answer, chosen at random among the values it can break. */
const MUTATIONS: Partial<Record<AnswerClass, Mutation>> = {
  missing: (base, random) => {
    const fields = spots(base).filter((spot) => spot.path.length > 0 && typeof spot.path[spot.path.length - 1] === 'string');
    if (!fields.length) return 'the answer has no fields';
    const spot = random.pick(fields);
    return { json: replaced(base, spot.path, REMOVE) as Json, note: `without ${where(spot)}` };
  },
  null: (base, random) => {
    const spot = random.pick(spots(base));
    return { json: replaced(base, spot.path, null) as Json, note: `${where(spot)} null` };
  },
  'number as text': (base, random) => {
    const numbers = spots(base).filter((spot) => typeof spot.value === 'number');
    if (!numbers.length) return 'the answer holds no number';
    const spot = random.pick(numbers);
    return { json: replaced(base, spot.path, String(spot.value)) as Json, note: `${where(spot)} as "${spot.value}"` };
  },
  'text as number': (base, random) => {
    const texts = spots(base).filter((spot) => typeof spot.value === 'string');
    if (!texts.length) return 'the answer holds no text';
    const spot = random.pick(texts);
    const number = random.pick([0, 7, 4817.23, -3]);
    return { json: replaced(base, spot.path, number) as Json, note: `${where(spot)} as ${number}` };
  },
  'object for list': (base, random) => {
    const lists = spots(base).filter((spot) => Array.isArray(spot.value));
    if (!lists.length) return 'the answer holds no list';
    const spot = random.pick(lists);
    const list = spot.value as Json[];
    const object = random.pick<Json>([{}, Object.fromEntries(list.map((item, i) => [String(i), item])), { length: list.length }]);
    return { json: replaced(base, spot.path, object) as Json, note: `${where(spot)} an object` };
  },
  'list for object': (base, random) => {
    const objects = spots(base).filter((spot) => isObject(spot.value));
    if (!objects.length) return 'the answer holds no record';
    const spot = random.pick(objects);
    const list = random.pick<Json>([[], [spot.value], Object.values(spot.value as object) as Json[]]);
    return { json: replaced(base, spot.path, list) as Json, note: `${where(spot)} a list` };
  },
  'huge number': (base, random) => {
    const numbers = spots(base).filter((spot) => typeof spot.value === 'number');
    if (!numbers.length) return 'the answer holds no number';
    const spot = random.pick(numbers);
    const huge = random.pick(HUGE);
    return { json: replaced(base, spot.path, huge) as Json, note: `${where(spot)} ${huge}` };
  },
  'negative number': (base, random) => {
    const numbers = spots(base).filter((spot) => typeof spot.value === 'number');
    if (!numbers.length) return 'the answer holds no number';
    const spot = random.pick(numbers);
    const negative = random.pick(NEGATIVE);
    return { json: replaced(base, spot.path, negative) as Json, note: `${where(spot)} ${negative}` };
  },
  'NaN-like text': (base, random) => {
    const numbers = spots(base).filter((spot) => typeof spot.value === 'number');
    if (!numbers.length) return 'the answer holds no number';
    const spot = random.pick(numbers);
    // A bare 1e999 is valid JSON that reads as Infinity; the other forms travel as texts.
    if (random.below(4) === 0) {
      const marker = 918273645.5;
      const text = JSON.stringify(replaced(base, spot.path, marker)).replace(String(marker), '1e999');
      return { text, note: `${where(spot)} a bare 1e999` };
    }
    const nan = random.pick(NAN_LIKE);
    return { json: replaced(base, spot.path, nan) as Json, note: `${where(spot)} "${nan}"` };
  },
  'long text': (base, random) => {
    const texts = spots(base).filter((spot) => typeof spot.value === 'string');
    const spot = texts.length ? random.pick(texts) : random.pick(spots(base));
    const text = random.below(2) ? LONG_TEXT : LONG_TEXT.replace(/Q{10}/g, 'Quillory  ');
    return { json: replaced(base, spot.path, text) as Json, note: `${where(spot)} 100,000 characters` };
  },
  'deep nesting': (base, random) => {
    const spot = random.pick(spots(base).filter((item) => item.path.length > 0));
    if (!spot) return 'the answer holds no value';
    const marker = '__nested__';
    const text = JSON.stringify(replaced(base, spot.path, marker)).replace(`"${marker}"`, nestedText(5000));
    return { text, note: `${where(spot)} nested 5,000 deep` };
  },
  'long list': (base, random) => {
    const lists = spots(base).filter((spot) => Array.isArray(spot.value) && (spot.value as Json[]).length > 0);
    if (!lists.length) return 'the answer holds no list';
    const spot = random.pick(lists);
    const items = spot.value as Json[];
    const long = Array.from({ length: 10_000 }, (_, i) => {
      const item = clone(items[i % items.length]);
      // Distinct keys, as the service would send them.
      if (isObject(item)) {
        for (const key of ['_id', 'profileId', 'campaignId', 'adGroupId']) {
          if (typeof item[key] === 'string') item[key] = `${item[key]}${i}`;
        }
      }
      return item;
    });
    return { json: replaced(base, spot.path, long) as Json, note: `${where(spot)} 10,000 entries` };
  },
  'unknown enum': (base, random) => {
    const enums = spots(base).filter((spot) => typeof spot.value === 'string' && spot.key !== undefined && ENUM_KEY.test(spot.key));
    if (!enums.length) return 'the answer holds no enumerated value';
    const spot = random.pick(enums);
    const value = random.pick(['SOMETHING_NEW', 'archived_v2', 'ÄCTIVE', 'high', ' Active ']);
    return { json: replaced(base, spot.path, value) as Json, note: `${where(spot)} "${value}"` };
  },
  'impossible date': (base, random) => {
    const dates = spots(base).filter(
      (spot) => spot.key !== undefined && DATE_KEY.test(spot.key) && (typeof spot.value === 'string' || typeof spot.value === 'number'),
    );
    const keyed = spots(base).filter((spot) => isObject(spot.value) && Object.keys(spot.value).some((key) => /^\d{4}-\d{2}-\d{2}/.test(key)));
    if (!dates.length && !keyed.length) return 'the answer holds no date';
    const date = random.pick(BAD_DATES);
    if (!dates.length || (keyed.length && random.below(3) === 0)) {
      // A day-keyed map (a rank per day) with a day that does not exist.
      const spot = random.pick(keyed);
      const map = { ...(spot.value as object), [String(date)]: 7 } as Json;
      return { json: replaced(base, spot.path, map) as Json, note: `${where(spot)} keyed ${date}` };
    }
    const spot = random.pick(dates);
    return { json: replaced(base, spot.path, date) as Json, note: `${where(spot)} ${JSON.stringify(date)}` };
  },
};

/** Classes whose answers are fixed: no field of the valid answer is involved. */
const FIXED: [AnswerClass, string, Reply][] = [
  ['not JSON (200)', 'plain text', { text: 'OK' }],
  ['not JSON (200)', 'cut-off JSON', { text: '{"currentRangeData": {"cost": 12' }],
  ['HTML (200)', 'an HTML page', { text: '<!doctype html><html><body><h1>Welcome to nginx!</h1></body></html>' }],
  ['empty body', 'nothing at all', { text: '' }],
  ['status 429', 'with a reason', { status: 429, json: { message: 'Too many requests, slow down' } }],
  ['status 429', 'without body', { status: 429, text: '' }],
  ['status 500', 'with a reason', { status: 500, json: { message: 'Reports are resting' } }],
  ['status 500', 'without body', { status: 500, text: '' }],
  ['status 502', 'an HTML page', { status: 502, text: '<html><body>502 Bad Gateway</body></html>' }],
  ['status 502', 'without body', { status: 502, text: '' }],
  ['status 503', 'with a reason', { status: 503, json: { message: 'Down for maintenance' } }],
  ['status 503', 'without body', { status: 503, text: '' }],
  ['never answers', 'held past the deadline', { hold: new Promise<void>(() => undefined) }],
  ['dropped', 'the socket is destroyed', { drop: true }],
];

/** How many answers each field-breaking class draws for one endpoint. */
const DRAWS_PER_CLASS = 3;
const MUTATION_CASES = Object.keys(MUTATIONS).length * DRAWS_PER_CLASS;
/** A 10,000-entry list takes seconds to draw in a chart: one per endpoint shows what it does, more only cost time. */
const HEAVY = new Set<AnswerClass>(['long list']);

/**
 * The cases of one endpoint: `DRAWS_PER_CLASS` answers of each class that breaks a field of `base`, then the
 * fixed classes. A class that cannot apply (no list to break, say) gives one case marked as such.
 */
export function casesFor(base: unknown, random: Random): Case[] {
  const cases: Case[] = [];
  const add = (item: Omit<Case, 'index'>) => cases.push({ ...item, index: cases.length });
  for (const [cls, mutate] of Object.entries(MUTATIONS) as [AnswerClass, Mutation][]) {
    for (let draw = 0; draw < (HEAVY.has(cls) ? 1 : DRAWS_PER_CLASS); draw += 1) {
      const made = mutate(base as Json, random);
      if (typeof made === 'string') {
        add({ cls, note: 'left out', reply: {}, notApplicable: made });
        break;
      }
      add({ cls, note: made.note, reply: made.text !== undefined ? { text: made.text } : { json: made.json } });
    }
  }
  // A class that could not apply leaves room: the other classes draw more, so every endpoint is served as many
  // answers as any other.
  const breaking = (Object.entries(MUTATIONS) as [AnswerClass, Mutation][]).filter(
    ([cls]) => !HEAVY.has(cls) && !cases.some((item) => item.cls === cls && item.notApplicable),
  );
  for (let extra = 0; cases.filter((item) => !item.notApplicable).length < MUTATION_CASES && breaking.length; extra += 1) {
    const [cls, mutate] = breaking[extra % breaking.length];
    const made = mutate(base as Json, random);
    if (typeof made !== 'string') {
      add({ cls, note: made.note, reply: made.text !== undefined ? { text: made.text } : { json: made.json } });
    }
  }
  for (const [cls, note, reply] of FIXED) add({ cls, note, reply });
  return cases;
}

/** Every number an answer holds, numeric texts included: the figures a screen may show for it. */
export function figuresIn(value: unknown, into: number[] = [], depth = 0): number[] {
  if (depth > 64) return into;
  if (typeof value === 'number' && Number.isFinite(value)) into.push(value);
  else if (typeof value === 'string') {
    const n = Number(value.trim());
    if (value.trim() !== '' && Number.isFinite(n)) into.push(n);
  } else if (Array.isArray(value)) {
    for (let i = 0; i < Math.min(value.length, 50); i += 1) figuresIn(value[i], into, depth + 1);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) figuresIn(item, into, depth + 1);
  }
  return into;
}

/** Every text an answer holds (up to a sane depth), to tell a text shown as sent from one the app made up. */
export function textsIn(value: unknown, into: string[] = [], depth = 0): string[] {
  if (depth > 64) return into;
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) {
    for (let i = 0; i < Math.min(value.length, 50); i += 1) textsIn(value[i], into, depth + 1);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) textsIn(item, into, depth + 1);
  }
  return into;
}

/** What a reply carries, as the app would read it (a text body that is JSON included). */
export function bodyOf(reply: Reply): unknown {
  if (reply.json !== undefined) return reply.json;
  if (!reply.text) return undefined;
  try {
    return JSON.parse(reply.text);
  } catch {
    return undefined;
  }
}
