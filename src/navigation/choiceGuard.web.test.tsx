/*
 * Tests the web `guardChoice` inside the real navigation. One group of cases turns an address into
 * navigation state with the app's own linking and expects the notice plus a button back to the
 * right list. The other navigates with the choice in place, in the store or in the route params,
 * and expects the screen itself. The guarded screens are stubs, so their "content" text tells
 * whether the guard let them through.
 */
import { screen } from '@testing-library/react-native';

import { buildLinking } from '@/app/linking';
import type { RootState } from '@/state/store';
import { startTestServer, type TestServer } from '@/testing/testServer';

import { answerSignedIn, pressAndSettle, renderSignedIn, signedIn, unmountBeforeStoreReset } from './navigationTesting';

// The web build's guard, drawn inside the real root stack: only the web opens pages by their address.
jest.mock('@/navigation/choiceGuard', () => jest.requireActual('@/navigation/choiceGuard.web'));

jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));
jest.mock('@/screens/campaigns/AllCampaignsScreen', () => ({ AllCampaignsScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('AllCampaignsScreen') }));
jest.mock('@/screens/rank_tracker/RankTrackerScreen', () => ({ RankTrackerScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('RankTrackerScreen') }));
jest.mock('@/screens/campaigns/CampaignDetailsTopTabs', () => ({ CampaignDetailsTopTabs: jest.requireActual('@/navigation/screenStubs').stubScreen('CampaignDetailsTopTabs') }));
jest.mock('@/screens/campaigns/AdGroupDetailsTopTabs', () => ({ AdGroupDetailsTopTabs: jest.requireActual('@/navigation/screenStubs').stubScreen('AdGroupDetailsTopTabs') }));
jest.mock('@/screens/campaigns/MicroGoals', () => ({ MicroGoals: jest.requireActual('@/navigation/screenStubs').stubScreen('MicroGoals') }));
jest.mock('@/screens/rank_tracker/CreateRankTrackerScreen', () => ({ CreateRankTrackerScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('CreateRankTrackerScreen') }));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => answerSignedIn(server));

const linking = buildLinking('quillory://', 'https://quillory.test');
const CAMPAIGN = { campaignId: 'c1', name: 'Towels' };
/**
 * Starts with both choices null and lets the argument override them: given only `currentCampaign`,
 * the ad group stays null, which is the state the ad group row needs.
 */
const withChoices = (campaigns: Partial<RootState['campaigns']>): Partial<RootState> => ({
  ...signedIn(),
  campaigns: { currentCampaign: null, currentAdGroup: null, days: 7, ...campaigns },
});

describe('a details page opened by its address in the web build', () => {
  unmountBeforeStoreReset();

  // The ad group row holds a campaign but no ad group, so only the second half of its condition
  // fails. In the rank tracker row the address yields `selectedProduct` as the string "p7", not a
  // product record, and carries no `alreadyAddedKeywords`, so neither way of satisfying the guard
  // applies.
  it.each([
    ['campaigns/details', {}, 'No Campaign Selected', 'Back to Campaigns', 'AllCampaignsScreen'],
    ['campaigns/details/autopilot', {}, 'No Campaign Selected', 'Back to Campaigns', 'AllCampaignsScreen'],
    ['campaigns/strategies', {}, 'No Campaign Selected', 'Back to Campaigns', 'AllCampaignsScreen'],
    ['campaigns/ad-group', { currentCampaign: CAMPAIGN }, 'No Ad Group Selected', 'Back to Campaigns', 'AllCampaignsScreen'],
    ['rank-tracker/keywords?selectedProduct=p7&addKeywordsMode=true&trackerId=t1', {}, 'No Product Selected', 'Back to Rank Tracker', 'RankTrackerScreen'],
  ])('%s without the choice of its list says so and leads back to it', async (path, campaigns, title, button, list) => {
    // The state is built from the path, as for a page opened by its address, so the params reach
    // the guard in the form the linking gives them.
    const app = await renderSignedIn({
      preloadedState: withChoices(campaigns),
      initialState: linking.getStateFromPath!(path, linking.config) as never,
    });
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The pattern covers the stub text of all the guarded screens, so none may be drawn next to
    // the notice.
    expect(screen.queryByText(/TopTabs content|MicroGoals content|CreateRankTrackerScreen content/)).toBeNull();

    // Pressing the button runs `popTo('AppTabs', ...)` with the tab named in `needed.back`; the
    // checks after it prove that the tab's list is both the current route and visible.
    await pressAndSettle(screen.getByRole('button', { name: button }), app.store);
    expect(app.routeName()).toBe(list);
    expect(screen.getByText(`${list} content`)).toBeOnTheScreen();
  });

  // `CreateRankTrackerScreen` appears twice because either param is enough: a `selectedProduct`
  // record, or an `alreadyAddedKeywords` array with no product. Its store choices stay null, as
  // that guard reads only the params.
  it.each([
    ['CampaignDetailsTopTabs', undefined, { currentCampaign: CAMPAIGN }],
    ['MicroGoals', undefined, { currentCampaign: CAMPAIGN }],
    ['AdGroupDetailsTopTabs', undefined, { currentCampaign: CAMPAIGN, currentAdGroup: { adGroupId: 'g1' } }],
    ['CreateRankTrackerScreen', { selectedProduct: { _id: 'p7', asin: 'B0MUG' } }, {}],
    ['CreateRankTrackerScreen', { addKeywordsMode: true, trackerId: 't1', alreadyAddedKeywords: ['mug'] }, {}],
  ] as const)('%s opened from its list is drawn as it is', async (route, params, campaigns) => {
    const app = await renderSignedIn({ preloadedState: withChoices(campaigns) });
    await app.go(route, params);
    expect(screen.getByText(`${route} content`)).toBeOnTheScreen();
    // The titles of the notices all end in "Selected", so this one pattern rules out each of them.
    expect(screen.queryByText(/Selected$/)).toBeNull();
  });
});
