import { authApiSlice } from '@/api/auth';
import { resetStore } from '@/state/reset';
import type { AppDispatch } from '@/state/store';

import { appLogout } from './secureStorage';

async function sendAndForget(dispatch: AppDispatch, endpoint: 'revokeAuthToken' | 'deleteAccount') {
  const request = dispatch(authApiSlice.endpoints[endpoint].initiate());
  // The answer is not examined: signing out goes on offline and after a refusal alike.
  await request;
  request.reset();
}

/**
 * The signed-in user asks to leave: the service ends the token (the request still carries it),
 * then the device forgets the session, then the reset shows the sign-in screens.
 */
export async function signOutEverywhere(dispatch: AppDispatch): Promise<void> {
  await sendAndForget(dispatch, 'revokeAuthToken');
  await appLogout();
  dispatch(resetStore());
}

/** Account deletion: the deletion first, then the same sign-out, each whatever the answer before. */
export async function deleteAccountAndSignOut(dispatch: AppDispatch): Promise<void> {
  await sendAndForget(dispatch, 'deleteAccount');
  await signOutEverywhere(dispatch);
}
