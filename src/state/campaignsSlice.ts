/*
 * Remembers the chosen campaign, the chosen ad group and a number of days. Records are kept whole
 * as they arrive, and each action replaces one field without looking at the others.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ServiceRecord } from './storesSlice';

export type CampaignsState = {
  currentCampaign: ServiceRecord | null;
  currentAdGroup: ServiceRecord | null;
  days: number;
};

const initialState: CampaignsState = { currentCampaign: null, currentAdGroup: null, days: 7 };

const campaignsSlice = createSlice({
  name: 'campaigns',
  initialState,
  reducers: {
    setCurrentCampaign(state, action: PayloadAction<ServiceRecord>) {
      state.currentCampaign = action.payload;
    },
    // Leaves `currentAdGroup` as it is; that has its own clearing action.
    clearCurrentCampaign(state) {
      state.currentCampaign = null;
    },
    setCurrentAdGroup(state, action: PayloadAction<ServiceRecord>) {
      state.currentAdGroup = action.payload;
    },
    clearCurrentAdGroup(state) {
      state.currentAdGroup = null;
    },
    // Stores the number unchecked; a 0 kept here reads back as 7 through `selectGraphDays`.
    setGraphDays(state, action: PayloadAction<number>) {
      state.days = action.payload;
    },
  },
});

export const { setCurrentCampaign, clearCurrentCampaign, setCurrentAdGroup, clearCurrentAdGroup, setGraphDays } =
  campaignsSlice.actions;
export default campaignsSlice.reducer;
