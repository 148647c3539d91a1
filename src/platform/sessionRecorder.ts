import * as Sentry from '@sentry/react-native';

import { RECORDING_OPTIONS } from './reportOptions';

export type SessionRecorderContract = {
  /**
   * Once at first draw. Recording itself begins with the crash reporter, whose init carries the recorder's
   * options (see recordingInit); from here on the recording is tagged with the seller and the screens.
   */
  start(key: string): void;
  setUserIdentity(identity: string): void;
  /** Tags the recording with the screen now in front, so recordings read by screen name. */
  screenShown?(name: string): void;
};

export { RECORDING_OPTIONS };

export type RecordingInit = Pick<
  Sentry.ReactNativeOptions,
  'integrations' | 'replaysSessionSampleRate' | 'replaysOnErrorSampleRate'
>;

/**
 * The reporter reads its replay options only when it starts, so recordings are set up in its init: every
 * session recorded, or none without the key. A recorder that cannot be set up leaves the reporter without it.
 */
export function recordingInit(key: string): RecordingInit {
  if (!key) return {};
  try {
    return {
      integrations: [Sentry.mobileReplayIntegration(RECORDING_OPTIONS)],
      replaysSessionSampleRate: 1,
      replaysOnErrorSampleRate: 1,
    };
  } catch {
    return {};
  }
}

let recording = false;

export const sessionRecorder: SessionRecorderContract = {
  start(key) {
    recording = Boolean(key) && Boolean(Sentry.getClient()?.getIntegrationByName('MobileReplay'));
  },
  setUserIdentity(identity) {
    if (!recording) return;
    // recordings are found by the seller's e-mail; the reporter drops it from crash reports (withoutEmail)
    Sentry.setUser({ email: identity });
  },
  screenShown(name) {
    if (!recording || !name) return;
    // the recorder turns navigation breadcrumbs into the screen names of its timeline
    Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', message: `Navigation to ${name}`, data: { to: name } });
  },
};
