/*
 * Drives the keyword screen inside the signed-in app against a local test server, in both of its
 * modes: creating a tracker and adding keywords to an existing one. A shared replies object holds
 * the answer for each tracker endpoint; it is rebuilt before each test, and a test changes an
 * entry before the request it should affect. Checks then look at the screen, the recorded requests
 * and the current route. A gate holds a reply back so that in-between states can be seen, and the
 * timing tests switch to a fake clock once the screen has loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import type { CreateRankTrackerParams } from '@/navigation/routes';
import { answerSignedIn, renderSignedIn, settle, unmountBeforeStoreReset } from '@/navigation/navigationTesting';
import { alertDouble } from '@/platform/testing';
import { pullDownRefresh } from '@/screens/home/homeTesting';
import { colors } from '@/components/theme';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { MOVE_ON_AFTER_MS } from './CreateRankTrackerScreen';
import { MUG, TRACKER_PATHS, addingTo, creating, fakeTheClock, passMs, quietRealTime, waitInRealTime } from './trackerTesting';

// The screens around this one belong to other parts of the app; stand-ins keep their requests out.
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));
// Jest lifts these calls above the imports, so the factory has to fetch stubScreen itself with
// requireActual instead of using an imported name.
jest.mock('@/screens/rank_tracker/RankTrackerScreen', () => ({
  RankTrackerScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('RankTrackerScreen'),
}));
jest.mock('@/screens/rank_tracker/RankTrackerDetailsTopTabs', () => ({
  RankTrackerDetailsTopTabs: jest.requireActual('@/navigation/screenStubs').stubScreen('RankTrackerDetailsTopTabs'),
}));
jest.mock('@/screens/rank_tracker/RankTrackerSelectProductsScreen', () => ({
  RankTrackerSelectProductsScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('RankTrackerSelectProductsScreen'),
}));

const TRACKER = 't1';
const SUGGESTED = ['cup', 'bowl', 'coffee mug'];

type Replies = { suggestions: Reply; limits: Reply; details: Reply; create: Reply; add: Reply };
/**
 * The request handler reads this when a request arrives, so an entry replaced in the middle of a
 * test applies from the next request on.
 */
let replies: Replies;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server lives for the whole file. Its request list is emptied in place so that the counts
  // below belong to one test.
  server.requests.length = 0;
  replies = {
    suggestions: { json: SUGGESTED },
    limits: { json: { remainingKeywords: 5 } },
    details: { json: { trackerKeywordLimit: 4, keywords: [] } },
    create: { json: { status: 'success' } },
    add: { json: { status: 'success' } },
  };
  answerSignedIn(server, {}, (request) => {
    const post = request.method === 'POST';
    switch (request.path) {
      case TRACKER_PATHS.suggestions:
        return replies.suggestions;
      case TRACKER_PATHS.limits:
        return replies.limits;
      case TRACKER_PATHS.details(TRACKER):
        return replies.details;
      // Listing and creating share this path, so the method decides which answer is given; a read
      // gets an empty list.
      case TRACKER_PATHS.trackers:
        return post ? replies.create : { json: [] };
      case TRACKER_PATHS.keywords(TRACKER):
        return post ? replies.add : undefined;
      default:
        return undefined;
    }
  });
});
afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot leak into the next test, whose server
  // replies need real time.
  jest.useRealTimers();
});

/**
 * Checks the route before the test goes on, so a wrong starting state fails here and not in a
 * later query. The returned app gives tests the store that settle waits on.
 */
async function openCreate(params?: CreateRankTrackerParams) {
  const app = await renderSignedIn({ initialState: creating(params) });
  expect(app.routeName()).toBe('CreateRankTrackerScreen');
  return app;
}

/**
 * Two of these, 'coffee mug' and 'cup', are also in SUGGESTED, while 'old lamp' is not. The
 * add-mode tests rely on that split.
 */
const ALREADY = ['coffee mug', 'old lamp', 'cup'];
async function openAdd(params: CreateRankTrackerParams = {}) {
  const app = await renderSignedIn({
    initialState: addingTo({ selectedProduct: MUG, trackerId: TRACKER, alreadyAddedKeywords: ALREADY, ...params }),
  });
  expect(app.routeName()).toBe('CreateRankTrackerScreen');
  return app;
}

const keywordField = () => screen.getByPlaceholderText('eg: Electronics, gifts, beauty..');
const typeKeywords = (text: string) => fireEvent.changeText(keywordField(), text);
const chip = (keyword: string) => screen.getByRole('checkbox', { name: keyword });
const selectAllBox = () => screen.getByRole('checkbox', { name: 'Select All' });
const mainButton = (title: 'Create Tracker' | 'Add Keywords' = 'Create Tracker') => screen.getByRole('button', { name: title });
/**
 * Flattening merges the style list into one object in which later entries win, so this is the
 * colour that takes effect.
 */
const colourOf = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color;
/**
 * Filters by method and not by path, so a write sent to an unexpected endpoint shows up as well.
 */
const writes = () => server.requests.filter((request) => request.method !== 'GET');

describe('CreateRankTrackerScreen, creating a tracker', () => {
  unmountBeforeStoreReset();

  it("asks for the product's suggestions and the store's allowance, not for any tracker's details", async () => {
    await openCreate();
    expect(server.requestsTo(TRACKER_PATHS.suggestions).map((request) => request.query)).toEqual([{ asin: MUG.asin, limit: '30' }]);
    expect(server.requestsTo(TRACKER_PATHS.limits)).toHaveLength(1);
    // A details read would be a path below the trackers path. The allowance path is left out of
    // the filter because it was checked just above.
    expect(server.requests.filter((request) => request.path.startsWith(`${TRACKER_PATHS.trackers}/`) && request.path !== TRACKER_PATHS.limits)).toEqual([]);

    expect(screen.getByText('Modify Tracker')).toBeOnTheScreen();
    expect(screen.getByText(MUG.title!)).toBeOnTheScreen();
    expect(screen.getByText(`ASIN: ${MUG.asin} `)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Change Product' })).toBeOnTheScreen();
    expect(screen.getByText('Max 5 keywords are allowed')).toBeOnTheScreen();
    expect(SUGGESTED.map((keyword) => chip(keyword))).toHaveLength(3);
    expect(selectAllBox()).not.toBeChecked();
    // Zero keywords are within the limit of 5, yet saving stays disabled because there is nothing
    // to save.
    expect(screen.getByText('Selected 0/5 Keywords')).toBeOnTheScreen();
    expect(mainButton()).toBeDisabled();
  });

  it('counts typed and chosen keywords once each and sends them in order with the product ASIN', async () => {
    const app = await openCreate();
    // Commas and line breaks both separate keywords, and blank pieces are dropped: this text gives
    // mug, cup and tea, so the counter reads 3. The field itself keeps the raw text.
    await typeKeywords('mug, cup\n,, tea ');
    expect(keywordField()).toHaveProp('value', 'mug, cup\n,, tea ');
    expect(screen.getByText('Selected 3/5 Keywords')).toBeOnTheScreen();

    // cup is typed and chosen: one keyword. bowl is new.
    await fireEvent.press(chip('cup'));
    await fireEvent.press(chip('bowl'));
    expect(chip('cup')).toBeChecked();
    expect(screen.getByText('Selected 4/5 Keywords')).toBeOnTheScreen();
    // A second tap lets a chosen suggestion go again.
    await fireEvent.press(chip('bowl'));
    expect(chip('bowl')).not.toBeChecked();
    await fireEvent.press(chip('bowl'));

    await act(async () => {
      await fireEvent.press(mainButton());
    });
    await settle(app.store);
    // Typed keywords come first in their own order, then the chosen ones that were not typed. So
    // cup keeps its typed place and is sent once, and bowl comes last.
    expect(writes().map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'POST', path: TRACKER_PATHS.trackers, body: { asin: MUG.asin, keywords: ['mug', 'cup', 'tea', 'bowl'] } },
    ]);
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(screen.getByText('Rank Tracker was created successfully')).toBeOnTheScreen();
    // A successful write renews the allowance.
    expect(server.requestsTo(TRACKER_PATHS.limits)).toHaveLength(2);
  });

  it('"Select All" chooses every shown suggestion and, once ticked, lets them all go', async () => {
    await openCreate();
    // One chip is chosen beforehand, so "Select All" has to add the two missing ones without
    // doubling bowl; the counter must read 3, not 4.
    await fireEvent.press(chip('bowl'));
    await fireEvent.press(selectAllBox());
    expect(selectAllBox()).toBeChecked();
    SUGGESTED.forEach((keyword) => expect(chip(keyword)).toBeChecked());
    expect(screen.getByText('Selected 3/5 Keywords')).toBeOnTheScreen();

    await fireEvent.press(selectAllBox());
    expect(selectAllBox()).not.toBeChecked();
    SUGGESTED.forEach((keyword) => expect(chip(keyword)).not.toBeChecked());
    expect(screen.getByText('Selected 0/5 Keywords')).toBeOnTheScreen();
  });

  // A row holds the case name, the allowance answer, the typed text, the expected counter and
  // whether saving is enabled. That last value also picks the expected colour.
  it.each<[string, Reply, string, string, boolean]>([
    ['exactly the limit enables saving, in green', { json: { remainingKeywords: 2 } }, 'a, b', 'Selected 2/2 Keywords', true],
    ['one over the limit disables it, in red', { json: { remainingKeywords: 2 } }, 'a, b, c', 'Selected 3/2 Keywords', false],
    ['a limit of 0 keeps it disabled, in red', { json: { remainingKeywords: 0 } }, 'a', 'Selected 1/0 Keywords', false],
    ['an answer without the allowance counts as 0', { json: {} }, 'a', 'Selected 1/0 Keywords', false],
  ])('%s', async (_case, limits, text, counter, enabled) => {
    replies.limits = limits;
    await openCreate();
    await typeKeywords(text);
    expect(screen.getByText(counter)).toBeOnTheScreen();
    expect(colourOf(counter)).toBe(enabled ? colors.success : colors.error);
    if (enabled) expect(mainButton()).toBeEnabled();
    else expect(mainButton()).toBeDisabled();
  });

  it('a failed allowance read says so, never enables saving, and "Try again" brings the limit', async () => {
    replies.limits = { status: 500, json: { message: 'Limits are down' } };
    const app = await openCreate();
    // One keyword is typed so that the disabled button below can be put down to the failed read
    // and not to an empty selection.
    await typeKeywords('mug');
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Limits are down')).toBeOnTheScreen();
    // The screen falls back to a limit of 0 when it has no record. Showing "Max 0" or "Selected
    // 1/0" would pass that fallback off as a real allowance.
    expect(screen.queryByText(/Max .* keywords are allowed/)).toBeNull();
    expect(screen.queryByText(/^Selected /)).toBeNull();
    expect(mainButton()).toBeDisabled();
    // Presses the disabled button anyway, to prove that no request leaves.
    await fireEvent.press(mainButton());
    expect(writes()).toEqual([]);

    // The good answer must be in place before the retry, since the request goes out with the
    // press.
    replies.limits = { json: { remainingKeywords: 3 } };
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Try again: keyword allowance' }));
    });
    await settle(app.store);
    expect(screen.getByText('Max 3 keywords are allowed')).toBeOnTheScreen();
    expect(screen.getByText('Selected 1/3 Keywords')).toBeOnTheScreen();
    expect(mainButton()).toBeEnabled();
  });

  it('the button is busy while the allowance is asked for and while the tracker is being created', async () => {
    const limits = gate();
    replies.limits = { json: { remainingKeywords: 5 }, hold: limits.promise };
    // The render must not wait for requests to settle, because the gate holds the allowance reply
    // until limits.open().
    const app = await renderSignedIn({ initialState: creating(), settled: false });
    await waitFor(() => expect(server.requestsTo(TRACKER_PATHS.limits)).toHaveLength(1));
    expect(mainButton()).toBeBusy();
    limits.open();
    await settle(app.store);
    expect(mainButton()).not.toBeBusy();

    const creation = gate();
    // The answer carries no status field and still counts as a success below; the screen looks for
    // an error, not for a status.
    replies.create = { json: {}, hold: creation.promise };
    await typeKeywords('mug');
    await fireEvent.press(mainButton());
    // Waiting for the recorded write, and not for the store to settle, catches the moment when the
    // request has left and its reply is still held.
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(mainButton()).toBeBusy();

    // The save renews the allowance; until it arrives the known one stands, never a limit of 0.
    const renewal = gate();
    // Set before the creation reply is released, since the renewal goes out as soon as the save
    // has succeeded.
    replies.limits = { json: { remainingKeywords: 4 }, hold: renewal.promise };
    creation.open();
    await waitFor(() => expect(server.requestsTo(TRACKER_PATHS.limits)).toHaveLength(2));
    expect(screen.getByText('Rank Tracker was created successfully')).toBeOnTheScreen();
    expect(screen.getByText('Max 5 keywords are allowed')).toBeOnTheScreen();
    // The creation has ended by now, so it is the allowance request still under way that keeps the
    // button busy.
    expect(mainButton()).toBeBusy();
    renewal.open();
    await settle(app.store);
    expect(screen.getByText('Max 4 keywords are allowed')).toBeOnTheScreen();
  });

  it('a failed suggestion read shows its error in the box, and "Try again" brings the chips', async () => {
    replies.suggestions = { status: 503, json: {} };
    const app = await openCreate();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox', { name: 'cup' })).toBeNull();
    // Typing and saving do not depend on suggestions.
    await typeKeywords('mug');
    // The allowance of 5 was read as usual, so a single typed keyword is enough to save.
    expect(mainButton()).toBeEnabled();

    replies.suggestions = { json: ['cup'] };
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Try again: suggested keywords' }));
    });
    await settle(app.store);
    expect(chip('cup')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('shows at most the first 30 suggestions', async () => {
    // Five more than the screen shows, so the cut falls between "keyword 30" and "keyword 31".
    replies.suggestions = { json: Array.from({ length: 35 }, (_, index) => `keyword ${index + 1}`) };
    await openCreate();
    expect(chip('keyword 30')).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox', { name: 'keyword 31' })).toBeNull();
    // "Select All" takes the 30 shown suggestions, not the 35 received, and the allowance of 5
    // does not hold it back. The counter goes over the limit instead.
    await fireEvent.press(selectAllBox());
    expect(screen.getByText('Selected 30/5 Keywords')).toBeOnTheScreen();
  });

  it('"Change Product" goes back to the product selection', async () => {
    const app = await openCreate();
    await fireEvent.press(screen.getByRole('button', { name: 'Change Product' }));
    // The screen just goes back one step, so this also relies on the product selection lying
    // beneath it in the starting state.
    expect(app.routeName()).toBe('RankTrackerSelectProductsScreen');
  });

  it('a product without an ASIN saves nothing', async () => {
    await openCreate({ selectedProduct: { ...MUG, asin: undefined } });
    // Without an ASIN there is nothing to ask suggestions for, so the query is skipped.
    expect(server.requestsTo(TRACKER_PATHS.suggestions)).toEqual([]);
    await typeKeywords('mug');
    await fireEvent.press(mainButton());
    // A request that should not happen cannot be waited for, so some real time passes before the
    // check.
    await quietRealTime();
    expect(writes()).toEqual([]);
  });
});

describe('CreateRankTrackerScreen, adding keywords', () => {
  unmountBeforeStoreReset();

  it("starts from the tracker's keywords: suggested ones as chosen chips, the others in the field", async () => {
    await openAdd();
    expect(server.requestsTo(TRACKER_PATHS.details(TRACKER))).toHaveLength(1);
    // The store's allowance does not count in this mode; the tracker's own limit from its details
    // does.
    expect(server.requestsTo(TRACKER_PATHS.limits)).toEqual([]);

    // 'old lamp' has no chip to tick, so it goes into the field as text. The other two tracker
    // keywords are suggested and appear as ticked chips.
    expect(keywordField()).toHaveProp('value', 'old lamp');
    expect(chip('coffee mug')).toBeChecked();
    expect(chip('cup')).toBeChecked();
    expect(chip('bowl')).not.toBeChecked();
    expect(screen.getByText('Max 4 keywords are allowed')).toBeOnTheScreen();
    // The whole tracker counts against its own limit.
    expect(screen.getByText('Selected 3/4 Keywords')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Change Product' })).toBeNull();
    expect(mainButton('Add Keywords')).toBeEnabled();
  });

  it('sends an empty list when nothing was added', async () => {
    const app = await openAdd();
    await act(async () => {
      await fireEvent.press(mainButton('Add Keywords'));
    });
    await settle(app.store);
    // The tracker's three keywords are still selected, which keeps the button enabled, but none of
    // them is new, so the list sent is empty.
    expect(writes().map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'POST', path: TRACKER_PATHS.keywords(TRACKER), body: { keywords: [] } },
    ]);
    expect(screen.getByText('Rank Tracker was updated successfully')).toBeOnTheScreen();
  });

  it('sends only the new keywords, in selection order; a keyword taken out of the selection is not deleted', async () => {
    const app = await openAdd();
    // The repeated 'old lamp' counts once, which leaves old lamp and lamp typed. After the two
    // presses the chips are cup and bowl, so the counter reads 4. Without the keywords the tracker
    // already has, lamp and bowl remain to be sent.
    await typeKeywords('old lamp,lamp\nold lamp');
    await fireEvent.press(chip('coffee mug'));
    await fireEvent.press(chip('bowl'));
    expect(screen.getByText('Selected 4/4 Keywords')).toBeOnTheScreen();

    await act(async () => {
      await fireEvent.press(mainButton('Add Keywords'));
    });
    await settle(app.store);
    expect(writes().map(({ method, body }) => ({ method, body }))).toEqual([{ method: 'POST', body: { keywords: ['lamp', 'bowl'] } }]);
  });

  it('a pull-down on the suggestions starts again from the tracker\'s keywords', async () => {
    const app = await openAdd();
    // Typing replaces the field's whole text, so 'old lamp' is gone. With cup released as well,
    // lamp and coffee mug are the two left.
    await typeKeywords('lamp');
    await fireEvent.press(chip('cup'));
    expect(screen.getByText('Selected 2/4 Keywords')).toBeOnTheScreen();

    // The new suggestions reverse the split: 'old lamp' now has a chip, while 'coffee mug' and
    // 'cup' have none and move into the field. The typed 'lamp' is dropped, which brings the
    // counter back to 3.
    replies.suggestions = { json: ['old lamp', 'bowl'] };
    await act(async () => {
      await pullDownRefresh(screen.getByTestId('suggested-keywords'));
    });
    await settle(app.store);
    expect(keywordField()).toHaveProp('value', 'coffee mug,cup');
    expect(chip('old lamp')).toBeChecked();
    expect(chip('bowl')).not.toBeChecked();
    expect(screen.getByText('Selected 3/4 Keywords')).toBeOnTheScreen();
  });

  it('a failed details read says so and never enables saving', async () => {
    replies.details = { status: 404, json: { message: 'Tracker not found' } };
    await openAdd();
    expect(screen.getByText('Tracker not found')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: "Try again: tracker's keyword limit" })).toBeOnTheScreen();
    // The tracker's keywords fill the selection even so; it is the unknown limit that keeps saving
    // disabled.
    expect(mainButton('Add Keywords')).toBeDisabled();
  });

  it('an add request on its way leaves the button as it is, and a second press sends nothing more', async () => {
    const addition = gate();
    replies.add = { json: {}, hold: addition.promise };
    const app = await openAdd();
    await fireEvent.press(mainButton('Add Keywords'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(mainButton('Add Keywords')).not.toBeBusy();
    // The button still takes presses here, so it is the screen's own saving flag that drops this
    // one.
    await fireEvent.press(mainButton('Add Keywords'));
    addition.open();
    await settle(app.store);
    expect(writes()).toHaveLength(1);
  });
});

describe('CreateRankTrackerScreen, after the answer', () => {
  unmountBeforeStoreReset();

  // The rows hold functions, so the screen is rendered inside the running test and not while the
  // table is being built.
  it.each<[string, () => Promise<unknown>, 'Create Tracker' | 'Add Keywords', string]>([
    ['a new tracker', () => openCreate(), 'Create Tracker', 'Rank Tracker was created successfully'],
    ['added keywords', () => openAdd(), 'Add Keywords', 'Rank Tracker was updated successfully'],
  ])('after %s, the tracker list opens 2 seconds later, even when the message was closed', async (_case, open, title, message) => {
    await open();
    if (title === 'Create Tracker') await typeKeywords('mug');
    // The clock is faked once the screen has loaded, since the replies needed for that arrive in
    // real time. The timer started by the save then falls under the fake clock.
    fakeTheClock();
    await fireEvent.press(mainButton(title));
    await waitInRealTime(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(screen.getByText('Success')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Close the message' }));
    expect(screen.queryByText(message)).toBeNull();
    // One millisecond short of the delay the screen still stands; the next one opens the list.
    // Together the two steps pin the exact delay, and closing the message has not cut it short.
    await passMs(MOVE_ON_AFTER_MS - 1);
    expect(screen.getByText('Modify Tracker')).toBeOnTheScreen();
    await passMs(1);
    expect(screen.getByText('RankTrackerScreen content')).toBeOnTheScreen();
    expect(screen.queryByText('Modify Tracker')).toBeNull();
  });

  it.each<[string, () => Promise<{ routeName: () => string | undefined }>, 'Create Tracker' | 'Add Keywords', string]>([
    ['creating', () => openCreate(), 'Create Tracker', 'Something went wrong while creating Rank Tracker. Please try again later.'],
    ['adding', () => openAdd(), 'Add Keywords', 'Something went wrong while updating Rank Tracker. Please  try again later.'],
  ])('a failure while %s alerts "Oops" and keeps the screen as it was', async (_case, open, title, message) => {
    // Both writes are set to fail, and each row meets the one that belongs to its mode.
    replies.create = { status: 500, json: { message: 'Down for maintenance' } };
    replies.add = { status: 400, json: { message: 'Limit reached' } };
    // In add mode the selection grows to mug, lamp, coffee mug, cup and bowl. Those five would
    // exceed the usual limit of 4 and the button could not be pressed, so the limit is raised to
    // 10.
    replies.details = { json: { trackerKeywordLimit: 10 } };
    const app = await open();
    await typeKeywords('mug, lamp');
    await fireEvent.press(chip('bowl'));
    fakeTheClock();
    await fireEvent.press(mainButton(title));
    await waitInRealTime(() => expect(alertDouble.shown).toHaveLength(1));
    expect(alertDouble.last()).toMatchObject({ title: 'Oops', message });

    // Well past the 2 seconds after which a success would move on, so a timer started by mistake
    // would show.
    await passMs(5000);
    expect(app.routeName()).toBe('CreateRankTrackerScreen');
    expect(screen.queryByText('Success')).toBeNull();
    expect(keywordField()).toHaveProp('value', 'mug, lamp');
    expect(chip('bowl')).toBeChecked();
    expect(mainButton(title)).toBeEnabled();
  });
});
