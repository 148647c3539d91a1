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

/**
 * A run's first number formatter and first text comparison build the browser's locale data (tens of milliseconds
 * on a slow phone), which the dashboard's figures and the router's reading of the address both wait for. Built in
 * the idle time while the signed-in script is on its way, they cost the first drawing of Home nothing.
 */
export function prepareLocaleDataWhenIdle(): void {
  const whenIdle = (globalThis as { requestIdleCallback?: (work: () => void) => unknown }).requestIdleCallback;
  if (typeof whenIdle !== 'function') return;
  whenIdle(() => {
    new Intl.NumberFormat('en-US').format(0);
    'a'.localeCompare('b');
  });
}
