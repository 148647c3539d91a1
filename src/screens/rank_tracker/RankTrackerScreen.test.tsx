/*
 * Drives the rank tracker list inside the signed-in app against a local test server, and checks
 * what is on screen, in the state store and in the server's request log. A test puts its reply in
 * the shared `trackers` variable, opens the tab with `openTrackers`, and reads the result through
 * small helpers such as `cards` and `ticked`. The request handler looks at `trackers` when a
 * request comes in, so a reply has to be assigned before the step that triggers the read.
 * Reassigning it halfway through a test changes the next answer. The log and the reply are set
 * afresh before each test, while both servers live for the whole run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { TrackerRecord } from '@/api/rankTrackers';
import {
  MAIN_STORE,
  answerSignedIn,
  pressAndSettle,
  renderSignedIn,
  settle,
  signedIn,
  unmountBeforeStoreReset,
} from '@/navigation/navigationTesting';
import { pullDownRefresh } from '@/screens/home/homeTesting';
import {
  NOT_RECORDS,
  READ_FAULTS,
  beginFault,
  endFault,
  expectErrorFace,
  nonTextShown,
  startDroppingService,
  type DroppingService,
} from '@/screens/products/failedReadTesting';
import { clearUserState } from '@/services/format';
import type { RootState } from '@/state/store';
import { setCurrentStore } from '@/state/storesSlice';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

// The list is what is under test; the screens it opens and the home tab only need to be there.
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));
// Jest moves these calls above the imports, so each factory fetches the stub builder with
// `requireActual` instead of using an imported name.
jest.mock('@/screens/rank_tracker/RankTrackerSelectProductsScreen', () => ({
  RankTrackerSelectProductsScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('RankTrackerSelectProductsScreen'),
}));
jest.mock('@/screens/rank_tracker/RankTrackerDetailsTopTabs', () => ({
  RankTrackerDetailsTopTabs: jest.requireActual('@/navigation/screenStubs').stubScreen('RankTrackerDetailsTopTabs'),
}));

const TRACKERS = 'api/v2/kavio/rank-tracker';
/**
 * Lets a query find elements hidden from accessibility, such as pictures and the sheet's backdrop,
 * which would otherwise not be matched.
 */
const hidden = { includeHiddenElements: true };

/**
 * Middle creation date and the higher rank number of the two ranked trackers. The bracket in 'mug
 * (large)' matters: a search for '(' is expected to leave this tracker out, so a search that also
 * looked at keywords would fail.
 */
const MUG: TrackerRecord = {
  _id: 't1',
  title: 'Stoneware Coffee Mug',
  sku: 'MUG-01',
  asin: 'B0MUG00001',
  product: { _id: 'p1', title: 'Stoneware Coffee Mug - Sand', asin: 'B0MUG00001', status: 'Active' },
  percentage: 12.5,
  createdAt: '2024-05-10T12:00:00Z',
  rank: 4,
  keywords: ['coffee mug', 'stoneware mug', 'mug (large)'],
};
/**
 * Has neither `asin` nor `rank`: the ASIN search must drop it, and the rank sorts must cope with
 * the gap. It is also the only one of the three with a dot in its titles.
 */
const LAMP: TrackerRecord = {
  _id: 't2',
  title: 'Brass Lamp No. 4',
  sku: 'LMP-4',
  product: { _id: 'p2', title: 'Brass Table Lamp No. 4', status: 'Active' },
  percentage: 0,
  createdAt: '2024-06-01T12:00:00Z',
  keywords: ['brass lamp'],
};
/**
 * The brackets stand in the record's own title but not in the product title, so finding this
 * tracker by '(' proves that the record title is searched too. It is the oldest of the three.
 */
const TEAPOT: TrackerRecord = {
  _id: 't3',
  title: 'Glass Teapot (1 L)',
  asin: 'B0TEA00002',
  product: { _id: 'p3', title: 'Glass Teapot 1 L', asin: 'B0TEA00002', status: 'Active' },
  percentage: -3,
  createdAt: '2024-03-01T12:00:00Z',
  rank: 2,
  keywords: ['teapot', 'glass teapot', 'tea kettle', 'loose leaf teapot', 'teapot 1l'],
};
const LIST = [MUG, LAMP, TEAPOT];
/**
 * Cards are found by their accessibility label, which is the product's title. Each of these
 * differs from the record's own `title`, so a card labelled with the wrong one is not recognised.
 */
const NAMES: Record<string, string> = { mug: 'Stoneware Coffee Mug - Sand', lamp: 'Brass Table Lamp No. 4', teapot: 'Glass Teapot 1 L' };
/**
 * Only `_id` and `name` differ from the main store. The id is what requests carry in the
 * `x-qy-store` header.
 */
const SECOND_STORE = { ...MAIN_STORE, _id: 's2', name: 'Second Store' };
const THIRD_STORE = { ...MAIN_STORE, _id: 's3', name: 'Third Store' };

let server: TestServer;
let dropping: DroppingService;
let trackers: Reply;
beforeAll(async () => {
  server = await startTestServer();
  dropping = await startDroppingService();
});
afterAll(async () => {
  await dropping.close();
  await server.close();
});
// Setting the length to 0 empties the log in place, so request counts start from zero in each
// test.
beforeEach(() => {
  server.requests.length = 0;
  trackers = { json: LIST };
  // The arrow reads `trackers` anew for each request instead of capturing the reply of this
  // moment. For other paths it gives undefined.
  answerSignedIn(server, {}, (request) => (request.path === TRACKERS ? trackers : undefined));
  clearUserState();
});

/**
 * Starts the app with a total already in the store. The tests pass 7, which none of their replies
 * adds up to, so a kept total can be told from a recomputed one.
 */
const withTotal = (keywordsExhausted: number): Partial<RootState> => ({
  ...signedIn(),
  rankTrackers: { currentRankTracker: null, keywordsExhausted },
});

/** The signed-in app on the rank tracker tab; with `opened` false, still on Home (the tab not yet asked for). */
async function openTrackers({ settled = true, opened = true, preloadedState = signedIn() } = {}) {
  const app = await renderSignedIn({ preloadedState });
  if (!opened) return app;
  await app.go('AppTabs', { screen: 'RankTrackerStack' });
  if (settled) await settle(app.store);
  return app;
}

const trackerRequests = () => server.requestsTo(TRACKERS);
const search = () => screen.getByPlaceholderText('Search for tracker');
/** The cards on screen, top to bottom, by the short names of their trackers. */
const cards = () =>
  screen.queryAllByRole('button').flatMap((node) => {
    // Looks the label up in `NAMES` and drops every button that is not found there, such as the
    // sort icon. Cards of other trackers are dropped as well, so tests with their own records have
    // to query those by label.
    const name = Object.keys(NAMES).find((key) => NAMES[key] === node.props.accessibilityLabel);
    return name ? [name] : [];
  });
/**
 * Gives null while the sheet is closed. `option` and `ticked` assert that it is there, so call
 * `openSort` before them.
 */
const sheet = () => screen.queryByTestId('tracker-sort-sheet');
const openSort = () => fireEvent.press(screen.getByRole('button', { name: 'Sort trackers' }));
const option = (title: string) => within(sheet()!).getByRole('checkbox', { name: title });
/**
 * Returns a list rather than one label, so that two ticked options, or none, fail the comparison.
 */
const ticked = () =>
  within(sheet()!)
    .getAllByRole('checkbox')
    .filter((box) => box.props.accessibilityState?.checked)
    .map((box) => box.props.accessibilityLabel);

describe('RankTrackerScreen', () => {
  unmountBeforeStoreReset();

  it('shows a spinner alone while the list is asked for, then the search, the count, the total and the cards newest first', async () => {
    // The server keeps the reply back until `answer.open()`, which leaves the loading state
    // standing long enough to be examined.
    const answer = gate();
    trackers = { json: LIST, hold: answer.promise };
    const app = await openTrackers({ settled: false });

    expect(app.routeName()).toBe('RankTrackerScreen');
    expect(screen.getByText('Amazon Rank Tracker')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Search for tracker')).toBeNull();
    // A list that has not been answered yet must not pass for an empty one.
    expect(screen.queryByText('Create your first Rank Tracker')).toBeNull();

    answer.open();
    expect(await screen.findByText('Showing 3 trackers')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(search()).toBeOnTheScreen();
    // The default order is by creation date, newest first: June, May, March.
    expect(cards()).toEqual(['lamp', 'mug', 'teapot']);
    // 3 + 1 + 5 keywords.
    expect(screen.getByText('Tracking Keywords: 9')).toBeOnTheScreen();
    expect(app.store.getState().rankTrackers.keywordsExhausted).toBe(9);
    // Opening the tab must cost one request, although the query refetches on mount and the screen
    // also listens for store changes.
    expect(trackerRequests()).toHaveLength(1);
    expect(trackerRequests()[0].headers['x-qy-store']).toBe(MAIN_STORE._id);
  });

  it('shows the introduction for a store without trackers, and its button opens the product selection', async () => {
    trackers = { json: [] };
    const app = await openTrackers();

    expect(screen.getByText('Create your first Rank Tracker')).toBeOnTheScreen();
    // Search box, count and total belong to the face with data, so none of them may stand above
    // the introduction.
    expect(screen.queryByPlaceholderText('Search for tracker')).toBeNull();
    expect(screen.queryByText(/^Tracking Keywords/)).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    for (const [title, subTitle, picture] of [
      ['Keyword ASIN Index Monitor', 'Check if your Products are getting indexed for the keyword you are targeting.', 'createRankTracker'],
      ['Rank Monitor', 'Get to know the current organic ranking of your Products for the respective keywords.', 'createOverallRankingReport'],
      ['Compare historical data', 'Compare how your organic rankings are performing over the last 30 days.', 'createRankingReport'],
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(subTitle)).toBeOnTheScreen();
      expect(screen.getByTestId(`picture.${picture}`, hidden)).toBeTruthy();
    }
    // Clear of the 60-high tab bar.
    const intro = screen.getByTestId('rank-tracker-intro');
    expect(StyleSheet.flatten(intro.props.contentContainerStyle).paddingBottom).toBeGreaterThanOrEqual(60);

    await pressAndSettle(screen.getByRole('button', { name: 'Create Rank Tracker' }), app.store);
    expect(app.routeName()).toBe('RankTrackerSelectProductsScreen');
  });

  it('opens the introduction on its first page; a swipe or a dot turns the pages', async () => {
    trackers = { json: [] };
    await openTrackers();
    // Collects every selected tab, so a page that stays selected after a turn shows up as a second
    // entry.
    const chosen = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);
    expect(chosen()).toEqual(['Page 1 of 3: Keyword ASIN Index Monitor']);

    const width = Dimensions.get('window').width;
    // An offset of two window widths is index 2, the third page.
    await fireEvent.scroll(screen.getByTestId('rank-tracker-intro.pager'), { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
    expect(chosen()).toEqual(['Page 3 of 3: Compare historical data']);

    await fireEvent.press(screen.getByRole('tab', { name: 'Page 2 of 3: Rank Monitor' }));
    expect(chosen()).toEqual(['Page 2 of 3: Rank Monitor']);
  });

  describe('the tracking total', () => {
    // Walks one app through four answers: 7 becomes 9, stays 9 through two answers without
    // trackers, then drops to 2. The last step shows that the total is replaced, not added to.
    it('is renewed by every answer that holds trackers and kept through an empty one', async () => {
      const app = await openTrackers({ preloadedState: withTotal(7) });
      expect(app.store.getState().rankTrackers.keywordsExhausted).toBe(9);

      // The second store has no tracker: its empty answer leaves the total alone.
      trackers = { json: [] };
      // Changing the store makes the screen refetch, so the reply above has to be in place before
      // this dispatch.
      await act(async () => {
        app.store.dispatch(setCurrentStore(SECOND_STORE));
      });
      await settle(app.store);
      expect(screen.getByText('Create your first Rank Tracker')).toBeOnTheScreen();
      expect(app.store.getState().rankTrackers.keywordsExhausted).toBe(9);

      // Entries that are no records are no trackers: that answer is empty too.
      trackers = { json: [null, 7, 'tracker'] };
      await act(async () => {
        app.store.dispatch(setCurrentStore(THIRD_STORE));
      });
      await settle(app.store);
      expect(screen.getByText('Create your first Rank Tracker')).toBeOnTheScreen();
      expect(app.store.getState().rankTrackers.keywordsExhausted).toBe(9);

      // Two keywords plus a tracker without a `keywords` field, which counts as 0: 2 + 0 = 2.
      trackers = { json: [{ ...LAMP, keywords: ['lamp', 'brass lamp'] }, { _id: 't9', title: 'No keywords' }] };
      await act(async () => {
        app.store.dispatch(setCurrentStore(MAIN_STORE));
      });
      await settle(app.store);
      expect(screen.getByText('Tracking Keywords: 2')).toBeOnTheScreen();
      expect(app.store.getState().rankTrackers.keywordsExhausted).toBe(2);
    });

    // A failed read gives no data face, so the effect that writes the total has nothing to work on
    // and the preloaded 7 stays.
    it('is kept as it was when the list cannot be read', async () => {
      trackers = { status: 500, json: { message: 'Database unavailable' } };
      const app = await openTrackers({ preloadedState: withTotal(7) });
      expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
      expect(app.store.getState().rankTrackers.keywordsExhausted).toBe(7);
    });

    it('has a tip that opens from its icon and closes at the next tap', async () => {
      await openTrackers();
      expect(screen.queryByText('Total number of keywords being tracked.')).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'What the tracking total counts' }));
      const tip = screen.getByTestId('tracking-total-tip');
      expect(within(tip).getByText('Total number of keywords being tracked.')).toBeOnTheScreen();
      expect(StyleSheet.flatten(tip.props.style)).toMatchObject({ width: 300, backgroundColor: '#5433ff' });

      await fireEvent.press(screen.getByRole('button', { name: 'Close the tracking total tip' }));
      expect(screen.queryByText('Total number of keywords being tracked.')).toBeNull();
      // Nothing else changed.
      expect(cards()).toEqual(['lamp', 'mug', 'teapot']);
    });
  });

  describe('a read that fails', () => {
    // Also runs when a test stops halfway, so a fault cannot leak into the next one.
    afterEach(() => endFault(server));

    it.each(READ_FAULTS)('($name) shows the error face, not the introduction, and "Try again" asks once', async (fault) => {
      // The app is first brought up on Home with a healthy server. Only then does the fault begin,
      // so it hits the list's first read and not the sign-in.
      const app = await openTrackers({ settled: false, opened: false });
      beginFault(fault, { dropping, setReply: (reply) => (trackers = reply) });
      await app.go('AppTabs', { screen: 'RankTrackerStack' });
      // Waits for the face itself, for up to 3 seconds instead of the library's default of one,
      // since the faults need not surface equally fast.
      await waitFor(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen(), { timeout: 3000 });

      const retry = expectErrorFace(fault.detail, 'Try again: rank trackers');
      expect(screen.queryByText('Create your first Rank Tracker')).toBeNull();
      expect(screen.queryByPlaceholderText('Search for tracker')).toBeNull();
      // A failed list read must not sign the seller out.
      expect(app.store.getState().auth.accessToken).toBe('qyat_seller');

      endFault(server);
      trackers = { json: LIST };
      // Comparing with the count at this moment keeps the check independent of how many requests
      // reached the server during the fault.
      const before = trackerRequests().length;
      await pressAndSettle(retry, app.store);
      expect(trackerRequests()).toHaveLength(before + 1);
      expect(screen.getByText('Showing 3 trackers')).toBeOnTheScreen();
      expect(screen.queryByText('Something went wrong')).toBeNull();
    });

    // The reply succeeds and even contains the trackers, but under a key. Taking that for an empty
    // list would invite a seller who has trackers to create a first one.
    it('a record where the list belongs is a failure, not an empty store', async () => {
      trackers = { json: { trackers: LIST } };
      await openTrackers();
      expectErrorFace('The service sent an answer the app could not read.', 'Try again: rank trackers');
      expect(screen.queryByText('Create your first Rank Tracker')).toBeNull();
    });

    // Starts from a good list, so there are older cards that could wrongly stay up. The text on
    // the error face is the `message` of the reply.
    it('a failed pull-down shows the error face too, not the trackers of before', async () => {
      const app = await openTrackers();
      trackers = { status: 503, json: { message: 'Try later' } };
      await act(async () => {
        await pullDownRefresh(screen.getByTestId('tracker-list'));
      });
      await settle(app.store);
      expectErrorFace('Try later', 'Try again: rank trackers');
      expect(screen.queryByText('Showing 3 trackers')).toBeNull();
    });
  });

  // Three usable records remain: the mug, the towel `t8` and `t9`. The last two hold wrong types
  // in nearly every field, so each part of the card has to check its value before drawing it.
  it('shows the good trackers around entries it cannot use, and draws no value that is no text', async () => {
    trackers = {
      json: [
        ...NOT_RECORDS.map(([, entry]) => entry),
        MUG,
        {
          _id: 't8',
          title: { en: 'Towel' },
          asin: 'B0TOWEL001',
          product: 'p8',
          percentage: '12',
          createdAt: { $date: 1 },
          rank: 'first',
          keywords: ['towel', 7, null, { keyword: 'x' }, 'bath towel', 'hand towel'],
        },
        { _id: 't9', product: { title: ['Lamp'] }, keywords: 'lamp, brass' },
      ],
    };
    const app = await openTrackers();

    expect(screen.getByText('Showing 3 trackers')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: NAMES.mug })).toBeOnTheScreen();
    // Only the keyword texts count: 3 of the mug, 3 of the towel, none of a list that is no list.
    expect(screen.getByText('Tracking Keywords: 6')).toBeOnTheScreen();
    expect(app.store.getState().rankTrackers.keywordsExhausted).toBe(6);
    // The towel's title is an object and its product a plain string, so the card falls back to the
    // ASIN for its name.
    const towel = within(screen.getByRole('button', { name: 'B0TOWEL001' }));
    // The card shows two chips and counts the rest. Of six entries three are texts, so 3 - 2
    // leaves the "+1" below.
    expect(towel.getAllByTestId('keyword-chip').map((chip) => chip.props.children)).toEqual(['towel', 'bath towel']);
    expect(towel.getByText(' +1 ')).toBeOnTheScreen();
    expect(towel.getByText('-')).toBeOnTheScreen();
    // The date is an object, so nothing follows the label.
    expect(towel.getByText('Created: ')).toBeOnTheScreen();
    // Here the product title is an array, and there is neither a title nor an ASIN to fall back
    // on.
    const unnamed = within(screen.getByRole('button', { name: 'Tracker without a name' }));
    // `keywords` is one string here. It must not be split into chips, at its commas or letter by
    // letter.
    expect(unnamed.queryAllByTestId('keyword-chip')).toEqual([]);
    expect(screen.queryByTestId('error-notice')).toBeNull();
    expect(nonTextShown()).toEqual([]);
  });

  describe('search and sort', () => {
    it('filters on every change of the search text as plain text, and says so when nothing is left', async () => {
      await openTrackers();

      // As a regular expression a lone '(' would throw. As text it matches only 'Glass Teapot (1
      // L)'.
      await fireEvent.changeText(search(), '(');
      expect(cards()).toEqual(['teapot']);
      // A pattern dot would match all three trackers; the plain one is only in 'No. 4'.
      await fireEvent.changeText(search(), '.');
      expect(cards()).toEqual(['lamp']);
      // Blanks alone count as no search, so the full list is back.
      await fireEvent.changeText(search(), '   ');
      expect(screen.getByText('Showing 3 trackers')).toBeOnTheScreen();

      // Would match everything as a pattern, but no tracker contains these two characters as text.
      await fireEvent.changeText(search(), '.*');
      expect(screen.getByText('Showing 0 trackers')).toBeOnTheScreen();
      expect(screen.getByText('No Trackers Found')).toBeOnTheScreen();
      expect(screen.getByText('No rank trackers found. Try a different search term.')).toBeOnTheScreen();
      expect(screen.getByTestId('picture.noProducts', hidden)).toBeTruthy();
      // Still the single request from opening: the filtering happens on the device.
      expect(trackerRequests()).toHaveLength(1);
    });

    it('sorts by the chosen option, ticking it, and keeps the search while sorting', async () => {
      await openTrackers();
      await openSort();
      expect(within(sheet()!).getByText('Sort By')).toBeOnTheScreen();
      expect(within(sheet()!).getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
        'Ranking: Top First',
        'Ranking: Bottom First',
        'Created: Newest First',
        'Created: Oldest First',
      ]);
      expect(ticked()).toEqual(['Created: Newest First']);

      // The lamp has no rank, which counts as 0.
      await fireEvent.press(option('Ranking: Top First'));
      expect(sheet()).toBeNull();
      // Top first means the lowest number first: 0, 2, 4.
      expect(cards()).toEqual(['lamp', 'teapot', 'mug']);

      await openSort();
      expect(ticked()).toEqual(['Ranking: Top First']);
      await fireEvent.press(option('Ranking: Bottom First'));
      // The same ranks from high to low: 4, 2, 0.
      expect(cards()).toEqual(['mug', 'teapot', 'lamp']);

      // The ASIN search leaves the lamp out; the order of the others follows the sort.
      await fireEvent.changeText(search(), 'b0');
      expect(cards()).toEqual(['mug', 'teapot']);
      await openSort();
      await fireEvent.press(option('Created: Oldest First'));
      expect(cards()).toEqual(['teapot', 'mug']);
      expect(search()).toHaveDisplayValue('b0');
    });

    // Search and sort are both moved off their defaults first; otherwise the test could not tell a
    // reset of one from a reset of both.
    it('"Reset" empties the search and goes back to newest first', async () => {
      await openTrackers();
      await fireEvent.changeText(search(), 'b0');
      await openSort();
      await fireEvent.press(option('Created: Oldest First'));
      expect(cards()).toEqual(['teapot', 'mug']);

      await openSort();
      await fireEvent.press(within(sheet()!).getByRole('button', { name: 'Reset' }));
      expect(sheet()).toBeNull();
      expect(search()).toHaveDisplayValue('');
      expect(cards()).toEqual(['lamp', 'mug', 'teapot']);
      await openSort();
      expect(ticked()).toEqual(['Created: Newest First']);
    });

    // The closers are functions because this table is built before any test runs, when there is no
    // sheet to query yet.
    it.each([
      ['the backdrop', () => screen.getByTestId('tracker-sort-sheet-backdrop', hidden)],
      ['the "x"', () => screen.getByRole('button', { name: 'Close the tracker sort options' })],
    ])('%s closes the sheet without change', async (_case, closer) => {
      await openTrackers();
      await fireEvent.changeText(search(), 'b0');
      await openSort();
      await fireEvent.press(closer());
      expect(sheet()).toBeNull();
      expect(search()).toHaveDisplayValue('b0');
      // Still newest first within the search: the mug from May, then the teapot from March.
      expect(cards()).toEqual(['mug', 'teapot']);
    });

    // Search and sort are plain component state, so this holds only as long as the tab's screen
    // stays mounted while another tab is shown.
    it('keeps the search and the order when the seller leaves the tab and comes back', async () => {
      const app = await openTrackers();
      await fireEvent.changeText(search(), 'b0');
      await openSort();
      await fireEvent.press(option('Created: Oldest First'));

      await app.go('AppTabs', { screen: 'HomeStack' });
      await app.go('AppTabs', { screen: 'RankTrackerStack' });
      await settle(app.store);
      expect(search()).toHaveDisplayValue('b0');
      expect(cards()).toEqual(['teapot', 'mug']);
    });
  });

  it('a tapped tracker becomes the current one before its details open; one without _id opens nothing', async () => {
    // The explicit undefined overrides the `_id` spread in from the lamp. The new product title
    // gives the card a name of its own to be pressed by.
    const NO_ID = { ...LAMP, _id: undefined, product: { title: 'Lamp without id' } };
    trackers = { json: [MUG, NO_ID] };
    const app = await openTrackers();

    await fireEvent.press(screen.getByRole('button', { name: 'Lamp without id' }));
    // The handler returns before both the dispatch and the navigation, so the route and the
    // current tracker are each checked.
    expect(app.routeName()).toBe('RankTrackerScreen');
    expect(app.store.getState().rankTrackers.currentRankTracker).toBeNull();

    await pressAndSettle(screen.getByRole('button', { name: NAMES.mug }), app.store);
    expect(app.routeName()).toBe('RankTrackerDetailsTopTabs');
    // The whole record goes into the store, not just its id.
    expect(app.store.getState().rankTrackers.currentRankTracker).toEqual(MUG);
  });

  it('the floating "Create Tracker" opens the product selection, clear of the tab bar', async () => {
    const app = await openTrackers();
    const button = screen.getByRole('button', { name: 'Create Tracker' });
    expect(within(button).getByText('Create Tracker')).toBeOnTheScreen();
    // 80 is the tab bar's 60 plus a gap of 20.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ position: 'absolute', right: 20, bottom: 80 });

    await pressAndSettle(button, app.store);
    expect(app.routeName()).toBe('RankTrackerSelectProductsScreen');
  });

  it('asks again, with the new store, when the current store changes, showing the spinner until the answer is in', async () => {
    const app = await openTrackers();
    await fireEvent.changeText(search(), 'mug');

    const answer = gate();
    // Both trackers match the 'mug' typed earlier, so the kept search still shows two.
    trackers = { json: [MUG, { ...MUG, _id: 't5', title: 'Big Mug', product: { title: 'Big Mug' } }], hold: answer.promise };
    await act(async () => {
      app.store.dispatch(setCurrentStore(SECOND_STORE));
    });
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Search for tracker')).toBeNull();
    answer.open();
    expect(await screen.findByText('Showing 2 trackers')).toBeOnTheScreen();
    // The search box was taken down during loading, yet its text is back because the screen holds
    // it, not the box.
    expect(search()).toHaveDisplayValue('mug');
    await settle(app.store);
    // Exactly one request per store, in this order: the change must not cause a second read for
    // either.
    expect(trackerRequests().map((request) => request.headers['x-qy-store'])).toEqual([MAIN_STORE._id, SECOND_STORE._id]);
  });

  it('a pull-down asks again, showing the spinner until the answer is in', async () => {
    await openTrackers();
    const answer = gate();
    trackers = { json: [TEAPOT], hold: answer.promise };

    await act(async () => {
      // Deliberately not awaited: the answer is held by the gate, and the spinner has to be seen
      // before that opens.
      void pullDownRefresh(screen.getByTestId('tracker-list'));
    });
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    answer.open();
    expect(await screen.findByText('Showing 1 trackers')).toBeOnTheScreen();
    // The teapot alone has 5 keywords, so a refresh renews the total just as a first read does.
    expect(screen.getByText('Tracking Keywords: 5')).toBeOnTheScreen();
    expect(trackerRequests()).toHaveLength(2);
  });
});
