/*
 * Chooses campaign types in the header of the running, signed-in app and checks what each choice
 * does to the parameters of the screen below. The tests share one path: render the app, go to a
 * screen whose header holds the picker, choose by label, then compare the route parameters with
 * the value the picker announces. The two must agree, because the picker keeps its choice in its
 * own state and writes the parameters separately. One server serves the whole run, so its answers
 * are set again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '@/testing/testServer';

import { answerSignedIn, measureDropDowns, renderSignedIn, unmountBeforeStoreReset } from '../navigationTesting';

// Jest lifts this call above the imports, so the factory fetches the stub helper itself instead of
// using an imported name.
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));
jest.mock('@/screens/home/AllCampaignsGraphsScreen', () => ({
  AllCampaignsGraphsScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('AllCampaignsGraphsScreen'),
}));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  answerSignedIn(server);
  measureDropDowns();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function, because the button has to be looked up again after each render.
 */
const picker = () => screen.getByRole('button', { name: 'Campaign type' });
async function choose(label: string) {
  await fireEvent.press(picker());
  await fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

describe('HeaderCampaignTypePicker', () => {
  unmountBeforeStoreReset();

  it.each([
    ['Autopilot', { campaignType: undefined, autopilotEnabledOnly: true }],
    ['Sponsored Brands', { campaignType: 'sb', autopilotEnabledOnly: false }],
    ['Sponsored Products', { campaignType: 'sp', autopilotEnabledOnly: false }],
    ['Sponsored Display', { campaignType: 'sd', autopilotEnabledOnly: false }],
  ])('choosing "%s" sets the parameters of the store overview', async (label, expected) => {
    const app = await renderSignedIn();
    await app.go('AllCampaignsGraphsScreen');
    // Parameters are written only on a choice: a fresh screen shows "All Campaigns" and yet has
    // none.
    expect(app.params()).toBeUndefined();
    expect(picker()).toHaveAccessibilityValue({ text: 'All Campaigns' });

    await choose(label);
    expect(app.routeName()).toBe('AllCampaignsGraphsScreen');
    // The strict comparison tells a key holding undefined from a missing key, so campaignType has
    // to be present even for "Autopilot".
    expect(app.params()).toStrictEqual(expected);
    expect(picker()).toHaveAccessibilityValue({ text: label });
  });

  it('going back to "All Campaigns" clears both filters', async () => {
    const app = await renderSignedIn();
    await app.go('AllCampaignsGraphsScreen');
    await choose('Autopilot');
    await choose('All Campaigns');
    // The parameters do not return to undefined as on a fresh screen. Both keys are written out,
    // since setParams merges: a key left out would keep its former value.
    expect(app.params()).toStrictEqual({ campaignType: undefined, autopilotEnabledOnly: false });
  });

  it('a newly opened store overview starts again at "All Campaigns" without parameters', async () => {
    const app = await renderSignedIn();
    await app.go('AllCampaignsGraphsScreen');
    await choose('Sponsored Display');
    // Going back removes the screen together with its header, and the picker's state goes with it.
    await act(async () => app.navigation.goBack());
    expect(app.routeName()).toBe('Home');

    await app.go('AllCampaignsGraphsScreen');
    expect(app.params()).toBeUndefined();
    expect(picker()).toHaveAccessibilityValue({ text: 'All Campaigns' });
  });

  it('on the Campaigns tab the choice and its parameters outlive a visit to another tab', async () => {
    const app = await renderSignedIn();
    await app.go('AppTabs', { screen: 'CampaignsStack' });
    await choose('Sponsored Brands');
    expect(app.routeName()).toBe('AllCampaignsScreen');
    expect(app.params()).toStrictEqual({ campaignType: 'sb', autopilotEnabledOnly: false });

    // A tab stays mounted while another one is shown, so the header keeps its state and the route
    // its parameters.
    await app.go('AppTabs', { screen: 'ProductsStack' });
    await app.go('AppTabs', { screen: 'CampaignsStack' });
    expect(app.params()).toStrictEqual({ campaignType: 'sb', autopilotEnabledOnly: false });
    expect(picker()).toHaveAccessibilityValue({ text: 'Sponsored Brands' });
  });
});
