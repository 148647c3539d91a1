import { figureOf } from '@/api/answer';
import type { CampaignListArgs, CampaignRecord } from '@/api/campaigns';
import type { CampaignFilterParams } from '@/navigation/routes';

import { joinedKey, narrowingSearch } from '@/services/search';

/** A campaign's ad sales over the range; missing, zero or unreadable count as 0. */
export const salesOf = (campaign: CampaignRecord) => figureOf(campaign.campaignReportTotal?.sales) ?? 0;

/**
 * A copy ordered by ad sales, highest first. Equal sales keep the service's order: the position breaks the tie,
 * so the order never depends on how stable the engine's own sort is.
 */
export function sortBySales(campaigns: readonly CampaignRecord[]): CampaignRecord[] {
  return campaigns
    .map((campaign, position) => ({ campaign, position, sales: salesOf(campaign) }))
    .sort((a, b) => b.sales - a.sales || a.position - b.position)
    .map(({ campaign }) => campaign);
}

type Ordered = { search: (text: string) => CampaignRecord[] };

// Per answer: the sales order and each campaign's match text (name and identifier joined), made once, so a
// keystroke only filters (and, while the seller types on, only what the letter before found). Answers are never changed in place, so
// the answer itself is the key.
const orderedByAnswer = new WeakMap<readonly CampaignRecord[], Ordered>();

function ordered(answer: readonly CampaignRecord[]): Ordered {
  let found = orderedByAnswer.get(answer);
  if (!found) {
    const campaigns = sortBySales(answer);
    found = { search: narrowingSearch(campaigns, campaigns.map((campaign) => joinedKey([campaign.name, campaign.campaignId]))) };
    orderedByAnswer.set(answer, found);
  }
  return found;
}

/** The campaigns the list shows: ordered by sales, then those whose name and identifier hold the search text. */
export function campaignsShown(campaigns: readonly CampaignRecord[], search: string): CampaignRecord[] {
  return ordered(campaigns).search(search);
}

const CAMPAIGN_TYPES = ['sp', 'sb', 'sd'] as const;

/**
 * The filter part of the list request, from the route parameters the header's picker wrote. Anything else in
 * them (a value typed into an address, say) is left out rather than sent.
 */
export function campaignFilter(params: CampaignFilterParams | undefined): Pick<CampaignListArgs, 'campaignType' | 'autopilotEnabledOnly'> {
  const type = params?.campaignType;
  const autopilot = params?.autopilotEnabledOnly;
  return {
    campaignType: CAMPAIGN_TYPES.find((known) => known === type),
    autopilotEnabledOnly: typeof autopilot === 'boolean' ? autopilot : undefined,
  };
}
