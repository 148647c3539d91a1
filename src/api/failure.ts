import { httpStatusOf, serviceMessage } from './client';
import { capText } from './textCap';

/**
 * What went wrong with a request, in the terms a screen needs:
 * - `offline`: the service could not be reached at all;
 * - `timeout`: it did not answer in time;
 * - `unreadable`: something answered, but not in words the app can read (an HTML error page, a list where a
 *   record belongs...);
 * - `refused`: the service answered and said no (4xx);
 * - `server`: the service answered that it failed (5xx);
 * - `signedOut`: the session ended while the request was on its way.
 */
export type FailureKind = 'offline' | 'timeout' | 'unreadable' | 'refused' | 'server' | 'signedOut';

export type Failure = { kind: FailureKind; status?: number; message?: string };

/**
 * The most of the service's reason that is shown, on the error face, in form error lines and in alerts. A reason
 * is a sentence; a longer one would push the face's "Try again" off the screen.
 */
export const MOST_SHOWN_REASON = 300;

export function failureOf(error: unknown): Failure {
  const status = httpStatusOf(error);
  const message = capText(serviceMessage(error), MOST_SHOWN_REASON);
  const tag = (error as { status?: unknown } | undefined)?.status;
  if (tag === 'FETCH_ERROR') return { kind: 'offline' };
  if (tag === 'TIMEOUT_ERROR') return { kind: 'timeout' };
  if (tag === 'SESSION_RESET') return { kind: 'signedOut' };
  if (typeof tag === 'number') return { kind: tag >= 500 ? 'server' : 'refused', status, message };
  return { kind: 'unreadable', status };
}

/** The service gave a verdict in words the app can read (as opposed to no readable answer at all). */
export const isVerdict = (failure: Failure) => failure.kind === 'refused' || failure.kind === 'server';

export const NO_REASON = 'Something went wrong';
export const NO_ANSWER = 'Something went wrong!';

/**
 * The words of the sign-in road for a failed request, so that one failure always reads the same: the service's
 * reason when it gave one; "Something went wrong" for a verdict without one; "Something went wrong!" when no
 * readable answer came (no connection, no answer in time, an error page in front of the service).
 */
export function failureText(error: unknown): string {
  const failure = failureOf(error);
  if (failure.message) return failure.message;
  return isVerdict(failure) ? NO_REASON : NO_ANSWER;
}

/** The line under the error face's title: the service's reason, or what happened in plain words. */
export function failureDetail(failure: Failure): string {
  if (failure.message) return failure.message;
  switch (failure.kind) {
    case 'offline':
      return 'The service could not be reached. Check your connection and try again.';
    case 'timeout':
      return 'The service took too long to answer.';
    case 'unreadable':
      // An error page in front of the service (a 502 from a proxy, say) is the service not answering.
      return (failure.status ?? 0) >= 500
        ? 'The service could not answer just now.'
        : 'The service sent an answer the app could not read.';
    case 'refused':
      return 'The service refused the request.';
    case 'server':
      return 'The service could not answer just now.';
    case 'signedOut':
      return 'You were signed out.';
  }
}
