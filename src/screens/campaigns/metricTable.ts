import type { ReportTotals } from '@/api/campaigns';
import type { CampaignMetricKey } from '@/components/UIConstants';
import { _currency, _number, _percent } from '@/services/format';

/** What the graph card of one metric shows. */
export type MetricRow = {
  label: string;
  /** How the graph labels its values; undefined for plain numbers. */
  type: 'currency' | 'percent' | undefined;
  color: string;
  errMsg: string;
  currentValue: string;
};

type RowSpec = Omit<MetricRow, 'currentValue'> & { format: (value: unknown) => string };

const ROWS: Readonly<Record<CampaignMetricKey, RowSpec>> = {
  cost: { label: 'Ad Spend', type: 'currency', color: '#5433ff', errMsg: 'No Ad Spend data found!', format: (v) => _currency(v, '-') },
  roas: { label: 'ROAS', type: undefined, color: '#C1C511', errMsg: 'No ROAS data found!', format: (v) => _number(v, '-') },
  clicks: { label: 'Clicks', type: undefined, color: '#C1C511', errMsg: 'No Clicks data found!', format: (v) => _number(v, '-') },
  impressions: {
    label: 'Impressions',
    type: undefined,
    color: '#C1C511',
    errMsg: 'No Impressions data found!',
    format: (v) => _number(v, '-'),
  },
  cpc: { label: 'CPC', type: 'currency', color: '#C1C511', errMsg: 'No CPC data found!', format: (v) => _currency(v, '-') },
  ctr: { label: 'CTR', type: 'percent', color: '#C1C511', errMsg: 'No CTR data found!', format: (v) => _percent(v, '-') },
  orders: { label: 'Orders', type: undefined, color: '#C1C511', errMsg: 'No Orders data found!', format: (v) => _number(v, '-') },
  acos: { label: 'ACOS', type: 'percent', color: '#5433ff', errMsg: 'No ACOS data found!', format: (v) => _percent(v, '-') },
  // Sales keep the default fallback: no sales reads as a zero amount, not as a missing figure.
  sales: { label: 'Ad Sales', type: 'currency', color: '#81C784', errMsg: 'No Ad Sales data found!', format: (v) => String(_currency(v)) },
};

/** The graph card of one metric of a campaign or ad group, its current value taken from the range's totals. */
export function campaignMetricRow(key: CampaignMetricKey, totals: ReportTotals | null | undefined): MetricRow {
  const { format, ...row } = ROWS[key] ?? ROWS.sales;
  return { ...row, currentValue: format(totals?.[key]) };
}
