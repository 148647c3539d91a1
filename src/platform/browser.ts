import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

export type AuthSessionResult = { type: string; url?: string };

export type BrowserContract = {
  /** Android only speeds up the first session; elsewhere these do nothing. */
  warmUp(): Promise<void>;
  coolDown(): Promise<void>;
  openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult>;
  /**
   * Whether a session that ends well reports the address it ended on (iOS and the web). On Android the
   * service's return page comes back as a deep link instead, and the session's result says nothing.
   */
  sessionReturnsAddress: boolean;
  /**
   * Run once at start. In a window that a session opened and that has come back to one of the return paths,
   * hands the address to the window that opened it (which then closes this one) and answers true: this
   * window must not start a second app. Phones never get here: false.
   */
  completeReturnedSession(returnPaths: readonly string[]): boolean;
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
  sessionReturnsAddress: Platform.OS === 'ios',
  completeReturnedSession: () => false,
  async openInApp(url) {
    await WebBrowser.openBrowserAsync(url);
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
  appUrl: (path = '/') => Linking.createURL(path),
};
