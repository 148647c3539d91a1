/*
 * Checks which stores may be switched to, how the two Amazon connection addresses are encoded, and
 * what happens in which order during a switch. The switch runs with fake steps that write to one
 * shared event list, while the record itself goes through the real storage helper into the secure
 * storage double. Request, storage, state and navigation can therefore be compared as a single
 * ordered array.
 */
import { Platform } from 'react-native';

import type { StoreRecord } from '@/api/stores';
import { overrideSettingsForTests } from '@/config/settings';
import { secureStoreDouble } from '@/platform/testing';
import { setCurrentStore } from '@/state/storesSlice';

import {
  amazonAdsUrl,
  canSwitchTo,
  sellerCentralUrl,
  storeBadge,
  switchToStore,
  type SwitchNavigation,
} from './storeSwitch';

/**
 * An argument left out leaves its field undefined, which the code under test treats like false
 * because it compares with `=== true`.
 */
const flags = (onboardingDone?: boolean, amazonAdsConnected?: boolean, amazonSPConnected?: boolean): StoreRecord => ({
  _id: 'store-1',
  name: 'Acme',
  onboardingDone,
  amazonAdsConnected,
  amazonSPConnected,
});

describe('store badge and switchability', () => {
  // Onboarding is looked at before the connections, so three false flags read 'In Progress', not
  // 'Disconnected'. Only the row with all three true may be switched to.
  it.each([
    [flags(true, true, true), 'Active', true],
    [flags(true, true, false), 'Disconnected', false],
    [flags(true, false, true), 'Disconnected', false],
    [flags(true, undefined, undefined), 'Disconnected', false],
    [flags(false, true, true), 'In Progress', false],
    [flags(undefined, true, true), 'In Progress', false],
    [flags(false, false, false), 'In Progress', false],
  ])('%o shows %s and can be switched to: %s', (store, badge, switchable) => {
    expect(storeBadge(store)).toBe(badge);
    expect(canSwitchTo(store)).toBe(switchable);
  });

  // The text 'true' is truthy but not `=== true`, so the last row fails on its flags although its
  // `_id` is fine.
  it.each([
    ['no _id', { ...flags(true, true, true), _id: undefined }],
    ['an empty _id', { ...flags(true, true, true), _id: '' }],
    ['flags sent as words', { _id: 's', onboardingDone: 'true', amazonAdsConnected: 'true', amazonSPConnected: 'true' }],
  ])('a store with %s cannot be switched to', (_case, store) => {
    expect(canSwitchTo(store as StoreRecord)).toBe(false);
  });
});

describe('connection addresses', () => {
  // The base ends in a slash because the address builders append `sso/...` without one of their
  // own.
  beforeEach(() => overrideSettingsForTests({ apiBaseUrl: 'https://api.quillory.test/' }));

  // Characters a query reads differently ("+" as a space, "&" as a new parameter) show whether values were encoded.
  const TOKEN = 'qyat_a+b/c=';
  const TAG = `qy-mobile=quillory/${Platform.OS}/1.2.9`;

  it('builds the Seller Central page for one store', () => {
    expect(sellerCentralUrl(TOKEN, '65a1b2c3d4e5f60718293a03')).toBe(
      `https://api.quillory.test/sso/amazon/sp?${TAG}&qy-auth=qyat_a%2Bb%2Fc%3D&storeId=65a1b2c3d4e5f60718293a03`,
    );
  });

  it('builds the Amazon Ads page', () => {
    expect(amazonAdsUrl(TOKEN)).toBe(`https://api.quillory.test/sso/amazon/ads?${TAG}&qy-auth=qyat_a%2Bb%2Fc%3D`);
  });

  // Parsing the address back proves the round trip. Unencoded, this store id would split into two
  // `storeId` values, 'store' and 'other', and the "+" in the token would come back as a space.
  it('hands the service the token and store exactly as they are', () => {
    const query = new URL(sellerCentralUrl(TOKEN, 'store&storeId=other')).searchParams;
    expect([query.get('qy-auth'), query.getAll('storeId')]).toEqual([TOKEN, ['store&storeId=other']]);
  });
});

describe('switchToStore', () => {
  const US: StoreRecord = { ...flags(true, true, true), _id: 'us', name: 'Demo US', profile: { currencyCode: 'USD' } };

  function recordingSteps(sendSwitch: () => Promise<unknown>) {
    const events: string[] = [];
    const popTo = jest.fn(() => {
      events.push('navigate');
    });
    return {
      events,
      popTo,
      steps: {
        markSwitching: (store: StoreRecord) => events.push(`switching ${store.name}`),
        sendSwitch: async (storeId: string) => {
          events.push(`send ${storeId}`);
          return sendSwitch();
        },
        dispatch: (action: { type: string }) => {
          // Notes whether the record was already in storage at the moment of the dispatch;
          // `stored=false` would mean the write was not awaited first.
          events.push(`${action.type} stored=${secureStoreDouble.values.has('store')}`);
          return action;
        },
        navigation: { popTo } as unknown as SwitchNavigation,
      },
    };
  }

  // Only the rejected promise reaches the `catch` in `switchToStore`; the refused one resolves,
  // and its `error` goes unread. The three must leave the same trace.
  it.each([
    ['accepted', () => Promise.resolve({ data: {} })],
    ['refused', () => Promise.resolve({ error: { status: 500 } })],
    ['lost on the way', () => Promise.reject(new Error('offline'))],
  ])('goes on to the end when the switch request is %s', async (_case, answer) => {
    const { events, popTo, steps } = recordingSteps(answer);

    await switchToStore(US, steps);

    expect(events).toEqual(['switching Demo US', 'send us', 'stores/setCurrentStore stored=true', 'navigate']);
    expect(JSON.parse(secureStoreDouble.values.get('store') ?? 'null')).toEqual(US);
    expect(popTo).toHaveBeenCalledWith('AppTabs', {
      screen: 'HomeStack',
      params: { screen: 'Home', params: { isRedirected: true }, merge: true, pop: true },
    });
  });

  it('hands the whole record to the state store', async () => {
    const { steps } = recordingSteps(() => Promise.resolve({}));
    const dispatched: unknown[] = [];
    // The event list keeps just the action type, so this replaces `dispatch` alone to compare the
    // payload too.
    await switchToStore(US, { ...steps, dispatch: (action) => dispatched.push(action) });
    expect(dispatched).toEqual([setCurrentStore(US)]);
  });

  // The guard comes before `markSwitching`, so not even the first step runs.
  it('does nothing for a store without _id', async () => {
    const { events, steps } = recordingSteps(() => Promise.resolve({}));
    await switchToStore({ ...US, _id: undefined }, steps);
    expect(events).toEqual([]);
    expect(secureStoreDouble.calls).toEqual([]);
  });
});
