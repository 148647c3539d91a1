import { setCredentials } from '@/state/authSlice';
import { resetStore } from '@/state/reset';
import { newTestStore } from '@/testing/store';

import { prefetchWhenSignedIn, prepareLocaleDataWhenIdle } from './prefetchSignedIn';

describe('fetching the signed-in app ahead', () => {
  it('waits while no token is held, starts once at the first token, and never again', () => {
    const store = newTestStore();
    const load = jest.fn(() => Promise.resolve());
    prefetchWhenSignedIn(store, load);
    store.dispatch({ type: 'app/anything-else' });
    expect(load).not.toHaveBeenCalled();

    store.dispatch(setCredentials('qyat_seller'));
    expect(load).toHaveBeenCalledTimes(1);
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

describe('preparing the locale data while idle', () => {
  const withIdle = globalThis as { requestIdleCallback?: (work: () => void) => unknown };
  const original = withIdle.requestIdleCallback;
  afterEach(() => {
    withIdle.requestIdleCallback = original;
    jest.restoreAllMocks();
  });

  it('builds a number formatter and compares two texts only once the page is idle', () => {
    const queued: (() => void)[] = [];
    withIdle.requestIdleCallback = (work) => queued.push(work);
    const formatter = jest.spyOn(Intl, 'NumberFormat');
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    prepareLocaleDataWhenIdle();
    expect(queued).toHaveLength(1);
    expect(formatter).not.toHaveBeenCalled();
    expect(compare).not.toHaveBeenCalled();
    queued[0]();
    expect(formatter).toHaveBeenCalledTimes(1);
    expect(compare).toHaveBeenCalledTimes(1);
  });

  it('does nothing where there is no idle callback', () => {
    withIdle.requestIdleCallback = undefined;
    const formatter = jest.spyOn(Intl, 'NumberFormat');
    expect(() => prepareLocaleDataWhenIdle()).not.toThrow();
    expect(formatter).not.toHaveBeenCalled();
  });
});
