import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

export type AuthSessionResult = { type: string; url?: string };

export type BrowserContract = {
  /** Android only speeds up the first session; elsewhere these do nothing. */
  warmUp(): Promise<void>;
  coolDown(): Promise<void>;
  openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult>;
  openInApp(url: string): Promise<void>;
  /** Hands the address to the system (web pages, mail links, the Amazon app). */
  openUrl(url: string): Promise<void>;
  /** The app's own address under its scheme for a path (the root when empty). */
  appUrl(path?: string): string;
};

export const browser: BrowserContract = {
  async warmUp() {
    await WebBrowser.warmUpAsync();
  },
  async coolDown() {
    await WebBrowser.coolDownAsync();
  },
  // Every sign-in and connection session stays listed among the recent apps on Android.
  openAuthSession: (url, returnUrl) => WebBrowser.openAuthSessionAsync(url, returnUrl, { showInRecents: true }),
  async openInApp(url) {
    await WebBrowser.openBrowserAsync(url);
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
  appUrl: (path = '/') => Linking.createURL(path),
};
