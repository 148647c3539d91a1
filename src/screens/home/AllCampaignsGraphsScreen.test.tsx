/*
 * Opens the store overview above an empty home screen, with a signed-in store and a test server
 * answering the summary read. The tests check both ends: what the page draws, and which requests
 * the server recorded with their query and store header. One server serves the whole run, so its
 * request list and answers are reset before each test, and a test that needs another answer sets
 * it before opening the page. Counts of requests are taken after a short wait, so that a surplus
 * one would show.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, processColor, View } from 'react-native';

import type { CampaignsSummary } from '@/api/stores';
import type { CampaignFilterParams } from '@/navigation/routes';
import { reportDayRange } from '@/services/reportRange';
import { setCurrentStore } from '@/state/storesSlice';
import { gate, startTestServer, type TestServer } from '@/testing/testServer';

import { AllCampaignsGraphsScreen } from './AllCampaignsGraphsScreen';
import {
  ALL_FAILURES,
  INDIA,
  PATHS,
  SECOND,
  answerFrom,
  breakRead,
  chooseGraphDays,
  errorFace,
  mendService,
  pullDownRefresh,
  renderInApp,
  signedInWith,
} from './homeTesting';

/**
 * The figures agree with each other: the daily sales 7000 + 7820 make 14820, the costs 1500 + 1600
 * make 3100, and 3100 / 14820 is the ACOS of 20.92%. The differences follow from the previous
 * range, such as 13200 to 14820 for 12.27%.
 */
const SUMMARY: CampaignsSummary = {
  currentRangeData: {
    sales: 14820,
    cost: 3100,
    acos: 20.92,
    roas: 4.78,
    reports: [
      { _id: '2026-03-04', sales: 7000, cost: 1500, acos: 21.4, roas: 4.67 },
      { _id: '2026-03-05', sales: 7820, cost: 1600, acos: 20.5, roas: 4.89 },
    ],
  },
  previousRangeData: { sales: 13200, cost: 3300, acos: 25, roas: 4 },
  percentageDifference: { sales: 12.27, cost: -6.06, acos: -16.32, roas: 19.5 },
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the recorded list in place, so counts start from zero and the server keeps writing to
  // the same array.
  server.requests.length = 0;
  // The default answer for a test; calling answerFrom again inside one replaces the summary before
  // the page asks.
  answerFrom(server, { summary: { json: SUMMARY } });
  // Calls back at once with a fixed box, since no real layout exists under test to measure a
  // picker's button against.
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(16, 120, 140, 36),
    );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Draws nothing and asks for nothing, so the texts and summary requests seen belong to the
 * overview.
 */
const HomeProbe = () => null;

/** The overview pushed above the home tab, as the "Details" button opens it. */
async function openOverview(params?: CampaignFilterParams) {
  // The app starts on the home tab and navigates afterwards, which leaves a screen underneath for
  // "Back to Home" to return to.
  const rendered = await renderInApp(HomeProbe, { preloadedState: signedInWith(INDIA), overview: AllCampaignsGraphsScreen });
  await act(() => rendered.navigation.navigate('AllCampaignsGraphsScreen', params));
  return rendered;
}

/**
 * Reads the server's list anew on each call, so a count taken before an action and one taken after
 * can be subtracted.
 */
const summaries = () => server.requestsTo(PATHS.summary);
/**
 * Waits 60 ms of real time inside act. Without it a duplicate request sent slightly late would be
 * missed by the counts that follow.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
/**
 * The label is drawn with a leading space, and an exact text match needs it. The parent element
 * narrows a search to one card, as the same dash or percentage can stand in several.
 */
const card = (label: string) => screen.getByText(` ${label}`).parent!;

describe('store overview after a failed read', () => {
  afterEach(async () => {
    // Takes the screen down first, so that it is no longer mounted while the service is put back.
    screen.unmount();
    await mendService(server);
  });

  it.each(ALL_FAILURES)('after %s shows the error face under the title, and "Try again" asks once and shows the cards', async (_case, breakage) => {
    // The service is broken before the page opens, so the very first read fails and there are no
    // earlier figures to fall back on.
    await breakRead(server, breakage, 'summary', { summary: { json: SUMMARY } });
    await openOverview();
    await screen.findByTestId('error-notice');
    const { face, retry } = errorFace('Try again: store overview');
    expect(within(face).getByText(breakage.detail)).toBeOnTheScreen();
    // the way back and the days stay; no figures are claimed
    expect(screen.getByText('Store Overview')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Graph days' })).toBeOnTheScreen();
    expect(screen.queryByText('No Sales data found!')).toBeNull();
    expect(screen.queryByText(' Ad Sales')).toBeNull();

    await mendService(server, { summary: { json: SUMMARY } });
    // Counted after the failure, so requests made on the way to the error face do not matter: the
    // difference belongs to the press alone.
    const before = summaries().length;
    await fireEvent.press(retry);
    expect(await screen.findByText('₹14,820')).toBeOnTheScreen();
    await settle();
    expect(summaries().length - before).toBe(1);
  });
});

describe('store overview', () => {
  afterEach(() => screen.unmount());

  it('shows a spinner while the summary is on its way, then the four graph cards', async () => {
    // Holds the answer back until held.open() is called, which makes the loading state last long
    // enough to look at.
    const held = gate();
    answerFrom(server, { summary: { json: SUMMARY, hold: held.promise } });
    await openOverview();
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    // While loading, the spinner stands in place of the whole page, title included.
    expect(screen.queryByText('Store Overview')).toBeNull();
    held.open();

    expect(await screen.findByText('Store Overview')).toBeOnTheScreen();
    expect(within(card('Ad Sales')).getByText('₹14,820')).toBeOnTheScreen();
    expect(within(card('Ad Sales')).getByText('₹13,200')).toBeOnTheScreen();
    // The change is rounded for display: 12.27 reads 12.3%, while -6.06 below keeps both decimals.
    expect(within(card('Ad Sales')).getByText('12.3%')).toBeOnTheScreen();
    expect(within(card('Ad Spend')).getByText('₹3,100')).toBeOnTheScreen();
    expect(within(card('Ad Spend')).getByText('-6.06%')).toBeOnTheScreen();
    expect(within(card('ACOS')).getByText('20.9%')).toBeOnTheScreen();
    expect(within(card('ACOS')).getByText('25%')).toBeOnTheScreen();
    expect(within(card('ROAS')).getByText('4.78')).toBeOnTheScreen();
    expect(screen.getAllByText(/vs last 7 days/)).toHaveLength(4);

    const charts = screen.getAllByTestId('metric-line-chart.line');
    // The svg library hands a stroke on as a processed colour object, so the expected colours go
    // through processColor too. Their order is that of the cards: sales, spend, ACOS, ROAS.
    expect(charts.map((line) => line.props.stroke)).toEqual(
      ['#81C784', '#5433ff', '#5433ff', '#C1C511'].map((colour) => ({ type: 0, payload: processColor(colour) })),
    );
  });

  it('asks for the whole store over the graph days, active and with reports', async () => {
    await openOverview();
    await screen.findByText('Store Overview');
    // Comparing the whole list also proves that there was a single request. The filters that were
    // not given are absent from the query, and booleans arrive as text.
    expect(summaries().map((request) => request.query)).toEqual([{ ...reportDayRange(7), active: 'true', report: 'true' }]);
  });

  // A filter of false is sent as 'false', unlike an undefined one, which is left out.
  it.each([
    [{ campaignType: 'sb', autopilotEnabledOnly: false }, { campaignType: 'sb', autopilotEnabledOnly: 'false' }],
    [{ autopilotEnabledOnly: true }, { autopilotEnabledOnly: 'true' }],
  ] as const)('narrows the summary by the picker parameters %p', async (params, query) => {
    await openOverview(params);
    await screen.findByText('Store Overview');
    expect(summaries()[0].query).toEqual({ ...reportDayRange(7), active: 'true', report: 'true', ...query });
  });

  it('shows dashes for zero figures and the no-data texts without daily points', async () => {
    // Covers two kinds of nothing: sales and cost are 0, while acos, roas and the whole previous
    // range are missing. Both end as a dash, so a card holds two, one for the current value and
    // one for the previous.
    answerFrom(server, {
      summary: { json: { currentRangeData: { sales: 0, cost: 0, reports: [] }, previousRangeData: {}, percentageDifference: {} } },
    });
    await openOverview();
    await screen.findByText('Store Overview');
    expect(within(card('Ad Sales')).getAllByText('-')).toHaveLength(2);
    expect(within(card('Ad Sales')).getByText('0%')).toBeOnTheScreen();
    expect(within(card('ROAS')).getAllByText('-')).toHaveLength(2);
    for (const text of ['No Sales data found!', 'No Spend data found!', 'No ACOS data found!', 'No ROAS data found!']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it.each([
    ['a record', { _id: '2026-03-04', sales: 7000 }],
    ['a text', 'none'],
    ['a number', 2],
  ])('shows the four cards with their no-data texts when the daily points are %s', async (_case, reports) => {
    answerFrom(server, { summary: { json: { ...SUMMARY, currentRangeData: { ...SUMMARY.currentRangeData, reports } } } });
    await openOverview();
    expect(await screen.findByText('Store Overview')).toBeOnTheScreen();
    for (const text of ['No Sales data found!', 'No Spend data found!', 'No ACOS data found!', 'No ROAS data found!']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Unusable daily points cost the page its lines alone; the totals beside them are still shown.
    expect(within(card('Ad Sales')).getByText('₹14,820')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-notice')).toBeNull();
  });

  it('draws the days that are records, with figures of the wrong kind at 0', async () => {
    // Of five entries, null, the text and the array are dropped, leaving two days. Sales then read
    // 7000 and 0, because an object is no figure, and ROAS reads 0 and 4, because 'high' is none
    // either.
    const reports = [null, 'x', { _id: '2026-03-04', sales: 7000, roas: 'high' }, [1], { _id: '2026-03-05', sales: { v: 1 }, roas: 4 }];
    answerFrom(server, { summary: { json: { ...SUMMARY, currentRangeData: { ...SUMMARY.currentRangeData, reports } } } });
    await openOverview();
    await screen.findByText('Store Overview');
    expect(screen.getByRole('image', { name: 'Ad Sales from ₹7,000 to ₹0, lowest ₹0, highest ₹7,000' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'ROAS from 0 to 4, lowest 0, highest 4' })).toBeOnTheScreen();
  });

  // The name and the expected outcome both depend on the platform the suite runs under; elsewhere
  // than iOS the test ends once the button is known to be absent.
  it(`${Platform.OS === 'ios' ? 'has' : 'has no'} "Back to Home" on ${Platform.OS}`, async () => {
    const { currentRoute } = await openOverview();
    await screen.findByText('Store Overview');
    if (Platform.OS !== 'ios') {
      expect(screen.queryByRole('button', { name: 'Back to Home' })).toBeNull();
      return;
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
  });

  it('pulling down asks for the summary again', async () => {
    await openOverview();
    const page = await screen.findByTestId('store-overview');
    await act(async () => {
      await pullDownRefresh(page);
    });
    await screen.findByText('Store Overview');
    // One request from opening the page and one from the pull.
    expect(summaries()).toHaveLength(2);
  });

  it('a store change asks once again, for the new store', async () => {
    const { store } = await openOverview();
    await screen.findByText('Store Overview');
    await act(() => {
      store.dispatch(setCurrentStore(SECOND));
    });
    await screen.findByText('Store Overview');
    await settle();
    // The header tells which store each request was for. Exactly two entries means that the change
    // caused one new read and that it went to the second store.
    expect(summaries().map((request) => request.headers['x-qy-store'])).toEqual(['store-in', 'store-two']);
  });

  it('a days change asks once for the new range and compares with "last 15 days"', async () => {
    await openOverview();
    await screen.findByText('Store Overview');
    await chooseGraphDays('15 days');
    await waitFor(() => expect(screen.getAllByText(/vs last 15 days/)).toHaveLength(4));
    await settle();
    // Two start dates, the old range and then the new: the change of days and the refetch tied to
    // it must not add up to a third request.
    expect(summaries().map((request) => request.query.startDate)).toEqual([
      reportDayRange(7).startDate,
      reportDayRange(15).startDate,
    ]);
  });
});
