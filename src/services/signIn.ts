import { authApiSlice } from '@/api/auth';
import { crashReporter } from '@/platform/crashReporter';
import { setCredentials } from '@/state/authSlice';
import type { AppDispatch } from '@/state/store';

import { getStrippedPushToken } from './deviceRoutines';
import { TOKEN_KEY, storeLocalSecureData } from './secureStorage';

/**
 * The end of every sign-in road, each step waiting for the one before. Setting the token first
 * makes the root switch show the signed-in app and lets the push registration carry the token.
 * The push step never stops a sign-in: its failures go to the crash reporter only.
 */
export async function completeSignIn(dispatch: AppDispatch, accessToken: string): Promise<void> {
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
