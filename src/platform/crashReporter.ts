import * as Sentry from '@sentry/react-native';

import { scrubDeep } from './scrub';

export type CrashReporterSettings = { dsn: string; development: boolean };

export type CrashReporterContract = {
  /** Off in development builds and when no project address is set. */
  init(settings: CrashReporterSettings): void;
  captureException(error: unknown): void;
  isEnabled(): boolean;
};

let enabled = false;

export const crashReporter: CrashReporterContract = {
  init({ dsn, development }) {
    enabled = Boolean(dsn) && !development;
    if (!enabled) return;
    Sentry.init({
      dsn,
      debug: false,
      enabled,
      sendDefaultPii: false,
      beforeSend: (event) => scrubDeep(event),
      beforeBreadcrumb: (breadcrumb) => scrubDeep(breadcrumb),
    });
  },
  captureException(error) {
    if (enabled) Sentry.captureException(error);
  },
  isEnabled: () => enabled,
};
