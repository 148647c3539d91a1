import { isRecord } from '@/api/answer';
import type { RootState } from '@/state/store';

import type { AppTabsParamList } from './routes';

/** What a details screen needs from the list that opens it, and what it says when a reloaded page lost it. */
export type ChoiceNeeded = {
  holds(state: RootState, params: unknown): boolean;
  title: string;
  subTitle: string;
  /** The button's words and the tab whose list makes the choice. */
  back: { title: string; tab: keyof AppTabsParamList };
};

const paramRecord = (params: unknown, name: string) => isRecord(params) && isRecord(params[name]);

export const CAMPAIGN_NEEDED: ChoiceNeeded = {
  holds: (state) => isRecord(state.campaigns?.currentCampaign),
  title: 'No Campaign Selected',
  subTitle: 'Open a campaign from the Campaigns tab to see its details.',
  back: { title: 'Back to Campaigns', tab: 'CampaignsStack' },
};

export const AD_GROUP_NEEDED: ChoiceNeeded = {
  holds: (state) => isRecord(state.campaigns?.currentCampaign) && isRecord(state.campaigns?.currentAdGroup),
  title: 'No Ad Group Selected',
  subTitle: 'Open an ad group from its campaign to see its details.',
  back: { title: 'Back to Campaigns', tab: 'CampaignsStack' },
};

// Adding keywords also comes with the tracker's keywords (its product may be missing); neither is in the address.
export const TRACKER_PRODUCT_NEEDED: ChoiceNeeded = {
  holds: (_state, params) =>
    paramRecord(params, 'selectedProduct') || (isRecord(params) && Array.isArray(params.alreadyAddedKeywords)),
  title: 'No Product Selected',
  subTitle: 'Choose a product from the Rank Tracker tab to set up its keywords.',
  back: { title: 'Back to Rank Tracker', tab: 'RankTrackerStack' },
};
