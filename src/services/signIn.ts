import { authApiSlice } from '@/api/auth';
import { NO_REASON } from '@/api/failure';
import { alert } from '@/platform/alert';
import { crashReporter } from '@/platform/crashReporter';
import { setCredentials } from '@/state/authSlice';
import type { AppDispatch } from '@/state/store';

import { getStrippedPushToken } from './deviceRoutines';
import { TOKEN_KEY, canTravelInHeader, storeLocalSecureData } from './secureStorage';

/** Said when the service hands over a token that could never be sent back to it. */
export const UNUSABLE_TOKEN_ADVICE = 'Please try again later';

/**
 * The end of every sign-in road, each step waiting for the one before. Setting the token first
 * makes the root switch show the signed-in app and lets the push registration carry the token.
 * The push step never stops a sign-in: its failures go to the crash reporter only.
 * A token that cannot travel in a header signs no one in: nothing is set or stored, the seller is told in the
 * sign-in road's words and stays on the screen to try again.
 */
export async function completeSignIn(dispatch: AppDispatch, accessToken: string): Promise<void> {
  if (!canTravelInHeader(accessToken)) {
    alert.show(NO_REASON, UNUSABLE_TOKEN_ADVICE);
    return;
  }
  dispatch(setCredentials(accessToken));
  await storeLocalSecureData(TOKEN_KEY, accessToken);
  try {
    const pushId = await getStrippedPushToken();
    if (pushId) {
      const request = dispatch(authApiSlice.endpoints.subscribeNotif.initiate({ token: pushId }));
      await request;
      request.reset();
    }
  } catch (error) {
    crashReporter.captureException(error);
  }
}
