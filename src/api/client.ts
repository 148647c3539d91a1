import type { BaseQueryFn } from '@reduxjs/toolkit/query';
import { createApi } from '@reduxjs/toolkit/query/react';
import type { Middleware } from '@reduxjs/toolkit';

import { getSettings } from '@/config/settings';
import { appLogout } from '@/services/secureStorage';
import { OS_APP_VERSION } from '@/services/versionTag';
import { RESET_ACTION, resetStore } from '@/state/reset';
import type { RootState } from '@/state/store';

export const TAGS = { User: 'User', RankTracker: 'RankTracker', Onboarding: 'Onboarding', Alerts: 'Alerts' } as const;

export type QueryValue = string | number | boolean | null | undefined;

export type RequestSpec =
  | string
  | {
      url: string;
      method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
      params?: Record<string, QueryValue>;
      body?: unknown;
      /** How long to wait for the whole answer; the default suits every read. */
      timeoutMs?: number;
    };

/**
 * A failed request: an HTTP status, or a text naming the failure when no readable answer exists. An answer
 * whose body is not JSON keeps its status in `originalStatus`, so a plain-text 401 still counts as a 401.
 */
export type ResultError =
  | { status: number; data: ServiceMessage | unknown }
  | { status: 'PARSING_ERROR'; originalStatus: number; data: string; error: string }
  | { status: 'FETCH_ERROR' | 'TIMEOUT_ERROR' | 'SESSION_RESET'; data?: unknown; error: string };

export type ServiceMessage = { message?: string; status?: string };

// The two requests of the user-info path: a 401 to either means the token is no longer valid.
const SIGN_OUT_ON_401 = new Set(['getUserInfo', 'checkLoggedInUser']);

/** A request that has not fully answered by then ends as a failure, so no screen waits for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;
let defaultTimeoutMs = REQUEST_TIMEOUT_MS;

/** Tests shorten the wait instead of sitting through it. */
export function overrideRequestTimeoutForTests(ms: number = REQUEST_TIMEOUT_MS): void {
  defaultTimeoutMs = ms;
}

/** The HTTP status of a failed result, also when its body could not be read. */
export function httpStatusOf(error: unknown): number | undefined {
  const { status, originalStatus } = (error ?? {}) as { status?: unknown; originalStatus?: unknown };
  if (typeof status === 'number') return status;
  return typeof originalStatus === 'number' ? originalStatus : undefined;
}

/** Absent values are left out; true/false travel as words; keys and values are percent-encoded. */
export function encodeQuery(params?: Record<string, QueryValue>): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export function buildUrl(base: string, path: string, params?: Record<string, QueryValue>): string {
  const query = encodeQuery(params);
  return `${base}${path}${query ? `?${query}` : ''}`;
}

export function buildHeaders(state: Partial<RootState> | undefined, hasBody: boolean): Record<string, string> {
  const headers: Record<string, string> = { 'User-Agent': OS_APP_VERSION.asValue };
  let token: unknown;
  let storeId: unknown;
  try {
    token = state?.auth?.accessToken;
    storeId = state?.stores?.currentStore?._id;
  } catch {
    // a header that cannot be read is left out; the request still goes
  }
  if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
  if (storeId !== undefined && storeId !== null && storeId !== '') headers['x-qy-store'] = String(storeId);
  if (hasBody) headers['Content-Type'] = 'application/json';
  return headers;
}

// Counts the resets of each store. An answer to a request sent before a reset belongs to the
// previous session and must not reach the fresh cache, where the next account would see it.
const resetCounts = new WeakMap<object, number>();
const resetsOf = (getState: object) => resetCounts.get(getState) ?? 0;

export const sessionResetMiddleware: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  if ((action as { type?: string }).type === RESET_ACTION) {
    resetCounts.set(api.getState, resetsOf(api.getState) + 1);
    // The request machinery keeps its own record of the reads in flight, outside the state: left alone, the next
    // seller's first reads would join the previous seller's reads still on their way and wait for their answers,
    // which are then dropped. Given up now, they free their place at once. The read whose refused token ends the
    // session keeps running, so that its caller still gets its answer.
    const dispatchThunk = api.dispatch as unknown as (thunk: unknown) => RunningRead[];
    const running = dispatchThunk(ApiClient.util.getRunningQueriesThunk());
    running.forEach((read) => {
      if (read.queryCacheKey !== endingRead) read.abort();
    });
  }
  return result;
};

type RunningRead = { queryCacheKey: string; abort: () => void };
/** The cache key of the read whose 401 is signing out right now. */
let endingRead: string | undefined;

async function readBody(response: Response): Promise<{ ok: true; value: unknown } | { ok: false; text: string }> {
  const text = await response.text();
  if (text === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, text };
  }
}

type Attempt = { data: unknown } | { error: ResultError };

/** One request and its answer, read into a result record; never throws. */
async function sendOnce(
  { url, method = 'GET', params, body, timeoutMs = defaultTimeoutMs }: Exclude<RequestSpec, string>,
  state: unknown,
): Promise<Attempt> {
  const hasBody = body !== undefined;
  // The deadline covers the body too: a service that sends its headers and then stalls is as silent as one
  // that never answers.
  const abort = new AbortController();
  let timedOut = false;
  const deadline = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const response = await fetch(buildUrl(getSettings().apiBaseUrl, url, params), {
      method,
      headers: buildHeaders(state as Partial<RootState>, hasBody),
      body: hasBody ? JSON.stringify(body) : undefined,
      signal: abort.signal,
    });
    const parsed = await readBody(response);
    if (!parsed.ok) {
      return {
        error: {
          status: 'PARSING_ERROR',
          originalStatus: response.status,
          data: parsed.text,
          error: `The service answered ${response.status} with a body that is not JSON`,
        },
      };
    }
    return response.ok ? { data: parsed.value } : { error: { status: response.status, data: parsed.value } };
  } catch (error) {
    return timedOut
      ? { error: { status: 'TIMEOUT_ERROR', error: `The service did not answer within ${Math.round(timeoutMs / 1000)} s` } }
      : { error: { status: 'FETCH_ERROR', error: error instanceof Error ? error.message : String(error) } };
  } finally {
    clearTimeout(deadline);
  }
}

const storeIdIn = (state: unknown): unknown => {
  try {
    return (state as Partial<RootState> | undefined)?.stores?.currentStore?._id;
  } catch {
    return undefined;
  }
};

// A store switched more often than this while one read is on its way keeps the last answer it got.
const STORE_CHANGE_ATTEMPTS = 3;

export const serviceBaseQuery: BaseQueryFn<RequestSpec, unknown, ResultError> = async (spec, api) => {
  const request = typeof spec === 'string' ? { url: spec } : spec;
  const sentInSession = resetsOf(api.getState);

  // A read answers for the store it was sent for. If the current store changed on the way, the answer belongs to
  // the previous store: a screen asking again for the new store joins this very request (the cache shares one
  // request per read), so the read itself asks again, for the new store. Writes are never sent twice.
  let result: Attempt;
  let attempts = 0;
  for (;;) {
    const storeAtSend = storeIdIn(api.getState());
    result = await sendOnce(request, api.getState());
    attempts += 1;
    if (api.type !== 'query' || attempts >= STORE_CHANGE_ATTEMPTS) break;
    if (resetsOf(api.getState) !== sentInSession || Object.is(storeIdIn(api.getState()), storeAtSend)) break;
  }

  if (resetsOf(api.getState) !== sentInSession) {
    return { error: { status: 'SESSION_RESET', error: 'Signed out while the request was on its way' } };
  }

  if ('error' in result && httpStatusOf(result.error) === 401 && SIGN_OUT_ON_401.has(api.endpoint)) {
    await appLogout();
    endingRead = api.queryCacheKey;
    try {
      api.dispatch(resetStore());
    } finally {
      endingRead = undefined;
    }
  }
  return result;
};

export const ApiClient = createApi({
  reducerPath: 'api',
  baseQuery: serviceBaseQuery,
  tagTypes: Object.values(TAGS),
  endpoints: () => ({}),
});

/** The service's readable reason in a failed result, when it gave one. */
export function serviceMessage(error: unknown): string | undefined {
  const data = (error as { data?: unknown } | undefined)?.data;
  const message = (data as ServiceMessage | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
