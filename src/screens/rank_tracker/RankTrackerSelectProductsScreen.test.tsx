/*
 * Drives the product selection that starts a new rank tracker: the delayed search, the single
 * choice and the hand-over to the keyword screen. The test server calls `answerFor` with the
 * search text of each products request, and a test swaps that function to change what comes next.
 * `openSelection` brings the app up with this screen on top, and the helpers below it read the
 * cards and the searches sent. The delay test runs the screen's timers on a fake clock but waits
 * for the server in real time, so the two kinds of waiting must not be mixed up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ProductRecord } from '@/api/stores';
import { MAIN_STORE, answerSignedIn, renderSignedIn, settle, unmountBeforeStoreReset } from '@/navigation/navigationTesting';
import { pullDownRefresh } from '@/screens/home/homeTesting';
import { setCurrentStore } from '@/state/storesSlice';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { MUG, NO_ID, OVER_TRACKER_LIST, TEAPOT, TRACKER_PATHS, fakeTheClock, passMs, quietRealTime, waitInRealTime } from './trackerTesting';

// The screens around this one belong to other parts of the app; stand-ins keep their requests out.
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));
jest.mock('@/screens/rank_tracker/RankTrackerScreen', () => ({
  RankTrackerScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('RankTrackerScreen'),
}));
jest.mock('@/screens/rank_tracker/CreateRankTrackerScreen', () => ({
  CreateRankTrackerScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('CreateRankTrackerScreen'),
}));

/**
 * The screen is expected to show the products in the order of the answer, so title checks follow
 * this order.
 */
const CATALOGUE = [MUG, TEAPOT, NO_ID];

let server: TestServer;
/** The answer for a search; by default the products whose title holds the search text. */
let answerFor: (search: string) => Reply;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // Every text includes the empty string, so an empty search returns the whole catalogue. The
  // filter relies on each product here having a title.
  answerFor = (search) => ({ json: CATALOGUE.filter((product) => product.title!.toLowerCase().includes(search.toLowerCase())) });
  // Goes through `answerFor` on each request, so a function swapped in during a test takes effect
  // at the next search.
  answerSignedIn(server, {}, (request) => (request.path === TRACKER_PATHS.products ? answerFor(request.query.search) : undefined));
});
// Placed here rather than at the end of the one test that fakes the clock, so a failure there does
// not leave later tests on a stopped clock.
afterEach(() => {
  jest.useRealTimers();
});

async function openSelection({ settled = true } = {}) {
  const app = await renderSignedIn({ initialState: OVER_TRACKER_LIST(), settled });
  expect(app.routeName()).toBe('RankTrackerSelectProductsScreen');
  return app;
}

/**
 * Lists the search text of each request in order, so one comparison checks both how many were sent
 * and what they asked for.
 */
const searches = () => server.requestsTo(TRACKER_PATHS.products).map((request) => request.query.search);
const searchField = () => screen.getByPlaceholderText('Search for product');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const card = (product: ProductRecord) => screen.getByRole('radio', { name: product.title });
const shownTitles = () => screen.queryAllByRole('radio').map((node) => node.props.accessibilityLabel);

describe('RankTrackerSelectProductsScreen', () => {
  unmountBeforeStoreReset();

  it('asks at once with an empty search for active products, with a spinner until the cards arrive', async () => {
    const answer = gate();
    answerFor = () => ({ json: CATALOGUE, hold: answer.promise });
    const app = await openSelection({ settled: false });
    await quietRealTime();

    expect(screen.getByText('Select Product')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(searchField()).toBeOnTheScreen();
    expect(server.requestsTo(TRACKER_PATHS.products)).toHaveLength(1);
    // Compares the whole query, so an extra parameter fails as well.
    expect(server.requestsTo(TRACKER_PATHS.products)[0].query).toEqual({ search: '', status: 'Active' });
    expect(server.requestsTo(TRACKER_PATHS.products)[0].headers['x-qy-store']).toBe(MAIN_STORE._id);

    answer.open();
    await settle(app.store);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Showing 3 products')).toBeOnTheScreen();
    expect(shownTitles()).toEqual([MUG.title, TEAPOT.title, NO_ID.title]);
    expect(screen.getAllByTestId('product-radio')).toHaveLength(3);
    // Having products on screen is not enough; one must be chosen first.
    expect(continueButton()).toBeDisabled();
  });

  it('sends only the last text of a burst of keys, 300 ms after the last key', async () => {
    await openSelection();
    expect(searches()).toEqual(['']);
    // Faked only after the screen has opened, so the first request and its answer run on real
    // timers.
    fakeTheClock();

    await fireEvent.changeText(searchField(), 'mug');
    await passMs(200);
    await fireEvent.changeText(searchField(), 'mugs');
    // 499 ms after the first key but 299 after the last: the wait started again at the second key.
    await passMs(299);
    await quietRealTime();
    expect(searches()).toEqual(['']);

    // Completes the 300 ms since the second key.
    await passMs(1);
    // The request still has to travel to the test server, which the fake clock does not move.
    await waitInRealTime(() => expect(searches()).toEqual(['', 'mugs']));
    // A further second shows that 'mug' is not sent late and 'mugs' is not sent twice.
    await passMs(1000);
    await quietRealTime();
    expect(searches()).toEqual(['', 'mugs']);
  });

  it('keeps one choice, which outlives a search that no longer finds it and goes on to the keywords', async () => {
    const app = await openSelection();

    // A product without an identifier cannot be chosen.
    await fireEvent.press(card(NO_ID));
    expect(continueButton()).toBeDisabled();
    expect(card(NO_ID)).not.toBeChecked();

    await fireEvent.press(card(MUG));
    expect(card(MUG)).toBeChecked();
    expect(continueButton()).toBeEnabled();
    // Tapping the chosen product again keeps it chosen; another tap moves the choice.
    await fireEvent.press(card(MUG));
    expect(card(MUG)).toBeChecked();
    await fireEvent.press(card(TEAPOT));
    expect(card(TEAPOT)).toBeChecked();
    expect(card(MUG)).not.toBeChecked();
    // Moves the choice back to the mug, so that the chosen product is the one the next search
    // hides.
    await fireEvent.press(card(MUG));

    await fireEvent.changeText(searchField(), 'teapot');
    await act(async () => {
      // Real timers run here, so the test sits out the 300 ms delay with a margin of 50.
      await new Promise((resolve) => setTimeout(resolve, 350));
    });
    await settle(app.store);
    expect(searches()).toEqual(['', 'teapot']);
    expect(shownTitles()).toEqual([TEAPOT.title]);
    expect(screen.getByText('Showing 1 products')).toBeOnTheScreen();
    expect(card(TEAPOT)).not.toBeChecked();
    // The mug is chosen but no longer listed, and Continue must still work for it.
    expect(continueButton()).toBeEnabled();

    await fireEvent.press(continueButton());
    expect(app.routeName()).toBe('CreateRankTrackerScreen');
    // The next screen receives the full product record from before the search, not just an id.
    expect(app.params()).toEqual({ selectedProduct: MUG });
  });

  it('an answer without products says how to find one', async () => {
    answerFor = () => ({ json: [] });
    await openSelection();
    expect(screen.getByText('Showing 0 products')).toBeOnTheScreen();
    expect(screen.getByText('No Products Found')).toBeOnTheScreen();
    expect(screen.getByText('Enter a search term to find a product to create Rank Tracker.')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(continueButton()).toBeDisabled();
  });

  // The second reply succeeds but holds an object where the list belongs. It must count as a
  // failure, not as a search without results.
  it.each<[string, Reply]>([
    ['a failed request', { status: 500, json: { message: 'Search is down' } }],
    ['an answer that is no list', { json: { products: [] } }],
  ])('%s shows the error face, and "Try again" or a pull-down asks again', async (_case, reply) => {
    answerFor = () => reply;
    const app = await openSelection();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('No Products Found')).toBeNull();

    answerFor = () => ({ json: [MUG] });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Try again: products' }));
    });
    await settle(app.store);
    expect(shownTitles()).toEqual([MUG.title]);

    // One product more than the retry returned, so the check below can only pass on a fresh
    // answer.
    answerFor = () => ({ json: [MUG, TEAPOT] });
    await act(async () => {
      await pullDownRefresh(screen.getByTestId('rank-tracker-product-list'));
    });
    await settle(app.store);
    expect(shownTitles()).toEqual([MUG.title, TEAPOT.title]);
    // Opening, retry and pull-down send one request each, all with the unchanged empty search.
    expect(searches()).toEqual(['', '', '']);
  });

  it('asks again for the new store when the current store changes', async () => {
    const app = await openSelection();
    await act(async () => {
      app.store.dispatch(setCurrentStore({ ...MAIN_STORE, _id: 's2', name: 'Second Store' }));
    });
    await settle(app.store);
    const asked = server.requestsTo(TRACKER_PATHS.products);
    // One request for each store, although the search text is the same both times.
    expect(asked).toHaveLength(2);
    expect(asked[1].headers['x-qy-store']).toBe('s2');
  });
});
