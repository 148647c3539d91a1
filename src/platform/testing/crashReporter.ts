/*
 * Collects captured errors for tests and counts as enabled without `init` having run.
 */
import type { CrashReporterContract } from '../crashReporter';

export const crashReporterDouble = { captured: [] as unknown[], reset() { this.captured = []; } };

export const crashReporter: CrashReporterContract = {
  init() {},
  captureException(error) {
    crashReporterDouble.captured.push(error);
  },
  isEnabled: () => true,
};
