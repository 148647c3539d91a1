/*
 * Replaces the browser in tests: opened links, in-app pages and sign-in sessions go into separate
 * lists, and no page opens. A session answers at once with whatever result the test has set,
 * cancelled by default.
 */
import { Platform } from 'react-native';

import type { AuthSessionResult, BrowserContract } from '../browser';

export const browserDouble = {
  opened: [] as string[],
  inApp: [] as string[],
  sessions: [] as { url: string; returnUrl: string }[],
  sessionResult: { type: 'cancel' } as AuthSessionResult,
  /** As on the phone the test runs as; set true to take the web's road on Android. */
  sessionReturnsAddress: Platform.OS === 'ios',
  calls: [] as string[],
  reset() {
    this.opened = [];
    this.inApp = [];
    this.sessions = [];
    this.sessionResult = { type: 'cancel' };
    this.sessionReturnsAddress = Platform.OS === 'ios';
    this.calls = [];
  },
};

export const browser: BrowserContract = {
  async warmUp() {
    browserDouble.calls.push('warmUp');
  },
  async coolDown() {
    browserDouble.calls.push('coolDown');
  },
  async openAuthSession(url, returnUrl) {
    browserDouble.calls.push('openAuthSession');
    browserDouble.sessions.push({ url, returnUrl });
    return browserDouble.sessionResult;
  },
  // A getter, so a value the test sets after import is seen; a plain property would keep the one
  // read at load.
  get sessionReturnsAddress() {
    return browserDouble.sessionReturnsAddress;
  },
  completeReturnedSession: () => false,
  async openInApp(url) {
    browserDouble.inApp.push(url);
  },
  async openUrl(url) {
    browserDouble.opened.push(url);
  },
  appUrl: (path = '/') => `quillory://${path.replace(/^\//, '')}`,
};
