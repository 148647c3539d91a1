import { NO_REASON, failureOf, failureText } from '@/api/failure';

/** What a sign-in road request yields: the answer, or the failed result. */
export type SignInResult = { data?: unknown; error?: unknown };

/**
 * The service itself turned the request down: it answered 4xx, or answered without letting the seller on.
 * Only then may a screen say the seller's input was wrong; no answer at all, an error page in front of the
 * service or a failure on its side says nothing about the address or the OTP.
 */
export function turnedDown(result: SignInResult): boolean {
  if (result.error === undefined) return true;
  return failureOf(result.error).kind === 'refused';
}

/**
 * The form error line for a result that did not let the seller on, in the same words on every screen: the
 * service's reason when it gave one, "Something went wrong" for an answer without one, "Something went
 * wrong!" when no readable answer came.
 */
export function refusalText(result: SignInResult): string {
  return result.error === undefined ? NO_REASON : failureText(result.error);
}
