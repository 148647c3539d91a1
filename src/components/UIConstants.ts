// The option tables of the app's drop-down pickers: `label` is shown, `value` is what the app uses.

export type PickerOption<V extends string | number> = Readonly<{ label: string; value: V }>;

/** Number of days every graph of the app covers. */
export type GraphDays = 7 | 15 | 30;

/** Campaign-type codes of the service, plus "all" and the Autopilot filter. */
export type CampaignTypeFilter = 'all' | 'sp' | 'sb' | 'sd' | 'autoPilot';

/** Metric keys of the campaign reports. */
export type CampaignMetricKey = 'sales' | 'cost' | 'acos' | 'roas' | 'clicks' | 'impressions' | 'cpc' | 'ctr' | 'orders';

/** Metric keys of the autopilot reports. */
export type AutopilotMetricKey = 'budget' | 'negative_identified' | 'search_terms' | 'bids_optimized';

const dropDownDaysPicker: readonly PickerOption<GraphDays>[] = [
  { label: '7 days', value: 7 },
  { label: '15 days', value: 15 },
  { label: '30 days', value: 30 },
];

const dropDownCampaignTypePicker: readonly PickerOption<CampaignTypeFilter>[] = [
  { label: 'All Campaigns', value: 'all' },
  { label: 'Sponsored Products', value: 'sp' },
  { label: 'Sponsored Brands', value: 'sb' },
  { label: 'Sponsored Display', value: 'sd' },
  { label: 'Autopilot', value: 'autoPilot' },
];

const dropDownAttributePicker: readonly PickerOption<CampaignMetricKey>[] = [
  { label: 'Ad Sales', value: 'sales' },
  { label: 'Ad Spend', value: 'cost' },
  { label: 'ACOS', value: 'acos' },
  { label: 'ROAS', value: 'roas' },
  { label: 'Clicks', value: 'clicks' },
  { label: 'Impressions', value: 'impressions' },
  { label: 'CPC', value: 'cpc' },
  { label: 'CTR', value: 'ctr' },
  { label: 'Orders', value: 'orders' },
];

const dropDownAutopilotAttributePicker: readonly PickerOption<AutopilotMetricKey>[] = [
  { label: 'Budget', value: 'budget' },
  { label: 'Negative Identified', value: 'negative_identified' },
  { label: 'Search Terms', value: 'search_terms' },
  { label: 'Bids Optimized', value: 'bids_optimized' },
];

// Frozen so that no screen can reorder or edit a table that other screens share.
const freeze = <T extends object>(table: readonly T[]): readonly T[] => Object.freeze(table.map((o) => Object.freeze(o)));

export const UIConstants = Object.freeze({
  dropDownDaysPicker: freeze(dropDownDaysPicker),
  dropDownCampaignTypePicker: freeze(dropDownCampaignTypePicker),
  dropDownAttributePicker: freeze(dropDownAttributePicker),
  dropDownAutopilotAttributePicker: freeze(dropDownAutopilotAttributePicker),
});
