import type { BaseQueryApi } from '@reduxjs/toolkit/query';

import { isRecord } from '@/api/answer';
import { serviceBaseQuery } from '@/api/client';
import { getSettings } from '@/config/settings';
import type { AuthStackParamList } from '@/navigation/routes';
import { browser } from '@/platform/browser';
import { OS_APP_VERSION, type VersionTag } from '@/services/versionTag';

export type AmazonReturnParams = NonNullable<AuthStackParamList['AmazonAuthScreen']>;

/**
 * The service's Amazon sign-in page. The tag goes in as it stands ("qy-mobile=quillory/ios/1.2.9"): the
 * service reads its slashes literally.
 */
export function amazonSignInUrl(baseUrl: string = getSettings().apiBaseUrl, tag: VersionTag = OS_APP_VERSION): string {
  return `${baseUrl}sso/amazon/login?${tag.asQueryParam}`;
}

// A pair starts after "?" or "&"; its name runs to "=", its value to the next "&" or "#".
const QUERY_PAIR = /[?&]([^=&#]+)=([^&#]*)/g;

/**
 * The query of the address an iOS or web session ends on, values left exactly as sent (still percent-encoded):
 * the token is handed to the service again as it came. A later pair with the same name wins.
 */
export function parseReturnParams(url: string): AmazonReturnParams {
  const params: Record<string, string> = {};
  for (const [, name, value] of url.matchAll(QUERY_PAIR)) params[name] = value;
  return params;
}

/**
 * How long after this app opened the Amazon sign-in page its return may sign the phone in. Anyone can send a
 * seller a return link with a token of their own account; only a return to a sign-in this app started is taken.
 */
export const AMAZON_SIGN_IN_WINDOW_MS = 10 * 60_000;
/**
 * Android hands the session's end over as the app comes back and the return link just after (or just before):
 * once the session is over, the link is waited for only this much longer.
 */
export const AMAZON_RETURN_GRACE_MS = 60_000;

// In memory only: a sign-in started before the app was closed is over.
let pending = { attempt: 0, until: 0 };

const beginAmazonSignIn = (): number => {
  pending = { attempt: pending.attempt + 1, until: Date.now() + AMAZON_SIGN_IN_WINDOW_MS };
  return pending.attempt;
};

/** Ends or shortens the window of one sign-in, unless a later one has started since. */
const narrowAmazonSignIn = (attempt: number, leftMs: number) => {
  if (attempt === pending.attempt) pending = { attempt, until: Math.min(pending.until, Date.now() + leftMs) };
};

/** Whether an Amazon sign-in this app started is waiting for its return, without using it up. */
export function isAmazonSignInPending(): boolean {
  return Date.now() < pending.until;
}

/**
 * Uses up the pending Amazon sign-in: true once for the return that ends it, false when none is waiting. One
 * sign-in takes one return; any later link has to wait for the seller to start another.
 */
export function takeAmazonSignIn(): boolean {
  const waiting = isAmazonSignInPending();
  pending = { ...pending, until: 0 };
  return waiting;
}

/** Tests start from no pending sign-in. */
export function forgetAmazonSignInForTests(): void {
  pending = { attempt: pending.attempt + 1, until: 0 };
}

const HEADER_SAFE_TOKEN = /^[\x21-\x7e]+$/;

/**
 * Asks the service whose token this is with the user-info read that checks a session, before the token is stored
 * or set: a token the service does not know, or that cannot travel in a header, signs nothing in. Sent through
 * the transport with the returned token in place of the (absent) stored one; no state is touched, and a 401 here
 * signs no one out.
 */
export async function isTokenOfAnAccount(token: string): Promise<boolean> {
  // Only visible ASCII travels in a header on every platform; anything else is no token of the service's.
  if (typeof token !== 'string' || !HEADER_SAFE_TOKEN.test(token)) return false;
  const abort = new AbortController();
  const api: BaseQueryApi = {
    signal: abort.signal,
    abort: () => abort.abort(),
    dispatch: (() => undefined) as BaseQueryApi['dispatch'],
    getState: () => ({ auth: { accessToken: token } }),
    extra: undefined,
    endpoint: 'checkReturnedToken',
    type: 'mutation',
  };
  try {
    const result = await serviceBaseQuery('api/v2/user/info', api, {});
    return 'data' in result && isRecord(result.data) && isRecord(result.data.user);
  } catch {
    return false;
  }
}

/**
 * Opens the Amazon sign-in in a browser session. iOS and the web hand the final address back as the session's
 * result (on the web the popup's return page sends it to this window); Android returns through the deep link,
 * which opens the return screen by itself, so its result is not used.
 * The session is opened before anything is awaited: the web build may open its popup only straight from the tap.
 */
export async function startAmazonSignIn(openReturnScreen: (params: AmazonReturnParams) => void): Promise<void> {
  const url = amazonSignInUrl();
  const attempt = beginAmazonSignIn();
  let result;
  try {
    result = await browser.openAuthSession(url, url);
  } catch {
    // a blocked popup or a session that cannot start leaves the seller where they were
    narrowAmazonSignIn(attempt, 0);
    return;
  }
  if (!browser.sessionReturnsAddress) {
    narrowAmazonSignIn(attempt, AMAZON_RETURN_GRACE_MS);
    return;
  }
  const params = result.type === 'success' && result.url ? parseReturnParams(result.url) : undefined;
  // A session that was cancelled, or that came back without a token, is over: nothing is left to take.
  if (!params?.token) narrowAmazonSignIn(attempt, 0);
  if (params) openReturnScreen(params);
}
