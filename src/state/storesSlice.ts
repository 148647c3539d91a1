/*
 * Keeps the current store record, or null when there is none, together with the onboarding status.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// Records are kept whole, exactly as the service sent them.
 
export type ServiceRecord = Record<string, any>;

export type StoresState = { currentStore: ServiceRecord | null; userOnboardingStatus: string };

const initialState: StoresState = { currentStore: null, userOnboardingStatus: 'onboarded' };

const storesSlice = createSlice({
  name: 'stores',
  initialState,
  reducers: {
    // Replaces the whole record without merging, so a field absent from the payload is gone
    // afterwards.
    setCurrentStore(state, action: PayloadAction<ServiceRecord>) {
      state.currentStore = action.payload;
    },
    // userOnboardingStatus stays as it was; clearing the record does not touch it.
    clearCurrentStore(state) {
      state.currentStore = null;
    },
    setUserOnboardingStatus(state, action: PayloadAction<string>) {
      state.userOnboardingStatus = action.payload;
    },
  },
});

export const { setCurrentStore, clearCurrentStore, setUserOnboardingStatus } = storesSlice.actions;
export default storesSlice.reducer;
