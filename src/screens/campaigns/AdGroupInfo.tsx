/*
 * Turns the current ad group's record into rows of label and value for InfoCard to draw.
 */
import type { AdGroupRecord } from '@/api/campaigns';
import { capText } from '@/api/textCap';
import { _currency } from '@/services/format';

import { useCurrentAdGroup } from './campaignReport';
import { InfoCard, type InfoRow } from './InfoCard';
import { servingBadge } from './ServingStatusBadge';

/**
 * Anything but a non-empty string gives "NA", so an id that arrives as a number is not shown
 * either.
 */
const shown = (value: unknown) => (typeof value === 'string' && value !== '' ? capText(value) : 'NA');

/** The ad group's own facts; a field without value shows "NA", a missing or zero default bid "-". */
export function adGroupInfoRows(adGroup: AdGroupRecord | undefined): InfoRow[] {
  // Without an ad group the six rows remain, each with its fallback.
  return [
    { label: 'Ad Group Name', value: shown(adGroup?.name) },
    { label: 'Ad Group ID', value: shown(adGroup?.adGroupId) },
    { label: 'Campaign ID', value: shown(adGroup?.campaignId) },
    { label: 'Status', value: servingBadge(adGroup?.servingStatus, 'adGroup') },
    { label: 'Type', value: shown(adGroup?.campaignType) },
    { label: 'Default Bid', value: _currency(adGroup?.defaultBid, '-') },
  ];
}

export function AdGroupInfo() {
  return <InfoCard rows={adGroupInfoRows(useCurrentAdGroup())} testID="adgroup-info" />;
}
