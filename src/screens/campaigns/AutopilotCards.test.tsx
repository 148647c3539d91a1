/*
 * Checks the Autopilot cards by rendering them with plain records, without server, store or
 * navigation. The budget card is read through its accessibility labels, so its tests compare label
 * and value pairs as a screen reader would get them. The search term, negative and bid cards are
 * checked on their visible lines, and then the details sheet is opened from its button and read on
 * its own. TERM and BID are shared fixtures, and tests that need other values spread them into a
 * new object instead of changing them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { CampaignRecord, OptimisedBidRecord, SearchTermRecord } from '@/api/campaigns';
import { clearUserState } from '@/services/format';

import { AutopilotBudgetCard } from './AutopilotBudgetCard';
import { BidsOptimizedCard, targetingBadge } from './BidsOptimizedCard';
import { NegativeIdentifiedCard } from './NegativeIdentifiedCard';
import { SearchTermCard } from './SearchTermCard';

// Figures follow the store of the formatting context; with none it is India, in rupees.
beforeEach(() => clearUserState());

/**
 * Finds a budget row by its accessibility label and returns the value after "label: ". For
 * "Campaign Budget" it cuts 15 + 2 characters. The colon in the pattern keeps that label from also
 * matching "Campaign Budget Recommendation", which would make getByLabelText throw on two matches.
 */
const row = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel.slice(label.length + 2);

describe('AutopilotBudgetCard', () => {
  const LABELS = [
    'Date range',
    'Campaign Budget',
    'Campaign Budget Recommendation',
    'Missed Impressions',
    'Missed Sales',
    'Missed Clicks',
    'Stock in Budget',
  ];
  // Looks the rows up in the order of LABELS, so it checks their values but not their order on
  // screen. The heading test covers the order.
  const rows = () => LABELS.map((label) => [label, row(label)]);

  it('heads the rows with "Budget Details", in their order', async () => {
    await render(<AutopilotBudgetCard campaign={{}} />);
    expect(screen.getByText('Budget Details')).toBeOnTheScreen();
    // Matches come back in the order they are drawn, so comparing them with LABELS fixes the
    // sequence. The anchors keep the heading "Budget Details" out of the result.
    expect(screen.getAllByText(/^(Date range|Campaign Budget|Campaign Budget Recommendation|Missed \w+|Stock in Budget)$/).map((t) => t.props.children)).toEqual(LABELS);
  });

  // The three cases stop at different depths: no campaign, no recommendation, and a recommendation
  // with nothing in it. Each must give the same rows. The date range "- - -" is a dash for each
  // missing end, joined by " - ".
  it.each<[string, CampaignRecord | undefined]>([
    ['no campaign at all', undefined],
    ['a campaign without a recommendation', { dailyBudget: 0 }],
    ['a recommendation without its estimates', { budgetRecommendation: {} }],
  ])('shows "-" dates, zero amounts and counts and "N.A" for %s', async (_case, campaign) => {
    await render(<AutopilotBudgetCard campaign={campaign} />);
    expect(rows()).toEqual([
      ['Date range', '- - -'],
      ['Campaign Budget', '₹0'],
      ['Campaign Budget Recommendation', '₹0'],
      ['Missed Impressions', '0 - 0'],
      ['Missed Sales', '₹0 - ₹0'],
      ['Missed Clicks', '0 - 0'],
      ['Stock in Budget', 'N.A'],
    ]);
  });

  // A zero that was sent differs from a missing value in the last row only: 0 shows as "0%", where
  // the absent figure gives "N.A". A check for truthiness in that row would mix the two up.
  it('shows a recommendation of zeros as zeros, and zero time in budget as 0%', async () => {
    const zeros = {
      suggestedBudget: 0,
      sevenDaysMissedOpportunities: {
        estimatedMissedImpressionsLower: 0,
        estimatedMissedImpressionsUpper: 0,
        estimatedMissedSalesLower: 0,
        estimatedMissedSalesUpper: 0,
        estimatedMissedClicksLower: 0,
        estimatedMissedClicksUpper: 0,
        percentTimeInBudget: 0,
      },
    };
    await render(<AutopilotBudgetCard campaign={{ dailyBudget: 0, budget: 0, budgetRecommendation: zeros }} />);
    expect(rows()).toEqual([
      ['Date range', '- - -'],
      ['Campaign Budget', '₹0'],
      ['Campaign Budget Recommendation', '₹0'],
      ['Missed Impressions', '0 - 0'],
      ['Missed Sales', '₹0 - ₹0'],
      ['Missed Clicks', '0 - 0'],
      ['Stock in Budget', '0%'],
    ]);
  });

  it('shows the figures as the service computed them, formatted for the store', async () => {
    // The budget of 9000 must not appear, since a daily budget is present. Counts are rounded to
    // three significant digits, so 1234 shows as 1,230 and 123456 as 1,23,000 with Indian
    // grouping. Amounts of this size are rounded to whole rupees instead: 2500.5 becomes ₹2,501
    // and 4321 stays as it is.
    const campaign: CampaignRecord = {
      dailyBudget: 1500,
      budget: 9000,
      budgetRecommendation: {
        suggestedBudget: 2500.5,
        sevenDaysMissedOpportunities: {
          startDate: '2026-03-09',
          endDate: '2026-03-15T18:30:00',
          estimatedMissedImpressionsLower: 1234,
          estimatedMissedImpressionsUpper: 123456,
          estimatedMissedSalesLower: 800,
          estimatedMissedSalesUpper: 4321,
          estimatedMissedClicksLower: 12,
          estimatedMissedClicksUpper: 40,
          percentTimeInBudget: 87.5,
        },
      },
    };
    await render(<AutopilotBudgetCard campaign={campaign} />);
    expect(rows()).toEqual([
      ['Date range', '09 Mar - 15 Mar'],
      ['Campaign Budget', '₹1,500'],
      ['Campaign Budget Recommendation', '₹2,501'],
      ['Missed Impressions', '1,230 - 1,23,000'],
      ['Missed Sales', '₹800 - ₹4,321'],
      ['Missed Clicks', '12 - 40'],
      ['Stock in Budget', '88%'],
    ]);
  });

  // Two significant digits mean no decimals from 10 upwards and one decimal below it: 87.5 gives
  // 88%, while 4.25 gives 4.3%. At 99.96 the rounding carries over to 100%.
  it.each<[number, string]>([
    [87.5, '88%'],
    [87.4, '87%'],
    [99.96, '100%'],
    [4.25, '4.3%'],
    [100, '100%'],
  ])('rounds %s per cent in budget to two significant digits: %s', async (percent, shown) => {
    await render(<AutopilotBudgetCard campaign={{ budgetRecommendation: { sevenDaysMissedOpportunities: { percentTimeInBudget: percent } } }} />);
    expect(row('Stock in Budget')).toBe(shown);
  });

  // A daily budget of zero counts as not set, so it falls back to the budget just as a missing one
  // does.
  it.each<[string, CampaignRecord, string]>([
    ['the daily budget', { dailyBudget: 700, budget: 9000 }, '₹700'],
    ['the budget when the daily budget is zero', { dailyBudget: 0, budget: 9000 }, '₹9,000'],
    ['the budget when there is no daily budget', { budget: 9000 }, '₹9,000'],
  ])('shows %s as "Campaign Budget"', async (_case, campaign, shown) => {
    await render(<AutopilotBudgetCard campaign={campaign} />);
    expect(row('Campaign Budget')).toBe(shown);
  });

  // Each end is formatted on its own, so an unreadable start becomes "-" and leaves the readable
  // end alone: "-", " - " and "15 Mar" together.
  it('shows "-" for an end of the date range it cannot read', async () => {
    await render(
      <AutopilotBudgetCard campaign={{ budgetRecommendation: { sevenDaysMissedOpportunities: { startDate: 'last week', endDate: '2026-03-15' } } }} />,
    );
    expect(row('Date range')).toBe('- - 15 Mar');
  });
});

/**
 * The figures are picked to show the rounding: 12345 impressions appear as 12,300, while 21.43 and
 * 0.454 already have few enough digits to keep theirs.
 */
const TERM: SearchTermRecord = {
  _id: 't1',
  query: 'cotton bath towel pack of 2 extra large blue',
  cost: 1200,
  sales: 4800,
  clicks: 56,
  orders: 3,
  acos: 25,
  roas: 4,
  impressions: 12345,
  cpc: 21.43,
  ctr: 0.454,
  cr: 5.36,
};

/**
 * The report total and the record itself carry different figures on purpose, 300 against 111 for
 * cost and 900 against 222 for sales. An expected amount therefore tells which of the two was
 * read: the card uses the report, the sheet the record.
 */
const BID: OptimisedBidRecord = {
  _id: 'b1',
  expressionType: 'asin="B0TOWEL001"',
  oldBid: 12.5,
  bid: 15,
  servingStatus: 'TARGETING_CLAUSE_STATUS_LIVE',
  reportTotal: { cost: 300, sales: 900, acos: 33.333, ctr: 1.25 },
  cost: 111,
  sales: 222,
  acos: 50,
};

describe('the list cards', () => {
  it('SearchTermCard: the query on one line, spend and sales, clicks and orders, and "More Details"', async () => {
    await render(<SearchTermCard item={TERM} />);
    const title = screen.getByText(TERM.query!);
    expect(title).toHaveProp('numberOfLines', 1);
    for (const text of ['Spend: ₹1,200', 'Sales: ₹4,800', 'Clicks: 56', 'Orders: 3']) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('More Details')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `More details about ${TERM.query}` })).toBeOnTheScreen();
  });

  it('NegativeIdentifiedCard: the query, the fixed "Removed" and "Added as Negative", clicks and orders', async () => {
    // One count is zero and the other is missing, and both must read 0. Spend and sales are still
    // in the record, so their absence from the screen is the card's choice and not a lack of data.
    await render(<NegativeIdentifiedCard item={{ ...TERM, clicks: 0, orders: undefined }} />);
    expect(screen.getByText(TERM.query!)).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('Current Status')).toBeOnTheScreen();
    expect(screen.getByText('Removed')).toBeOnTheScreen();
    // The label and the amber tag both read "Added as Negative".
    expect(screen.getAllByText('Added as Negative')).toHaveLength(2);
    expect(screen.getByText('Clicks: 0')).toBeOnTheScreen();
    expect(screen.getByText('Orders: 0')).toBeOnTheScreen();
    expect(screen.queryByText(/Spend|Sales/)).toBeNull();
  });

  it("BidsOptimizedCard: the expression and its report figures, old and new bid, and the serving badge", async () => {
    await render(<BidsOptimizedCard item={BID} />);
    expect(screen.getByText(BID.expressionType!)).toHaveProp('numberOfLines', 1);
    // ACoS 33.333 is cut to 33.3%, three significant digits. The label "Serving Status: " is
    // matched by itself because the badge beside it is a separate text.
    for (const text of ['Spend: ₹300', 'Sales: ₹900', 'ACoS: 33.3%', 'CTR: 1.25%', 'Old Bid: ₹12.5', 'Bid: ₹15', 'Serving Status: ']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('TARGETING_CLAUSE_STATUS_LIVE')).toBeOnTheScreen();
    expect(screen.getByLabelText('TARGETING_CLAUSE_STATUS_LIVE, serving')).toBeOnTheScreen();
  });

  // A missing percentage shows as a bare "0" without the sign, unlike a zero that was sent in the
  // budget rows, which shows as "0%".
  it('BidsOptimizedCard without report figures shows zero amounts and percentages', async () => {
    await render(<BidsOptimizedCard item={{ _id: 'b2', expressionType: 'close-match' }} />);
    for (const text of ['Spend: ₹0', 'Sales: ₹0', 'ACoS: 0', 'CTR: 0', 'Old Bid: ₹0', 'Bid: ₹0']) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('NA')).toBeOnTheScreen();
  });

  // Only the exact upper-case word earns the green tone. Other text is shown unchanged in amber,
  // and an absent or empty status becomes "NA", so an unknown state is not taken for a live one.
  it.each<[string, unknown, string, 'green' | 'amber']>([
    ['live', 'TARGETING_CLAUSE_STATUS_LIVE', 'TARGETING_CLAUSE_STATUS_LIVE', 'green'],
    ['paused', 'TARGETING_CLAUSE_STATUS_PAUSED', 'TARGETING_CLAUSE_STATUS_PAUSED', 'amber'],
    ['live in lower case (not the service word)', 'targeting_clause_status_live', 'targeting_clause_status_live', 'amber'],
    ['absent', undefined, 'NA', 'amber'],
    ['empty', '', 'NA', 'amber'],
  ])('the serving badge of a %s targeting', (_case, status, text, tone) => {
    expect(targetingBadge(status)).toEqual({ text, tone });
  });
});

describe('the details sheet', () => {
  // Uses a query and not a get, so the closed state can be asserted as null. It is called afresh
  // after each press, as an element found earlier may no longer be mounted.
  const sheet = () => screen.queryByTestId('autopilot-details-sheet');

  it('opens from "More Details" with the record\'s figures, and closes from its "x" and from the backdrop', async () => {
    await render(<SearchTermCard item={TERM} />);
    expect(sheet()).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: `More details about ${TERM.query}` }));
    // The search is limited to the sheet because the card behind it shows the same query, spend
    // and sales, and a lookup over the whole screen would find two of each.
    const opened = within(sheet()!);
    expect(opened.getByText('Search Term Query:')).toBeOnTheScreen();
    expect(opened.getByText(TERM.query!)).toBeOnTheScreen();
    // The pattern wants a label of letters only, then a colon, a space and a value, which leaves
    // out the heading "Search Term Query:". Comparing the whole list checks both the order and
    // that no other figure line is present.
    expect(opened.getAllByText(/^[A-Za-z]+: /).map((line) => line.props.children)).toEqual([
      'Spend: ₹1,200',
      'Sales: ₹4,800',
      'ACoS: 25%',
      'ROAS: 4',
      'Impressions: 12,300',
      'Clicks: 56',
      'Orders: 3',
      'CPC: ₹21.43',
      'CTR: 0.454%',
      'CVR: 5.36%',
    ]);

    await fireEvent.press(screen.getByRole('button', { name: `Close the details of ${TERM.query}` }));
    expect(sheet()).toBeNull();
    // The card is still there, as it was.
    expect(screen.getByText('Spend: ₹1,200')).toBeOnTheScreen();

    // Opened a second time because the sheet has two ways to close, and each needs an open sheet
    // to start from.
    await fireEvent.press(screen.getByRole('button', { name: `More details about ${TERM.query}` }));
    expect(sheet()).toBeOnTheScreen();
    // Screen readers stay inside the panel and close it with its "x"; a finger may also tap the dimmed backdrop.
    const backdrop = screen.getByTestId('autopilot-details-sheet-backdrop', { includeHiddenElements: true });
    expect(backdrop).toHaveProp('accessibilityLabel', `Dismiss the details of ${TERM.query}`);
    await fireEvent.press(backdrop);
    expect(sheet()).toBeNull();
  });

  it('is 60% of the screen high', async () => {
    await render(<SearchTermCard item={TERM} />);
    await fireEvent.press(screen.getByRole('button', { name: /^More details/ }));
    // The height is worked out from the window of the test environment with the same rounding, so
    // the check does not depend on a particular screen size.
    expect(sheet()).toHaveStyle({ height: Math.round(Dimensions.get('window').height * 0.6) });
  });

  it("of an optimised bid reads the record's own figures, not those of its report", async () => {
    await render(<BidsOptimizedCard item={BID} />);
    await fireEvent.press(screen.getByRole('button', { name: `More details about ${BID.expressionType}` }));
    const opened = within(sheet()!);
    expect(opened.getByText(BID.expressionType!)).toBeOnTheScreen();
    expect(opened.getByText('Spend: ₹111')).toBeOnTheScreen();
    expect(opened.getByText('Sales: ₹222')).toBeOnTheScreen();
    expect(opened.getByText('ACoS: 50%')).toBeOnTheScreen();
    // BID has no cr, so the conversion rate falls back to "0" like other missing percentages.
    expect(opened.getByText('CVR: 0')).toBeOnTheScreen();
  });

  // A query of spaces counts as absent, so the heading falls through to the expression, and to
  // "NA" when that is missing too.
  it.each<[string, SearchTermRecord, string]>([
    ['the query', { _id: 'x', query: 'towel', expressionType: 'close-match' }, 'towel'],
    ['the expression when the query is absent', { _id: 'x', expressionType: 'close-match' }, 'close-match'],
    ['the expression when the query is blank', { _id: 'x', query: '  ', expressionType: 'close-match' }, 'close-match'],
    ['"NA" when both are absent', { _id: 'x' }, 'NA'],
  ])('is headed by %s', async (_case, item, title) => {
    await render(<SearchTermCard item={item} />);
    // Matched by its opening words, since the rest of the button's name changes with the record.
    await fireEvent.press(screen.getByRole('button', { name: /^More details/ }));
    expect(within(sheet()!).getByText(title)).toBeOnTheScreen();
  });

  it('belongs to its card: opening one shows that record only', async () => {
    // A different cost, 90 against 1200, shows that the sheet's figures as well as its heading
    // come from the card that was pressed.
    const other = { ...TERM, _id: 't2', query: 'jute basket', cost: 90 };
    await render(
      <>
        <SearchTermCard item={TERM} />
        <SearchTermCard item={other} />
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'More details about jute basket' }));
    // With both cards mounted, a single sheet means that the open state is kept per card. Shared
    // state would open two sheets at once.
    expect(screen.getAllByTestId('autopilot-details-sheet')).toHaveLength(1);
    expect(within(sheet()!).getByText('jute basket')).toBeOnTheScreen();
    expect(within(sheet()!).getByText('Spend: ₹90')).toBeOnTheScreen();
  });
});
