import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo } from 'react';

import { cleanRecord, isRecord, readList, type ReadOptions } from '@/api/answer';
import {
  AD_GROUP_REPORT_PAGE_SHAPE,
  AD_GROUP_SHAPE,
  CAMPAIGN_REPORT_PAGE_SHAPE,
  CAMPAIGN_SHAPE,
  useGetAdGroupReportQuery,
  useGetCampaignReportQuery,
  type AdGroupRecord,
  type AdGroupReportPage,
  type CampaignRecord,
  type CampaignReportPage,
} from '@/api/campaigns';
import { useNoStoreChosen } from '@/components/storeScope';
import { useRefetchOnStoreChange } from '@/components/useRefetchOnStoreChange';
import { reportDayRange } from '@/services/reportRange';
import { useAppSelector } from '@/state/hooks';
import { selectCurrentAdGroup, selectCurrentCampaign, selectGraphDays } from '@/state/selectors';

// The stored records came through the answer reader, but the state store takes any record (a test, a future
// writer): each screen reads them through the shape once more.
const cleaned = <T>(stored: unknown, shape: Parameters<typeof cleanRecord>[1]) =>
  isRecord(stored) ? cleanRecord<T>(stored, shape) : undefined;

export function useCurrentCampaign(): CampaignRecord | undefined {
  const stored = useAppSelector(selectCurrentCampaign);
  return useMemo(() => cleaned<CampaignRecord>(stored, CAMPAIGN_SHAPE), [stored]);
}

export function useCurrentAdGroup(): AdGroupRecord | undefined {
  const stored = useAppSelector(selectCurrentAdGroup);
  return useMemo(() => cleaned<AdGroupRecord>(stored, AD_GROUP_SHAPE), [stored]);
}

type ReportOptions = {
  /** Ask again each time the screen is built or its arguments change, even when the cache holds an answer. */
  renewOnBuild?: boolean;
  refreshing?: ReadOptions['refreshing'];
};

/**
 * The current campaign's report page over the graph days. The overview and the ad group list ask with equal
 * arguments, so they share one answer and one request.
 */
export function useCampaignReportPage({ renewOnBuild = false, refreshing }: ReportOptions = {}) {
  const noStore = useNoStoreChosen();
  const campaignId = useCurrentCampaign()?.campaignId || undefined;
  const days = useAppSelector(selectGraphDays);
  const result = useGetCampaignReportQuery(campaignId && !noStore ? { ...reportDayRange(days), campaignId, report: true } : skipToken, {
    refetchOnMountOrArgChange: renewOnBuild,
  });
  useRefetchOnStoreChange(result.refetch, { skip: !campaignId });
  const read = readList<CampaignReportPage>(result, CAMPAIGN_REPORT_PAGE_SHAPE, { refreshing });
  // Only the first element is the page; an empty list is a page without data.
  return { read, page: read.list[0] as CampaignReportPage | undefined };
}

/**
 * The current ad group's report page. `days` is the graph days for the overview; the product tab always asks
 * for the last 7 days. `report` travels in the arguments only (the endpoint does not send it).
 */
export function useAdGroupReportPage(days: number, { renewOnBuild = false, refreshing, report }: ReportOptions & { report?: boolean }) {
  const noStore = useNoStoreChosen();
  const adGroupId = useCurrentAdGroup()?.adGroupId || undefined;
  const result = useGetAdGroupReportQuery(
    adGroupId && !noStore ? { ...reportDayRange(days), adGroupId, ...(report === undefined ? null : { report }) } : skipToken,
    { refetchOnMountOrArgChange: renewOnBuild },
  );
  useRefetchOnStoreChange(result.refetch, { skip: !adGroupId });
  const read = readList<AdGroupReportPage>(result, AD_GROUP_REPORT_PAGE_SHAPE, { refreshing });
  return { read, page: read.list[0] as AdGroupReportPage | undefined };
}

/** The strategies running on a campaign: the number of keys of its `campaignGoals`, 0 when that is no record. */
export const strategiesRunning = (page: CampaignReportPage | undefined) =>
  isRecord(page?.campaignGoals) ? Object.keys(page.campaignGoals).length : 0;
