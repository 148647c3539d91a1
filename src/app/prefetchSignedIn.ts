import { selectCurrentToken } from '@/state/selectors';

type TokenStore = { getState(): unknown; subscribe(listener: () => void): () => void };

/**
 * Starts fetching the signed-in app's script the moment a token is held (a stored session is restored before
 * its user check, a sign-in before its first screen), so it arrives beside the session's first requests
 * instead of after them. Once per run; a fetch that failed is left to the first drawing to ask again.
 */
export function prefetchWhenSignedIn(store: TokenStore, load: () => Promise<unknown>): void {
  let started = false;
  const check = () => {
    if (started || !selectCurrentToken(store.getState() as never)) return;
    started = true;
    unsubscribe();
    load().catch(() => undefined);
  };
  const unsubscribe = store.subscribe(check);
  check();
}
