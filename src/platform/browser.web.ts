import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { BrowserContract } from './browser';

export const browser = {
  // Warm-up is an Android service; it throws in the browser.
  async warmUp() {},
  async coolDown() {},
  openAuthSession: (url, returnUrl) => WebBrowser.openAuthSessionAsync(url, returnUrl),
  async openInApp(url) {
    window.open(url, '_blank', 'noopener');
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
  appUrl: (path = '/') => Linking.createURL(path),
} satisfies BrowserContract;
