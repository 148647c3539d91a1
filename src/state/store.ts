/*
 * Builds the Redux store from the slice reducers and the API client's reducer. A reset action
 * reaches the root reducer, which hands the slices undefined so that they return to their initial
 * state, and forgetAll runs once that dispatch has gone through. createAppStore makes independent
 * stores, and AppStore is the instance made at import.
 */
import { combineReducers, configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { ApiClient, sessionResetMiddleware } from '@/api/client';

import app from './appSlice';
import auth from './authSlice';
import campaigns from './campaignsSlice';
import rankTrackers from './rankTrackersSlice';
import { forgetAll, RESET_ACTION } from './reset';
import stores from './storesSlice';

export { RESET_ACTION, resetStore } from './reset';

const slices = combineReducers({
  app,
  [ApiClient.reducerPath]: ApiClient.reducer,
  auth,
  stores,
  campaigns,
  rankTrackers,
});

export type RootState = ReturnType<typeof slices>;

// Sign-out: every slice and the request cache start again from their initial values.
const rootReducer = (state: RootState | undefined, action: UnknownAction): RootState =>
  slices(action.type === RESET_ACTION ? undefined : state, action);

const forgetAtResetMiddleware: Middleware = () => (next) => (action) => {
  // The reducers run inside next, so forgetAll starts after the state has been reset, not while
  // the old state is still in place.
  const result = next(action);
  if ((action as { type?: string }).type === RESET_ACTION) forgetAll();
  return result;
};

/**
 * Slices left out of preloadedState start from their own initial values.
 */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        // Service records are kept as sent; they are not checked for serialisability.
        serializableCheck: false,
        immutableCheck: { warnAfter: 128 },
      }).concat(ApiClient.middleware, sessionResetMiddleware as Middleware, forgetAtResetMiddleware),
  });
}

export type AppStoreType = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStoreType['dispatch'];

export const AppStore = createAppStore();
