/*
 * Runs the tracker details, with the product tab and the keywords tab, inside the app's navigation
 * and against a local test server. A test preloads the store with the tracker the list held, opens
 * the details and reads the outcome from the screen, the current route, the alert double and the
 * requests the server recorded. The server's answers come from the shared `replies` object, which
 * is looked up when a request arrives, so a test must set a reply before the action that causes
 * the request. Where a loading or busy state is under test, a gate holds the reply back and has to
 * be opened before the test settles the store. Both tabs are mounted together and show some of the
 * same texts, so the checks mostly go through helpers bound to one tab.
 */
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { KeywordRecord, TrackerRecord } from '@/api/rankTrackers';
import { answerSignedIn, pressAndSettle, renderSignedIn, settle, signedIn, unmountBeforeStoreReset } from '@/navigation/navigationTesting';
import { alertDouble } from '@/platform/testing';
import { pullDownRefresh } from '@/screens/home/homeTesting';
import { READ_FAULTS, beginFault, endFault, startDroppingService, type DroppingService } from '@/screens/products/failedReadTesting';
import { clearUserState } from '@/services/format';
import type { RootState } from '@/state/store';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { DELETE_FAILED, DELETE_SUBTITLE } from './DeleteConfirmCard';
import { KEYWORD_DELETED } from './RankTrackerKeywordsScreen';
import { ACTIVE_TAB_COLOR, INACTIVE_TAB_COLOR } from '@/screens/campaigns/detailsTabBar';
import { shownTitle } from '@/screens/campaigns/campaignTesting';

import { MUG, TRACKER_PATHS } from './trackerTesting';

// The details are under test; the screens around them only need to be there.
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));
// The factory fetches the stub with `jest.requireActual` because Jest lifts `jest.mock` calls
// above the imports, where an imported helper would not be available yet.
jest.mock('@/screens/rank_tracker/RankTrackerScreen', () => ({
  RankTrackerScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('RankTrackerScreen'),
}));
// "Add Keywords" leads to this route; the stub is enough because that test reads only the route
// name and its params.
jest.mock('@/screens/rank_tracker/CreateRankTrackerScreen', () => ({
  CreateRankTrackerScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('CreateRankTrackerScreen'),
}));

/**
 * Queries skip elements hidden from accessibility unless told otherwise. This option is needed for
 * the tab out of sight, the backdrops and the page behind an open card.
 */
const hidden = { includeHiddenElements: true };
const ID = 't1';
/**
 * The same path serves two requests: GET reads the details and DELETE removes the tracker, so path
 * alone does not tell them apart.
 */
const DETAILS = TRACKER_PATHS.details(ID);
const KEYWORDS = TRACKER_PATHS.keywords(ID);
const WIDGETS = `api/v2/kavio/rank-tracker/dashboard/${ID}/widgets`;

/** The tracker as the list held it: three keyword texts, while the details hold other records. */
const TRACKER: TrackerRecord = {
  _id: ID,
  title: 'Mug tracker',
  product: MUG,
  createdAt: '2024-05-10T12:00:00Z',
  keywords: ['coffee mug', 'cup', 'tea'],
  percentage: 3,
  report: { '2024-05-01': 1, '2024-05-02': 101, '2024-05-03': 40 },
};

/**
 * The record is spread last, so its own fields win over the defaults: `LAMP` ends up "deleted"
 * although the default is "active".
 */
const keyword = (record: KeywordRecord): KeywordRecord => ({ status: 'active', report: { yesterday: '1' }, ...record });
/**
 * Ranks 100 here and 99 in `FILTER` differ in length, so a sort that compared them as text would
 * put 100 first and fail the ranking tests.
 */
const COFFEE_MUG = keyword({ _id: 'k1', keyword: 'coffee mug', indexed: true, rank: 100, createdAt: '2024-05-03T00:00:00Z' });
const CUP = keyword({ _id: 'k2', keyword: 'cup', indexed: false, rank: 4, createdAt: '2024-05-01T00:00:00Z' });
/**
 * Has neither `rank` nor `indexed`: it covers the missing rank that sorts as 0 and the keyword
 * that both index filters leave out.
 */
const TEA = keyword({ _id: 'k3', keyword: 'tea', createdAt: '2024-05-02T00:00:00Z' });
/**
 * The only inactive record. It has the newest date and rank 1, so it would head the default list
 * and be easy to notice if inactive keywords were let through.
 */
const LAMP = keyword({ _id: 'k4', keyword: 'old lamp', status: 'deleted', indexed: true, rank: 1, createdAt: '2024-05-05T00:00:00Z' });
const FILTER = keyword({ _id: 'k5', keyword: 'Coffee Filter', indexed: true, rank: 99, createdAt: '2024-05-04T00:00:00Z' });
/**
 * This order is neither by date nor by rank. The chips keep it, while the keywords tab sorts, so
 * the two tabs expect different sequences from the same records.
 */
const RECORDS = [COFFEE_MUG, CUP, TEA, LAMP, FILTER];

/**
 * The four changes cover a rise, zero, a fall and a value that needs rounding; `count` is the
 * figure the four tops are shown out of.
 */
const SUMMARY = {
  count: 12,
  top: { top1: 2, top5: 5, top30: 9, top100: 12 },
  top1change: 50,
  top5change: 0,
  top30change: -10,
  top100change: 12.345,
};

/**
 * One slot for each scripted request. Tests replace a slot as a whole, for instance with a 500 or
 * a reply on hold.
 */
type Replies = { details: Reply; widgets: Reply; deleteTracker: Reply; removeKeyword: Reply };
let replies: Replies;
let server: TestServer;
let dropping: DroppingService;
// One server and one dropping service last for the whole file, so whatever a test changes in them
// has to be undone between tests.
beforeAll(async () => {
  server = await startTestServer();
  dropping = await startDroppingService();
});
// Both must be closed, as an open listener can keep the Jest process from ending.
afterAll(async () => {
  await dropping.close();
  await server.close();
});
beforeEach(() => {
  // The recorded requests are emptied in place; otherwise the exact request counts below would
  // include those of earlier tests.
  server.requests.length = 0;
  replies = {
    details: { json: { trackerKeywordLimit: 20, keywords: RECORDS } },
    widgets: { json: SUMMARY },
    deleteTracker: { json: { status: 'success' } },
    removeKeyword: { json: { status: 'success' } },
  };
  // The handler reads `replies` anew for every request, so a slot changed in the middle of a test
  // applies from the next request on.
  answerSignedIn(server, {}, (request) => {
    const del = request.method === 'DELETE';
    switch (request.path) {
      case DETAILS:
        return del ? replies.deleteTracker : replies.details;
      case KEYWORDS:
        // Keywords are read as part of the details, so only DELETE has a scripted answer on this
        // path.
        return del ? replies.removeKeyword : undefined;
      case WIDGETS:
        return replies.widgets;
      case TRACKER_PATHS.trackers:
        // The list path answers with no trackers, so a request to it after leaving the details has
        // a valid reply.
        return { json: [] };
      default:
        return undefined;
    }
  });
  // The format service keeps user state outside the store, so a fresh store alone would not stop
  // it from passing between tests.
  clearUserState();
});
// Runs even when a test fails halfway, so a fault it began does not reach the next test.
afterEach(() => endFault(server));

/**
 * Leaving the argument out, or passing undefined, gives `TRACKER`; null does not trigger the
 * default and stands for no tracker chosen.
 */
const withTracker = (currentRankTracker: Record<string, unknown> | null = TRACKER): Partial<RootState> => ({
  ...signedIn(),
  rankTrackers: { currentRankTracker, keywordsExhausted: 0 },
});

/** The details pushed over the rank tracker tab, as the list opens them. */
const OVER_LIST: InitialState = {
  index: 1,
  routes: [
    { name: 'AppTabs', state: { index: 1, routes: [{ name: 'HomeStack' }, { name: 'RankTrackerStack' }] } },
    { name: 'RankTrackerDetailsTopTabs' },
  ],
};

/**
 * A test that holds back a reply for the first load passes `settled: false`, since the state it
 * wants to see exists only before that reply arrives.
 */
async function openDetails({ tracker, settled = true }: { tracker?: Record<string, unknown> | null; settled?: boolean } = {}) {
  const app = await renderSignedIn({ preloadedState: withTracker(tracker), initialState: OVER_LIST, settled });
  // Checks that the product tab is the focused route, so a test fails here rather than later if
  // the details did not open.
  expect(app.routeName()).toBe('RankTrackerProductDetailsScreen');
  return app;
}

/**
 * Switching tabs is not finished when the press returns, so the helper waits until the tab reports
 * itself selected; queries bound to the new tab can follow directly.
 */
async function chooseTab(name: 'Product Details' | 'Keywords') {
  const user = userEvent.setup();
  await user.press(screen.getByRole('tab', { name }));
  await waitFor(() => expect(screen.getByRole('tab', { name })).toBeSelected());
}

async function openKeywords(options?: Parameters<typeof openDetails>[0]) {
  const app = await openDetails(options);
  await chooseTab('Keywords');
  return app;
}

/**
 * A function rather than a stored result, so each call looks the tab up in the current tree. The
 * scope matters because texts such as "Something went wrong" can stand in both tabs.
 */
const product = () => within(screen.getByTestId('tracker-product-tab'));
const keywordsTab = () => within(screen.getByTestId('tracker-keywords-tab'));
/**
 * Counts reads only; without the method filter the deletion of the tracker, sent to the same path,
 * would count as one.
 */
const detailsReads = () => server.requestsTo(DETAILS).filter((request) => request.method === 'GET');
/**
 * Reduces each request that is not a GET to method, path and body, so `toEqual` can compare whole
 * lists without headers. An empty list proves that nothing was changed on the server.
 */
const writes = () => server.requests.filter((request) => request.method !== 'GET').map(({ method, path, body }) => ({ method, path, body }));
/**
 * `queryAll` gives an empty list where there are no chips, so tests can expect `[]`. The "+n" chip
 * has a test ID of its own and is not included.
 */
const chipTexts = () => product().queryAllByTestId('keyword-chip').map((chip) => chip.props.children);
/**
 * Takes the first non-empty text of each card as its keyword, in the order drawn. A text placed
 * above the keyword in the card would break every order check.
 */
const shownKeywords = () =>
  keywordsTab()
    .queryAllByTestId('keyword-card')
    .map((card) => within(card).getAllByText(/.+/)[0].props.children);
/**
 * The same card asks before deleting a tracker and before deleting a keyword, so both groups of
 * tests use this helper.
 */
const confirmation = () => within(screen.getByTestId('delete-confirm-card'));

describe('RankTrackerDetailsTopTabs', () => {
  unmountBeforeStoreReset();

  it('has both tabs as written, builds them at once, and they share one request for the details', async () => {
    await openDetails();
    expect(screen.getByText('Rank Tracker Details')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Product Details', 'Keywords']);
    expect(screen.getByRole('tab', { name: 'Product Details' })).toBeSelected();
    // Colours are checked on the titles because they mark the selected tab; `textTransform:
    // 'none'` keeps the titles as written instead of in capitals.
    expect(shownTitle('Product Details')).toHaveStyle({ color: ACTIVE_TAB_COLOR, textTransform: 'none' });
    expect(shownTitle('Keywords')).toHaveStyle({ color: INACTIVE_TAB_COLOR, textTransform: 'none' });
    // The keywords tab is drawn already, out of sight.
    expect(screen.getByText('Showing 4 keywords', hidden)).toBeTruthy();

    // Both tabs need the details and both are mounted by now, so a single GET shows that they
    // share the read.
    expect(detailsReads()).toHaveLength(1);
    expect(server.requestsTo(WIDGETS)).toHaveLength(1);
    expect(server.requestsTo(WIDGETS)[0].headers['x-qy-store']).toBe('s1');
  });

  it('asks once more each time the details are opened, even with an answer in the cache', async () => {
    const app = await openDetails();
    await act(async () => app.navigation.goBack());
    // Changed while the details are closed. Seeing just "cup" after reopening proves that the
    // fresh answer replaced the cached five records.
    replies.details = { json: { keywords: [CUP] } };
    await app.go('RankTrackerDetailsTopTabs');
    await settle(app.store);
    expect(detailsReads()).toHaveLength(2);
    expect(server.requestsTo(WIDGETS)).toHaveLength(2);
    expect(chipTexts()).toEqual(['cup']);
  });

  it('without a tracker from the list shows a notice in both tabs and asks for nothing', async () => {
    // Null has to be passed explicitly, since an omitted tracker would fall back to `TRACKER`.
    await openDetails({ tracker: null });
    expect(screen.getByText('No Tracker Selected')).toBeOnTheScreen();
    // The query before this one sees only the tab in view; with hidden elements included there are
    // two notices, one for each tab.
    expect(screen.getAllByText('No Tracker Selected', hidden)).toHaveLength(2);
    expect(server.requests.filter((request) => request.path.startsWith(TRACKER_PATHS.trackers))).toEqual([]);
  });

  describe('the product tab', () => {
    it('shows the product, the created date, the keyword count of the list and the chips of the details', async () => {
      await openDetails();
      expect(product().getByText(MUG.title!)).toBeOnTheScreen();
      expect(product().getByText(`ASIN: ${MUG.asin} `)).toBeOnTheScreen();
      // `createdAt` is noon UTC, which keeps the date at 10 May in any time zone from UTC-12 to
      // just short of UTC+12.
      expect(product().getByText('Created: 10 May 2024')).toBeOnTheScreen();
      // The count comes from the tracker as the list held it; the chips from the details, active ones only.
      expect(product().getByText('Keywords added (3)')).toBeOnTheScreen();
      // Four of the five records remain, in the order the service sent them: "old lamp" is deleted
      // and drops out.
      expect(chipTexts()).toEqual(['coffee mug', 'cup', 'tea', 'Coffee Filter']);
      expect(product().queryByTestId('keyword-chip-more')).toBeNull();
      product()
        .getAllByTestId('keyword-chip')
        .forEach((chip) => {
          expect(chip).toHaveProp('numberOfLines', 1);
          // The style can be a nested array, so it is flattened before the width is read. Chips
          // are 100 wide here, against 60 on the card in the list.
          expect(StyleSheet.flatten(chip.props.style).width).toBe(100);
        });
    });

    it.each<[number, string | undefined]>([
      [9, undefined],
      [10, '+1 '],
    ])('%i active keywords: nine chips and the extra chip %p', async (count, more) => {
      // `LAMP` is put in front so that the limit must count active keywords only. With 10 active
      // ones there are 11 records; the extra chip has to say 10 - 9 = 1, not 2.
      const many = Array.from({ length: count }, (_, index) => keyword({ _id: `m${index}`, keyword: `kw ${index}` }));
      replies.details = { json: { keywords: [LAMP, ...many] } };
      await openDetails();
      expect(chipTexts()).toHaveLength(9);
      // With nine keywords the query returns null, and `?.` turns that into the undefined of the
      // table. The comparison is exact, so the space after "+1" counts.
      expect(product().queryByTestId('keyword-chip-more')?.props.children).toBe(more);
    });

    it('shows the ranking summary, each figure out of the count, and the rank chart of the tracker', async () => {
      await openDetails();
      const cards = product().getAllByTestId('top-ranking-card').map((card) => card.props.accessibilityLabel);
      // Only a change above zero reads as "up", so 0 gives "down 0%" and -10 gives "down -10%"
      // with its sign kept. 12.345 is shown with one decimal, as 12.3.
      expect(cards).toEqual(['Top 1, 2/12, up 50%', 'Top 5, 5/12, down 0%', 'Top 30, 9/12, down -10%', 'Top 100, 12/12, up 12.3%']);
      expect(product().getByText('Ranking for last 30 days')).toBeOnTheScreen();
      // Rank 1 is drawn at the top, rank 101 as 0, in the order the days came.
      expect(product().getAllByRole('button', { name: /, rank \d+$/ }).map((dot) => dot.props.accessibilityLabel)).toEqual([
        '1 May, rank 1',
        '2 May, rank 101',
        '3 May, rank 40',
      ]);
    });

    it('draws no chart for a tracker without a report', async () => {
      // The spread keeps every other field, so the missing chart can only be due to the report.
      // The heading stays even then.
      await openDetails({ tracker: { ...TRACKER, report: undefined } });
      expect(product().getByText('Ranking for last 30 days')).toBeOnTheScreen();
      expect(product().queryByTestId('metric-line-chart')).toBeNull();
    });

    it('the figures show their placeholders while the summary is first asked for', async () => {
      const held = gate();
      // The server waits for the `hold` promise before it answers, which keeps the first load open
      // long enough to look at the placeholders.
      replies.widgets = { json: SUMMARY, hold: held.promise };
      const app = await openDetails({ settled: false });
      await waitFor(() => expect(product().getAllByTestId('top-ranking-placeholder')).toHaveLength(4));
      // This text comes from the tracker in the store, so it must not wait for the summary.
      expect(product().getByText('Keywords added (3)')).toBeOnTheScreen();
      held.open();
      await settle(app.store);
      expect(product().queryAllByTestId('top-ranking-placeholder')).toEqual([]);
      expect(product().getAllByTestId('top-ranking-card')).toHaveLength(4);
    });

    it('an empty summary leaves the figures without value: arrow and "0%" each', async () => {
      // With `{}` there is neither a count nor a change: the label loses its "2/12" part and the
      // change falls back to 0, which reads as "down".
      replies.widgets = { json: {} };
      await openDetails();
      expect(product().getAllByTestId('top-ranking-card').map((card) => card.props.accessibilityLabel)).toEqual([
        'Top 1, down 0%',
        'Top 5, down 0%',
        'Top 30, down 0%',
        'Top 100, down 0%',
      ]);
    });

    it('a failed summary says so in place of the figures, keeps the rest, and "Try again" brings them', async () => {
      replies.widgets = { status: 500, json: { message: 'Widgets are resting' } };
      const app = await openDetails();
      expect(product().getByText('Something went wrong')).toBeOnTheScreen();
      expect(product().getByText('Widgets are resting')).toBeOnTheScreen();
      expect(product().queryAllByTestId('top-ranking-card')).toEqual([]);
      // The chart is drawn from the tracker's own report and the chips from the details read, so a
      // failed summary must leave both alone.
      expect(product().getByTestId('metric-line-chart')).toBeOnTheScreen();
      expect(chipTexts()).toHaveLength(4);

      // The good reply has to be in place before the press, because "Try again" sends its request
      // at once.
      replies.widgets = { json: SUMMARY };
      await pressAndSettle(product().getByRole('button', { name: 'Try again: ranking summary' }), app.store);
      expect(product().getAllByTestId('top-ranking-card')).toHaveLength(4);
      expect(product().queryByText('Something went wrong')).toBeNull();
    });

    it('pulling down shows the spinner and asks for the details again, not for the summary', async () => {
      const app = await openDetails();
      const held = gate();
      // Set after the first load, so only the refresh gets this held reply; without the hold the
      // spinner could be gone before it is checked.
      replies.details = { json: { keywords: [CUP] }, hold: held.promise };
      await act(async () => {
        await pullDownRefresh(screen.getByTestId('tracker-product-page'));
      });
      await waitFor(() => expect(detailsReads()).toHaveLength(2));
      expect(product().getByLabelText('Loading')).toBeOnTheScreen();
      // During a refresh the spinner takes the place of the tab's content, even of the parts that
      // come from the store.
      expect(product().queryByText('Keywords added (3)')).toBeNull();
      held.open();
      await settle(app.store);
      expect(chipTexts()).toEqual(['cup']);
      // Still the one request from opening the screen: the pull renews the details alone.
      expect(server.requestsTo(WIDGETS)).toHaveLength(1);
    });

    it('"Add Keywords" opens the keyword addition for this tracker with its active keywords', async () => {
      const app = await openDetails();
      await fireEvent.press(product().getByRole('button', { name: 'Add Keywords' }));
      expect(app.routeName()).toBe('CreateRankTrackerScreen');
      // `alreadyAddedKeywords` holds the texts of the active records in the details, four here,
      // and not the three texts the list held. "old lamp" is left out because it is deleted.
      expect(app.params()).toEqual({
        addKeywordsMode: true,
        selectedProduct: MUG,
        alreadyAddedKeywords: ['coffee mug', 'cup', 'tea', 'Coffee Filter'],
        trackerId: ID,
      });
    });

    it('"Track Keywords" switches to the keywords tab', async () => {
      const app = await openDetails();
      await fireEvent.press(product().getByRole('button', { name: 'Track Keywords' }));
      // The press starts a tab change that ends later, so the route is read only after the tab is
      // selected.
      await waitFor(() => expect(screen.getByRole('tab', { name: 'Keywords' })).toBeSelected());
      expect(app.routeName()).toBe('RankTrackerKeywordsScreen');
    });
  });

  describe('a failed details read', () => {
    // Faults of the connection reach every read; these reach the details alone.
    const faults = READ_FAULTS.filter((fault) => fault.reply);

    // `it.each` spreads each pair into arguments: the name fills the title and the fault itself
    // drives the test. `as const` keeps the pair typed as a tuple.
    it.each(faults.map((fault) => [fault.name, fault] as const))('when %s, both tabs say so, and "Try again" brings the keywords', async (_name, fault) => {
      // The fault must begin before the screen opens, since the first read is the one that has to
      // fail. Its reply goes into the details slot only, so the summary still loads.
      beginFault(fault, { dropping, setReply: (reply) => (replies.details = reply) });
      const app = await openDetails();
      await waitFor(() => expect(product().getByText(fault.detail)).toBeOnTheScreen());
      // The chips give way to the error face; the rest of the tab stands, but no addition without the keywords.
      expect(chipTexts()).toEqual([]);
      // The count survives because it comes from the tracker in the store. Deleting stays possible
      // too, as it needs only the tracker and not its keywords.
      expect(product().getByText('Keywords added (3)')).toBeOnTheScreen();
      expect(product().getByRole('button', { name: 'Add Keywords' })).toBeDisabled();
      expect(product().getByRole('button', { name: 'Delete Tracker' })).toBeEnabled();

      await chooseTab('Keywords');
      expect(keywordsTab().getByText('Something went wrong')).toBeOnTheScreen();
      expect(keywordsTab().getByText(fault.detail)).toBeOnTheScreen();
      // A failed read must not look like an empty tracker, so the notice for no keywords has to be
      // absent.
      expect(keywordsTab().queryByText('No Keywords Found')).toBeNull();

      endFault(server);
      // Ending the fault does not put the details slot back, so the good reply is set by hand
      // before the retry.
      replies.details = { json: { keywords: RECORDS } };
      await pressAndSettle(keywordsTab().getByRole('button', { name: 'Try again: keywords' }), app.store);
      expect(shownKeywords()).toEqual(['Coffee Filter', 'coffee mug', 'tea', 'cup']);
      await chooseTab('Product Details');
      // The retry was pressed in the keywords tab, yet the chips are back here as well, because
      // both tabs show the same read.
      expect(chipTexts()).toHaveLength(4);
      expect(product().getByRole('button', { name: 'Add Keywords' })).toBeEnabled();
    });
  });

  describe('deleting the tracker', () => {
    it('asks first, in a card that Cancel, its "x" and a tap beside it close without a request', async () => {
      await openDetails();
      // The entries are functions because the card is opened anew on each round, and an element
      // found in an earlier round would no longer be mounted. The backdrop lies outside the card,
      // so it is looked up on the whole screen.
      for (const close of [
        () => confirmation().getByRole('button', { name: 'Cancel' }),
        () => confirmation().getByRole('button', { name: 'Close' }),
        () => screen.getByTestId('delete-confirm-backdrop', hidden),
      ]) {
        await fireEvent.press(product().getByRole('button', { name: 'Delete Tracker' }));
        expect(confirmation().getByText(`Delete tracker for ASIN: ${MUG.asin}`)).toBeOnTheScreen();
        expect(confirmation().getByText(DELETE_SUBTITLE)).toBeOnTheScreen();
        await fireEvent.press(close());
        expect(screen.queryByTestId('delete-confirm-card')).toBeNull();
      }
      // Checked once after all three ways of closing, so a deletion sent by any one of them would
      // show up here.
      expect(writes()).toEqual([]);
    });

    it('"Yes, Delete" sends the deletion, is busy until it answers, then opens the tracker list', async () => {
      const app = await openDetails();
      const held = gate();
      // Holding the answer keeps the deletion pending, the only time at which the busy state can
      // be seen.
      replies.deleteTracker = { json: { status: 'success' }, hold: held.promise };
      await fireEvent.press(product().getByRole('button', { name: 'Delete Tracker' }));
      await act(async () => {
        await fireEvent.press(confirmation().getByRole('button', { name: 'Yes, Delete' }));
      });
      await waitFor(() => expect(writes()).toEqual([{ method: 'DELETE', path: DETAILS, body: undefined }]));
      expect(confirmation().getByRole('button', { name: 'Yes, Delete' })).toBeBusy();
      // The page's own button lies behind the open card and is hidden from accessibility, so it is
      // found only with the extra option.
      expect(screen.getByRole('button', { name: 'Delete Tracker', ...hidden })).toBeBusy();

      held.open();
      await settle(app.store);
      expect(app.routeName()).toBe('RankTrackerScreen');
      expect(screen.queryByTestId('delete-confirm-card')).toBeNull();
      // Success is shown by moving to the list alone; an alert would mean that the failure path
      // ran.
      expect(alertDouble.shown).toEqual([]);
      // The summary carries no tag: the deletion does not ask for it again.
      expect(server.requestsTo(WIDGETS)).toHaveLength(1);
    });

    it('a failed deletion closes the card, says "Oops" and keeps the details open', async () => {
      replies.deleteTracker = { status: 500, json: { message: 'No' } };
      const app = await openDetails();
      await fireEvent.press(product().getByRole('button', { name: 'Delete Tracker' }));
      await pressAndSettle(confirmation().getByRole('button', { name: 'Yes, Delete' }), app.store);
      expect(alertDouble.shown).toEqual([{ title: 'Oops', message: DELETE_FAILED.message, buttons: [{ text: 'OK' }] }]);
      // The line before compares with the constant, which would also pass if its wording changed;
      // this one fixes the wording itself.
      expect(DELETE_FAILED.message).toBe('Something went wrong while deleting the rank tracker. Please try again after some time.');
      expect(screen.queryByTestId('delete-confirm-card')).toBeNull();
      expect(app.routeName()).toBe('RankTrackerProductDetailsScreen');
      expect(chipTexts()).toHaveLength(4);
      // Only a successful write renews the details.
      expect(detailsReads()).toHaveLength(1);
    });
  });

  describe('the keywords tab', () => {
    it('lists the active keywords newest first, with their count', async () => {
      await openKeywords();
      expect(keywordsTab().getByText('Showing 4 keywords')).toBeOnTheScreen();
      // By date: 4 May, 3 May, 2 May and 1 May. "old lamp" of 5 May would come first if it were
      // not inactive.
      expect(shownKeywords()).toEqual(['Coffee Filter', 'coffee mug', 'tea', 'cup']);
      expect(keywordsTab().getByPlaceholderText('Search for keyword')).toBeOnTheScreen();
    });

    // Each of these answers comes with success but yields no usable record, so it must end in the
    // empty notice and not in the error face. In the third case all three entries are dropped, the
    // bare text "tea" included.
    it.each<[string, unknown]>([
      ['an empty keyword list', { keywords: [] }],
      ['no keyword list', { trackerKeywordLimit: 3 }],
      ['entries that are no records', { keywords: [null, 'tea', 7] }],
      ['no answer at all', null],
    ])('%s shows that no keyword was created', async (_case, json) => {
      replies.details = { json };
      await openKeywords();
      expect(keywordsTab().getByText('No Keywords Found')).toBeOnTheScreen();
      expect(keywordsTab().getByText('You have not created any keyword yet. Please create a keyword using web version.')).toBeOnTheScreen();
      // Without any keyword there is nothing to search, so the field is absent; an inactive record
      // is enough to bring it back, as the next test relies on.
      expect(keywordsTab().queryByPlaceholderText('Search for keyword')).toBeNull();
    });

    it('a tracker whose keywords are all inactive shows the list face with 0 and the no-match notice', async () => {
      // Records exist here, but "deleted" and "paused" both count as inactive. That is why the
      // text about no match appears instead of the one about creating a keyword.
      replies.details = { json: { keywords: [LAMP, { ...CUP, status: 'paused' }] } };
      await openKeywords();
      expect(keywordsTab().getByText('Showing 0 keywords')).toBeOnTheScreen();
      expect(keywordsTab().getByText('No Keywords Found')).toBeOnTheScreen();
      expect(
        keywordsTab().getByText('Your search did not match any keywords. Please make sure that keyword name or id is correct.'),
      ).toBeOnTheScreen();
    });

    it('searches the keyword texts as typed, whatever the case', async () => {
      await openKeywords();
      // The blanks around the word and its capitals must not prevent a match: neither "coffee mug"
      // nor "Coffee Filter" contains the typed text exactly.
      await fireEvent.changeText(keywordsTab().getByPlaceholderText('Search for keyword'), ' COFFEE ');
      expect(shownKeywords()).toEqual(['Coffee Filter', 'coffee mug']);
      expect(keywordsTab().getByText('Showing 2 keywords')).toBeOnTheScreen();
      // "lamp" does occur in "old lamp", but that record is deleted, so the search must not bring
      // it up.
      await fireEvent.changeText(keywordsTab().getByPlaceholderText('Search for keyword'), 'lamp');
      expect(shownKeywords()).toEqual([]);
      expect(keywordsTab().getByText(/^Your search did not match any keywords/)).toBeOnTheScreen();
    });

    describe('the sort and filter sheet', () => {
      const sheet = () => within(screen.getByTestId('keyword-sort-sheet'));
      const openSheet = () => fireEvent.press(keywordsTab().getByRole('button', { name: 'Sort and filter keywords' }));
      // A choice takes effect and closes the sheet at once, so the helper opens it again for every
      // option; setting a sort and a filter takes two calls.
      const choose = async (option: string) => {
        await openSheet();
        await fireEvent.press(sheet().getByRole('checkbox', { name: option }));
        expect(screen.queryByTestId('keyword-sort-sheet')).toBeNull();
      };

      it('offers the four sorts and the two filters, the current ones ticked', async () => {
        await openKeywords();
        await openSheet();
        expect(sheet().getByText('Sort By')).toBeOnTheScreen();
        expect(sheet().getByText('Filter By')).toBeOnTheScreen();
        // Label and ticked state are compared together, which fixes the order of the options as
        // well as the default: newest first, with no filter.
        expect(sheet().getAllByRole('checkbox').map((box) => [box.props.accessibilityLabel, box.props.accessibilityState.checked])).toEqual([
          ['Ranking: Top First', false],
          ['Ranking: Bottom First', false],
          ['Created: Newest First', true],
          ['Created: Oldest First', false],
          ['Indexed', false],
          ['Not Indexed', false],
        ]);
        expect(sheet().getByRole('button', { name: 'Reset' })).toBeOnTheScreen();
      });

      // Worked out for "Top First": "tea" has no rank and counts as 0, then come "cup" with 4,
      // "Coffee Filter" with 99 and "coffee mug" with 100. "Bottom First" is the exact reverse.
      it.each<[string, string[]]>([
        ['Ranking: Top First', ['tea', 'cup', 'Coffee Filter', 'coffee mug']],
        ['Ranking: Bottom First', ['coffee mug', 'Coffee Filter', 'cup', 'tea']],
        ['Created: Oldest First', ['cup', 'tea', 'coffee mug', 'Coffee Filter']],
      ])('"%s" sorts the keywords, a missing rank counting as 0', async (option, expected) => {
        await openKeywords();
        await choose(option);
        expect(shownKeywords()).toEqual(expected);
      });

      // "cup" has `indexed: false` and "tea" has no value at all; only an explicit false may pass
      // "Not Indexed", so a plain test for a falsy value would wrongly let "tea" in.
      it.each<[string, string[]]>([
        ['Indexed', ['Coffee Filter', 'coffee mug']],
        ['Not Indexed', ['cup']],
      ])('"%s" leaves out a keyword that does not say whether it is indexed', async (option, expected) => {
        await openKeywords();
        await choose(option);
        expect(shownKeywords()).toEqual(expected);
        expect(shownKeywords()).not.toContain('tea');
        // Choosing the current filter again keeps it.
        await choose(option);
        expect(shownKeywords()).toEqual(expected);
      });

      it('a sort change with a search active reorders only the matching keywords', async () => {
        await openKeywords();
        await fireEvent.changeText(keywordsTab().getByPlaceholderText('Search for keyword'), 'coffee');
        await choose('Ranking: Top First');
        // The search leaves ranks 99 and 100, so the order is "Coffee Filter" first; the opposite
        // sort below must turn these two round without bringing the others back.
        expect(shownKeywords()).toEqual(['Coffee Filter', 'coffee mug']);
        await choose('Ranking: Bottom First');
        expect(shownKeywords()).toEqual(['coffee mug', 'Coffee Filter']);
      });

      it('"Reset" empties the search, sorts newest first, takes the filter away and closes', async () => {
        await openKeywords();
        await fireEvent.changeText(keywordsTab().getByPlaceholderText('Search for keyword'), 'coffee');
        await choose('Not Indexed');
        await choose('Ranking: Top First');
        // The list is empty because search and filter apply together: both "coffee" keywords are
        // indexed, and "cup", the only one not indexed, does not match the search.
        expect(shownKeywords()).toEqual([]);

        await openSheet();
        await fireEvent.press(sheet().getByRole('button', { name: 'Reset' }));
        expect(screen.queryByTestId('keyword-sort-sheet')).toBeNull();
        expect(keywordsTab().getByPlaceholderText('Search for keyword')).toHaveProp('value', '');
        // All four active keywords in date order show that search, filter and sort were all put
        // back, not just the text field.
        expect(shownKeywords()).toEqual(['Coffee Filter', 'coffee mug', 'tea', 'cup']);
      });

      // The controls are given as functions because they exist only once the sheet is open, after
      // the table has been built.
      it.each([
        ['the close icon', () => screen.getByRole('button', { name: 'Close the keyword sort and filter options' })],
        ['the backdrop', () => screen.getByTestId('keyword-sort-sheet-backdrop', hidden)],
      ])('%s closes the sheet without change', async (_case, control) => {
        await openKeywords();
        await openSheet();
        await fireEvent.press(control());
        expect(screen.queryByTestId('keyword-sort-sheet')).toBeNull();
        expect(shownKeywords()).toEqual(['Coffee Filter', 'coffee mug', 'tea', 'cup']);
      });

      it('search, sort and filter outlive a pull-down refresh', async () => {
        const app = await openKeywords();
        await fireEvent.changeText(keywordsTab().getByPlaceholderText('Search for keyword'), 'c');
        await choose('Ranking: Top First');
        await choose('Indexed');
        // The letter "c" matches "coffee mug", "cup" and "Coffee Filter"; the "Indexed" filter
        // then removes "cup".
        expect(shownKeywords()).toEqual(['Coffee Filter', 'coffee mug']);
        await act(async () => {
          await pullDownRefresh(screen.getByTestId('keyword-list'));
        });
        await settle(app.store);
        // The second read proves that the refresh took place; without it the unchanged list below
        // would say nothing.
        expect(detailsReads()).toHaveLength(2);
        expect(keywordsTab().getByPlaceholderText('Search for keyword')).toHaveProp('value', 'c');
        expect(shownKeywords()).toEqual(['Coffee Filter', 'coffee mug']);
      });
    });

    describe('deleting a keyword', () => {
      // Every card has its own delete button, told apart by the keyword in its accessible name.
      const askToDelete = (text: string) => fireEvent.press(keywordsTab().getByRole('button', { name: `Delete keyword ${text}` }));

      it('asks first, and Cancel closes without a request', async () => {
        await openKeywords();
        await askToDelete('cup');
        expect(confirmation().getByText('Delete tracker for Keyword: cup')).toBeOnTheScreen();
        expect(confirmation().getByText(DELETE_SUBTITLE)).toBeOnTheScreen();
        await fireEvent.press(confirmation().getByRole('button', { name: 'Cancel' }));
        expect(screen.queryByTestId('delete-confirm-card')).toBeNull();
        expect(writes()).toEqual([]);
      });

      it('sends the keyword in the body, is busy meanwhile, says "Deleted" and the keyword leaves both tabs', async () => {
        const app = await openKeywords();
        const held = gate();
        replies.removeKeyword = { json: { status: 'success' }, hold: held.promise };
        await askToDelete('cup');
        await act(async () => {
          await fireEvent.press(confirmation().getByRole('button', { name: 'Yes, Delete' }));
        });
        // The keyword is named by its text in the body, not by its `_id`; the path carries only
        // the tracker.
        await waitFor(() => expect(writes()).toEqual([{ method: 'DELETE', path: KEYWORDS, body: { keyword: 'cup' } }]));
        expect(confirmation().getByRole('button', { name: 'Yes, Delete' })).toBeBusy();

        // The reply without "cup" must be set before the gate opens, because the successful
        // deletion makes the app read the details again straight away.
        replies.details = { json: { keywords: [COFFEE_MUG, TEA, LAMP, FILTER] } };
        held.open();
        await settle(app.store);
        expect(alertDouble.shown).toEqual([{ title: 'Deleted', message: 'Keyword has been deleted', buttons: [{ text: 'OK' }] }]);
        expect(KEYWORD_DELETED).toEqual({ title: 'Deleted', message: 'Keyword has been deleted' });
        expect(screen.queryByTestId('delete-confirm-card')).toBeNull();
        // One read from opening and one after the deletion. The keyword leaves the tabs through
        // this new answer.
        expect(detailsReads()).toHaveLength(2);
        expect(shownKeywords()).toEqual(['Coffee Filter', 'coffee mug', 'tea']);
        await chooseTab('Product Details');
        // The chips follow the order of the new reply, while the keywords tab above shows the same
        // three sorted newest first.
        expect(chipTexts()).toEqual(['coffee mug', 'tea', 'Coffee Filter']);
      });

      it('a failed deletion says "Oops", closes the card and keeps the keyword', async () => {
        replies.removeKeyword = { status: 500, json: {} };
        const app = await openKeywords();
        await askToDelete('tea');
        await pressAndSettle(confirmation().getByRole('button', { name: 'Yes, Delete' }), app.store);
        // The request did go out, so the alert and the unchanged list below are the result of the
        // server's refusal.
        expect(writes()).toEqual([{ method: 'DELETE', path: KEYWORDS, body: { keyword: 'tea' } }]);
        expect(alertDouble.shown).toEqual([{ title: 'Oops', message: DELETE_FAILED.message, buttons: [{ text: 'OK' }] }]);
        expect(screen.queryByTestId('delete-confirm-card')).toBeNull();
        // No new read follows a failed deletion, so the list still shows the first answer with
        // "tea" in it.
        expect(detailsReads()).toHaveLength(1);
        expect(shownKeywords()).toEqual(['Coffee Filter', 'coffee mug', 'tea', 'cup']);
      });
    });
  });
});
