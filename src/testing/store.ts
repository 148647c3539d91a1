import { ApiClient } from '@/api/client';
import { createAppStore, type RootState } from '@/state/store';

const live = new Set<ReturnType<typeof createAppStore>>();

/** A fresh store whose cache timers are cleared after the test. */
export function newTestStore(preloadedState?: Partial<RootState>) {
  const store = createAppStore(preloadedState);
  live.add(store);
  return store;
}

export function disposeTestStores() {
  live.forEach((store) => store.dispatch(ApiClient.util.resetApiState()));
  live.clear();
}
