/*
 * Turns the current campaign record into label and value rows and hands them to InfoCard, which
 * draws a string as text and a badge as a pill.
 */
import { budgetOf, type CampaignRecord } from '@/api/campaigns';
import { capText } from '@/api/textCap';
import { _currency, _date } from '@/services/format';

import { useCurrentCampaign } from './campaignReport';
import { InfoCard, type InfoRow } from './InfoCard';
import { campaignStateBadge } from './ServingStatusBadge';

export const INFO_DATE_FORMAT = 'D-MMM-YYYY';

/**
 * A value that is not a string, such as the number 42 or undefined, becomes an empty text instead
 * of being converted.
 */
const shown = (value: unknown) => (typeof value === 'string' ? capText(value) : '');

/** The campaign's own facts, as received; a field without value stays empty, the budget shows a zero amount. */
export function campaignInfoRows(campaign: CampaignRecord | undefined): InfoRow[] {
  // The rows are the same with or without a campaign. InfoCard uses each label as its React key,
  // so labels must stay unique. An undefined state yields the green "Active" badge.
  return [
    { label: 'Campaign Name', value: shown(campaign?.name) },
    { label: 'Campaign ID', value: shown(campaign?.campaignId) },
    { label: 'Type', value: shown(campaign?.campaignType) },
    { label: 'Status', value: campaignStateBadge(campaign?.state) },
    { label: 'Schedule', value: _date(campaign?.startDate, '', INFO_DATE_FORMAT) },
    { label: 'Budget', value: String(_currency(budgetOf(campaign))) },
    { label: 'Campaign Targeting', value: shown(campaign?.targetingType) },
    { label: 'Campaign Bidding Strategy', value: shown(campaign?.bidding?.strategy) },
    { label: 'Campaign Serving Status', value: shown(campaign?.servingStatus) },
  ];
}

export function CampaignInfo() {
  return <InfoCard rows={campaignInfoRows(useCurrentCampaign())} testID="campaign-info" />;
}
