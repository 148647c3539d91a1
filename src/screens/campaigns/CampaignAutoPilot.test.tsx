/*
 * Renders the Autopilot screen with a preloaded store against a local test server and checks what
 * it draws and what it requests. The tests share one server and the variable autopilot, which
 * holds the reply to the next Autopilot request; a test replaces it before rendering, or before a
 * retry or pull-down. Tests about the loading state hold the reply behind a gate, look at the
 * screen, then open the gate and let the store settle. Both shared values are reset before each
 * test, so request counts start from zero.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { CampaignRecord } from '@/api/campaigns';
import { MAIN_STORE, measureDropDowns, settle, signedIn, unmountBeforeStoreReset } from '@/navigation/navigationTesting';
import { pullDownRefresh } from '@/screens/home/homeTesting';
import { clearUserState } from '@/services/format';
import type { RootState } from '@/state/store';
import { renderWithProviders } from '@/testing/render';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { CampaignAutoPilot } from './CampaignAutoPilot';

// Amazon's identifiers are opaque; this one would change the path if it were not sent as one segment.
const CAMPAIGN: CampaignRecord = {
  _id: 'c1',
  campaignId: '2024/77?x',
  name: 'Towels - Auto (Exact)',
  autoPilotEnabled: true,
  autoPilotLaunchedDate: '2026-02-05T10:00:00',
  dailyBudget: 1500,
  budgetRecommendation: { suggestedBudget: 2000, sevenDaysMissedOpportunities: { percentTimeInBudget: 87.5 } },
};
/**
 * The encoded form of the id, here 2024%2F77%3Fx. Left raw, the slash would add a path segment and
 * the question mark would start a query string, and the server handler below would not match the
 * path.
 */
const AUTOPILOT = `api/v2/kavio/campaigns/${encodeURIComponent(CAMPAIGN.campaignId!)}/autopilot`;

const NEGATIVES = [
  { _id: 'n1', query: 'free towel', clicks: 40, orders: 0 },
  { _id: 'n2', query: 'towel rack', clicks: 12, orders: 0 },
];
/**
 * The ids run t2, t1, so a list sorted by id would fail the order checks. The second record sends
 * its figures as text, one of them not a number.
 */
const TERMS = [
  { _id: 't2', query: 'bath towel', cost: 1200, sales: 4800, clicks: 56, orders: 3 },
  { _id: 't1', query: 'hand towel', cost: '80', sales: '0', clicks: '9', orders: 'many' },
];
/**
 * The cost sits in reportTotal and the record has none of its own, so a "Spend: ₹300" on the card
 * can only come from the report totals.
 */
const BIDS = [{ _id: 'b1', expressionType: 'close-match', oldBid: 10, bid: 12, servingStatus: 'TARGETING_CLAUSE_STATUS_LIVE', reportTotal: { cost: 300 } }];
/**
 * Two of the lists are top-level fields, while the bids sit one level deeper, under
 * bidStrategy.data.
 */
const FULL = { removeNegatives: NEGATIVES, searchTerms: TERMS, bidStrategy: { data: BIDS } };

let server: TestServer;
let autopilot: Reply;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server stays up for the whole file and its request log would
  // otherwise carry over into the next test's counts.
  server.requests.length = 0;
  autopilot = { json: FULL };
  // Reads autopilot when a request arrives, not when the handler is set, so assigning a new reply
  // in the middle of a test is enough to change the next answer. Other paths get an empty record.
  server.handle((request) => (request.path === AUTOPILOT ? autopilot : { json: {} }));
  clearUserState();
  measureDropDowns();
});
afterEach(() => jest.restoreAllMocks());

const withCampaign = (currentCampaign: Record<string, unknown> | null): Partial<RootState> => ({
  ...signedIn(),
  campaigns: { currentCampaign, currentAdGroup: null, days: 7 },
});

/**
 * Pass settled: false when the reply is held behind a gate: the helper then returns with the read
 * still running, and the test settles the store itself after opening the gate.
 */
async function openAutopilot(campaign: Record<string, unknown> | null = CAMPAIGN, { settled = true } = {}) {
  const rendered = await renderWithProviders(<CampaignAutoPilot />, { preloadedState: withCampaign(campaign) });
  if (settled) await settle(rendered.store);
  return rendered;
}

const requests = () => server.requestsTo(AUTOPILOT);
/**
 * Goes through the picker as a user would, opening it by its button and then pressing the item, so
 * it also checks that each view can be reached.
 */
const chooseView = async (label: 'Budget' | 'Negative Identified' | 'Search Terms' | 'Bids Optimized') => {
  await fireEvent.press(screen.getByRole('button', { name: 'Autopilot metric' }));
  await fireEvent.press(screen.getByRole('menuitem', { name: label }));
};
/**
 * Takes the first non-empty text of each card as its title, in screen order. Without such cards it
 * gives an empty array instead of throwing.
 */
const cardTitles = (testID: string) => screen.queryAllByTestId(testID).map((card) => within(card).getAllByText(/./)[0].props.children);

describe('CampaignAutoPilot', () => {
  unmountBeforeStoreReset();

  it('shows the spinner alone while the autopilot read runs, then the start date, the view picker on "Budget" and the budget card', async () => {
    const answer = gate();
    autopilot = { json: FULL, hold: answer.promise };
    const { store } = await openAutopilot(CAMPAIGN, { settled: false });

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Start Date')).toBeNull();
    expect(screen.queryByText('Budget Details')).toBeNull();

    // Until this call the server holds its reply, which makes the loading checks above independent
    // of timing.
    answer.open();
    await settle(store);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Start Date')).toBeOnTheScreen();
    expect(screen.getByLabelText('Start Date: 05 Feb 2026')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Autopilot metric' })).toHaveAccessibilityValue({ text: 'Budget' });
    expect(screen.getByText('Budget Details')).toBeOnTheScreen();
    expect(screen.getByLabelText('Campaign Budget: ₹1,500')).toBeOnTheScreen();
    expect(screen.getByLabelText('Campaign Budget Recommendation: ₹2,000')).toBeOnTheScreen();
    // The record holds 87.5, so this also fixes the rounding to a whole percent: 88.
    expect(screen.getByLabelText('Stock in Budget: 88%')).toBeOnTheScreen();

    expect(requests()).toHaveLength(1);
    expect(requests()[0].method).toBe('GET');
    // The request carries no query string, and the next check shows that the store is named in a
    // header.
    expect(requests()[0].rawQuery).toBe('');
    expect(requests()[0].headers['x-qy-store']).toBe(MAIN_STORE._id);
  });

  it.each<[string, unknown]>([
    ['an unreadable date', 'some day'],
    ['no date', undefined],
  ])('shows "-" as start date for %s', async (_case, autoPilotLaunchedDate) => {
    await openAutopilot({ ...CAMPAIGN, autoPilotLaunchedDate });
    expect(screen.getByLabelText('Start Date: -')).toBeOnTheScreen();
  });

  describe('Autopilot not enabled', () => {
    // None of these is the boolean true. The text "true" is included because a plain truthiness
    // test would let it through.
    it.each<[string, unknown]>([
      ['false', false],
      ['no value', null],
      ['the text "true"', 'true'],
    ])('a campaign whose autoPilotEnabled is %s shows the notice, after the spinner of its request', async (_case, autoPilotEnabled) => {
      const answer = gate();
      autopilot = { json: FULL, hold: answer.promise };
      const { store } = await openAutopilot({ ...CAMPAIGN, autoPilotEnabled }, { settled: false });
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

      answer.open();
      await settle(store);
      expect(screen.getByText('Autopilot is not enabled')).toBeOnTheScreen();
      expect(screen.getByText('You have not enabled Autopilot for this campaign yet. Use web version to enable it')).toBeOnTheScreen();
      expect(screen.getByTestId('picture.infoPrimaryicon', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText('Start Date')).toBeNull();
      // Asked for all the same, as for every campaign.
      expect(requests()).toHaveLength(1);
    });

    it('a campaign record without autoPilotEnabled shows the Autopilot page', async () => {
      // Destructuring drops the key itself, so this record differs from the null case above: a
      // field that is present but not true shows the notice, while an absent field shows the page.
      const { autoPilotEnabled: _left, ...withoutField } = CAMPAIGN;
      await openAutopilot(withoutField);
      expect(screen.queryByText('Autopilot is not enabled')).toBeNull();
      expect(screen.getByText('Budget Details')).toBeOnTheScreen();
    });
  });

  it('switches between the four views; each list in the order received, one card per record', async () => {
    await openAutopilot();

    await chooseView('Negative Identified');
    expect(screen.queryByText('Budget Details')).toBeNull();
    expect(cardTitles('negative-identified-card')).toEqual(['free towel', 'towel rack']);
    // One label per negative, and the fixture has two.
    expect(screen.getAllByText('Removed')).toHaveLength(2);

    await chooseView('Search Terms');
    expect(cardTitles('search-term-card')).toEqual(['bath towel', 'hand towel']);
    expect(screen.queryAllByTestId('negative-identified-card')).toEqual([]);
    // Numbers sent as text are read; a text that is no number shows the fallback.
    const handTowel = within(screen.getAllByTestId('search-term-card')[1]);
    // The texts "80", "0" and "9" are read as numbers, while "many" falls back to 0, so "Orders:
    // 0" here stands for an unreadable value and not for a received zero.
    for (const text of ['Spend: ₹80', 'Sales: ₹0', 'Clicks: 9', 'Orders: 0']) expect(handTowel.getByText(text)).toBeOnTheScreen();

    await chooseView('Bids Optimized');
    expect(cardTitles('bids-optimized-card')).toEqual(['close-match']);
    expect(screen.getByText('Spend: ₹300')).toBeOnTheScreen();
    expect(screen.getByText('TARGETING_CLAUSE_STATUS_LIVE')).toBeOnTheScreen();

    await chooseView('Budget');
    expect(screen.getByText('Budget Details')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('bids-optimized-card')).toEqual([]);
    // Changing the view changes only what is drawn.
    expect(requests()).toHaveLength(1);
  });

  // Covers a missing field, a list whose entries are not records (null and 3), a text where a list
  // belongs, an empty list and a missing body. Each has to end in the empty notice and not in the
  // error face or a crash.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['lists of no records', { removeNegatives: [null, 3], searchTerms: 'none', bidStrategy: { data: [] } }],
    ['no answer body at all', undefined],
  ])('shows each list view\'s empty notice for %s', async (_case, json) => {
    autopilot = { json };
    await openAutopilot();
    for (const [view, title] of [
      ['Negative Identified', 'No remove negatives data found. Check again later'],
      ['Search Terms', 'No search term data found'],
      ['Bids Optimized', 'No bids optimization data found'],
    ] as const) {
      await chooseView(view);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByTestId('picture.infoPrimaryicon', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText('Something went wrong')).toBeNull();
    }
  });

  // The nested bids are absent here while the top-level lists are filled, so a missing bidStrategy
  // must not cost the other views their records.
  it('an answer without bidStrategy has no optimised bids, and keeps its other lists', async () => {
    autopilot = { json: { removeNegatives: NEGATIVES, searchTerms: TERMS } };
    await openAutopilot();
    await chooseView('Bids Optimized');
    expect(screen.getByText('No bids optimization data found')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    await chooseView('Search Terms');
    expect(cardTitles('search-term-card')).toEqual(['bath towel', 'hand towel']);
  });

  // The second reply succeeds as a request but wraps the record in an array, and it must count as
  // a failure, unlike the empty record above, which counts as an answer without data.
  it.each<[string, Reply]>([
    ['a server failure', { status: 500, json: { message: 'Autopilot is resting' } }],
    ['an answer that is a list, not a record', { json: [FULL] }],
  ])('after %s the lists show the error face and "Try again" asks once more; the budget view stays', async (_case, reply) => {
    autopilot = reply;
    const { store } = await openAutopilot();
    // The budget card draws from the campaign in the store, so a failed read leaves it in place;
    // the error appears once a list view is chosen.
    expect(screen.getByText('Budget Details')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();

    await chooseView('Search Terms');
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('No search term data found')).toBeNull();
    // Only the 500 reply carries a message of its own to show.
    if (reply.status === 500) expect(screen.getByText('Autopilot is resting')).toBeOnTheScreen();

    // Swapped before the press, so the retry meets a good answer.
    autopilot = { json: FULL };
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    await settle(store);
    expect(cardTitles('search-term-card')).toEqual(['bath towel', 'hand towel']);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // The first read and the retry; choosing the view in between added none.
    expect(requests()).toHaveLength(2);
  });

  it('opens a card\'s details sheet and closes it, leaving the list as it was', async () => {
    await openAutopilot();
    await chooseView('Search Terms');
    await fireEvent.press(screen.getByRole('button', { name: 'More details about bath towel' }));
    // Queries are scoped to the sheet because the card behind it shows "bath towel" too.
    const sheet = within(screen.getByTestId('autopilot-details-sheet'));
    expect(sheet.getByText('Search Term Query:')).toBeOnTheScreen();
    expect(sheet.getByText('bath towel')).toBeOnTheScreen();
    expect(sheet.getByText('Spend: ₹1,200')).toBeOnTheScreen();

    // The button's name contains the sheet's about text, "the details of" followed by the record's
    // title.
    await fireEvent.press(screen.getByRole('button', { name: 'Close the details of bath towel' }));
    expect(screen.queryByTestId('autopilot-details-sheet')).toBeNull();
    expect(cardTitles('search-term-card')).toEqual(['bath towel', 'hand towel']);
    // Opening and closing the sheet must not reset the picker to "Budget".
    expect(screen.getByRole('button', { name: 'Autopilot metric' })).toHaveAccessibilityValue({ text: 'Search Terms' });
  });

  it('a pull-down asks again, with the spinner up until the new answer is in, and keeps the chosen view', async () => {
    const { store } = await openAutopilot();
    await chooseView('Negative Identified');

    const answer = gate();
    // The new answer keeps just the second negative, so the list can be told apart from the one
    // already shown.
    autopilot = { json: { ...FULL, removeNegatives: [NEGATIVES[1]] }, hold: answer.promise };
    await act(async () => {
      // Not awaited, since the reply stays held until the gate opens further down and the spinner
      // has to be seen before that.
      void pullDownRefresh(screen.getByTestId('autopilot-page'));
    });
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    answer.open();
    await settle(store);
    // "free towel" is gone, which shows that the second answer replaced the first and that the
    // view stayed on the negatives.
    expect(cardTitles('negative-identified-card')).toEqual(['towel rack']);
    expect(requests()).toHaveLength(2);
  });

  // With null as current campaign there is no id to build the path from, so the lists come out
  // empty without a request, and the page shows neither the spinner nor the notice that Autopilot
  // is off.
  it('without a current campaign asks for nothing and shows the page with empty lists', async () => {
    await openAutopilot(null);
    expect(screen.getByText('Budget Details')).toBeOnTheScreen();
    await chooseView('Search Terms');
    expect(screen.getByText('No search term data found')).toBeOnTheScreen();
    expect(requests()).toHaveLength(0);
  });
});
