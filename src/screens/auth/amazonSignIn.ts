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
 * Opens the Amazon sign-in in a browser session. iOS and the web hand the final address back as the session's
 * result (on the web the popup's return page sends it to this window); Android returns through the deep link,
 * which opens the return screen by itself, so its result is not used.
 * The session is opened before anything is awaited: the web build may open its popup only straight from the tap.
 */
export async function startAmazonSignIn(openReturnScreen: (params: AmazonReturnParams) => void): Promise<void> {
  const url = amazonSignInUrl();
  let result;
  try {
    result = await browser.openAuthSession(url, url);
  } catch {
    // a blocked popup or a session that cannot start leaves the seller where they were
    return;
  }
  if (browser.sessionReturnsAddress && result.type === 'success' && result.url) {
    openReturnScreen(parseReturnParams(result.url));
  }
}
