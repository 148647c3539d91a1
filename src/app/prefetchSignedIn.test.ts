import { setCredentials } from '@/state/authSlice';
import { resetStore } from '@/state/reset';
import { newTestStore } from '@/testing/store';

import { prefetchWhenSignedIn } from './prefetchSignedIn';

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
