import type { BulkSwitch } from './bulk';
import type { CorruptionSwitch } from './corruptions';
import type { DemoDb, TokenStanding } from './db';
import type { Outbox } from './outbox';

// What every route file reaches through `request.server.demo`; one object, so a reset can re-seed in place.

export interface RequestLogEntry {
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** Absent when the request had no User-Agent. */
  userAgent?: string;
  /** The "x-qy-store" header, absent when not sent. */
  store?: string;
  /** Whether an Authorization header was sent; never the token itself. */
  authorized: boolean;
  /** Whose token the request carried (header or `qy-auth`), by address. */
  account: TokenStanding['account'];
  /** Whether that token still opened its account when the request came in. */
  token: TokenStanding['token'];
  statusCode?: number;
}

// Long browser sessions would otherwise grow the log without bound.
const REQUEST_LOG_LIMIT = 1000;

export class RequestLog {
  private entries: RequestLogEntry[] = [];

  add(entry: RequestLogEntry): RequestLogEntry {
    this.entries.push(entry);
    if (this.entries.length > REQUEST_LOG_LIMIT) this.entries.shift();
    return entry;
  }

  list(): RequestLogEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }
}

/** A failure the demo is told to answer in place of one endpoint's real answer (demo only). */
export interface ArmedFailure {
  /** The endpoint's path, as the app names it: "api/v2/kavio/products/list". */
  path: string;
  status: number;
  /** The answer's body: JSON by default, or a plain text page. */
  body: { json: unknown } | { text: string };
}

export class FailureSwitch {
  private armed = new Map<string, ArmedFailure>();

  set(failure: ArmedFailure): void {
    this.armed.set(failure.path, failure);
  }

  get(path: string): ArmedFailure | undefined {
    return this.armed.get(path.replace(/^\//, ''));
  }

  list(): ArmedFailure[] {
    return [...this.armed.values()];
  }

  clear(path?: string): void {
    if (path === undefined) this.armed.clear();
    else this.armed.delete(path);
  }
}

export interface DemoContext {
  db: DemoDb;
  outbox: Outbox;
  requests: RequestLog;
  failures: FailureSwitch;
  corruptions: CorruptionSwitch;
  /** Long lists for the bench (demo only). */
  bulk: BulkSwitch;
  now: () => Date;
}

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoContext;
  }
}
