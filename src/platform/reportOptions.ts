// What leaves the phone in reports and recordings, shared by the phone modules and their web twins; only the
// library's types are read here, so the web build never loads it.
import type { ReactNativeOptions } from '@sentry/react-native';

import { scrubDeep } from './scrub';

type ReportedEvent = { user?: Record<string, unknown> | null };

/** Crash reports carry no seller e-mail: the recorder's identity is for recordings only. */
export function withoutEmail<T extends ReportedEvent>(event: T): T {
  if (!event.user || !('email' in event.user)) return event;
  const { email: _email, ...user } = event.user;
  return { ...event, user };
}

/** The reporter's options apart from recordings; no token, password or e-mail leaves in a report. */
export function scrubbedReportOptions(dsn: string): ReactNativeOptions {
  return {
    dsn,
    debug: false,
    enabled: true,
    sendDefaultPii: false,
    beforeSend: (event) => withoutEmail(scrubDeep(event)),
    beforeBreadcrumb: (breadcrumb) => scrubDeep(breadcrumb),
  };
}

// Schematic recordings: every text, input, picture and drawing is masked, so no password or figure ever leaves
// the phone in a recording; the faster view renderer keeps capture from stalling the interface.
export const RECORDING_OPTIONS = {
  maskAllText: true,
  maskAllImages: true,
  maskAllVectors: true,
  enableViewRendererV2: true,
} as const;
