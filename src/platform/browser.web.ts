import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { BrowserContract } from './browser';

/** The path of this page without its slashes: "mobile/redirect/amazon-auth-success". */
const currentPath = () => window.location.pathname.replace(/^\/+|\/+$/g, '');

export const browser = {
  // Warm-up is an Android service; it throws in the browser.
  async warmUp() {},
  async coolDown() {},
  // A popup: the service's pages end on one of the app's return pages, which loads the app in the popup again;
  // that copy hands its address back (completeReturnedSession) and the popup is closed.
  openAuthSession: (url, returnUrl) => WebBrowser.openAuthSessionAsync(url, returnUrl),
  sessionReturnsAddress: true,
  completeReturnedSession(returnPaths) {
    // Without an opener this is the seller's own tab (a reload, a link): it is the app, not a session's end.
    if (typeof window === 'undefined' || !window.opener || !returnPaths.includes(currentPath())) return false;
    try {
      // The library compares the page with the session's return address, but the service sends the popup on to
      // a return page of its own choosing; the path was checked above instead.
      return WebBrowser.maybeCompleteAuthSession({ skipRedirectCheck: true }).type === 'success';
    } catch {
      // an opener that went elsewhere cannot take the address: this window carries on as the app
      return false;
    }
  },
  async openInApp(url) {
    window.open(url, '_blank', 'noopener');
  },
  // The system opener would send the app's own tab to the page: outside pages get a tab of their own. Mail
  // links go to the mail program and leave the page where it is.
  async openUrl(url) {
    if (/^mailto:/i.test(url)) await Linking.openURL(url);
    else window.open(url, '_blank', 'noopener');
  },
  appUrl: (path = '/') => Linking.createURL(path),
} satisfies BrowserContract;
