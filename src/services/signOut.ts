import { authApiSlice } from '@/api/auth';
import { resetStore } from '@/state/reset';
import type { AppDispatch } from '@/state/store';

import { appLogout } from './secureStorage';

/**
 * How long the device half may take before the reset goes ahead anyway. Deleting two keys takes
 * milliseconds; only a support chat that never answers its log-out could take longer, and it must not
 * leave the seller on a dead screen.
 */
export const LOCAL_SIGN_OUT_MS = 5_000;

/**
 * Tells the service and waits for its answer, which is not examined: signing out goes on offline, after a
 * refusal and after the transport's deadline alike. Nothing here may keep the device half from running.
 */
async function tellService(dispatch: AppDispatch, endpoint: 'revokeAuthToken' | 'deleteAccount') {
  try {
    const request = dispatch(authApiSlice.endpoints[endpoint].initiate());
    try {
      await request;
    } finally {
      request.reset();
    }
  } catch {
    // a request that could not even be sent changes nothing about leaving
  }
}

/** The device half: the stored token and store go first, then the reset shows the sign-in screens. */
async function forgetSession(dispatch: AppDispatch) {
  let deadline: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      appLogout(),
      new Promise<void>((resolve) => {
        deadline = setTimeout(resolve, LOCAL_SIGN_OUT_MS);
      }),
    ]);
  } catch {
    // appLogout promises never to fail; should it, the reset below still signs the seller out
  } finally {
    clearTimeout(deadline);
    dispatch(resetStore());
  }
}

// One leaving at a time per store: a second request while one runs joins it and sends nothing more.
const leaving = new WeakMap<AppDispatch, Promise<void>>();

function once(dispatch: AppDispatch, run: () => Promise<void>): Promise<void> {
  const running = leaving.get(dispatch);
  if (running) return running;
  const started = run().finally(() => leaving.delete(dispatch));
  leaving.set(dispatch, started);
  return started;
}

async function revokeAndForget(dispatch: AppDispatch) {
  await tellService(dispatch, 'revokeAuthToken');
  await forgetSession(dispatch);
}

/**
 * The signed-in user asks to leave: the service ends the token (the request still carries it),
 * then the device forgets the session, then the reset shows the sign-in screens.
 */
export function signOutEverywhere(dispatch: AppDispatch): Promise<void> {
  return once(dispatch, () => revokeAndForget(dispatch));
}

/** Account deletion: the deletion first, then the same sign-out, each whatever the answer before. */
export function deleteAccountAndSignOut(dispatch: AppDispatch): Promise<void> {
  return once(dispatch, async () => {
    await tellService(dispatch, 'deleteAccount');
    await revokeAndForget(dispatch);
  });
}
