/*
 * Runs the slices, the reset and the selectors against the combined state. Tests that dispatch
 * build their own store, so no state leaks from one to the next, and the selector tests mostly
 * pass hand-made partial states instead. The usual path is to dispatch an action, read the state
 * back and compare whole slices, which also catches changes to fields the action should have left
 * alone.
 */
import { authApiSlice } from '@/api/auth';
import { newTestStore } from '@/testing/store';

import { hideTabsNavigation, setInternetStatus, showTabsNavigation } from './appSlice';
import {
  logOut,
  resetSignupForm,
  setCredentials,
  setSignupEmail,
  setSignupOTP,
  setSignupToken,
} from './authSlice';
import {
  clearCurrentAdGroup,
  clearCurrentCampaign,
  setCurrentAdGroup,
  setCurrentCampaign,
  setGraphDays,
} from './campaignsSlice';
import { clearCurrentRankTracker, setCurrentRankTracker, setKeywordsExhausted } from './rankTrackersSlice';
import { resetStore } from './reset';
import * as selectors from './selectors';
import { clearCurrentStore, setCurrentStore, setUserOnboardingStatus } from './storesSlice';

const store = { _id: 's1', name: 'Main store', profile: { currencyCode: 'INR' } };
const campaign = { _id: 'c1' };

describe('actions replace exactly their fields', () => {
  // Each value differs from the initial one, or the row would pass without the action doing
  // anything: `setInternetStatus(false)` because the flag starts true, 'not-onboarded' because the
  // status starts as 'onboarded'. `as const` keeps the slice names literal, so they can index the
  // state.
  it.each([
    [setInternetStatus(false), 'app', { connectedToInternet: false, showTabsNavigation: false }],
    [showTabsNavigation(), 'app', { connectedToInternet: true, showTabsNavigation: true }],
    [setCredentials('tok'), 'auth', { accessToken: 'tok', signupEmail: null, signupOTP: null, signupToken: null }],
    [setSignupEmail('a@b.c'), 'auth', { accessToken: null, signupEmail: 'a@b.c', signupOTP: null, signupToken: null }],
    [setSignupOTP('1234'), 'auth', { accessToken: null, signupEmail: null, signupOTP: '1234', signupToken: null }],
    [setSignupToken('st'), 'auth', { accessToken: null, signupEmail: null, signupOTP: null, signupToken: 'st' }],
    [setCurrentStore(store), 'stores', { currentStore: store, userOnboardingStatus: 'onboarded' }],
    [setUserOnboardingStatus('not-onboarded'), 'stores', { currentStore: null, userOnboardingStatus: 'not-onboarded' }],
    [setCurrentCampaign(campaign), 'campaigns', { currentCampaign: campaign, currentAdGroup: null, days: 7 }],
    [setCurrentAdGroup({ _id: 'ag' }), 'campaigns', { currentCampaign: null, currentAdGroup: { _id: 'ag' }, days: 7 }],
    [setGraphDays(30), 'campaigns', { currentCampaign: null, currentAdGroup: null, days: 30 }],
    [setCurrentRankTracker({ _id: 'rt' }), 'rankTrackers', { currentRankTracker: { _id: 'rt' }, keywordsExhausted: 0 }],
    [setKeywordsExhausted(12), 'rankTrackers', { currentRankTracker: null, keywordsExhausted: 12 }],
  ] as const)('%o changes %s', (action, slice, expected) => {
    const appStore = newTestStore();
    appStore.dispatch(action);
    expect(appStore.getState()[slice]).toEqual(expected);
  });

  // The clearing action is listed first but dispatched second. Its expected result equals the
  // initial value, so without the setter before it the test would prove nothing.
  it.each([
    [hideTabsNavigation(), showTabsNavigation(), (s: ReturnType<ReturnType<typeof newTestStore>['getState']>) => s.app.showTabsNavigation, false],
    [logOut(), setCredentials('tok'), (s: ReturnType<ReturnType<typeof newTestStore>['getState']>) => s.auth.accessToken, null],
    [clearCurrentStore(), setCurrentStore(store), (s: ReturnType<ReturnType<typeof newTestStore>['getState']>) => s.stores.currentStore, null],
    [clearCurrentCampaign(), setCurrentCampaign(campaign), (s: ReturnType<ReturnType<typeof newTestStore>['getState']>) => s.campaigns.currentCampaign, null],
    [clearCurrentAdGroup(), setCurrentAdGroup(campaign), (s: ReturnType<ReturnType<typeof newTestStore>['getState']>) => s.campaigns.currentAdGroup, null],
    [clearCurrentRankTracker(), setCurrentRankTracker(campaign), (s: ReturnType<ReturnType<typeof newTestStore>['getState']>) => s.rankTrackers.currentRankTracker, null],
  ])('%o undoes its setter', (clear, set, read, expected) => {
    const appStore = newTestStore();
    appStore.dispatch(set);
    appStore.dispatch(clear);
    expect(read(appStore.getState())).toEqual(expected);
  });

  // Fields no type mentions, nested ones included, must survive, since the reducer stores the
  // record without picking from it.
  it('keeps the records as sent, whole', () => {
    const appStore = newTestStore();
    const odd = { _id: 's9', nested: { deep: [1, 2] }, extra: 'kept' };
    appStore.dispatch(setCurrentStore(odd));
    expect(appStore.getState().stores.currentStore).toEqual(odd);
  });

  it('resetSignupForm clears the three carried values and keeps the token', () => {
    const appStore = newTestStore();
    // Dispatched in array order, so the reset has to stay last.
    [setCredentials('tok'), setSignupEmail('a@b.c'), setSignupOTP('1234'), setSignupToken('st'), resetSignupForm()].forEach(
      (action) => appStore.dispatch(action),
    );
    expect(appStore.getState().auth).toEqual({ accessToken: 'tok', signupEmail: null, signupOTP: null, signupToken: null });
  });
});

describe('store/reset', () => {
  it('returns every slice and the request cache to their initial values', async () => {
    const appStore = newTestStore();
    // Taken before any dispatch; reducers produce new objects, so this snapshot stays at the
    // initial values to be compared at the end.
    const initial = appStore.getState();
    [
      setCredentials('tok'),
      showTabsNavigation(),
      setInternetStatus(false),
      setCurrentStore(store),
      setUserOnboardingStatus('not-onboarded'),
      setGraphDays(30),
      setCurrentCampaign(campaign),
      setKeywordsExhausted(3),
    ].forEach((action) => appStore.dispatch(action));
    // Puts an entry into the request cache directly, without sending a request.
    appStore.dispatch(authApiSlice.util.upsertQueryEntries([{ endpointName: 'getUserInfo', arg: undefined, value: { user: { email: 'x@y.z' } } }]));
    // Makes sure there is something to clear; otherwise the empty cache expected after the reset
    // would mean nothing.
    expect(Object.keys(appStore.getState().api.queries)).toHaveLength(1);

    appStore.dispatch(resetStore());

    const after = appStore.getState();
    // The single checks name the value that went wrong; the comparison with `initial` at the end
    // also covers what they leave out, such as `currentStore` and the connection flag.
    expect(after.auth.accessToken).toBeNull();
    expect(after.app.showTabsNavigation).toBe(false);
    expect(after.campaigns.days).toBe(7);
    expect(after.stores.userOnboardingStatus).toBe('onboarded');
    expect(after.api.queries).toEqual({});
    expect(after).toEqual(initial);
  });

  // Comparing arrays makes the order count, which comparing the state objects would not.
  it('keeps the slices in their order', () => {
    expect(Object.keys(newTestStore().getState())).toEqual(['app', 'api', 'auth', 'stores', 'campaigns', 'rankTrackers']);
  });
});

describe('selectors', () => {
  it.each([
    ['none', undefined],
    ['an empty _id', { _id: '' }],
    ['no _id', { name: 'x' }],
  ])('activeStoreId is none for %s', (_name, current) => {
    // The slice holds null when no store is chosen, so the undefined of the first row is turned
    // into null here.
    expect(selectors.activeStoreId({ stores: { currentStore: current ?? null, userOnboardingStatus: 'onboarded' } })).toBeUndefined();
  });

  // A numeric `_id` comes out as '7', so callers can rely on text.
  it('activeStoreId gives the _id as text', () => {
    expect(selectors.activeStoreId({ stores: { currentStore: { _id: 7 }, userOnboardingStatus: 'onboarded' } })).toBe('7');
  });

  // The 0 row tells `||` from `??`: with `??` it would give 0 instead of 7.
  it.each([
    [0, 7],
    [undefined, 7],
    [15, 15],
  ])('selectGraphDays with days %p gives %p', (days, expected) => {
    expect(selectors.selectGraphDays({ campaigns: { days: days as number, currentCampaign: null, currentAdGroup: null } })).toBe(expected);
  });

  it('every selector answers none for a state without its slice', () => {
    // Walks over everything the selectors module exports, so a new export is covered without a new
    // row, but it must also be a selector that gives undefined for `{}`. `selectGraphDays` is the
    // one exception, with its default of 7.
    Object.entries(selectors).forEach(([name, select]) => {
      const value = (select as (state: unknown) => unknown)({});
      // The name is compared along with the value so that a failure shows which selector it was.
      expect([name, value]).toEqual([name, name === 'selectGraphDays' ? 7 : undefined]);
      expect(() => (select as (state: unknown) => unknown)(undefined)).not.toThrow();
    });
  });

  // Fixes the exported spelling: renaming the selector would break this test along with its
  // callers.
  it('the doubled-t sign-up OTP selector reads the OTP', () => {
    const appStore = newTestStore();
    appStore.dispatch(setSignupOTP('9876'));
    expect(selectors.selecttSignupOTP(appStore.getState())).toBe('9876');
  });
});
