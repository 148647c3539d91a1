import { useAppSelector } from '@/state/hooks';
import { selectGraphDays } from '@/state/selectors';

import { useAdGroupReportPage } from './campaignReport';
import { MetricOverview } from './MetricOverview';

/** The campaign overview's page for the current ad group, without the strategies. */
export function AdGroupOverView() {
  const days = useAppSelector(selectGraphDays);
  const { read, page } = useAdGroupReportPage(days, { renewOnBuild: true, refreshing: 'keep', report: true });
  return <MetricOverview read={read} totals={page?.adGroupReportTotal} reports={page?.reports} testID="adgroup-overview" />;
}
