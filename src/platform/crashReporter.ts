import * as Sentry from '@sentry/react-native';

import { scrubDeep } from './scrub';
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

type ReportedEvent = { user?: Record<string, unknown> | null };

/** Crash reports carry no seller e-mail: the recorder's identity is for recordings only. */
export function withoutEmail<T extends ReportedEvent>(event: T): T {
  if (!event.user || !('email' in event.user)) return event;
  const { email: _email, ...user } = event.user;
  return { ...event, user };
}

/** What the reporter starts with; no token, password or e-mail leaves in a report. */
export function reporterOptions({ dsn, recorderKey = '' }: Omit<CrashReporterSettings, 'development'>): Sentry.ReactNativeOptions {
  return {
    dsn,
    debug: false,
    enabled: true,
    sendDefaultPii: false,
    beforeSend: (event) => withoutEmail(scrubDeep(event)),
    beforeBreadcrumb: (breadcrumb) => scrubDeep(breadcrumb),
    ...recordingInit(recorderKey),
  };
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
