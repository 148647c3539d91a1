/*
 * Drives the home screen with navigation around it against a local test server, and checks what it
 * draws, which requests it sends and where it sends the seller. A test first states the server's
 * answers, usually as overrides of the defaults, then opens the screen and reads texts, request
 * counts or the current route. Counts are exact and start from a log emptied before each test.
 * Where a late redraw, request or redirect could slip past a check, the test calls settle() first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { UserRecord } from '@/api/auth';
import { storesApiSlice, type StoreSnapShot, type TodaysReport } from '@/api/stores';
import { colors } from '@/components/theme';
import {
  answerSignedIn,
  renderSignedIn,
  settle as settleApp,
  unmountBeforeStoreReset,
} from '@/navigation/navigationTesting';
import { TAB_BAR_HEIGHT } from '@/navigation/AppTabs';
import { supportChatDouble } from '@/platform/testing';
import { reportDayRange, todayRange } from '@/services/reportRange';
import { setCurrentStore } from '@/state/storesSlice';
import { renderWithProviders } from '@/testing/render';
import { newTestStore } from '@/testing/store';
import { gate, startTestServer, type TestServer } from '@/testing/testServer';

import { HomeScreen } from './HomeScreen';
import {
  ANSWERED_FAILURES,
  CONNECTION_FAILURES,
  INDIA,
  PATHS,
  SECOND,
  SET_UP_USER,
  answerFrom,
  breakRead,
  chooseGraphDays,
  errorFace,
  mendService,
  pullDownRefresh,
  renderInApp,
  signedInWith,
  type Answers,
} from './homeTesting';
import { StoreSnapshot } from './StoreSnapshot';

/**
 * The percentages follow from the two ranges: cost goes from 1000 to 1250, which is 25, and sales
 * from 6000 to 5400, which is -10. The acos is 1250 / 5400 = 23.15 and is expected on screen as
 * 23.2%, so the rounding is covered too.
 */
const TODAY: TodaysReport = {
  currentRangeData: { cost: 1250, sales: 5400, acos: 23.15, roas: 4.32 },
  previousRangeData: { cost: 1000, sales: 6000, acos: 16.67, roas: 6 },
  percentageDifference: { cost: 25, sales: -10, acos: 38.87, roas: -28 },
};

/**
 * The totals are the sums of the daily points, 5 + 7 orders and 250 + 350 in sales. The average
 * order value is not part of the answer and has to be worked out: 600 / 12 = 50 now against 400 /
 * 10 = 40 before, a rise of 25%.
 */
const SNAPSHOT: StoreSnapShot = {
  currentRangeData: {
    totalOrderCount: 12,
    totalSales: 600,
    data: [
      { _id: '2026-03-04', orderCount: 5, sales: 250 },
      { _id: '2026-03-05', orderCount: 7, sales: 350 },
    ],
  },
  previousRangeData: { totalOrderCount: 10, totalSales: 400 },
  percentageDifference: { totalOrderCount: 20, totalSales: 50 },
};

/**
 * One server serves the whole file, so whatever a test changes on it must be put back: beforeEach
 * restores the answers and the log, and the group on failed reads also mends the server after each
 * test.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * With no override every read of the screen is answered and the seller is fully set up, so Home
 * ends on the dashboard with 3 strategies.
 */
const defaults: Answers = {
  userInfo: { json: SET_UP_USER },
  stores: { json: [INDIA, SECOND] },
  today: { json: TODAY },
  details: { json: { microgoals: 3 } },
  snapshot: { json: SNAPSHOT },
};
// The snapshot page out of sight is kept from screen readers; its texts are there all the same.
const offPage = { includeHiddenElements: true };
/**
 * Overrides work on whole reads: naming snapshot replaces that answer and leaves the other four at
 * their defaults. Calling answer() with nothing therefore goes back to the defaults, which tests
 * use to let a failing read succeed.
 */
const answer = (overrides: Answers = {}) => answerFrom(server, { ...defaults, ...overrides });
/**
 * Only top-level fields are merged. A store given here replaces the whole store record of
 * SET_UP_USER, which is why the sync tests repeat amazonAdsConnected next to syncProgress, and the
 * last-sync test spreads the old store first.
 */
const user = (changes: Partial<UserRecord>): Answers => ({ userInfo: { json: { ...SET_UP_USER, ...changes } } });

beforeEach(() => {
  server.requests.length = 0;
  answer();
  // The days picker places its list from measureInWindow, which never answers under Jest.
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(16, 120, 140, 36),
    );
});
afterEach(() => {
  // Undoes the measureInWindow mock, and with it the spies on Animated.timing and
  // ScrollView.scrollTo, which the tests set and do not restore themselves.
  jest.restoreAllMocks();
});
// Inside each group, so it runs before the shared teardown empties the store under a mounted screen.
const unmountFirst = () => afterEach(() => screen.unmount());

/**
 * An explicit null opens Home with no current store; leaving the argument out opens it on INDIA.
 */
const openHome = (currentStore: typeof INDIA | null = INDIA) =>
  renderInApp(HomeScreen, { preloadedState: signedInWith(currentStore) });

/**
 * This text marks the dashboard. Tests wait for it to know the main reads are in, and check for
 * its absence to tell the spinner, the prompt and the error face from the dashboard.
 */
const dashboard = () => screen.findByText('doing today?');
/**
 * Counts from the start of the test. To count what one press causes, a test keeps the number from
 * just before and takes the difference.
 */
const count = (path: string) => server.requestsTo(path).length;
type HostNode = { type: string; children: (HostNode | string)[] };
/** The host element types at and below `node`, the scroll area itself included. */
const hostTypesWithin = (node: unknown): string[] => {
  // The node's own type comes first, then those of each child's subtree, with texts left out. A
  // scroll area nested in another would therefore show up as a second RCTScrollView entry.
  const { type, children } = node as HostNode;
  return [type, ...children.flatMap((child) => (typeof child === 'string' ? [] : hostTypesWithin(child)))];
};

/** Lets every answer in flight arrive and its re-render settle. */
// After the frame the screen asked for on its first drawing (what Home draws a frame later comes in first, however
// slow the machine), then 60 ms for answers on their way.
const settle = () =>
  act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 60), 0))));

describe('home screen faces', () => {
  unmountFirst();

  it("shows only a spinner while today's report is on its way, then the dashboard", async () => {
    // The gate holds back today's report until held.open(), so the spinner cannot pass before it
    // has been checked. The other reads answer at once.
    const held = gate();
    answer({ today: { json: TODAY, hold: held.promise } });
    await openHome();
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('doing today?')).toBeNull();
    held.open();
    expect(await dashboard()).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // None of these answers holds a usable store record: a nested list, a bare text, a number and a
  // record without _id do not count. They are still answers and not failures, so the error notice
  // must stay away.
  it.each([
    ['an empty stores list', { json: [] }],
    ['no answer body', { json: null }],
    ['a list without one store record', { json: [null, 7, 'Demo India', [INDIA], { name: 'No id' }] }],
  ])('shows the Amazon connection prompt for %s, and pulling it down asks for the stores again', async (_case, stores) => {
    answer({ stores });
    await openHome();
    const prompt = await screen.findByTestId('home.connect-prompt');
    expect(screen.getByText('Connect Amazon account')).toBeOnTheScreen();
    expect(screen.queryByText('doing today?')).toBeNull();
    expect(screen.queryByTestId('error-notice')).toBeNull();
    expect(count(PATHS.stores)).toBe(1);

    await act(async () => {
      await pullDownRefresh(prompt);
    });
    await waitFor(() => expect(count(PATHS.stores)).toBe(2));
  });

  it('draws the connection prompt in one scroll area, the one that carries the pull-down', async () => {
    answer({ stores: { json: [] } });
    await openHome();
    const prompt = await screen.findByTestId('home.connect-prompt');
    // A scroll area inside another takes the drag on iOS, and the outer pull-down never comes.
    expect(hostTypesWithin(prompt).filter((type) => type === 'RCTScrollView')).toHaveLength(1);
    expect(prompt.props.refreshControl).toBeTruthy();
  });

  it('draws the connection prompt in the page colour down to the tab bar, with no white band above it', async () => {
    answer({ stores: { json: [] } });
    await openHome();
    const prompt = await screen.findByTestId('home.connect-prompt');
    // The room kept for the tab bar lies inside the prompt's own scroll area, which fills the screen in its colour.
    expect(StyleSheet.flatten(prompt.props.style)).toMatchObject({ flex: 1, backgroundColor: colors.background });
    // Checked as "at least", so more room passes. With less, the tab bar drawn over the screen
    // would cover the end of the prompt.
    expect(StyleSheet.flatten(prompt.props.contentContainerStyle).paddingBottom).toBeGreaterThanOrEqual(TAB_BAR_HEIGHT);
  });

  // One good record is enough for the dashboard. INDIA stands second, behind the odd entry, so
  // code that looked only at the first entry would fail here.
  it.each([
    ['null', null],
    ['a number', 42],
    ['a list', [INDIA]],
    ['a record without _id', { name: 'Nameless' }],
    ['a record with objects where texts belong', { _id: { $oid: 'x' }, name: { en: 'Shop' } }],
  ])('shows the dashboard when the stores list also holds %s', async (_case, entry) => {
    answer({ stores: { json: [entry, INDIA] } });
    await openHome();
    expect(await dashboard()).toBeOnTheScreen();
    expect(screen.queryByTestId('error-notice')).toBeNull();
  });

  it('without a current store shows the store-choice notice', async () => {
    // The stores list is still answered with two stores, so it is the missing current store alone
    // that brings up this notice.
    await openHome(null);
    expect(await screen.findByText('No Store Selected')).toBeOnTheScreen();
    expect(screen.getByText('You have not selected any store yet. Please select a store.')).toBeOnTheScreen();
    expect(screen.getByTestId('picture.selectStore', { includeHiddenElements: true })).toHaveProp('height', 330);
  });

  it('sets the tab bar visible once its first frame is drawn', async () => {
    // Opened without a current store, so the flag has to be set with no dashboard on screen.
    const { store } = await openHome(null);
    await waitFor(() => expect(store.getState().app.showTabsNavigation).toBe(true));
  });
});

describe('the dashboard', () => {
  unmountFirst();

  it("shows today's figures against yesterday and the strategies count", async () => {
    await openHome();
    await dashboard();
    expect(screen.getByText("How's my store")).toBeOnTheScreen();

    // A card is reached as the parent of its label, and figures are looked up inside it only. The
    // same text on another card, say a second 25%, can then neither satisfy nor disturb the check.
    const card = (label: string) => screen.getByText(` ${label}`).parent!;
    expect(within(card('Ad Spend')).getByText('₹1,250')).toBeOnTheScreen();
    expect(within(card('Ad Spend')).getByText('₹1,000')).toBeOnTheScreen();
    expect(within(card('Ad Spend')).getByText('25%')).toBeOnTheScreen();
    expect(within(card('Ad Sales')).getByText('₹5,400')).toBeOnTheScreen();
    expect(within(card('Ad Sales')).getByText('-10%')).toBeOnTheScreen();
    expect(within(card('ACOS')).getByText('23.2%')).toBeOnTheScreen();
    expect(within(card('ROAS')).getByText('4.32')).toBeOnTheScreen();
    expect(within(card('ROAS')).getByText('-28%')).toBeOnTheScreen();
    // One comparison line for each of the four figures: spend, sales, ACOS and ROAS.
    expect(screen.getAllByText(/vs YDA/)).toHaveLength(4);

    // The strategies card is drawn in the frame after the figures.
    expect(await screen.findByText('Number of Strategies Running')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  it("asks for today's report with today as both ends", async () => {
    await openHome();
    await dashboard();
    // Comparing the whole list of queries checks the range and, at the same time, that the report
    // was asked for only once.
    expect(server.requestsTo(PATHS.today).map((request) => request.query)).toEqual([todayRange()]);
  });

  it("shows an answer without figures as missing figures: a report that arrived empty is not a failure", async () => {
    answer({ today: { json: {} }, details: { json: {} }, snapshot: { json: null } });
    await openHome();
    await dashboard();
    await settle();
    const card = (label: string) => screen.getByText(` ${label}`).parent!;
    // Missing money reads ₹0, a missing ACOS 0%, and a missing ROAS or order total a dash. The
    // current and the previous figure make two matches on a card; ACOS has a third because its
    // change is drawn as 0% as well.
    expect(within(card('Ad Spend')).getAllByText('₹0')).toHaveLength(2);
    expect(within(card('ACOS')).getAllByText('0%')).toHaveLength(3);
    expect(within(card('ROAS')).getAllByText('-')).toHaveLength(2);
    expect(within(card('Total Orders')).getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('No orders data found!')).toBeOnTheScreen();
    // A details answer that arrived without microgoals reads 0. The dash belongs to a count not
    // known yet, and a failed read gets an error face in place of the card.
    expect(within(screen.getByText('Number of Strategies Running').parent!).getByText('0')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-notice')).toBeNull();
  });

  it.each([
    ['a record', { data: { _id: '2026-03-04', orderCount: 5 } }],
    ['a text', { data: 'none' }],
    ['a number', { data: 3 }],
  ])('shows the snapshot cards with their no-data texts when the daily points are %s', async (_case, points) => {
    // The points are spread last, so they replace only the daily data. The totals stay, and the
    // orders card must still show 12 above a graph that has nothing to draw.
    answer({ snapshot: { json: { ...SNAPSHOT, currentRangeData: { ...SNAPSHOT.currentRangeData, ...points } } } });
    await openHome();
    expect(await screen.findByText('No orders data found!')).toBeOnTheScreen();
    expect(screen.getByText('No Sales data found!', offPage)).toBeTruthy();
    expect(within(screen.getByText(' Total Orders').parent!).getByText('12')).toBeOnTheScreen();
    expect(screen.queryByTestId('metric-line-chart')).toBeNull();
  });

  it('draws the days that are records and leaves out entries that are not', async () => {
    // Only the second and the fifth entry are records. The fifth holds a record where its order
    // count belongs and is drawn as 0, hence a chart that runs from 5 to 0.
    const data = [null, { _id: '2026-03-04', orderCount: 5, sales: 250 }, 7, ['x'], { _id: '2026-03-05', orderCount: { n: 7 } }];
    answer({ snapshot: { json: { ...SNAPSHOT, currentRangeData: { ...SNAPSHOT.currentRangeData, data } } } });
    await openHome();
    // 12 is the snapshot's order total, so its appearance shows that the snapshot has arrived and
    // been drawn. Later tests wait for it in the same way.
    await screen.findByText('12');
    expect(screen.getByRole('image', { name: 'Total Orders from 5 to 0, lowest 0, highest 5' })).toBeOnTheScreen();
  });

  it('"Details" opens the store overview without parameters', async () => {
    const { currentRoute, navigation } = await openHome();
    await dashboard();
    await fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    await waitFor(() => expect(currentRoute()).toBe('AllCampaignsGraphsScreen'));
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  it('shows when the account was last synchronised, in local time with small am/pm', async () => {
    // Built from local parts, with month 2 being March, and sent as UTC text. The expected 2:07pm
    // therefore holds in whatever time zone the tests run.
    const lastSyncTime = new Date(2026, 2, 5, 14, 7).toISOString();
    answer(user({ store: { ...SET_UP_USER.store, lastSyncTime } }));
    await openHome();
    expect(await screen.findByText('As of 05/Mar/2026, 2:07pm')).toBeOnTheScreen();
  });

  it('leaves the "As of" line out without a last sync time', async () => {
    await openHome();
    await dashboard();
    // Absence proves something only after things have come to rest: a line added by a late answer
    // would not be there yet.
    await settle();
    expect(screen.queryByText(/^As of/)).toBeNull();
  });

  it("pulling the dashboard down asks for today's report again", async () => {
    await openHome();
    await dashboard();
    expect(count(PATHS.today)).toBe(1);
    await act(async () => {
      await pullDownRefresh(screen.getByTestId('home.dashboard'));
    });
    await dashboard();
    expect(count(PATHS.today)).toBe(2);
    // The pull does not reach the store details: the one request is the one sent on opening.
    expect(count(PATHS.details)).toBe(1);
  });
});

describe('the sync banner and overlay', () => {
  unmountFirst();

  // 0, 100 and a missing value all mean that no sync is under way. The banner belongs to values
  // between the two ends, even one as low as the 0.4 used further down.
  it.each([0, 100, undefined])('shows no banner for a sync progress of %p', async (syncProgress) => {
    answer(user({ store: { amazonAdsConnected: true, syncProgress } }));
    await openHome();
    await dashboard();
    await settle();
    expect(screen.queryByText(/is Syncing/)).toBeNull();
  });

  it.each([
    ['the store name', INDIA, ' Demo India is Syncing...42%'],
    ['"Your store" for a store without name', { ...INDIA, name: undefined }, ' Your store is Syncing...42%'],
  ])('shows %s with the progress while syncing', async (_case, currentStore, text) => {
    answer(user({ store: { amazonAdsConnected: true, syncProgress: 42 } }));
    await openHome(currentStore);
    // The default normalizer trims and collapses white space. Handing the value back unchanged
    // makes the leading space part of the comparison.
    expect(await screen.findByText(text, { normalizer: (value) => value })).toBeOnTheScreen();
  });

  // The progress is cut to a whole percent, not rounded: 99.96 stays 99, so the seller does not
  // read 100 while the sync still runs, and 0.4 reads 0 but keeps its banner.
  it.each([
    [42.123456789, '42'],
    [99.96, '99'],
    [0.4, '0'],
  ])('shows a progress of %p as the whole percent %p, in the banner and the overlay', async (syncProgress, whole) => {
    answer(user({ store: { amazonAdsConnected: true, syncProgress } }));
    await openHome();
    const banner = await screen.findByText(` Demo India is Syncing...${whole}%`, { normalizer: (value) => value });
    await fireEvent.press(banner);
    // the overlay is built in the frame after Home's first
    expect(await screen.findByText(`${whole} % complete`)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: Number(whole) });
  });

  it('opens the overlay with the progress, fills the bar to it over 4 seconds, and closes both ways', async () => {
    // The spy lets calls through and is set before the screen opens, so the start of the animation
    // cannot be missed. The bar is driven on a scale from 0 to 1, which makes 42 percent a toValue
    // of 0.42.
    const timing = jest.spyOn(Animated, 'timing');
    answer(user({ store: { amazonAdsConnected: true, syncProgress: 42 } }));
    await openHome();
    const banner = await screen.findByRole('button', { name: /is Syncing/ });
    expect(screen.queryByText('Syncing Account')).toBeNull();

    await fireEvent.press(banner);
    expect(await screen.findByText('Syncing Account')).toBeOnTheScreen();
    expect(
      screen.getByText('To get the best results, we are syncing your Amazon account with your Quillory account'),
    ).toBeOnTheScreen();
    expect(screen.getByText('42 % complete')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 42 });
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0.42, duration: 4000 }));

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Syncing Account')).toBeNull();

    // The dialog is modal to screen readers, so the backdrop is only for fingers.
    await fireEvent.press(banner);
    await fireEvent.press(screen.getByRole('button', { name: 'Close sync details', includeHiddenElements: true }));
    expect(screen.queryByText('Syncing Account')).toBeNull();
  });
});

describe('the store snapshot', () => {
  unmountFirst();

  it('starts on Orders, with the orders card over the graph and the average order value below', async () => {
    await openHome();
    await screen.findByText('12');
    expect(screen.getByRole('tab', { name: 'Orders' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Sales' })).not.toBeSelected();
    const orders = screen.getByText(' Total Orders').parent!;
    expect(within(orders).getByText('10')).toBeOnTheScreen();
    expect(within(orders).getByText('20%')).toBeOnTheScreen();
    // Both pages are built from the start, so the sales figures can be read without turning the
    // pager; the query only has to include hidden elements. The same goes for the second of the
    // two charts below.
    const sales = screen.getByText(' Total Sales', offPage).parent!;
    expect(within(sales).getByText('₹600', offPage)).toBeTruthy();
    expect(within(sales).getByText('50%', offPage)).toBeTruthy();
    expect(screen.getAllByTestId('metric-line-chart', offPage)).toHaveLength(2);

    const average = screen.getByText(' Avg Order Value').parent!;
    expect(within(average).getByText('₹50')).toBeOnTheScreen();
    expect(within(average).getByText('₹40')).toBeOnTheScreen();
    expect(within(average).getByText('25%')).toBeOnTheScreen();
    expect(within(average).getByText(/vs last 7 days/)).toBeOnTheScreen();
  });

  it('shows "0%" for the average order value change without previous orders', async () => {
    // The previous average would be 0 / 0 here. The change has to come out as a plain 0% and not
    // as NaN or an infinite rise.
    answer({ snapshot: { json: { ...SNAPSHOT, previousRangeData: { totalOrderCount: 0, totalSales: 0 } } } });
    await openHome();
    await screen.findByText('12');
    expect(within(screen.getByText(' Avg Order Value').parent!).getByText('0%')).toBeOnTheScreen();
  });

  it('shows the no-data texts for an empty range', async () => {
    // The previous range and the percentages are left out altogether, so this also covers cards
    // whose comparison records are missing.
    answer({ snapshot: { json: { currentRangeData: { totalOrderCount: 0, totalSales: 0, data: [] } } } });
    await openHome();
    expect(await screen.findByText('No orders data found!')).toBeOnTheScreen();
    expect(screen.getByText('No Sales data found!', offPage)).toBeTruthy();
  });

  it('a tab press turns the pager and a swipe chooses the tab', async () => {
    await openHome();
    await screen.findByText('12');
    const pager = screen.getByTestId('store-snapshot.pager');
    // Jest lays nothing out, so the pager learns its width only from this event. With 390 known, a
    // scroll offset of 390 is page 1, Sales, and an offset of 0 is page 0, Orders.
    await fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } });

    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
    expect(screen.getByRole('tab', { name: 'Sales' })).toBeSelected();
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(screen.getByRole('tab', { name: 'Orders' })).toBeSelected();

    // Set after the swipes, so it records the press alone. The swipe back to Orders matters too:
    // the press then has a page to turn to, index 1 times the width of 390.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await fireEvent.press(screen.getByRole('tab', { name: 'Sales' }));
    expect(screen.getByRole('tab', { name: 'Sales' })).toBeSelected();
    expect(scrollTo).toHaveBeenCalledWith({ x: 390, animated: true });
  });

  it('changing the days asks once for the new range and compares with "last 30 days"', async () => {
    await openHome();
    await screen.findByText('12');
    expect(server.requestsTo(PATHS.snapshot).map((request) => request.query)).toEqual([reportDayRange(7)]);

    await chooseGraphDays('30 days');
    // Three comparisons carry the range: total orders, total sales and the average order value.
    // Sales is on the page out of sight, so hidden elements have to be included to reach three.
    await waitFor(() => expect(screen.getAllByText(/vs last 30 days/, offPage)).toHaveLength(3));
    await settle();
    expect(server.requestsTo(PATHS.snapshot).map((request) => request.query)).toEqual([
      reportDayRange(7),
      reportDayRange(30),
    ]);

    // Back to a range already cached: asked again, still once.
    await chooseGraphDays('7 days');
    await waitFor(() => expect(screen.getAllByText(/vs last 7 days/, offPage)).toHaveLength(3));
    await settle();
    expect(server.requestsTo(PATHS.snapshot)).toHaveLength(3);
  });
});

describe('failed reads', () => {
  unmountFirst();
  // Runs even when a test stops before its own mendService call, so a broken read cannot spill
  // over into the next test.
  afterEach(() => mendService(server));

  /** Presses and lets the request it sends answer, then shows what came of it. */
  const pressAndWait = async (button: Parameters<typeof fireEvent.press>[0]) => {
    await fireEvent.press(button);
    await settle();
  };

  // A failure of either of these two reads takes over the whole page. The snapshot and the
  // strategies count, tested further down, fail inside the dashboard and leave the rest of it
  // standing.
  describe.each([
    ['the stores list', 'stores'],
    ["today's report", 'today'],
  ] as const)('of %s, a main read', (_read, name) => {
    it.each(ANSWERED_FAILURES)('after %s show the full error face; "Try again" asks once and shows the dashboard', async (_case, breakage) => {
      await breakRead(server, breakage, name, defaults);
      await openHome();
      await screen.findByTestId('error-notice');
      const { face, retry } = errorFace();
      expect(within(face).getByText('Something went wrong')).toBeOnTheScreen();
      expect(within(face).getByText(breakage.detail)).toBeOnTheScreen();
      expect(screen.queryByText('doing today?')).toBeNull();
      expect(screen.queryByText('Connect Amazon account')).toBeNull();
      // With exact off, any text that contains "Ad Spend" would be found, so the figure cards must
      // be gone entirely.
      expect(screen.queryByText('Ad Spend', { exact: false })).toBeNull();

      await mendService(server, defaults);
      // Taken after the server is mended and right before the press, so the difference counts only
      // what the press caused. The settle() before the comparison gives a surplus second request
      // time to show.
      const before = count(PATHS[name]);
      await pressAndWait(retry);
      expect(await dashboard()).toBeOnTheScreen();
      await settle();
      expect(count(PATHS[name]) - before).toBe(1);
      expect(screen.queryByTestId('error-notice')).toBeNull();
    });
  });

  it.each(CONNECTION_FAILURES)('a pull-down that meets %s shows the error face, and "Try again" asks once more', async (_case, breakage) => {
    await openHome();
    await dashboard();
    await settle();
    // Broken only once the dashboard stands, so the failure meets a refresh with figures already
    // loaded. The error face has to replace them; old figures must not stay up as if they were
    // current.
    await breakRead(server, breakage, 'today', defaults);
    await act(async () => {
      await pullDownRefresh(screen.getByTestId('home.dashboard'));
    });
    await screen.findByTestId('error-notice');
    expect(within(errorFace().face).getByText(breakage.detail)).toBeOnTheScreen();
    expect(screen.queryByText('doing today?')).toBeNull();

    await mendService(server, defaults);
    const before = count(PATHS.today);
    await pressAndWait(errorFace().retry);
    expect(await dashboard()).toBeOnTheScreen();
    expect(count(PATHS.today) - before).toBe(1);
  });

  it.each(ANSWERED_FAILURES)('the snapshot after %s shows a face of its own and the rest of the dashboard stays', async (_case, breakage) => {
    await breakRead(server, breakage, 'snapshot', defaults);
    await openHome();
    // Faces inside the dashboard name their read in the button's label, and errorFace takes that
    // label to find the matching face. The full-page face is looked up without one.
    const retry = await screen.findByRole('button', { name: 'Try again: store snapshot' });
    expect(within(errorFace('Try again: store snapshot').face).getByText(breakage.detail)).toBeOnTheScreen();
    expect(screen.getByText('doing today?')).toBeOnTheScreen();
    expect(screen.getByText('Store Snapshot')).toBeOnTheScreen();
    expect(screen.getByText('Number of Strategies Running')).toBeOnTheScreen();
    // no figures claimed for a read that failed
    expect(screen.queryByText('No orders data found!')).toBeNull();
    expect(screen.queryByText(' Avg Order Value')).toBeNull();

    await mendService(server, defaults);
    const before = count(PATHS.snapshot);
    await pressAndWait(retry);
    expect(await screen.findByText('12')).toBeOnTheScreen();
    expect(count(PATHS.snapshot) - before).toBe(1);
  });

  it.each(ANSWERED_FAILURES)('the strategies count after %s is not claimed: a face of its own, then the count', async (_case, breakage) => {
    await breakRead(server, breakage, 'details', defaults);
    await openHome();
    const retry = await screen.findByRole('button', { name: 'Try again: strategies running' });
    // The card goes away altogether, since either a 0 or a dash on it would say something about a
    // count that could not be read.
    expect(screen.queryByText('Number of Strategies Running')).toBeNull();
    expect(screen.getByText('doing today?')).toBeOnTheScreen();

    await mendService(server, defaults);
    const before = count(PATHS.details);
    await pressAndWait(retry);
    const card = (await screen.findByText('Number of Strategies Running')).parent!;
    expect(within(card).getByText('3')).toBeOnTheScreen();
    expect(count(PATHS.details) - before).toBe(1);
  });

  it('tells two faces apart, and each "Try again" asks only for its own read', async () => {
    answer({ snapshot: { status: 500, json: {} }, details: { status: 502, json: {} } });
    await openHome();
    await screen.findByRole('button', { name: 'Try again: store snapshot' });
    expect(screen.getByRole('button', { name: 'Try again: strategies running' })).toBeOnTheScreen();

    // From here on both reads would succeed. The strategies face still standing at the end
    // therefore shows that its read was not sent again, and not that it failed a second time.
    answer();
    const before = [count(PATHS.snapshot), count(PATHS.details)];
    await pressAndWait(screen.getByRole('button', { name: 'Try again: store snapshot' }));
    await screen.findByText('12');
    expect([count(PATHS.snapshot) - before[0], count(PATHS.details) - before[1]]).toEqual([1, 0]);
    expect(screen.getByRole('button', { name: 'Try again: strategies running' })).toBeOnTheScreen();
  });

  it('shows the store snapshot again on the page chosen before a new day range', async () => {
    await openHome();
    await screen.findByText('12');
    // Chosen before the range changes. The new range is drawn by a new pager, so the choice has to
    // outlast the old one.
    await fireEvent.press(screen.getByRole('tab', { name: 'Sales' }));
    await chooseGraphDays('15 days');
    await waitFor(() => expect(screen.getAllByText(/vs last 15 days/, offPage)).toHaveLength(3));
    expect(screen.getByRole('tab', { name: 'Sales' })).toBeSelected();

    // the new pager turns to that page as soon as it knows its width
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const pager = screen.getByTestId('store-snapshot.pager');
    await fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } });
    // No animation here, unlike after a tab press: the pager is put back on a page already chosen,
    // index 1 times 390.
    expect(scrollTo).toHaveBeenCalledWith({ x: 390, animated: false });
  });
});

describe('StoreSnapshot on its own', () => {
  it('asks again each time it is built, even with an answer cached', async () => {
    // Both renders share this store, so the first answer is still cached when the component is
    // built again. With a fresh store the second request would prove nothing about the cache.
    const store = newTestStore(signedInWith(INDIA));
    await renderWithProviders(<StoreSnapshot />, { store });
    await screen.findByText('12');
    await act(() => screen.unmount());

    await renderWithProviders(<StoreSnapshot />, { store });
    await screen.findByText('12');
    await settle();
    expect(count(PATHS.snapshot)).toBe(2);
    // Unmounted within the test, because this group has no afterEach of its own that would do it
    // before the shared teardown.
    await act(() => screen.unmount());
  });
});

// The signed-in app is rendered as a whole here, so the header and the page below can be compared.
// Its answers come from answerSignedIn and not from the defaults above.
describe('the header and the body agree', () => {
  unmountBeforeStoreReset();

  const refreshStores = async (app: Awaited<ReturnType<typeof renderSignedIn>>) => {
    // Refreshes the list through the store, without a gesture on the page. forceRefetch is needed
    // because a cached list would otherwise be used and no request sent.
    await act(async () => {
      app.store.dispatch(storesApiSlice.endpoints.getAllStores.initiate(undefined, { forceRefetch: true }));
    });
    await settleApp(app.store);
  };

  it('after a failed refresh of the stores: the error face below, the current store kept above', async () => {
    answerSignedIn(server);
    const app = await renderSignedIn();
    expect(await dashboard()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Switch store, Northwind Goods' })).toBeOnTheScreen();

    // Set only after the dashboard stands, so the failure meets a list that had loaded before. The
    // message in the body of the 500 is the one the face has to show.
    answerSignedIn(server, { stores: { status: 500, json: { message: 'Stores are resting' } } });
    await refreshStores(app);
    expect(within(errorFace().face).getByText('Stores are resting')).toBeOnTheScreen();
    expect(screen.queryByText('Connect Amazon account')).toBeNull();
    expect(screen.getByRole('button', { name: 'Switch store, Northwind Goods' })).toBeOnTheScreen();
  });

  it.each([
    ['an empty list', []],
    ['a list without one store record', [null, 3, ['s1'], { name: 'No id' }]],
  ])('after a refresh that brings %s: the connection prompt below, the logo above', async (_case, stores) => {
    answerSignedIn(server);
    const app = await renderSignedIn();
    expect(await dashboard()).toBeOnTheScreen();

    answerSignedIn(server, { stores: { json: stores } });
    await refreshStores(app);
    expect(screen.getByText('Connect Amazon account')).toBeOnTheScreen();
    expect(screen.getByLabelText('Quillory')).toBeOnTheScreen();
    expect(screen.queryByText('Store View')).toBeNull();
  });
});

describe('requests on store change and on return', () => {
  unmountFirst();

  it("a store change asks once each for today's report, the store details and the snapshot, for the new store", async () => {
    const { store } = await openHome();
    await screen.findByText('12');
    await settle();
    // The starting point for the exact counts below. Without the settle() above, a late first
    // request could be taken for one caused by the store change.
    expect([count(PATHS.today), count(PATHS.details), count(PATHS.snapshot)]).toEqual([1, 1, 1]);

    await act(() => {
      store.dispatch(setCurrentStore(SECOND));
    });
    await screen.findByText('12');
    await settle();
    expect([count(PATHS.today), count(PATHS.details), count(PATHS.snapshot)]).toEqual([2, 2, 2]);
    for (const path of [PATHS.today, PATHS.details, PATHS.snapshot]) {
      // The list is in order of arrival, so index 1 is the request sent after the change. Its
      // header must already name the second store, or the figures would belong to the store just
      // left.
      expect(server.requestsTo(path)[1].headers['x-qy-store']).toBe('store-two');
    }
    // User info and the stores list do not hang on the current store, so a change of store must
    // not fetch them again.
    expect([count(PATHS.userInfo), count(PATHS.stores)]).toEqual([1, 1]);
  });

  it('each return with isRedirected asks once for the user info and the stores; a plain return does not', async () => {
    const { navigation } = await openHome();
    await dashboard();
    await settle();
    expect([count(PATHS.userInfo), count(PATHS.stores)]).toEqual([1, 1]);

    await act(() => navigation.navigate('MicroGoals'));
    await act(() => navigation.goBack());
    await dashboard();
    await settle();
    expect([count(PATHS.userInfo), count(PATHS.stores)]).toEqual([1, 1]);

    await act(() => navigation.navigate('MicroGoals'));
    // Goes back to the Home already in the stack, this time with isRedirected among its params,
    // where goBack() adds none. That difference alone takes the counts from 1 to 2.
    await act(() =>
      navigation.navigate('AppTabs', {
        screen: 'HomeStack',
        params: { screen: 'Home', params: { isRedirected: true }, merge: true },
      }),
    );
    await dashboard();
    await settle();
    expect([count(PATHS.userInfo), count(PATHS.stores)]).toEqual([2, 2]);

    // isRedirected stays among the params of the Home route, so even a plain goBack() now counts
    // as such a return and takes the counts from 2 to 3.
    await act(() => navigation.navigate('MicroGoals'));
    await act(() => navigation.goBack());
    await dashboard();
    await settle();
    expect([count(PATHS.userInfo), count(PATHS.stores)]).toEqual([3, 3]);
    expect([count(PATHS.today), count(PATHS.details)]).toEqual([1, 1]);
  });
});

describe('support chat identity', () => {
  unmountFirst();

  it("registers the user from the user-info answer with this platform's hash, and logs out when the screen goes", async () => {
    const intercomHash = { ios: 'hash-for-ios', android: 'hash-for-android' };
    // The answer carries a hash for each platform, and the platform of the test run decides which
    // of them must be handed over.
    answer(user({ user: { ...SET_UP_USER.user, intercomHash } }));
    await openHome();
    // The list is compared in order: a logout comes ahead of the login, and the second logout may
    // follow only once the screen is gone.
    await waitFor(() => expect(supportChatDouble.calls).toEqual(['logout', 'loginUser']));
    expect(supportChatDouble.users).toEqual([
      { email: 'seller@quillory.test', userId: 'user-1', hash: Platform.OS === 'ios' ? 'hash-for-ios' : 'hash-for-android' },
    ]);
    await act(() => screen.unmount());
    await waitFor(() => expect(supportChatDouble.calls).toEqual(['logout', 'loginUser', 'logout']));
  });
});

describe('onboarding redirect', () => {
  unmountFirst();

  // A user record with nothing left to finish. The first two rows each take one thing away from
  // it; an undefined mobile drops out of the JSON, so the answer has no such field.
  const complete = SET_UP_USER.user;
  // A missing password or mobile number is enough for FinishSetupScreen, even with the store
  // connected. SellerTypeScreen takes two conditions together: no Amazon Ads connection and no
  // onboarding answer.
  it.each([
    ['without a password', user({ user: { ...complete, isSetPassword: false } }), 'FinishSetupScreen'],
    ['without a mobile number', user({ user: { ...complete, mobile: undefined } }), 'FinishSetupScreen'],
    [
      'set up but neither connected nor answered',
      user({ store: { amazonAdsConnected: false }, org: { feedback: {} } }),
      'SellerTypeScreen',
    ],
  ])('opens onboarding %s', async (_case, answers, target) => {
    answer(answers);
    const { currentRoute } = await openHome();
    await waitFor(() => expect(currentRoute()).toBe(target));
  });

  // A status of 200 is not enough: a text page or a list where a record belongs counts as a failed
  // read. Taken for a record, it would seem to lack everything and send a seller who is set up
  // into onboarding.
  it.each([
    ['a 500', { status: 500, json: {} }, 'The service could not answer just now.'],
    ['a text page', { status: 200, text: 'Unavailable' }, 'The service sent an answer the app could not read.'],
    ['a list for the record', { json: [SET_UP_USER] }, 'The service sent an answer the app could not read.'],
  ])('a user info answered with %s shows the error face, never onboarding; "Try again" asks once', async (_case, reply, detail) => {
    answer({ userInfo: reply });
    const { currentRoute } = await openHome();
    await screen.findByTestId('error-notice');
    expect(screen.getByText(detail)).toBeOnTheScreen();
    expect(currentRoute()).toBe('Home');

    answer({});
    const before = server.requestsTo(PATHS.userInfo).length;
    await fireEvent.press(errorFace().retry);
    await dashboard();
    await settle();
    expect(server.requestsTo(PATHS.userInfo).length - before).toBe(1);
    expect(currentRoute()).toBe('Home');
  });

  // The counterpart of the SellerTypeScreen row above: each row here meets only one of its two
  // conditions, and that must not move the seller.
  it.each([
    ['connected to Amazon Ads but not answered', user({ org: { feedback: { onboarding: false } } })],
    ['answered but not connected', user({ store: { amazonAdsConnected: false } })],
  ])('stays home when %s', async (_case, answers) => {
    answer(answers);
    const { currentRoute } = await openHome();
    await dashboard();
    // A redirect may follow the dashboard's first drawing. Without this pause the route would read
    // Home even if the seller were about to be sent on.
    await settle();
    expect(currentRoute()).toBe('Home');
  });

  it('waits while another page lies over the dashboard, and sends the seller on when it comes to the front', async () => {
    const held = gate();
    const incomplete = user({ store: { amazonAdsConnected: false }, org: { feedback: {} } });
    // The hold is added to the userInfo answer alone, so Home opens and MicroGoals can be laid
    // over it before the record that calls for onboarding comes in.
    answer({ ...incomplete, userInfo: { ...incomplete.userInfo, hold: held.promise } });
    const { currentRoute, navigation } = await openHome();
    await act(() => navigation.navigate('MicroGoals'));

    held.open();
    await settle();
    // The answer has arrived by now, but the page in front is left alone. The redirect is only put
    // off: it has to follow as soon as Home is in front again.
    expect(currentRoute()).toBe('MicroGoals');

    await act(() => navigation.goBack());
    await waitFor(() => expect(currentRoute()).toBe('SellerTypeScreen'));
  });

  it('a return to the dashboard with an answer already acted on sends the seller nowhere', async () => {
    answer(user({ store: { amazonAdsConnected: false }, org: { feedback: {} } }));
    const { currentRoute, navigation } = await openHome();
    await waitFor(() => expect(currentRoute()).toBe('SellerTypeScreen'));

    // The answer in the cache still calls for onboarding. Acting on it at every return would make
    // it impossible to get back to Home, so one answer may redirect only once.
    await act(() => navigation.goBack());
    await settle();
    expect(currentRoute()).toBe('Home');
  });

  it('runs again when a later user-info answer changes the picture', async () => {
    const { currentRoute, navigation } = await openHome();
    await dashboard();
    await settle();
    expect(currentRoute()).toBe('Home');

    // Changed after the first answer has been found complete. The return below carries
    // isRedirected, which makes Home ask for the user info again; a plain return would not bring
    // the new answer in.
    answer(user({ store: { amazonAdsConnected: false }, org: { feedback: {} } }));
    await act(() => navigation.navigate('MicroGoals'));
    await act(() =>
      navigation.navigate('AppTabs', {
        screen: 'HomeStack',
        params: { screen: 'Home', params: { isRedirected: true }, merge: true },
      }),
    );
    await waitFor(() => expect(currentRoute()).toBe('SellerTypeScreen'));
  });
});
