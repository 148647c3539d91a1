import { storesApiSlice } from '@/api/stores';
import { restoreSession } from '@/services/session';
import { todayRange } from '@/services/reportRange';
import { activeStoreId, selectCurrentToken } from '@/state/selectors';
import type { AppStoreType } from '@/state/store';

export type StartedRestore = { finished: boolean; done: Promise<void> };

let started: StartedRestore | undefined;

/**
 * The session restore of the gate's first appearance, begun as soon as the code has loaded instead of once the
 * root is drawn: storage and the user check run while the fonts load and the first screen is built.
 */
export function startSessionRestore(store: AppStoreType): StartedRestore {
  const restore: StartedRestore = {
    finished: false,
    done: restoreSession(store.dispatch)
      .then(() => prefetchHomeIfSignedIn(store))
      .finally(() => {
        restore.finished = true;
      }),
  };
  started = restore;
  return restore;
}

/** Whether a restore begun at start-up is waiting for the gate and has already ended. */
export function startedRestoreFinished(): boolean {
  return started?.finished === true;
}

/** The restore begun at start-up, handed out once: the gate's first restore joins it rather than asking again. */
export function takeStartedRestore(): StartedRestore | undefined {
  const restore = started;
  started = undefined;
  return restore;
}

/**
 * Once the user check has kept the session, asks for the two reads the home dashboard waits for (today's report and
 * the stores list), so their answers are on the way while the signed-in screens are built. Not before: a token the
 * check refuses must not travel with any other request. The dashboard's own reads join these: the cache holds one
 * request per read.
 */
function prefetchHomeIfSignedIn(store: AppStoreType): void {
  const state = store.getState();
  if (!selectCurrentToken(state) || activeStoreId(state) === undefined) return;
  store.dispatch(storesApiSlice.endpoints.getTodaysReport.initiate(todayRange(), { subscribe: false }));
  store.dispatch(storesApiSlice.endpoints.getAllStores.initiate(undefined, { subscribe: false }));
}
