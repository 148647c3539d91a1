/*
 * Runs the campaign details tabs inside the app's navigation against a local test server, and
 * checks what is drawn, what is requested and what lands in the app state. Each case sets its
 * replies in `answers`, opens the details through `openDetails`, acts as a user would, and then
 * reads the screen or the server's request log. Replies have to be set before the step that
 * triggers the request. Neighbouring screens and the Autopilot tab are stubs, while the overview,
 * the ad group list and the information tab are real. Tabs out of sight stay mounted, so queries
 * for them pass `hidden`.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { unmountBeforeStoreReset, settle, measureDropDowns, pressAndSettle, MAIN_STORE } from '@/navigation/navigationTesting';
import { chooseGraphDays, pullDownRefresh } from '@/screens/home/homeTesting';
import { clearUserState } from '@/services/format';
import { setCurrentStore } from '@/state/storesSlice';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import {
  BROAD,
  CAMPAIGN,
  CAMPAIGN_PAGE,
  EXACT,
  SHEETS,
  answerCampaigns,
  campaignReportPath,
  dayBefore,
  hidden,
  isRefreshing,
  openOn,
  shownTitle,
  type CampaignAnswers,
} from './campaignTesting';
import { ACTIVE_TAB_COLOR, INACTIVE_TAB_COLOR } from './detailsTabBar';

// The details are under test; the screens around them only need to be there.
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));
// Jest lifts these mocks above the imports, so a factory cannot use an imported name and fetches
// the stub maker with `requireActual` instead.
jest.mock('@/screens/campaigns/CampaignAutoPilot', () => ({
  CampaignAutoPilot: jest.requireActual('@/navigation/screenStubs').stubScreen('CampaignAutoPilot'),
}));
jest.mock('@/screens/campaigns/MicroGoals', () => ({ MicroGoals: jest.requireActual('@/navigation/screenStubs').stubScreen('MicroGoals') }));

// Each drawing of an ad group card's figures, by name: a card that stays in the list is not drawn again per key.
const mockCardDrawn = jest.fn();
// Jest lets a factory refer to an outer variable only if its name starts with `mock`. The arrow
// function delays reading it until a card is drawn; the factory itself runs during the imports,
// before the constant has its value.
jest.mock('@/screens/campaigns/ReportCardParts', () =>
  jest.requireActual('./reportCardCounting').countingReportCardParts((name: string | undefined) => mockCardDrawn(name)),
);

const REPORT = campaignReportPath(CAMPAIGN.campaignId!);

/**
 * One server serves the whole file, while `answers` is a new object for each case.
 */
let server: TestServer;
let answers: CampaignAnswers;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the log stays the same array and a case counts only its own requests.
  server.requests.length = 0;
  answers = { campaignReport: { json: [CAMPAIGN_PAGE] }, adGroupReport: { json: [] } };
  // The server is handed this very object. Cases change its fields later, as in
  // `answers.campaignReport = ...`; assigning a whole new object to `answers` would not reach the
  // server.
  answerCampaigns(server, answers);
  measureDropDowns();
  clearUserState();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the log afresh on each call, oldest first, so index 0 is the request made on opening.
 */
const reports = () => server.requestsTo(REPORT);
const openDetails = (campaigns?: Parameters<typeof openOn>[1]) => openOn('CampaignDetailsTopTabs', campaigns);
/**
 * `hidden` here finds the overview even behind another tab, but queries made inside it then need
 * `hidden` themselves.
 */
const overview = () => within(screen.getByTestId('campaign-overview', hidden));

async function chooseTab(name: string) {
  const user = userEvent.setup();
  await user.press(screen.getByRole('tab', { name }));
  // The press may return before the tab has switched, so the helper waits for the selection;
  // callers can then query the tab without `hidden`.
  await waitFor(() => expect(screen.getByRole('tab', { name })).toBeSelected());
}

describe('CampaignDetailsTopTabs', () => {
  unmountBeforeStoreReset();

  it('has four tabs as written, opens on the overview and builds them all at once, with one shared request', async () => {
    const app = await openDetails();

    expect(screen.getByText('Campaign Details')).toBeOnTheScreen();
    // Compares the whole list, so the order of the tabs counts, not just their presence.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Overview', 'Ad Groups', 'Autopilot', 'Campaign Info']);
    expect(screen.getByRole('tab', { name: 'Overview' })).toBeSelected();
    expect(shownTitle('Overview')).toHaveStyle({ color: ACTIVE_TAB_COLOR, textTransform: 'none' });
    expect(shownTitle('Campaign Info')).toHaveStyle({ color: INACTIVE_TAB_COLOR, textTransform: 'none' });
    // The other tabs are already drawn, out of sight.
    expect(screen.getByText('Showing 3 Ad Groups', hidden)).toBeTruthy();
    expect(screen.getByText('CampaignAutoPilot content', hidden)).toBeTruthy();
    expect(screen.getByText('legacyForSales', hidden)).toBeTruthy();

    // The overview and the ad group list ask with equal arguments: one request serves both.
    expect(reports()).toHaveLength(1);
    // Both ends are included: from 6 days back to today makes 7 days.
    expect(reports()[0].query).toEqual({ startDate: dayBefore(6), endDate: dayBefore(0), report: 'true' });
    expect(reports()[0].headers['x-qy-store']).toBe(MAIN_STORE._id);
    expect(app.store.getState().campaigns.currentCampaign).toEqual(CAMPAIGN);
  });

  describe('the overview', () => {
    it('plots the sales first, and switches metric without asking again', async () => {
      await openDetails();
      expect(screen.getByRole('button', { name: 'Metric' })).toHaveAccessibilityValue({ text: 'Ad Sales' });
      expect(overview().getByText('₹4,000')).toBeOnTheScreen();
      expect(overview().queryByText('No Ad Sales data found!')).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Metric' }));
      await fireEvent.press(screen.getByRole('menuitem', { name: 'ACOS' }));
      expect(screen.getByRole('button', { name: 'Metric' })).toHaveAccessibilityValue({ text: 'ACOS' });
      expect(overview().getByText('-')).toBeOnTheScreen();
      // The old figure must be gone, not merely joined by the new one.
      expect(overview().queryByText('₹4,000')).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Metric' }));
      await fireEvent.press(screen.getByRole('menuitem', { name: 'Ad Spend' }));
      expect(overview().getByText('₹1,000')).toBeOnTheScreen();
      // After two switches there is still one request: each metric is read from the answer already
      // held.
      expect(reports()).toHaveLength(1);
    });

    it('changing the days asks once for the new range, which the ad group list shares, and keeps the choice for every graph', async () => {
      const app = await openDetails();
      await chooseGraphDays('30 days');
      await settle(app.store);

      expect(app.store.getState().campaigns.days).toBe(30);
      // 30 days run from 29 days back to today. Exactly two entries show that the list did not
      // send a request of its own for the new range.
      expect(reports().map((request) => request.query.startDate)).toEqual([dayBefore(6), dayBefore(29)]);
      expect(reports()[1].query.endDate).toBe(dayBefore(0));
    });

    it('asks again each time the details are opened, even with an answer in the cache', async () => {
      const app = await openDetails();
      // Leaving and opening again must raise the count to 2; an answer served from the cache alone
      // would leave it at 1.
      await act(async () => app.navigation.goBack());
      await app.go('CampaignDetailsTopTabs');
      await settle(app.store);
      expect(reports()).toHaveLength(2);
    });

    // Only the keys of a plain record count as strategies. The list and the text both name two and
    // still give 0, so a bare length check would fail here.
    it.each<[string, unknown, string]>([
      ['two strategies', { g1: {}, g2: {} }, '2'],
      ['an empty record', {}, '0'],
      ['no record at all', undefined, '0'],
      ['a list', ['g1', 'g2'], '0'],
      ['a text', 'g1,g2', '0'],
    ])('with %s running it counts %s, and offers "See Strategies" only above 0', async (_case, campaignGoals, count) => {
      // Set before opening, because opening sends the request.
      answers.campaignReport = { json: [{ ...CAMPAIGN_PAGE, campaignGoals }] };
      const app = await openDetails();

      expect(overview().getByText('Number of Strategies Running')).toBeOnTheScreen();
      expect(overview().getByText(count)).toBeOnTheScreen();
      const button = overview().queryByRole('button', { name: 'See Strategies' });
      // With nothing running the button must be missing altogether, and the case ends here as
      // there is nothing to press.
      if (count === '0') {
        expect(button).toBeNull();
        return;
      }
      await pressAndSettle(button!, app.store);
      expect(app.routeName()).toBe('MicroGoals');
    });

    it('keeps the figures while a pull-down asks again, the indicator spinning until the answer is in', async () => {
      const app = await openDetails();
      // The gate holds the reply back until `open()` is called, so the state in between can be
      // examined for as long as needed.
      const answer = gate();
      answers.campaignReport = { json: [{ ...CAMPAIGN_PAGE, campaignReportTotal: { sales: 9100 } }], hold: answer.promise };

      await act(async () => {
        // Not awaited: the answer is still held by the gate and is released only further down.
        void pullDownRefresh(screen.getByTestId('campaign-overview'));
      });
      await waitFor(() => expect(isRefreshing('campaign-overview')).toBe(true));
      expect(overview().getByText('₹4,000')).toBeOnTheScreen();
      // The first-load spinner must not take the place of the figures; only the pull-down
      // indicator turns.
      expect(screen.queryByLabelText('Loading')).toBeNull();

      answer.open();
      await settle(app.store);
      expect(overview().getByText('₹9,100')).toBeOnTheScreen();
      expect(isRefreshing('campaign-overview')).toBe(false);
      expect(reports()).toHaveLength(2);
    });

    it('asks again, with the new store, when the current store changes', async () => {
      const app = await openDetails();
      await act(async () => {
        // Only the `_id` differs from the main store, so the new identifier alone has to set off
        // the second request.
        app.store.dispatch(setCurrentStore({ ...MAIN_STORE, _id: 's2' }));
      });
      await settle(app.store);
      // The order matters: the old store's request first, then exactly one for the new store.
      expect(reports().map((request) => request.headers['x-qy-store'])).toEqual([MAIN_STORE._id, 's2']);
    });
  });

  describe('a failed read', () => {
    // The second reply arrives with a normal status but is an object where a list is expected; it
    // has to end in the same error face as the 500.
    it.each<[string, Reply]>([
      ['a server error', { status: 500, json: { message: 'Report service is down' } }],
      ['an answer that is no list', { json: { reports: [] } }],
    ])('after %s shows the error face on the overview and the ad group list; "Try again" brings the figures', async (_case, reply) => {
      answers.campaignReport = reply;
      const app = await openDetails();

      expect(overview().getByText('Something went wrong')).toBeOnTheScreen();
      // The error must replace the content. A count or an empty text beside it would pass a failed
      // read off as a campaign without data.
      expect(overview().queryByText('Number of Strategies Running')).toBeNull();
      expect(overview().queryByText('No Ad Sales data found!')).toBeNull();
      // The pickers stay, so other days can be chosen.
      expect(screen.getByRole('button', { name: 'Graph days' })).toBeOnTheScreen();
      // The list sits behind the overview at this point, so the queries inside it need `hidden` as
      // well.
      const list = within(screen.getByTestId('campaign-adgroups', hidden));
      expect(list.getByText('Something went wrong', hidden)).toBeTruthy();
      expect(list.queryByText('No AdGroups Found', hidden)).toBeNull();

      // Swapped before the press, so the retry is the first request to get the good page.
      answers.campaignReport = { json: [CAMPAIGN_PAGE] };
      await pressAndSettle(overview().getByRole('button', { name: 'Try again' }), app.store);
      expect(overview().getByText('₹4,000')).toBeOnTheScreen();
      expect(overview().getByText('2')).toBeOnTheScreen();
      expect(screen.getByText('Showing 3 Ad Groups', hidden)).toBeTruthy();
    });
    it('"Try again" on the ad group list asks once more and shows the ad groups and the overview', async () => {
      answers.campaignReport = { status: 504, json: { message: 'Timed out upstream' } };
      const app = await openDetails();
      await chooseTab('Ad Groups');
      // The message sent with the failed reply is what the user reads.
      expect(screen.getByText('Timed out upstream')).toBeOnTheScreen();

      answers.campaignReport = { json: [CAMPAIGN_PAGE] };
      await pressAndSettle(screen.getByRole('button', { name: 'Try again' }), app.store);
      expect(screen.getByText('Showing 3 Ad Groups')).toBeOnTheScreen();
      expect(overview().getByText('₹4,000', hidden)).toBeTruthy();
      // One request failed and one was retried. The overview recovers from the retry made on the
      // other tab, since both share the answer.
      expect(reports()).toHaveLength(2);
    });
  });

  describe('malformed pages', () => {
    // Unlike the object reply among the failed reads, these answers are lists, so they count as
    // pages without data and not as failures.
    it.each<[string, unknown]>([
      ['an empty list', []],
      ['a list holding null', [null]],
      ['a page whose reports are no list and whose totals are no record', [{ reports: { day: 1 }, campaignReportTotal: 'lots', campaignGoals: null }]],
    ])('%s shows a page without data: the empty text, the fallback, 0 strategies, no ad groups', async (_case, json) => {
      answers.campaignReport = { json };
      await openDetails();

      expect(overview().getByText('No Ad Sales data found!')).toBeOnTheScreen();
      expect(overview().getByText('₹0')).toBeOnTheScreen();
      // A string given to `getByText` has to match the whole text, so "₹0" does not satisfy this
      // check for the strategy count.
      expect(overview().getByText('0')).toBeOnTheScreen();
      expect(screen.getByText('No AdGroups Found', hidden)).toBeTruthy();
      expect(
        screen.getByText('You have not created any Ad Groups yet. Please create an Ad Group using web version.', hidden),
      ).toBeTruthy();
    });

    it('keeps the readable rows and ad groups of a page with bad entries', async () => {
      // Each part mixes good and bad. Of the three report rows only the last is a record, the
      // total "4000" is a number sent as text, and two of the four ad groups are no records at
      // all.
      answers.campaignReport = {
        json: [
          {
            reports: [null, 'x', { reportDate: '2026-03-04', sales: '1500' }],
            campaignReportTotal: { sales: '4000', acos: 'high' },
            AmazonAdsAdGroupData: [null, 7, { ...EXACT, name: { en: 'Towels exact' }, campaignReportTotal: [1, 2] }, SHEETS],
          },
        ],
      };
      await openDetails();

      expect(overview().getByText('₹4,000')).toBeOnTheScreen();
      expect(overview().queryByText('No Ad Sales data found!')).toBeNull();
      await chooseTab('Ad Groups');
      // Four entries less `null` and 7 leave 2; a bad field inside an ad group does not cost the
      // whole ad group.
      expect(screen.getByText('Showing 2 Ad Groups')).toBeOnTheScreen();
      // The name arrived as an object and is dropped, so the card is called by its identifier.
      expect(screen.getByRole('button', { name: EXACT.adGroupId })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: SHEETS.name })).toBeOnTheScreen();
    });
  });

  describe('the ad group list', () => {
    // Gives the labels of the ad group cards in drawing order. The other buttons on the screen are
    // filtered out by comparing with the three known names.
    const cards = () => screen.queryAllByRole('button').flatMap((node) => {
      const label = node.props.accessibilityLabel;
      return [BROAD.name, EXACT.name, SHEETS.name].includes(label) ? [label] : [];
    });
    const search = () => screen.getByPlaceholderText('Search for Ad Group');

    it('shows the ad groups in the order received, with their figures and badges', async () => {
      await openDetails();
      await chooseTab('Ad Groups');

      expect(cards()).toEqual([BROAD.name, EXACT.name, SHEETS.name]);
      // Searches inside one card only, because the same amount, such as ₹4,000, can stand
      // elsewhere on the screen too.
      const broad = within(screen.getByRole('button', { name: BROAD.name }));
      expect(broad.getByText('25%')).toBeOnTheScreen();
      expect(broad.getByText('₹4,000')).toBeOnTheScreen();
      expect(broad.getByText('₹1,000')).toBeOnTheScreen();
      // No daily budget: the budget.
      expect(broad.getByText('₹300')).toBeOnTheScreen();
      expect(broad.getByText('Running')).toHaveStyle({ color: '#027A48' });
      expect(within(screen.getByRole('button', { name: EXACT.name })).getByText('PAUSED')).toHaveStyle({ color: '#925f00' });
      expect(within(screen.getByRole('button', { name: SHEETS.name })).getByText('NA')).toHaveStyle({ color: '#925f00' });
    });

    // The text is trimmed and its case ignored, and name and identifier are matched as one joined
    // string, so "exact88" fits across the seam. Blanks alone filter nothing, and the campaign's
    // identifier finds no ad group.
    it.each<[string, string, (string | undefined)[]]>([
      ['an ad group identifier', '88002', [EXACT.name]],
      ['a part of name and identifier joined', 'exact88', [EXACT.name]],
      ['the campaign identifier', CAMPAIGN.campaignId!, []],
      ['blanks only', '   ', [BROAD.name, EXACT.name, SHEETS.name]],
      ['capitals around blanks', '  TOWELS ', [BROAD.name, EXACT.name]],
    ])('searching for %s shows %j', async (_case, text, shown) => {
      await openDetails();
      await chooseTab('Ad Groups');
      await fireEvent.changeText(search(), text);

      expect(cards()).toEqual(shown);
      expect(screen.getByText(`Showing ${shown.length} Ad Groups`)).toBeOnTheScreen();
      // A search without a match has its own wording, "No Ad Groups Found", apart from the "No
      // AdGroups Found" of a campaign that has none.
      if (shown.length === 0) {
        expect(screen.getByText('No Ad Groups Found')).toBeOnTheScreen();
        expect(
          screen.getByText('Your search did not match any Ad Groups. Please make sure that Ad Group name or id is correct.'),
        ).toBeOnTheScreen();
      }
      // Searching filters the ad groups already held and sends nothing.
      expect(reports()).toHaveLength(1);
    });

    it('a keystroke draws no card again that stays in the list, and a narrowed card still opens its own ad group', async () => {
      // Starts without a current ad group, so the value checked at the end can only come from the
      // tap.
      const app = await openDetails({ currentAdGroup: null });
      await chooseTab('Ad Groups');
      // Forgets the drawings made while opening, so only those caused by the keystrokes are
      // counted.
      mockCardDrawn.mockClear();
      // "towels" keeps two cards already drawn; "" brings back the third, drawn anew.
      await fireEvent.changeText(search(), 'towels');
      expect(cards()).toEqual([BROAD.name, EXACT.name]);
      await fireEvent.changeText(search(), '');
      expect(cards()).toEqual([BROAD.name, EXACT.name, SHEETS.name]);
      // One drawing for two keystrokes: the third card on its return. A handler rebuilt per
      // keystroke would draw the two cards that stayed once more.
      expect(mockCardDrawn.mock.calls.map(([name]) => name)).toEqual([SHEETS.name]);

      // Narrowed to one card, the second ad group now stands first; a handler going by position in
      // the full list would open the wrong one.
      await fireEvent.changeText(search(), 'exact');
      await pressAndSettle(screen.getByRole('button', { name: EXACT.name }), app.store);
      expect(app.store.getState().campaigns.currentAdGroup).toEqual(EXACT);
    });

    it('a tap makes the ad group current and opens its details', async () => {
      const app = await openDetails({ currentAdGroup: null });
      await chooseTab('Ad Groups');
      await pressAndSettle(screen.getByRole('button', { name: EXACT.name }), app.store);

      // The whole record is stored, not just its identifier.
      expect(app.store.getState().campaigns.currentAdGroup).toEqual(EXACT);
      expect(app.routeName()).toBe('AdGroupOverView');
      expect(screen.getByText('Adgroup Details')).toBeOnTheScreen();
    });

    it('shows the spinner in place of the list while the page is asked for again, and keeps the search', async () => {
      const app = await openDetails();
      await chooseTab('Ad Groups');
      await fireEvent.changeText(search(), 'towels');
      const answer = gate();
      answers.campaignReport = { json: [CAMPAIGN_PAGE], hold: answer.promise };

      await act(async () => {
        void pullDownRefresh(screen.getByTestId('adgroup-list'));
      });
      // Here the spinner does replace the content, unlike on the overview, which keeps its figures
      // during a refresh.
      expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
      answer.open();
      await settle(app.store);
      // The search text has to outlive the time the list is off the screen, and it still filters
      // the new answer.
      expect(search()).toHaveDisplayValue('towels');
      expect(cards()).toEqual([BROAD.name, EXACT.name]);
    });
  });

  it('the information tab shows the current campaign as received', async () => {
    await openDetails();
    await chooseTab('Campaign Info');
    // Found without `hidden`, which works only because the tab was chosen first.
    const info = within(screen.getByTestId('campaign-info'));

    expect(within(info.getByTestId('info.Campaign Name')).getByText(CAMPAIGN.name!)).toBeOnTheScreen();
    // Each value is looked up inside its own row. Status is put into words as "Archived", while
    // the serving status further down keeps its raw form, "CAMPAIGN_ARCHIVED".
    expect(within(info.getByTestId('info.Status')).getByText('Archived')).toHaveStyle({ color: '#925f00' });
    expect(within(info.getByTestId('info.Schedule')).getByText('5-Jan-2024')).toBeOnTheScreen();
    expect(within(info.getByTestId('info.Budget')).getByText('₹500')).toBeOnTheScreen();
    expect(within(info.getByTestId('info.Campaign Serving Status')).getByText('CAMPAIGN_ARCHIVED')).toBeOnTheScreen();
  });
});
