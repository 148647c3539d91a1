/*
 * Checks the label and value rows that the campaign and ad group information cards are built from,
 * by calling the row builders directly without rendering. Amounts follow the current store's
 * currency, so a US dollar store is put into the shared AppStore before each case. The two
 * builders treat gaps differently: a campaign leaves missing texts empty, while an ad group shows
 * "NA".
 */
import type { AdGroupRecord, CampaignRecord } from '@/api/campaigns';
import { clearUserState } from '@/services/format';
import { AppStore } from '@/state/store';
import { clearCurrentStore, setCurrentStore } from '@/state/storesSlice';

import { adGroupInfoRows } from './AdGroupInfo';
import { campaignInfoRows } from './CampaignInfo';
import type { InfoRow } from './InfoCard';

beforeEach(() => {
  AppStore.dispatch(setCurrentStore({ _id: 'us', countryCode: 'US', profile: { currencyCode: 'USD' } }));
  clearUserState();
});
// AppStore is one shared object, so the dollar store would otherwise outlast these cases.
afterAll(() => {
  AppStore.dispatch(clearCurrentStore());
  clearUserState();
});

/**
 * Gives undefined when no row has the label, so a dropped row fails the expectation of an empty
 * string instead of passing as one.
 */
const valueOf = (rows: InfoRow[], label: string) => rows.find((row) => row.label === label)?.value;

/**
 * The two budgets differ so that the shown amount tells which was used. The state and the serving
 * status differ too: the Status badge follows the state, and the serving status has its own row.
 */
const CAMPAIGN: CampaignRecord = {
  campaignId: '1770001',
  name: 'Bath Towels (Blue) - SP Auto',
  campaignType: 'sponsoredProducts',
  state: 'enabled',
  startDate: '2024-01-05',
  dailyBudget: 500,
  budget: 900,
  targetingType: 'AUTO',
  bidding: { strategy: 'legacyForSales' },
  servingStatus: 'CAMPAIGN_OUT_OF_BUDGET',
};

describe('the campaign information', () => {
  it('lists every fact in order, as received', () => {
    expect(campaignInfoRows(CAMPAIGN)).toEqual([
      { label: 'Campaign Name', value: 'Bath Towels (Blue) - SP Auto' },
      { label: 'Campaign ID', value: '1770001' },
      { label: 'Type', value: 'sponsoredProducts' },
      { label: 'Status', value: { text: 'Active', tone: 'green' } },
      { label: 'Schedule', value: '5-Jan-2024' },
      { label: 'Budget', value: '$500' },
      { label: 'Campaign Targeting', value: 'AUTO' },
      { label: 'Campaign Bidding Strategy', value: 'legacyForSales' },
      { label: 'Campaign Serving Status', value: 'CAMPAIGN_OUT_OF_BUDGET' },
    ]);
  });

  // The state is matched without regard to case, and a campaign without a state counts as active.
  it.each([
    ['paused', { text: 'Paused', tone: 'amber' }],
    ['archived', { text: 'Archived', tone: 'amber' }],
    ['ENABLED', { text: 'Active', tone: 'green' }],
    [undefined, { text: 'Active', tone: 'green' }],
  ])('a campaign in state %p has the status badge %j', (state, badge) => {
    expect(valueOf(campaignInfoRows({ ...CAMPAIGN, state }), 'Status')).toEqual(badge);
  });

  // A zero daily budget counts as missing: 0 with a budget of 900 reads $900. Only when both are
  // absent does the row fall to $0.
  it.each([
    ['a daily budget', { dailyBudget: 500, budget: 900 }, '$500'],
    ['a zero daily budget', { dailyBudget: 0, budget: 900 }, '$900'],
    ['no daily budget', { dailyBudget: undefined, budget: 900 }, '$900'],
    ['no budget at all', { dailyBudget: undefined, budget: undefined }, '$0'],
  ])('with %s the budget reads %p', (_case, budgets, shown) => {
    expect(valueOf(campaignInfoRows({ ...CAMPAIGN, ...budgets }), 'Budget')).toBe(shown);
  });

  // An unreadable date must give the same empty text as no date, not a half-formatted one.
  it.each([
    ['none', undefined],
    ['an unreadable one', 'someday'],
  ])('a campaign with %s as start date has an empty schedule', (_case, startDate) => {
    expect(valueOf(campaignInfoRows({ ...CAMPAIGN, startDate }), 'Schedule')).toBe('');
  });

  it('leaves every value but the budget and the status empty for a campaign without fields', () => {
    expect(campaignInfoRows({}).map((row) => row.value)).toEqual(['', '', '', { text: 'Active', tone: 'green' }, '', '$0', '', '', '']);
  });
});

const AD_GROUP: AdGroupRecord = {
  adGroupId: '88001',
  campaignId: '1770001',
  name: 'Towels - broad',
  servingStatus: 'running',
  campaignType: 'sponsoredProducts',
  defaultBid: 0.75,
};

describe('the ad group information', () => {
  it('lists every fact in order', () => {
    expect(adGroupInfoRows(AD_GROUP)).toEqual([
      { label: 'Ad Group Name', value: 'Towels - broad' },
      { label: 'Ad Group ID', value: '88001' },
      { label: 'Campaign ID', value: '1770001' },
      { label: 'Status', value: { text: 'Running', tone: 'green' } },
      { label: 'Type', value: 'sponsoredProducts' },
      { label: 'Default Bid', value: '$0.75' },
    ]);
  });

  // The whole status text matters, not its ending: AD_GROUP_STATUS_ENABLED becomes a green
  // "Enabled", while CAMPAIGN_STATUS_ENABLED is shown as received in amber. A missing status reads
  // "NA".
  it.each([
    ['AD_GROUP_STATUS_ENABLED', { text: 'Enabled', tone: 'green' }],
    ['CAMPAIGN_STATUS_ENABLED', { text: 'CAMPAIGN_STATUS_ENABLED', tone: 'amber' }],
    ['AD_GROUP_PAUSED', { text: 'AD_GROUP_PAUSED', tone: 'amber' }],
    [undefined, { text: 'NA', tone: 'amber' }],
  ])('an ad group serving %p has the status badge %j', (servingStatus, badge) => {
    expect(valueOf(adGroupInfoRows({ ...AD_GROUP, servingStatus }), 'Status')).toEqual(badge);
  });

  // Zero is treated as no bid here, unlike the campaign's budget row, which shows $0 when nothing
  // is set.
  it.each([
    ['no default bid', undefined],
    ['a zero default bid', 0],
  ])('with %s the default bid reads "-"', (_case, defaultBid) => {
    expect(valueOf(adGroupInfoRows({ ...AD_GROUP, defaultBid }), 'Default Bid')).toBe('-');
  });

  // The empty name shows that an empty text counts as lacking, just like an absent field.
  it('shows "NA" for every text an ad group lacks', () => {
    expect(adGroupInfoRows({ name: '' }).map((row) => row.value)).toEqual(['NA', 'NA', 'NA', { text: 'NA', tone: 'amber' }, 'NA', '-']);
  });
});
