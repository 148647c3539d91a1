import * as Sentry from '@sentry/react-native';

import { crashReporter } from './crashReporter';

export type SessionRecorderContract = {
  /** Starts schematic recordings; does nothing without a key or without the crash reporter. */
  start(key: string): void;
  setUserIdentity(identity: string): void;
};

let recording = false;

export const sessionRecorder: SessionRecorderContract = {
  start(key) {
    if (!key || !crashReporter.isEnabled() || recording) return;
    // Every text, input and picture is masked, so no password or figure ever leaves the phone in a recording.
    Sentry.addIntegration(Sentry.mobileReplayIntegration({ maskAllText: true, maskAllImages: true, maskAllVectors: true }));
    recording = true;
  },
  setUserIdentity(identity) {
    if (!recording) return;
    Sentry.setUser({ email: identity });
  },
};
