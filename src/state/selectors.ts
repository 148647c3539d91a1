/*
 * Reads single fields out of the state. Optional chaining turns an absent state or slice into
 * undefined, while a field that is present but unset keeps its null, so callers can meet both.
 */
import type { RootState } from './store';

// Every selector tolerates a state that lacks its slice (tests, partial preloads).
type AnyState = Partial<RootState> | undefined | null;

export const isConnected = (state: AnyState) => state?.app?.connectedToInternet;
export const canShowTabsNav = (state: AnyState) => state?.app?.showTabsNavigation;

export const selectCurrentToken = (state: AnyState) => state?.auth?.accessToken;
export const selectSignupEmail = (state: AnyState) => state?.auth?.signupEmail;
export const selecttSignupOTP = (state: AnyState) => state?.auth?.signupOTP;
export const selectSignupToken = (state: AnyState) => state?.auth?.signupToken;

export const selectCurrentStore = (state: AnyState) => state?.stores?.currentStore;
export const activeStoreId = (state: AnyState): string | undefined => {
  const id = state?.stores?.currentStore?._id;
  // Only undefined, null and '' count as no id. Other values become text, so 7 gives '7' and 0
  // gives '0'.
  return id === undefined || id === null || id === '' ? undefined : String(id);
};
export const getUserOnboardingStatus = (state: AnyState) => state?.stores?.userOnboardingStatus;

export const selectCurrentCampaign = (state: AnyState) => state?.campaigns?.currentCampaign;
export const selectCurrentAdGroup = (state: AnyState) => state?.campaigns?.currentAdGroup;
/**
 * `||` and not `??`: a stored 0 falls back to 7 just as a missing slice does, while 15 stays 15.
 */
export const selectGraphDays = (state: AnyState): number => state?.campaigns?.days || 7;

export const selectCurrentRankTracker = (state: AnyState) => state?.rankTrackers?.currentRankTracker;
export const selectKeywordsExhausted = (state: AnyState) => state?.rankTrackers?.keywordsExhausted;
