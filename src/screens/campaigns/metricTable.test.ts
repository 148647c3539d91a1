/*
 * Checks the graph card settings and the formatted current figure that campaignMetricRow gives for
 * each metric, with full, missing and zero totals. Currency figures depend on the store in
 * AppStore, so each case starts from a US dollar store, and the last one switches to rupees.
 */
import type { ReportTotals } from '@/api/campaigns';
import { clearUserState } from '@/services/format';
import { AppStore } from '@/state/store';
import { clearCurrentStore, setCurrentStore } from '@/state/storesSlice';

import { campaignMetricRow } from './metricTable';

const US = { _id: 'us', countryCode: 'US', profile: { currencyCode: 'USD' } };

beforeEach(() => {
  AppStore.dispatch(setCurrentStore(US));
  clearUserState();
});
afterAll(() => {
  AppStore.dispatch(clearCurrentStore());
  clearUserState();
});

/**
 * Several values are chosen to show rounding: 4821 reads 4,820, 120500 reads 121,000 and an acos
 * of 31.25 reads 31.3%.
 */
const FULL: ReportTotals = { cost: 1250, roas: 3.2, clicks: 4821, impressions: 120500, cpc: 0.26, ctr: 4, orders: 37, acos: 31.25, sales: 4000 };

describe('the metric table of the overviews', () => {
  it.each([
    ['cost', 'Ad Spend', 'currency', '#5433ff', 'No Ad Spend data found!', '$1,250'],
    ['roas', 'ROAS', undefined, '#C1C511', 'No ROAS data found!', '3.2'],
    ['clicks', 'Clicks', undefined, '#C1C511', 'No Clicks data found!', '4,820'],
    ['impressions', 'Impressions', undefined, '#C1C511', 'No Impressions data found!', '121,000'],
    ['cpc', 'CPC', 'currency', '#C1C511', 'No CPC data found!', '$0.26'],
    ['ctr', 'CTR', 'percent', '#C1C511', 'No CTR data found!', '4%'],
    ['orders', 'Orders', undefined, '#C1C511', 'No Orders data found!', '37'],
    ['acos', 'ACOS', 'percent', '#5433ff', 'No ACOS data found!', '31.3%'],
    ['sales', 'Ad Sales', 'currency', '#81C784', 'No Ad Sales data found!', '$4,000'],
  ] as const)('%s is drawn as %p, type %p, in %s, with %p and the figure %p', (key, label, type, color, errMsg, currentValue) => {
    // The whole row is compared, so a formatter function left in the result would fail the case.
    expect(campaignMetricRow(key, FULL)).toEqual({ label, type, color, errMsg, currentValue });
  });

  // Every figure but the sales falls back to "-"; the sales show a zero amount in the store's currency.
  it.each([
    ['cost', '-', '-'],
    ['roas', '-', '0'],
    ['clicks', '-', '0'],
    ['impressions', '-', '0'],
    ['cpc', '-', '-'],
    ['ctr', '-', '0%'],
    ['orders', '-', '0'],
    ['acos', '-', '0%'],
    ['sales', '$0', '$0'],
  ] as const)('%s shows %p when missing and %p when zero', (key, missing, zero) => {
    expect(campaignMetricRow(key, {}).currentValue).toBe(missing);
    // Absent totals must read the same as totals without the key.
    expect(campaignMetricRow(key, undefined).currentValue).toBe(missing);
    // Zero is not handled alike: cost and cpc show "-", the counts show 0 and the rates 0%.
    expect(campaignMetricRow(key, { [key]: 0 }).currentValue).toBe(zero);
  });

  it('shows the sales in the currency of the store that is current', () => {
    AppStore.dispatch(setCurrentStore({ _id: 'in', countryCode: 'IN', profile: { currencyCode: 'INR' } }));
    clearUserState();
    expect(campaignMetricRow('sales', { sales: 0 }).currentValue).toBe('₹0');
    // Rupees use Indian grouping, and the amount is rounded to four significant digits: 123456
    // becomes 1,23,500.
    expect(campaignMetricRow('sales', { sales: 123456 }).currentValue).toBe('₹1,23,500');
  });
});
