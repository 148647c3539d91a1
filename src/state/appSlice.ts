/*
 * Keeps two independent flags, the connection and the visibility of the tabs, each replaced by its
 * own actions.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type AppState = { connectedToInternet: boolean; showTabsNavigation: boolean };

/**
 * Counts as connected until `setInternetStatus(false)` arrives; the tabs stay hidden until
 * `showTabsNavigation` is dispatched.
 */
const initialState: AppState = { connectedToInternet: true, showTabsNavigation: false };

const appSlice = createSlice({
  name: 'app',
  initialState,
  reducers: {
    setInternetStatus(state, action: PayloadAction<boolean>) {
      state.connectedToInternet = action.payload;
    },
    showTabsNavigation(state) {
      state.showTabsNavigation = true;
    },
    hideTabsNavigation(state) {
      state.showTabsNavigation = false;
    },
  },
});

export const { setInternetStatus, showTabsNavigation, hideTabsNavigation } = appSlice.actions;
export default appSlice.reducer;
