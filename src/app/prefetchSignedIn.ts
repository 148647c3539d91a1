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
 * A run's first text comparison and first number formatter build the browser's locale data (tens of milliseconds
 * on a slow phone), which the router's reading of the address and Home's figures both wait for. Built in a task of
 * their own once the signed-in script has been asked for, they are done while that script and the user check are
 * on their way, instead of in the middle of Home's first drawing.
 */
export function prepareLocaleDataSoon(): void {
  setTimeout(() => {
    'a'.localeCompare('b');
    new Intl.NumberFormat().format(0);
  }, 0);
}
