import { failureOf, type Failure } from './failure';
import { capText } from './textCap';

/**
 * The one way screens read the service's answers. The service is outside our control, so no screen trusts a
 * shape: a read says which face to show (loading, failed, empty, data), list answers keep only the entries that
 * are records, and each record keeps only the fields whose values have the kind its shape names.
 */

/**
 * The kind of value a field must hold to be kept; anything else reads as absent.
 * - `text`: a string (a finite number is taken as its digits), cut to what a screen may draw (see textCap.ts);
 * - `key`: a text kept whole however long, for what is sent back or compared rather than read: identifiers,
 *   addresses, hashes, keywords a request names;
 * - `figure`: a finite number; numbers sent as text are not figures;
 * - `numeric`: a finite number, or a text that reads wholly as one (for records whose service sends both), as a number;
 * - `stamp`: a date as the service sends it, a string or a finite number, kept as it came;
 * - `flag`: true or false;
 * - `texts`: a list, keeping its strings, each cut as a `text` is; `keys`: the same, kept whole;
 * - `figureMap`: a record of figures (a rank per day, say), keeping the entries whose values are figures;
 * - `any`: kept as it came;
 * - a shape: a nested record; a one-shape list: a list of records.
 */
export type Field =
  | 'text'
  | 'key'
  | 'figure'
  | 'numeric'
  | 'stamp'
  | 'flag'
  | 'texts'
  | 'keys'
  | 'figureMap'
  | 'any'
  | Shape
  | readonly [Shape];
export type Shape = { readonly [key: string]: Field };
/** Holds a shape to the record type it cleans: it may name only the type's fields. */
export type ShapeOf<T> = { readonly [K in keyof T]?: Field };

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const figureOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A number, or a text such as " 12.5 " that is nothing but one; "", "12abc", "NaN" and "Infinity" are not. */
export const numericOf = (value: unknown): number | undefined => {
  if (typeof value !== 'string') return figureOf(value);
  const text = value.trim();
  return text === '' || !/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text) ? undefined : figureOf(Number(text));
};

export const textOf = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value;
  return figureOf(value) === undefined ? undefined : String(value);
};

function cleanField(value: unknown, field: Field): unknown {
  if (field === 'any') return value;
  if (field === 'text') return capText(textOf(value));
  if (field === 'key') return textOf(value);
  if (field === 'figure') return figureOf(value);
  if (field === 'numeric') return numericOf(value);
  if (field === 'stamp') return typeof value === 'string' ? value : figureOf(value);
  if (field === 'flag') return typeof value === 'boolean' ? value : undefined;
  if (field === 'texts' || field === 'keys') {
    if (!Array.isArray(value)) return undefined;
    const texts = value.filter((item): item is string => typeof item === 'string');
    return field === 'keys' ? texts : texts.map((item) => capText(item));
  }
  if (field === 'figureMap') {
    if (!isRecord(value)) return undefined;
    return Object.fromEntries(Object.entries(value).filter(([, item]) => figureOf(item) !== undefined));
  }
  if (Array.isArray(field)) return Array.isArray(value) ? cleanList(value, (field as readonly [Shape])[0]) : undefined;
  return isRecord(value) ? cleanRecord(value, field as Shape) : undefined;
}

/**
 * A copy of the record in which every field its shape names holds a value of the named kind or is left out;
 * fields the shape does not name are kept as they came (screens never read those without checking).
 */
export function cleanRecord<T>(value: Record<string, unknown>, shape: Shape): T {
  const out: Record<string, unknown> = { ...value };
  for (const [key, field] of Object.entries(shape)) {
    if (!(key in out)) continue;
    const cleaned = cleanField(out[key], field);
    if (cleaned === undefined) delete out[key];
    else out[key] = cleaned;
  }
  return out as T;
}

/** The record entries of a list, each cleaned; nulls, numbers, texts and lists are dropped. */
export function cleanList<T>(value: readonly unknown[], shape: Shape): T[] {
  const out: T[] = [];
  for (const entry of value) if (isRecord(entry)) out.push(cleanRecord<T>(entry, shape));
  return out;
}

/** What a query hook offers; RTK Query's results have all of it. */
export type QueryResult = {
  data?: unknown;
  currentData?: unknown;
  error?: unknown;
  isError: boolean;
  isFetching: boolean;
  isLoading: boolean;
  isUninitialized?: boolean;
  refetch: () => unknown;
};

type Common = {
  /** Asks the service once more. */
  retry: () => void;
  /** A request for this read is on its way (the first or a refresh). */
  isFetching: boolean;
};
export type Face<T> =
  | (Common & { face: 'loading' })
  | (Common & { face: 'failed'; failure: Failure })
  | (Common & { face: 'empty' })
  | (Common & { face: 'data'; data: T });

export type ListRead<T> = Face<T[]> & { list: T[] };
export type RecordRead<T> = Face<T> & { record: T | undefined };

export type ReadOptions = {
  /**
   * `spinner` (the default) shows the loading face for every request, the first and each refresh; `keep` shows
   * it only until the first answer and keeps the last face up while a refresh runs.
   */
  refreshing?: 'spinner' | 'keep';
};

const WRONG_SHAPE: Failure = { kind: 'unreadable' };

// RTK Query keeps an answer by reference until the next one, so each answer is cleaned once per shape.
const cleaned = new WeakMap<object, WeakMap<Shape, unknown>>();
function memo<T>(value: object, shape: Shape, clean: () => T): T {
  let byShape = cleaned.get(value);
  if (!byShape) cleaned.set(value, (byShape = new WeakMap()));
  if (!byShape.has(shape)) byShape.set(shape, clean());
  return byShape.get(shape) as T;
}

// One retry per read (the request library keeps its refetch for the life of the read), so a list or a memoised
// control handed `retry` is not drawn again on every render.
const retries = new WeakMap<QueryResult['refetch'], () => void>();
function retryOf(refetch: QueryResult['refetch']): () => void {
  const known = typeof refetch === 'function' ? retries.get(refetch) : undefined;
  if (known) return known;
  const retry = () => {
    try {
      void refetch();
    } catch {
      // a read that was never started (it waits for a store, say) has nothing to ask again
    }
  };
  if (typeof refetch === 'function') retries.set(refetch, retry);
  return retry;
}

function faceOf<T>(result: QueryResult, options: ReadOptions, read: (value: unknown) => Face<T>): Face<T> {
  const retry = retryOf(result.refetch);
  const common = { retry, isFetching: result.isFetching };
  const spinning = options.refreshing === 'keep' ? result.isLoading : result.isFetching;
  if (spinning) return { ...common, face: 'loading' };
  if (result.isError) return { ...common, face: 'failed', failure: failureOf(result.error) };
  const value = 'currentData' in result ? result.currentData : result.data;
  if (value === undefined || value === null) return { ...common, face: 'empty' };
  return { ...read(value), ...common };
}

/** Reads a list answer. No answer or no record entries is the empty face; anything but a list is a failure. */
export function readList<T>(result: QueryResult, shape: Shape, options: ReadOptions = {}): ListRead<T> {
  const face = faceOf<T[]>(result, options, (value) => {
    if (!Array.isArray(value)) return { face: 'failed', failure: WRONG_SHAPE } as Face<T[]>;
    const list = memo(value, shape, () => cleanList<T>(value, shape));
    return (list.length ? { face: 'data', data: list } : { face: 'empty' }) as Face<T[]>;
  });
  return { ...face, list: face.face === 'data' ? face.data : [] };
}

/** Reads a record answer: no answer is the empty face; a list, text or number where a record belongs is a failure. */
export function readRecord<T>(result: QueryResult, shape: Shape, options: ReadOptions = {}): RecordRead<T> {
  const face = faceOf<T>(result, options, (value) => {
    if (!isRecord(value)) return { face: 'failed', failure: WRONG_SHAPE } as Face<T>;
    return { face: 'data', data: memo(value, shape, () => cleanRecord<T>(value, shape)) } as Face<T>;
  });
  return { ...face, record: face.face === 'data' ? face.data : undefined };
}
