/*
 * Runs the campaign list inside the signed-in app against a local test server and checks both what
 * is drawn and which requests were sent. Each test may change the replies table, opens the screen
 * through openCampaigns, acts on it, and then reads the cards or the request log. The server is
 * shared by the tests, so its log and the replies are reset before each one. Tests about the
 * loading state hold an answer behind a gate and open it once the spinner has been seen. The home
 * and details screens are replaced, so that only the list's own behaviour counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  MAIN_STORE,
  answerSignedIn,
  measureDropDowns,
  pressAndSettle,
  renderSignedIn,
  settle,
  unmountBeforeStoreReset,
} from '@/navigation/navigationTesting';
import { pullDownRefresh } from '@/screens/home/homeTesting';
import { clearUserState } from '@/services/format';
import { reportDayRange } from '@/services/reportRange';
import { setGraphDays } from '@/state/campaignsSlice';
import { setCurrentStore } from '@/state/storesSlice';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

// The campaign list is what is under test; the home tab under it only needs to be there.
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));
// The details screen shows which campaign it found current when it was first drawn.
jest.mock('@/screens/campaigns/CampaignDetailsTopTabs', () => {
  // Jest lifts jest.mock above the imports, so the factory fetches what it needs with
  // requireActual instead of using the imported names.
  const { createElement, useState } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useAppSelector } = jest.requireActual('@/state/hooks');
  const { selectCurrentCampaign } = jest.requireActual('@/state/selectors');
  return {
    CampaignDetailsTopTabs: function DetailsProbe() {
      // useState keeps only the value of the first render. If the campaign were set after
      // navigating, the text would stay at the earlier value even though the selector had moved
      // on, and the tap test would fail.
      const [first] = useState(useAppSelector(selectCurrentCampaign));
      return createElement(Text, null, `Details of ${first?.name ?? 'no campaign'}`);
    },
  };
});

// Each drawing of a card's figures, by campaign name: a card that stays in the list is not drawn again per key.
const mockCardDrawn = jest.fn();
// The call to mockCardDrawn sits inside an arrow function because this mock is lifted above the
// const: the variable is read when a card is drawn, by which time it is set. Its "mock" prefix is
// what lets Jest's factory refer to an outside variable.
jest.mock('@/screens/campaigns/ReportCardParts', () =>
  jest.requireActual('./reportCardCounting').countingReportCardParts((name: string | undefined) => mockCardDrawn(name)),
);

const CAMPAIGNS = 'api/v1/kavio/campaigns/report/all';
/**
 * For queries that must also find elements hidden from accessibility, such as the picture on the
 * empty page.
 */
const hidden = { includeHiddenElements: true };

/**
 * The only record with autopilot on, which is why exactly one "Autopilot Active" is expected. Its
 * id has 4417 in the middle, and its name holds the only bracket and the only letter "a" in the
 * list; the search tests count on each of these.
 */
const BATH = {
  _id: 'c1',
  campaignId: '144170012',
  name: 'Bath Towels (Pack of 2) - Exact',
  servingStatus: 'CAMPAIGN_STATUS_ENABLED',
  autoPilotEnabled: true,
  dailyBudget: 250,
  campaignReportTotal: { sales: 500, cost: 120, acos: 24 },
};
// The service may send its figures as numeric texts.
const SUB = { _id: 'c2', campaignId: '1770', name: 'Sub', servingStatus: 'CAMPAIGN_PAUSED', campaignReportTotal: { sales: '900' } };
/**
 * Has neither status nor figures, so it stands for a campaign without a report and sorts last. Its
 * name holds the only full stop in the list.
 */
const QUIET = { _id: 'c3', campaignId: '3301', name: 'Lunch Box No. 4' };
/**
 * Sales run 500, none, 900 in this order, while BY_SALES expects 900, 500, none. A screen that
 * kept the order of the answer would therefore fail.
 */
const LIST = [BATH, QUIET, SUB];
const BY_SALES = [SUB.name, BATH.name, QUIET.name];

const SECOND_STORE = { ...MAIN_STORE, _id: 's2', name: 'Second Store' };
/**
 * Its name contains an "e" and "Black Mugs" does not, so the search kept across the store switch
 * leaves one card of two.
 */
const TEAL = { _id: 'd1', campaignId: '880', name: 'Teal Bottles - Broad', servingStatus: 'running', campaignReportTotal: { sales: 40 } };

let server: TestServer;
/** The answer of the campaign list, per store header. */
let replies: Record<string, Reply>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The log is emptied in place because the server object outlives the test. The replies are
// rebuilt, since tests overwrite their entries.
beforeEach(() => {
  server.requests.length = 0;
  replies = { [MAIN_STORE._id]: { json: LIST }, [SECOND_STORE._id]: { json: [TEAL] } };
  // The table is looked up when a request arrives, so a test can swap an entry halfway and the
  // next request gets the new answer. A store without an entry gets an empty list.
  answerSignedIn(server, {}, (request) =>
    request.path === CAMPAIGNS ? (replies[request.headers['x-qy-store']] ?? { json: [] }) : undefined,
  );
  // With no formatting context, amounts fall back to rupees, which the "Sales: ₹900" check relies
  // on.
  clearUserState();
  measureDropDowns();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Pass settled: false when the answer is held behind a gate: the test has to look at the spinner
 * before the list request can finish.
 */
async function openCampaigns({ settled = true } = {}) {
  const app = await renderSignedIn();
  await app.go('AppTabs', { screen: 'CampaignsStack' });
  if (settled) await settle(app.store);
  return app;
}

const campaignRequests = () => server.requestsTo(CAMPAIGNS);
/**
 * The assertion on the result means at least one campaign request must have been made before this
 * is called.
 */
const lastRequest = () => campaignRequests().at(-1)!;
const search = () => screen.getByPlaceholderText('Search for campaign');
/** The campaign cards on screen, by the names they are called. */
const cardNames = () =>
  screen
    .queryAllByRole('button')
    .filter((node) => String(node.props.accessibilityValue?.text ?? '').includes('Serving Status'))
    .map((node) => node.props.accessibilityLabel);
const picker = () => screen.getByRole('button', { name: 'Campaign type' });
/**
 * Opens the picker and taps an entry, but does not wait for the request that follows. Callers
 * settle the store themselves before they count requests.
 */
async function choose(label: string) {
  await fireEvent.press(picker());
  await fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

describe('AllCampaignsScreen', () => {
  unmountBeforeStoreReset();

  it('shows a spinner alone while the list is asked for, then the search, the count and the cards by sales', async () => {
    // The held answer keeps the request pending, so the spinner can be checked without a race. The
    // search box must be absent until the list is in.
    const answer = gate();
    replies[MAIN_STORE._id] = { json: LIST, hold: answer.promise };
    const app = await openCampaigns({ settled: false });

    expect(app.routeName()).toBe('AllCampaignsScreen');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Search for campaign')).toBeNull();

    answer.open();
    expect(await screen.findByText('Showing 3 campaigns')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(search()).toBeOnTheScreen();
    expect(cardNames()).toEqual(BY_SALES);
    expect(screen.getByText('Sales: ₹900')).toBeOnTheScreen();
    expect(screen.getAllByText('Autopilot Active')).toHaveLength(1);
    expect(campaignRequests()).toHaveLength(1);
    expect(lastRequest().headers['x-qy-store']).toBe(MAIN_STORE._id);
  });

  it('sends the picker choice: nothing before it is used, then the filter of each choice', async () => {
    const app = await openCampaigns();
    const base = { ...reportDayRange(7), active: 'true', report: 'true' };
    // Each step names a choice and the whole query it must send. Before the picker is used,
    // autopilotEnabledOnly is left out altogether, whereas "All Campaigns" sends it as 'false'.
    // The null label stands for the screen as it opens.
    const steps: [string | null, Record<string, string>][] = [
      [null, base],
      ['Autopilot', { ...base, autopilotEnabledOnly: 'true' }],
      ['Sponsored Brands', { ...base, campaignType: 'sb', autopilotEnabledOnly: 'false' }],
      ['All Campaigns', { ...base, autopilotEnabledOnly: 'false' }],
      // A choice met before asks anew as well: the answer kept for it may be old.
      ['Autopilot', { ...base, autopilotEnabledOnly: 'true' }],
    ];
    for (const [index, [label, query]] of steps.entries()) {
      if (label) await choose(label);
      await settle(app.store);
      // The label is compared along with the count and the query, so a failure says which step
      // broke. At index 4 the repeated "Autopilot" must bring the count to 5, which an answer
      // served from the cache would not.
      expect({ step: label, count: campaignRequests().length, query: lastRequest().query }).toEqual({ step: label, count: index + 1, query });
    }
    // toStrictEqual also demands that the campaignType key is present with the value undefined, so
    // the "sb" of an earlier choice has been overwritten and not merely left unmentioned.
    expect(app.params()).toStrictEqual({ campaignType: undefined, autopilotEnabledOnly: true });
  });

  it('asks anew with the range of graph days chosen elsewhere', async () => {
    const app = await openCampaigns();
    // The range is changed through the store, not through this screen, so the second request shows
    // that the list follows the shared graph days.
    await act(async () => {
      app.store.dispatch(setGraphDays(30));
    });
    await settle(app.store);
    expect(campaignRequests()).toHaveLength(2);
    expect(lastRequest().query).toMatchObject(reportDayRange(30));
    expect(screen.getByText('Showing 3 campaigns')).toBeOnTheScreen();
  });

  it('an answer that is truly empty shows "No Campaigns Found"', async () => {
    replies[MAIN_STORE._id] = { json: [] };
    await openCampaigns();
    expect(screen.getByText('No Campaigns Found')).toBeOnTheScreen();
    expect(screen.getByText('You have not created any campaign yet. Please create a campaign using web version.')).toBeOnTheScreen();
    expect(screen.getByTestId('picture.infoPrimaryicon', hidden)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search for campaign')).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  // Both cases must show the error face and not the empty one: an object that wraps the list is an
  // answer, but it must not pass for "no campaigns". The count goes from 1 to 2, so the failure is
  // not retried unasked and one press sends one request.
  it.each<[string, Reply, string]>([
    ['a server failure', { status: 500, json: { message: 'Reports are being rebuilt' } }, 'Reports are being rebuilt'],
    ['an answer that is no list', { json: { campaigns: LIST } }, 'The service sent an answer the app could not read.'],
  ])('%s shows the error face, and "Try again" asks once', async (_case, reply, detail) => {
    replies[MAIN_STORE._id] = reply;
    const app = await openCampaigns();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText(detail)).toBeOnTheScreen();
    expect(screen.queryByText('No Campaigns Found')).toBeNull();
    expect(campaignRequests()).toHaveLength(1);

    replies[MAIN_STORE._id] = { json: LIST };
    await pressAndSettle(screen.getByRole('button', { name: 'Try again' }), app.store);
    expect(campaignRequests()).toHaveLength(2);
    expect(screen.getByText('Showing 3 campaigns')).toBeOnTheScreen();
    expect(cardNames()).toEqual(BY_SALES);
  });

  it('shows the good entries of an answer holding bad ones', async () => {
    const odd = { _id: 'c9', name: { en: 'Odd' }, campaignId: { id: 1 }, servingStatus: { code: 1 }, campaignReportTotal: { sales: { value: 9e9 } } };
    // Of the seven entries, null, 42, 'Sub' and the nested array are dropped. BATH, SUB and the
    // odd record remain, hence the count of 3. The odd record's unreadable sales of 9e9 must not
    // lift it to the top.
    replies[MAIN_STORE._id] = { json: [null, BATH, 42, 'Sub', odd, [SUB], SUB] };
    await openCampaigns();
    expect(screen.getByText('Showing 3 campaigns')).toBeOnTheScreen();
    // The record with object fields is still a campaign: it shows without the fields it could not read.
    expect(cardNames()).toEqual([SUB.name, BATH.name, 'Campaign without a name']);
    expect(screen.getByRole('button', { name: 'Campaign without a name' })).toHaveAccessibilityValue({ text: 'Serving Status: NA' });
  });

  // The search text is matched literally, ignoring case, against the name followed directly by the
  // campaign id: "ub1" finds "Sub" joined to "1770". "(", "." and ".*" would break or match too
  // much as regular expressions. Blank text filters nothing, and the full list coming back at the
  // end shows that the answer was not cut down. One request in total means that typing asks the
  // service for nothing.
  it('filters on every change of the search text, on a copy of the answer', async () => {
    const app = await openCampaigns();

    await fireEvent.changeText(search(), '   ');
    expect(screen.getByText('Showing 3 campaigns')).toBeOnTheScreen();
    expect(cardNames()).toEqual(BY_SALES);

    await fireEvent.changeText(search(), 'ub1');
    expect(cardNames()).toEqual([SUB.name]);

    await fireEvent.changeText(search(), '(');
    expect(screen.getByText('Showing 1 campaigns')).toBeOnTheScreen();
    expect(cardNames()).toEqual([BATH.name]);

    await fireEvent.changeText(search(), '.');
    expect(cardNames()).toEqual([QUIET.name]);

    await fireEvent.changeText(search(), '4417');
    expect(cardNames()).toEqual([BATH.name]);

    await fireEvent.changeText(search(), '.*');
    expect(screen.getByText('Showing 0 campaigns')).toBeOnTheScreen();
    expect(screen.getByText('Campaigns Not Found')).toBeOnTheScreen();
    expect(screen.getByText("Couldn't find Campaign you were looking for. Try different search term.")).toBeOnTheScreen();

    await fireEvent.changeText(search(), '');
    expect(cardNames()).toEqual(BY_SALES);
    await settle(app.store);
    expect(campaignRequests()).toHaveLength(1);
  });

  it('a keystroke draws no card again that stays in the list, and a narrowed card still opens its own campaign', async () => {
    const app = await openCampaigns();
    // Forgets the drawings made while opening, so only those caused by the two keystrokes are
    // counted.
    mockCardDrawn.mockClear();
    // "a" keeps only the bath towels, already drawn; "" brings back the other two, drawn anew.
    await fireEvent.changeText(search(), 'a');
    expect(cardNames()).toEqual([BATH.name]);
    await fireEvent.changeText(search(), '');
    expect(cardNames()).toEqual(BY_SALES);
    // Both sides are sorted because the test is about which cards were drawn, not in what order.
    // BATH is missing from the expected names as it stayed in the list throughout.
    expect(mockCardDrawn.mock.calls.map(([name]) => name).sort()).toEqual([QUIET.name, SUB.name].sort());

    await fireEvent.changeText(search(), 'lunch');
    // The cards share one press handler, so this checks that a card in a narrowed list passes its
    // own record and not the one that held its place before.
    await pressAndSettle(screen.getByRole('button', { name: QUIET.name }), app.store);
    expect(screen.getByText('Details of Lunch Box No. 4')).toBeOnTheScreen();
  });

  it('a tap makes the campaign current before the details are drawn', async () => {
    const app = await openCampaigns();
    await pressAndSettle(screen.getByRole('button', { name: SUB.name }), app.store);

    expect(app.routeName()).toBe('CampaignDetailsTopTabs');
    expect(screen.getByText('Campaign Details')).toBeOnTheScreen();
    expect(screen.getByText('Details of Sub')).toBeOnTheScreen();
    // The record as the reader cleaned it: the sales text is a number now.
    expect(app.store.getState().campaigns.currentCampaign).toEqual({ ...SUB, campaignReportTotal: { sales: 900 } });
  });

  it('a store switch shows the spinner, then the new store\'s campaigns with the picker choice and search kept', async () => {
    const app = await openCampaigns();
    await choose('Sponsored Brands');
    await settle(app.store);
    await fireEvent.changeText(search(), 'e');

    const answer = gate();
    // The answer is held so that the spinner is seen before any card of the new store. Two
    // campaigns are sent to show that the kept search still narrows them.
    replies[SECOND_STORE._id] = { json: [TEAL, { ...TEAL, _id: 'd2', name: 'Black Mugs', campaignId: '881' }], hold: answer.promise };
    await act(async () => {
      app.store.dispatch(setCurrentStore(SECOND_STORE));
    });
    // The store tells the screen on the next frame.
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    answer.open();
    expect(await screen.findByText('Showing 1 campaigns')).toBeOnTheScreen();
    expect(cardNames()).toEqual([TEAL.name]);
    expect(search()).toHaveDisplayValue('e');
    expect(picker()).toHaveAccessibilityValue({ text: 'Sponsored Brands' });
    await settle(app.store);

    // Three requests are expected: the opening one and the picker choice for the main store, then
    // a single one for the second store. A doubled refetch on the switch would add a fourth.
    expect(campaignRequests().map((request) => request.headers['x-qy-store'])).toEqual([MAIN_STORE._id, MAIN_STORE._id, SECOND_STORE._id]);
    expect(lastRequest().query).toMatchObject({ campaignType: 'sb', autopilotEnabledOnly: 'false' });
  });

  it('a pull-down asks again with the same arguments, showing the spinner until the answer is in', async () => {
    await openCampaigns();
    const answer = gate();
    replies[MAIN_STORE._id] = { json: [BATH], hold: answer.promise };

    // Not awaited: the refresh ends only when the held answer is let go.
    await act(async () => {
      void pullDownRefresh(screen.getByTestId('campaign-list'));
    });
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    answer.open();
    expect(await screen.findByText('Showing 1 campaigns')).toBeOnTheScreen();
    expect(campaignRequests()).toHaveLength(2);
    // The second query must equal the first, so a refresh repeats the current range and filters
    // instead of starting from defaults.
    expect(campaignRequests()[1].query).toEqual(campaignRequests()[0].query);
  });

  it('virtualises a long list and leaves room under the last card for the 60-high tab bar', async () => {
    replies[MAIN_STORE._id] = {
      json: Array.from({ length: 160 }, (_unused, index) => ({ _id: `m${index}`, name: `Campaign number ${index}`, campaignReportTotal: { sales: index } })),
    };
    await openCampaigns();

    expect(screen.getByText('Showing 160 campaigns')).toBeOnTheScreen();
    // Sales equal the index, so number 159 must come first although it was sent last. The title
    // counts all 160 while fewer cards are drawn, which shows that the count comes from the data
    // and not from what is on screen.
    const drawn = cardNames();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(160);
    expect(drawn[0]).toBe('Campaign number 159');
    const list = screen.getByTestId('campaign-list');
    // The style is flattened first, because a style prop may be a nested array and paddingBottom
    // could not be read from it directly.
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBeGreaterThan(60);
  });
});
