import type { InitialState } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { setTimeout as pause } from 'node:timers/promises';

import type { ProductRecord } from '@/api/stores';
import type { CreateRankTrackerParams } from '@/navigation/routes';

export const TRACKER_PATHS = {
  products: 'api/v2/kavio/autocomplete/products',
  suggestions: 'api/v2/kavio/autocomplete/keywords',
  limits: 'api/v2/kavio/rank-tracker/count',
  trackers: 'api/v2/kavio/rank-tracker',
  details: (id: string) => `api/v2/kavio/rank-tracker/${id}`,
  keywords: (id: string) => `api/v2/kavio/rank-tracker/${id}/keywords`,
} as const;

export const MUG: ProductRecord = {
  _id: 'p1',
  title: 'Stoneware Coffee Mug - Sand',
  sku: 'VHG-MUG-01',
  asin: 'B0MUG00001',
  status: 'Active',
};
export const TEAPOT: ProductRecord = { _id: 'p2', title: 'Glass Teapot 1 L', sku: 'VHG-TEA-02', asin: 'B0TEA00002', status: 'Active' };
export const NO_ID: ProductRecord = { title: 'Bamboo Coaster Set', sku: 'VHG-CST-03', asin: 'B0CST00003', status: 'Active' };

/** The rank tracker tab with the product selection pushed over it. */
export const OVER_TRACKER_LIST = (more: { name: string; params?: object }[] = []): InitialState => ({
  index: more.length + 1,
  routes: [
    { name: 'AppTabs', state: { index: 1, routes: [{ name: 'HomeStack' }, { name: 'RankTrackerStack' }] } },
    { name: 'RankTrackerSelectProductsScreen' },
    ...more,
  ],
});

/** The create screen as the product selection opens it. */
export const creating = (params: CreateRankTrackerParams = { selectedProduct: MUG }) =>
  OVER_TRACKER_LIST([{ name: 'CreateRankTrackerScreen', params }]);

/** The create screen in add mode, opened from a tracker's details. */
export const addingTo = (params: CreateRankTrackerParams): InitialState => ({
  index: 2,
  routes: [
    { name: 'AppTabs', state: { index: 1, routes: [{ name: 'HomeStack' }, { name: 'RankTrackerStack' }] } },
    { name: 'RankTrackerDetailsTopTabs' },
    { name: 'CreateRankTrackerScreen', params: { addKeywordsMode: true, ...params } },
  ],
});

// Only the clock is faked, and only once the screen is drawn: the loopback server's answers still arrive.
export const fakeTheClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/** Lets real time pass (for the loopback server) while the fake clock stands, until the expectation holds. */
export async function waitInRealTime(expectation: () => void) {
  for (let attempt = 0; ; attempt += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await pause(10);
    });
    try {
      expectation();
      return;
    } catch (error) {
      if (attempt > 300) throw error;
    }
  }
}

/** Moves the fake clock inside act, so what the timers do is drawn. */
export const passMs = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/** Real time for requests that should not go out: long enough for one to reach the loopback server. */
export const quietRealTime = () =>
  act(async () => {
    await pause(80);
  });
