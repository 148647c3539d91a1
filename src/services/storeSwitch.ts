import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { UnknownAction } from '@reduxjs/toolkit';

import type { StoreRecord } from '@/api/stores';
import { getSettings } from '@/config/settings';
import type { AppStackParamList } from '@/navigation/routes';
import { setCurrentStore } from '@/state/storesSlice';

import { clearUserState } from './format';
import { STORE_KEY, storeLocalSecureData } from './secureStorage';
import { OS_APP_VERSION } from './versionTag';

// The service's Amazon pages take the access token in the query, written as it stands: these addresses
// must never be logged.

// Encoded, so that a "+" in a token is not read as a space and a store id cannot add parameters of its own.
const queryValue = encodeURIComponent;

/** The service page that grants Seller Central access for one store. */
export function sellerCentralUrl(token: string, storeId: string): string {
  const query = `${OS_APP_VERSION.asQueryParam}&qy-auth=${queryValue(token)}&storeId=${queryValue(storeId)}`;
  return `${getSettings().apiBaseUrl}sso/amazon/sp?${query}`;
}

/** The service page that connects an Amazon Ads account. */
export function amazonAdsUrl(token: string): string {
  return `${getSettings().apiBaseUrl}sso/amazon/ads?${OS_APP_VERSION.asQueryParam}&qy-auth=${queryValue(token)}`;
}

/** Only a store that is fully onboarded and connected both ways can become the current one. */
export function canSwitchTo(store: StoreRecord): boolean {
  return (
    typeof store._id === 'string' &&
    store._id !== '' &&
    store.onboardingDone === true &&
    store.amazonAdsConnected === true &&
    store.amazonSPConnected === true
  );
}

export type StoreBadge = 'Active' | 'Disconnected' | 'In Progress';

/** An unfinished onboarding outranks a missing connection. */
export function storeBadge(store: StoreRecord): StoreBadge {
  if (store.onboardingDone !== true) return 'In Progress';
  if (store.amazonAdsConnected !== true || store.amazonSPConnected !== true) return 'Disconnected';
  return 'Active';
}

/** The part of the navigation object the switch needs: the selection screen sits on the app's stack. */
export type SwitchNavigation = Pick<NativeStackNavigationProp<AppStackParamList>, 'popTo'>;

export type SwitchSteps = {
  /** Shows which store is being switched to. */
  markSwitching: (store: StoreRecord) => void;
  /** Tells the service; whatever it answers, the phone has decided. */
  sendSwitch: (storeId: string) => Promise<unknown>;
  dispatch: (action: UnknownAction) => unknown;
  navigation: SwitchNavigation;
};

/**
 * Back to the tabs, replacing the selection screen even when a deep link opened it with nothing below,
 * and on to Home with `isRedirected` merged into its parameters so it asks for the new store's data.
 */
export function returnHome(navigation: SwitchNavigation): void {
  navigation.popTo('AppTabs', {
    screen: 'HomeStack',
    params: { screen: 'Home', params: { isRedirected: true }, merge: true, pop: true },
  });
}

/**
 * Makes `store` the current store. Each step waits for the one before: the storage write must be done
 * before the store header changes, and the formatting context may only be rebuilt once the new store is
 * in the state.
 */
export async function switchToStore(store: StoreRecord, steps: SwitchSteps): Promise<void> {
  const storeId = store._id;
  if (typeof storeId !== 'string' || storeId === '') return;
  steps.markSwitching(store);
  try {
    await steps.sendSwitch(storeId);
  } catch {
    // the choice of store is the phone's; a refused or lost request does not stop it
  }
  await storeLocalSecureData(STORE_KEY, JSON.stringify(store));
  steps.dispatch(setCurrentStore(store));
  clearUserState();
  returnHome(steps.navigation);
}
