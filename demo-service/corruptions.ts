// DEMO ONLY. Malformed answers on demand: one endpoint's real answer comes back spoiled in one way until told
// otherwise, so the browser tests can see what each screen makes of it. Every spoiling is a pure function of the
// real answer, so a case looks the same at every run.

/** Kinds that rewrite the JSON of the answer. */
const JSON_KIND_LIST = [
  'missing',
  'null',
  'wrongTypes',
  'extremeNumbers',
  'nanText',
  'longText',
  'deepNesting',
  'hugeList',
  'unknownEnums',
  'badDates',
] as const;

/** Kinds that replace the answer as a whole, or hold it back. */
const WHOLE_ANSWER_KINDS = ['html200', 'notJson200', 'empty200', 'status429', 'status502', 'status503', 'hang', 'drop'] as const;

export const CORRUPTION_KINDS = [...JSON_KIND_LIST, ...WHOLE_ANSWER_KINDS] as const;

export type CorruptionKind = (typeof CORRUPTION_KINDS)[number];

export const JSON_KINDS: readonly CorruptionKind[] = JSON_KIND_LIST;

export const STATUS_KINDS: Partial<Record<CorruptionKind, number>> = { status429: 429, status502: 502, status503: 503 };

export interface ArmedCorruption {
  /** The endpoint's path, as the app names it: "api/v2/kavio/products/list". */
  path: string;
  kind: CorruptionKind;
  /** For the status kinds: whether the answer carries a body (an error record, or a gateway page for 502). */
  withBody: boolean;
}

export const LONG_TEXT_LENGTH = 100_000;
export const HUGE_LIST_LENGTH = 10_000;
export const NESTING_DEPTH = 2_000;
// Long texts and deep values are costly to send and to draw; this many of each, in the answer's order, are enough
// to reach every screen's first rows without sending hundreds of megabytes.
export const COSTLY_VALUES = 24;
export const UNKNOWN_ENUM = 'QY_UNHEARD_OF_VALUE';

const EXTREME_NUMBERS = [1e308, -1e308, 1e-300, -1];
const NAN_TEXTS = ['NaN', 'Infinity', '-Infinity'];
const BAD_DATE_TEXTS = ['2025-02-30', '2025-13-45T25:61:00.000Z', 'yesterday', '00000000'];
// Beyond what a JavaScript date can hold, either way.
const BAD_DATE_NUMBERS = [-8.64e15 - 1, 1e20];

const ENUM_FIELD = /(status|state|type|priority|channel|badge|kind|level|mode|role|currency|marketplace)$/i;
const DATE_FIELD = /([dD]ate|[tT]ime|At|since|lastAccess)$/;
const DATE_TEXT = /^\d{4}-?\d{2}-?\d{2}([T ][\d:.]+Z?)?$/;
const ID_FIELD = /^(_?id|.*Id)$/;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const isRecord = (value: unknown): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A small stable hash of a field name, so the same fields are chosen in every record of every run. */
function nameHash(name: string): number {
  let hash = 7;
  for (let i = 0; i < name.length; i++) hash = (hash * 31 + name.charCodeAt(i)) >>> 0;
  return hash;
}

// Leaves first, in document order; `visit` answers the new value of each field or element.
function mapLeaves(value: Json, visit: (leaf: Json, key: string | undefined) => Json, key?: string): Json {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, visit, key));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, mapLeaves(item, visit, name)]));
  }
  return visit(value, key);
}

function cycle<T>(values: readonly T[]) {
  let next = 0;
  return () => values[next++ % values.length];
}

function dropFields(value: Json): Json {
  if (Array.isArray(value)) return value.map(dropFields);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([name]) => nameHash(name) % 2 === 0)
      .map(([name, item]) => [name, dropFields(item)]),
  );
}

function nullFields(value: Json): Json {
  if (Array.isArray(value)) return value.map((item, index) => (index % 3 === 2 ? null : nullFields(item)));
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [name, nameHash(name) % 2 === 1 ? null : nullFields(item)]),
  );
}

function otherType(value: Json): Json {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : value.length;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, index) => [String(index), otherType(item)]));
  if (isRecord(value)) return Object.values(value).map(otherType);
  return value;
}

// The answer itself keeps its kind (a list stays a list, a record a record) and so do the records of a list: what
// changes is every field inside them.
function wrongTypes(value: Json): Json {
  if (Array.isArray(value)) return value.map((item) => (isRecord(item) ? wrongTypes(item) : otherType(item)));
  if (!isRecord(value)) return otherType(value);
  return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, otherType(item)]));
}

function deepValue(value: Json, depth: number): Json {
  let nested: Json = value;
  for (let level = 0; level < depth; level++) nested = level % 2 === 0 ? { value: nested } : [nested];
  return nested;
}

function hugeLists(value: Json): Json {
  if (Array.isArray(value)) {
    if (value.length === 0) return value;
    // Copies keep their identifiers apart, so a screen's row keys stay unique: the length is the fault here.
    return Array.from({ length: HUGE_LIST_LENGTH }, (_, index) => {
      const item = value[index % value.length];
      if (index < value.length || !isRecord(item)) return item;
      return Object.fromEntries(
        Object.entries(item).map(([name, field]) => [
          name,
          ID_FIELD.test(name) && typeof field === 'string' ? `${field}-${index}` : field,
        ]),
      );
    });
  }
  if (!isRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, hugeLists(item)]));
}

/** The JSON answer spoiled the given way; kinds that do not rewrite JSON return it as it came. */
export function corruptJson(kind: CorruptionKind, answer: Json): Json {
  switch (kind) {
    case 'missing':
      return dropFields(answer);
    case 'null':
      return nullFields(answer);
    case 'wrongTypes':
      return wrongTypes(answer);
    case 'extremeNumbers': {
      const next = cycle(EXTREME_NUMBERS);
      return mapLeaves(answer, (leaf) => (typeof leaf === 'number' ? next() : leaf));
    }
    case 'nanText': {
      const next = cycle(NAN_TEXTS);
      return mapLeaves(answer, (leaf) => (typeof leaf === 'number' ? next() : leaf));
    }
    case 'longText': {
      let left = COSTLY_VALUES;
      return mapLeaves(answer, (leaf, key) => {
        if (typeof leaf !== 'string' || left === 0) return leaf;
        left--;
        // Letters and digits only: a hyphen or a slash would give the browser a place to break the line.
        const word = `${key ?? 'text'}${leaf}`.replace(/[^A-Za-z0-9]/g, '') || 'x';
        return word.repeat(Math.ceil(LONG_TEXT_LENGTH / Math.max(word.length, 1))).slice(0, LONG_TEXT_LENGTH);
      });
    }
    case 'deepNesting': {
      let left = COSTLY_VALUES;
      return mapLeaves(answer, (leaf) => {
        if (left === 0) return leaf;
        left--;
        return deepValue(leaf, NESTING_DEPTH);
      });
    }
    case 'hugeList':
      return hugeLists(answer);
    case 'unknownEnums':
      return mapLeaves(answer, (leaf, key) =>
        typeof leaf === 'string' && key !== undefined && ENUM_FIELD.test(key) ? UNKNOWN_ENUM : leaf,
      );
    case 'badDates': {
      const text = cycle(BAD_DATE_TEXTS);
      const number = cycle(BAD_DATE_NUMBERS);
      return mapLeaves(answer, (leaf, key) => {
        const dateField = key !== undefined && DATE_FIELD.test(key);
        if (typeof leaf === 'string' && (dateField || DATE_TEXT.test(leaf))) return text();
        if (typeof leaf === 'number' && dateField) return number();
        return leaf;
      });
    }
    default:
      return answer;
  }
}

export const HTML_PAGE =
  '<!doctype html><html><head><title>Service unavailable</title></head>' +
  '<body><h1>Service unavailable</h1><p>The server is temporarily unable to service your request.</p></body></html>';

export const GATEWAY_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/** The answer that stands in for the real one of a status kind. */
export function statusAnswer(kind: CorruptionKind, withBody: boolean): { status: number; type?: string; body: string } {
  const status = STATUS_KINDS[kind] ?? 500;
  if (!withBody) return { status, body: '' };
  if (status === 502) return { status, type: 'text/html; charset=utf-8', body: GATEWAY_PAGE };
  const message = status === 429 ? 'Too many requests, please try again in a moment' : 'The service is down for maintenance';
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify({ status: 'error', message }) };
}

/** The corruptions switched on, and the requests a `hang` holds until it is switched off. */
export class CorruptionSwitch {
  private armed = new Map<string, ArmedCorruption>();
  private held = new Map<string, Set<() => void>>();

  set(corruption: ArmedCorruption): void {
    // A new kind for the same path lets go of what the old one held.
    this.release(corruption.path);
    this.armed.set(corruption.path, corruption);
  }

  get(path: string): ArmedCorruption | undefined {
    return this.armed.get(path.replace(/^\//, ''));
  }

  list(): ArmedCorruption[] {
    return [...this.armed.values()];
  }

  clear(path?: string): void {
    if (path === undefined) {
      this.armed.clear();
      for (const held of [...this.held.keys()]) this.release(held);
      return;
    }
    const name = path.replace(/^\//, '');
    this.armed.delete(name);
    this.release(name);
  }

  /** Resolves once the path's corruption is switched off (or the caller lets go, when its client leaves). */
  hold(path: string): { released: Promise<void>; letGo: () => void } {
    let letGo = () => {};
    const released = new Promise<void>((resolve) => {
      letGo = () => {
        this.held.get(path)?.delete(letGo);
        resolve();
      };
    });
    const waiting = this.held.get(path) ?? new Set();
    waiting.add(letGo);
    this.held.set(path, waiting);
    return { released, letGo };
  }

  heldCount(): number {
    let count = 0;
    for (const waiting of this.held.values()) count += waiting.size;
    return count;
  }

  private release(path: string): void {
    const waiting = this.held.get(path);
    this.held.delete(path);
    for (const letGo of waiting ?? []) letGo();
  }
}
