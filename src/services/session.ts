import { authApiSlice } from '@/api/auth';
import type { AppDispatch } from '@/state/store';
import { setCredentials } from '@/state/authSlice';
import { resetStore } from '@/state/reset';
import { setCurrentStore } from '@/state/storesSlice';

import { setRecorderUserIdentity } from './deviceRoutines';
import { STORE_KEY, TOKEN_KEY, appLogout, canTravelInHeader, getLocalSecureData } from './secureStorage';

function parseStoredStore(text: string): Record<string, unknown> {
  const record: unknown = JSON.parse(text);
  // Anything but a record (say "null" or a number) is as corrupt as text that is not JSON.
  if (!record || typeof record !== 'object' || Array.isArray(record)) throw new Error('Stored store is not a record');
  return record as Record<string, unknown>;
}

/**
 * Puts the stored session back into the state and confirms it with the service.
 * A 401 signs out inside the transport; any other failed answer keeps the user signed in,
 * so a flaky network never logs anyone out. Corrupt storage signs out here, and so does a stored token
 * that cannot travel in a header (kept by an older build): no request could carry it, so no 401 would end it.
 */
export async function restoreSession(dispatch: AppDispatch): Promise<void> {
  try {
    const token = await getLocalSecureData(TOKEN_KEY);
    const storeText = await getLocalSecureData(STORE_KEY);
    if (token === null) return;
    if (!canTravelInHeader(token)) throw new Error('Stored token cannot be sent');
    dispatch(setCredentials(token));
    if (storeText) dispatch(setCurrentStore(parseStoredStore(storeText)));
    const request = dispatch(authApiSlice.endpoints.checkLoggedInUser.initiate());
    const result = await request;
    request.reset();
    const email = 'data' in result ? result.data?.user?.email : undefined;
    if (email) setRecorderUserIdentity(email);
  } catch {
    await appLogout();
    dispatch(resetStore());
  }
}
