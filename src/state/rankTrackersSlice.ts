/*
 * Keeps the chosen rank tracker and a keyword number, each replaced without touching the other.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ServiceRecord } from './storesSlice';

export type RankTrackersState = { currentRankTracker: ServiceRecord | null; keywordsExhausted: number };

const initialState: RankTrackersState = { currentRankTracker: null, keywordsExhausted: 0 };

const rankTrackersSlice = createSlice({
  name: 'rankTrackers',
  initialState,
  reducers: {
    setCurrentRankTracker(state, action: PayloadAction<ServiceRecord>) {
      state.currentRankTracker = action.payload;
    },
    // `keywordsExhausted` outlives the selection until it is set again or the state is reset.
    clearCurrentRankTracker(state) {
      state.currentRankTracker = null;
    },
    // Overwrites and does not add: 3 after 12 leaves 3.
    setKeywordsExhausted(state, action: PayloadAction<number>) {
      state.keywordsExhausted = action.payload;
    },
  },
});

export const { setCurrentRankTracker, clearCurrentRankTracker, setKeywordsExhausted } = rankTrackersSlice.actions;
export default rankTrackersSlice.reducer;
