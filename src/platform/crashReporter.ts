import * as Sentry from '@sentry/react-native';

import { scrubbedReportOptions, withoutEmail } from './reportOptions';
import { recordingInit } from './sessionRecorder';

export type CrashReporterSettings = {
  dsn: string;
  development: boolean;
  /** The session recorder's key: recordings start with the reporter when it is set. */
  recorderKey?: string;
};

export type CrashReporterContract = {
  /** Off in development builds and when no project address is set. */
  init(settings: CrashReporterSettings): void;
  captureException(error: unknown): void;
  isEnabled(): boolean;
};

export { withoutEmail };

/** What the reporter starts with; no token, password or e-mail leaves in a report. */
export function reporterOptions({ dsn, recorderKey = '' }: Omit<CrashReporterSettings, 'development'>): Sentry.ReactNativeOptions {
  return { ...scrubbedReportOptions(dsn), ...recordingInit(recorderKey) };
}

let enabled = false;

export const crashReporter: CrashReporterContract = {
  init({ dsn, development, recorderKey }) {
    enabled = Boolean(dsn) && !development;
    if (!enabled) return;
    Sentry.init(reporterOptions({ dsn, recorderKey }));
  },
  captureException(error) {
    if (enabled) Sentry.captureException(error);
  },
  isEnabled: () => enabled,
};
