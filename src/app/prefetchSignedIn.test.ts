/*
 * Checks that the loader given to `prefetchWhenSignedIn` runs once, as soon as the store holds a
 * token, and that `prepareLocaleDataSoon` leaves its work to a later timer task. Stores and
 * loaders are made per test; the locale tests swap in fake timers and spies, which are undone
 * afterwards.
 */
import { setCredentials } from '@/state/authSlice';
import { resetStore } from '@/state/reset';
import { newTestStore } from '@/testing/store';

import { prefetchWhenSignedIn, prepareLocaleDataSoon } from './prefetchSignedIn';

describe('fetching the signed-in app ahead', () => {
  it('waits while no token is held, starts once at the first token, and never again', () => {
    const store = newTestStore();
    // Must return a promise: `prefetchWhenSignedIn` chains `.catch` onto the result, so a bare
    // mock would throw inside the dispatch.
    const load = jest.fn(() => Promise.resolve());
    prefetchWhenSignedIn(store, load);
    store.dispatch({ type: 'app/anything-else' });
    expect(load).not.toHaveBeenCalled();

    store.dispatch(setCredentials('qyat_seller'));
    expect(load).toHaveBeenCalledTimes(1);
    // The reset makes the next credentials a second sign-in; the count stays 1 because the
    // listener unsubscribed itself at the first.
    store.dispatch(resetStore());
    store.dispatch(setCredentials('qyat_next_seller'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts at once for a store that already holds a token', () => {
    const store = newTestStore({ auth: { accessToken: 'qyat_seller', signupEmail: null, signupOTP: null, signupToken: null } });
    const load = jest.fn(() => Promise.resolve());
    prefetchWhenSignedIn(store, load);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('preparing the locale data', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('compares two texts and builds a number formatter in a task of its own, not in the caller', () => {
    const formatter = jest.spyOn(Intl, 'NumberFormat');
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    prepareLocaleDataSoon();
    expect(formatter).not.toHaveBeenCalled();
    expect(compare).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(formatter).toHaveBeenCalledTimes(1);
    expect(compare).toHaveBeenCalledTimes(1);
  });
});
