/*
 * Tests the strategies screen through the signed-in app against a local test server, and
 * StrategyCard on its own. Each screen test sets the reply for the launched list, opens the screen
 * with a preloaded campaign, and then checks both what is drawn and what the server was asked.
 * Replies held by a gate keep a request pending, so the spinner can be observed before the answer
 * arrives. The card tests render plain records and need no list request.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { LaunchedGoalRecord } from '@/api/campaigns';
import { MAIN_STORE, answerSignedIn, renderSignedIn, settle, signedIn, unmountBeforeStoreReset } from '@/navigation/navigationTesting';
import { pullDownRefresh } from '@/screens/home/homeTesting';
import type { RootState } from '@/state/store';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { forgetSvgPicturesForTests } from './svgPicture';
import { StrategyCard, strategyBadge } from './StrategyCard';

// The strategies screen is what is under test; the home tab under it only needs to be there.
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));

const LAUNCHED = 'api/v1/kavio/microgoals/launched';
/**
 * The campaignId differs from _id and contains "/" and "?", so the query check below shows both
 * that the right field is sent and that it survives URL encoding.
 */
const CAMPAIGN = { _id: 'c1', campaignId: '2024/77?x', name: 'Towels - Auto (Exact)' };
/**
 * Pictures are hidden from accessibility, and queries that leave out hidden elements would not
 * find them.
 */
const hidden = { includeHiddenElements: true };

const BUDGET_GUARD: LaunchedGoalRecord = {
  _id: 'g2',
  status: 'ACTIVE',
  microGoals: { name: 'Budget Guard', description: 'Keeps the daily budget from running out before noon.', tag: ['Budget', 'Daily'] },
};
/**
 * The empty tag list and the paused status make this the counterpart of the record above.
 */
const NIGHT_BIDS: LaunchedGoalRecord = {
  _id: 'g1',
  status: 'PAUSED',
  microGoals: { name: 'Night Bids', description: 'Lowers bids between midnight and six.', tag: [] },
};

let server: TestServer;
/**
 * Read anew for each request, so a test can assign another reply halfway and the next request gets
 * it.
 */
let launched: Reply;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array while each test counts
  // only its own requests.
  server.requests.length = 0;
  launched = { json: [BUDGET_GUARD, NIGHT_BIDS] };
  forgetSvgPicturesForTests();
  answerSignedIn(server, {}, (request) => {
    if (request.path === LAUNCHED) return launched;
    // Static addresses answer with an HTML page and not an SVG, which is what the picture test
    // relies on.
    if (request.path.startsWith('static/')) return { text: '<html><body>Sign in</body></html>' };
    return undefined;
  });
});

const withCampaign = (currentCampaign: Record<string, unknown> | null = CAMPAIGN): Partial<RootState> => ({
  ...signedIn(),
  campaigns: { currentCampaign, currentAdGroup: null, days: 7 },
});

/**
 * Pass settled: false when the reply is held by a gate, so that the test gets control back while
 * the request is still pending.
 */
async function openStrategies({ campaign = CAMPAIGN as Record<string, unknown> | null, settled = true } = {}) {
  const app = await renderSignedIn({ preloadedState: withCampaign(campaign) });
  await app.go('MicroGoals');
  if (settled) await settle(app.store);
  return app;
}

const requests = () => server.requestsTo(LAUNCHED);
/**
 * Text matches come in drawing order: index 0 is the status badge and index 1 the strategy name.
 * Moving the badge below the name in StrategyCard would break this helper.
 */
const cardNames = () => screen.queryAllByTestId('strategy-card').map((card) => within(card).getAllByText(/./)[1].props.children);

describe('MicroGoals', () => {
  unmountBeforeStoreReset();

  it('shows the spinner alone while the list is asked for, then one card per strategy in the order received', async () => {
    const answer = gate();
    // The reply waits for answer.open(), which keeps the screen in its loading state for the
    // checks before it.
    launched = { json: [BUDGET_GUARD, NIGHT_BIDS], hold: answer.promise };
    const app = await openStrategies({ settled: false });

    expect(app.routeName()).toBe('MicroGoals');
    expect(screen.getByText('Micro Strategies')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('strategy-card')).toBeNull();

    answer.open();
    await settle(app.store);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(cardNames()).toEqual(['Budget Guard', 'Night Bids']);
    expect(screen.getByText('Keeps the daily budget from running out before noon.')).toBeOnTheScreen();

    expect(requests()).toHaveLength(1);
    // The whole query is compared, so an extra parameter would fail the test too.
    expect(requests()[0].query).toEqual({ campaignId: CAMPAIGN.campaignId });
    expect(requests()[0].headers['x-qy-store']).toBe(MAIN_STORE._id);
  });

  it.each<[string, Reply]>([
    ['an empty list', { json: [] }],
    ['a list without records', { json: [null, 'strategy', 4] }],
  ])('shows "No strategies found" without subtitle for %s', async (_case, reply) => {
    // In the second case null, "strategy" and 4 are all dropped as non-records, which leaves the
    // same empty list as the first case.
    launched = reply;
    await openStrategies();
    expect(screen.getByText('No strategies found')).toBeOnTheScreen();
    expect(screen.getByTestId('picture.noGoals', hidden)).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.queryByTestId('strategy-card')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['a server failure', { status: 503, json: { message: 'Strategies are being updated' } }],
    ['an answer that is no list', { json: { strategies: [BUDGET_GUARD] } }],
  ])('shows the error face for %s, and "Try again" brings the list', async (_case, reply) => {
    // The second case answers with status 200 but wraps the list in an object; that counts as a
    // failure, not as an empty list.
    launched = reply;
    const app = await openStrategies();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('No strategies found')).toBeNull();

    // Set before the press, because the retry reads the reply as soon as its request arrives.
    launched = { json: [NIGHT_BIDS] };
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    await settle(app.store);
    expect(cardNames()).toEqual(['Night Bids']);
    // One failed request plus one from the button makes 2; an automatic repeat after the failure
    // would raise the count.
    expect(requests()).toHaveLength(2);
  });

  it('a pull-down shows the full-screen spinner until the new answer is in', async () => {
    const app = await openStrategies();
    const answer = gate();
    launched = { json: [NIGHT_BIDS], hold: answer.promise };
    await act(async () => {
      // Not awaited, since the reply is held until answer.open() and the spinner has to be seen
      // before that.
      void pullDownRefresh(screen.getByTestId('strategy-list'));
    });
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    // The cards already received give way to the spinner during a reload; they do not stay beneath
    // it.
    expect(screen.queryByTestId('strategy-card')).toBeNull();
    answer.open();
    await settle(app.store);
    expect(cardNames()).toEqual(['Night Bids']);
  });

  it('without a current campaign asks for nothing and finds no strategies', async () => {
    await openStrategies({ campaign: null });
    expect(screen.getByText('No strategies found')).toBeOnTheScreen();
    // An empty list alone would look the same on screen, so the request count is what proves that
    // the query was skipped.
    expect(requests()).toHaveLength(0);
  });

  it("asks for a picture on the service's own origin without the seller's token, and leaves a page that is no picture blank", async () => {
    const icon = `${server.url}static/icons/budget.svg`;
    launched = { json: [{ ...BUDGET_GUARD, microGoals: { ...BUDGET_GUARD.microGoals, icon } }] };
    const app = await openStrategies();
    // The picture is requested only after the list has arrived and its card is drawn, hence the
    // wait before settling.
    await waitFor(() => expect(server.requestsTo('static/icons/budget.svg')).toHaveLength(1));
    await settle(app.store);

    const asked = server.requestsTo('static/icons/budget.svg');
    // Counted again once everything has settled, to catch a second request for the same picture.
    expect(asked).toHaveLength(1);
    expect(asked[0].headers.authorization).toBeUndefined();
    // The list request does carry the token, so its absence on the picture request is specific to
    // pictures.
    expect(requests()[0].headers.authorization).toBe('Bearer qyat_seller');
    // The icon keeps its 44 by 44 box even with nothing drawn in it, so the words beside it do not
    // shift.
    expect(screen.getByTestId('strategy-icon', hidden)).toHaveStyle({ width: 44, height: 44 });
    expect(screen.queryByTestId('strategy-icon-drawing', hidden)).toBeNull();
    expect(cardNames()).toEqual(['Budget Guard']);
  });
});

describe('StrategyCard', () => {
  // The match is exact and case-sensitive: only "ACTIVE" gives green, and "active" falls to
  // "Paused" like a missing status.
  it.each<[string, unknown, string, 'green' | 'amber']>([
    ['"ACTIVE"', 'ACTIVE', 'Active', 'green'],
    ['"PAUSED"', 'PAUSED', 'Paused', 'amber'],
    ['"active" in lower case', 'active', 'Paused', 'amber'],
    ['an empty text', '', 'Paused', 'amber'],
    ['absent', undefined, 'Paused', 'amber'],
  ])('a strategy whose status is %s shows "%s"', async (_case, status, text, tone) => {
    expect(strategyBadge(status)).toEqual({ text, tone });
    await render(<StrategyCard item={{ ...BUDGET_GUARD, status: status as string }} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows the picture, the name in bold, the description and one outlined chip per tag, "NA" for a blank one', async () => {
    await render(<StrategyCard item={{ ...BUDGET_GUARD, microGoals: { ...BUDGET_GUARD.microGoals, tag: ['Budget', ' ', 'Daily'] } }} />);
    expect(screen.getByTestId('strategy-icon', hidden)).toHaveStyle({ width: 44, height: 44 });
    expect(screen.getByText('Budget Guard')).toBeOnTheScreen();
    expect(screen.getByText('Keeps the daily budget from running out before noon.')).toBeOnTheScreen();
    // The border belongs to the chip around the text, so the style is checked on the parent.
    for (const chip of ['Budget', 'NA', 'Daily']) expect(screen.getByText(chip).parent).toHaveStyle({ borderWidth: 1 });
  });

  it.each<[string, LaunchedGoalRecord['microGoals']]>([
    ['no tags', { name: 'Night Bids' }],
    ['an empty tag list', { name: 'Night Bids', tag: [] }],
    ['no strategy record at all', undefined],
  ])('shows no chips for %s', async (_case, microGoals) => {
    // The status sits outside microGoals, so the badge still reads "Active" when that record is
    // undefined.
    await render(<StrategyCard item={{ _id: 'g', status: 'ACTIVE', microGoals }} />);
    expect(screen.getByTestId('strategy-card')).toBeOnTheScreen();
    expect(screen.queryByText('NA')).toBeNull();
    expect(screen.getByText('Active')).toBeOnTheScreen();
  });

  it('is a button only when given an action', async () => {
    await render(<StrategyCard item={BUDGET_GUARD} />);
    expect(screen.queryByRole('button')).toBeNull();

    const onPress = jest.fn();
    // Rerendering the same card with an action shows that the button role depends on onPress
    // alone; its accessible name is the strategy's name.
    await screen.rerender(<StrategyCard item={BUDGET_GUARD} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Budget Guard' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
