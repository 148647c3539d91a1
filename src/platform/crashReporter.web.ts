import type { ReactNativeOptions } from '@sentry/react-native';

import type { CrashReporterContract, CrashReporterSettings, reporterOptions as phoneReporterOptions } from './crashReporter';
import { scrubbedReportOptions, withoutEmail } from './reportOptions';

export type { CrashReporterContract, CrashReporterSettings };
export { withoutEmail };

// The web build reports nothing: the reporting library is most of a megabyte of the page's script and its
// recordings are phone-only, so the browser never loads it.

/** The options a report would leave with; the browser has no recordings. */
export const reporterOptions: typeof phoneReporterOptions = ({ dsn }): ReactNativeOptions => scrubbedReportOptions(dsn);

export const crashReporter = {
  init() {},
  captureException() {},
  isEnabled: () => false,
} satisfies CrashReporterContract;
