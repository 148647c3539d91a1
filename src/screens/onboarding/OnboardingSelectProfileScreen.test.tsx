/*
 * Drives the profile choice from the first read of the list to the screen that follows: drawing,
 * choosing, searching, submitting, refreshing and failing. Two shared replies steer the server,
 * `details` for the list and `posted` for the submission, and tests reassign them between steps to
 * change the next answer. Outcomes are read from the bodies sent, the number of list reads, the
 * alerts shown and the current route. Where a test counts reads around "Continue", one press adds
 * one read, whether the submission succeeded, failed or was never made.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme';
import { pressAndSettle, settle } from '@/navigation/navigationTesting';
import { alertDouble } from '@/platform/testing';
import { pullDownRefresh } from '@/screens/home/homeTesting';
import { flagEmoji } from '@/services/flag';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { renderOnboarding } from './onboardingTesting';

const DETAILS = 'api/v2/onboarding';
const POST = 'api/v2/onboarding/profiles';

/**
 * The four records differ in what they leave out: ACME says `exists: false`, BOLT has no `exists`
 * at all, CEDAR lacks the country code as well, and OLD is already connected. The first three can
 * be chosen, OLD cannot.
 */
const ACME = { profileId: '101', countryCode: 'US', exists: false, accountInfo: { id: 'ENTITY1', name: 'Acme Toys', type: 'vendor' } };
const BOLT = { profileId: '202', countryCode: 'IN', accountInfo: { id: 'ENTITY2', name: 'Bolt Tools', type: 'seller' } };
const CEDAR = { profileId: '303', accountInfo: { id: 'ENTITY3', name: 'Cedar Home', type: 'seller' } };
const OLD = { profileId: '404', countryCode: 'GB', exists: true, accountInfo: { id: 'ENTITY4', name: 'Old Shop', type: 'seller' } };
const PROFILES = [ACME, BOLT, CEDAR, OLD];

let server: TestServer;
let details: Reply;
let posted: Reply;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied for each test, because `sentBodies` and `detailReads` count over the whole log of a
  // server that all tests share.
  server.requests.length = 0;
  // The defaults are four profiles and a submission that yields one store; a test states only what
  // it needs to differ.
  details = { json: { profiles: PROFILES } };
  posted = { json: { stores: [{ _id: 's1', name: 'Acme Toys US' }] } };
  server.handle((request) => {
    // Whole paths are compared: the list's path is also the beginning of the submission's, so a
    // prefix match would answer both with the profiles.
    if (request.path === DETAILS) return details;
    if (request.path === POST) return posted;
    // The store read of the LiveOnAmazonScreen beneath ends up here, as does any other path.
    return { json: {} };
  });
});

const open = () => renderOnboarding(['SellerTypeScreen', 'LiveOnAmazonScreen', 'OnboardingSelectProfileScreen']);
/**
 * The word boundary ends the number, so '101' would not match a profile 1012. The name is matched
 * from its start only, because the account name and perhaps "already connected" follow.
 */
const card = (profileId: string) => screen.getByRole('checkbox', { name: new RegExp(`^Profile ${profileId}\\b`) });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * One entry for each submission, in the order sent, so a test sees repeated attempts as well as
 * their contents.
 */
const sentBodies = () => server.requestsTo(POST).map((request) => request.body);
const detailReads = () => server.requestsTo(DETAILS).length;

type App = Awaited<ReturnType<typeof open>>;
/**
 * Presses the cards one after another in the given order. An id given twice is chosen and then
 * taken back, and the order matters because the sent list follows it.
 */
const choose = async (...ids: string[]) => {
  for (const id of ids) await fireEvent.press(card(id));
};
const pressContinue = (app: App) => pressAndSettle(continueButton(), app.store);
/**
 * The double calls the button's handler outside a rendered event, so `act` covers the state
 * changes, and settling lets the navigation or request it started finish.
 */
const pressAlertButton = async (app: App, text: string) => {
  await act(() => alertDouble.press(text));
  await settle(app.store);
};

describe('OnboardingSelectProfileScreen', () => {
  it('shows only the spinner while the profiles are on their way, then the search, the count and the cards', async () => {
    const held = gate();
    details = { json: { profiles: PROFILES }, hold: held.promise };
    // Returns before the app has settled, since the list is still held and the spinner is what is
    // to be seen.
    const app = await renderOnboarding(['SellerTypeScreen', 'OnboardingSelectProfileScreen'], { settled: false });
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(screen.queryByPlaceholderText('Search for profile')).toBeNull();
    held.open();
    await settle(app.store);

    expect(screen.getByPlaceholderText('Search for profile')).toBeOnTheScreen();
    // The connected profile counts too: three that can be chosen and one that cannot make 4.
    expect(screen.getByText('Showing 4 profiles')).toBeOnTheScreen();
    const acme = within(card('101'));
    expect(acme.getByText('Name: Acme Toys - vendor')).toBeOnTheScreen();
    expect(acme.getByText('Profile ID: 101')).toBeOnTheScreen();
    expect(acme.getByText('Account ID: ENTITY1')).toBeOnTheScreen();
    expect(acme.getByText('Country:', { exact: false })).toBeOnTheScreen();
    expect(acme.getByText(flagEmoji('US'))).toBeOnTheScreen();
    // without a country code the flag is looked up as "-"
    expect(within(card('303')).getByText(flagEmoji('-'))).toBeOnTheScreen();
    // Enabled with nothing chosen: the button is not blocked beforehand, the checks come at the
    // press and answer with alerts.
    expect(continueButton()).toBeEnabled();
  });

  it('a connected profile is drawn selected and faded; the others empty until chosen, then in the primary colour', async () => {
    await open();
    // The card is looked up anew on each call, so the style is the current one after a choice;
    // flattening merges nested style arrays into one object that can be compared.
    const styleOf = (id: string) => StyleSheet.flatten(card(id).props.style);
    expect(card('404')).toBeChecked();
    expect(card('404')).toHaveAccessibleName('Profile 404, Old Shop, already connected');
    expect(styleOf('404')).toMatchObject({ opacity: 0.6, borderColor: colors.primary });
    expect(card('101')).not.toBeChecked();
    expect(styleOf('101').opacity).toBeUndefined();
    expect(styleOf('101').borderColor).toBe(colors.border);
    expect(within(card('101')).getByTestId('radio-empty')).toBeTruthy();

    await choose('101');
    expect(card('101')).toBeChecked();
    expect(styleOf('101').borderColor).toBe(colors.primary);
    expect(within(card('101')).getByTestId('radio-filled')).toBeTruthy();
  });

  it('tapping a connected profile says so, changes nothing, and it is never sent', async () => {
    const app = await open();
    await choose('404');
    // The whole record is compared, so the tap raises exactly one alert.
    expect(alertDouble.shown).toEqual([
      { title: 'Profile already exists!', message: 'This profile has already been added to your account.', buttons: [{ text: 'OK' }] },
    ]);
    // The connected profile is tapped once more beside one that can be chosen, and only the latter
    // reaches the body.
    await choose('404', '202');
    await pressContinue(app);
    expect(sentBodies()).toEqual([{ profiles: ['202'] }]);
  });

  it('three chosen and the second taken back send the first and the third, then open the store selection', async () => {
    const app = await open();
    expect(detailReads()).toBe(1);
    // The choice grows to 303, then 303 and 101, then 303, 101 and 202; the second tap on 101
    // takes it out and leaves 303 and 202. That is the order of choosing, since the list itself
    // has 202 before 303.
    await choose('303', '101', '202', '101');
    expect(card('101')).not.toBeChecked();
    await pressContinue(app);

    expect(sentBodies()).toEqual([{ profiles: ['303', '202'] }]);
    expect(app.currentRoute()).toBe('StoreSelectScreen');
    expect(app.currentParams()).toEqual({ isRedirected: true });
    // The first read came with opening the screen, the second with the press.
    expect(detailReads()).toBe(2);
  });

  it('an answer with an empty stores list still opens the store selection', async () => {
    // What counts is that the answer has a stores list, not that there is anything in it.
    posted = { json: { stores: [] } };
    const app = await open();
    await choose('101');
    await pressContinue(app);
    expect(app.currentRoute()).toBe('StoreSelectScreen');
  });

  it('an answer without stores leaves the seller on the screen and asks for the profiles again', async () => {
    // A successful answer without a stores list is neither a success to move on from nor a failure
    // to report: the screen stays and no alert comes.
    posted = { json: { status: 'pending' } };
    const app = await open();
    await choose('101');
    await pressContinue(app);
    expect(app.currentRoute()).toBe('OnboardingSelectProfileScreen');
    expect(alertDouble.shown).toEqual([]);
    expect(detailReads()).toBe(2);
    // the choice lives as long as the screen
    expect(card('101')).toBeChecked();
  });

  it('"Continue" is busy while the profiles are on their way', async () => {
    const held = gate();
    posted = { json: { stores: [] }, hold: held.promise };
    const app = await open();
    await choose('101');
    // Pressed directly instead of through `pressContinue`, which would go on to settle while the
    // reply is still held.
    await act(() => fireEvent.press(continueButton()));
    expect(continueButton()).toBeBusy();
    held.open();
    await settle(app.store);
    expect(app.currentRoute()).toBe('StoreSelectScreen');
  });

  // The checks run in order: no profiles at all, then none newly chosen, and only after those a
  // submission, which may fail in turn.
  describe('the three "Continue" checks', () => {
    it('no profile at all: "No profiles found"; "cancel" stays, "Go to Home" opens Home after a redirect', async () => {
      details = { json: { profiles: [] } };
      const app = await open();
      expect(screen.queryByPlaceholderText('Search for profile')).toBeNull();
      expect(screen.getByText('Showing 0 profiles')).toBeOnTheScreen();
      expect(screen.getByText('No Profiles Found')).toBeOnTheScreen();
      expect(screen.getByText('No profiles found in your Amazon Ads Account.')).toBeOnTheScreen();

      await pressContinue(app);
      expect(alertDouble.last()).toMatchObject({
        title: 'No profiles found',
        message: 'We could not find any profiles in your Amazon account.',
      });
      // Reduced to text and style, so the handlers stay out of the comparison.
      expect(alertDouble.last()!.buttons.map(({ text, style }) => [text, style])).toEqual([
        ['cancel', 'cancel'],
        ['Go to Home', undefined],
      ]);
      // The list has been asked for again before the seller answers the alert.
      expect(detailReads()).toBe(2);
      await pressAlertButton(app, 'cancel');
      expect(app.currentRoute()).toBe('OnboardingSelectProfileScreen');

      // The first alert has been answered, so a second press is needed to raise another one for
      // the other button.
      await pressContinue(app);
      await pressAlertButton(app, 'Go to Home');
      expect(app.currentRoute()).toBe('Home');
      expect(app.currentParams()).toEqual({ isRedirected: true });
      expect(app.appRoutes()).toEqual(['AppTabs']);
      expect(sentBodies()).toEqual([]);
    });

    it('profiles but none chosen: "No new profile selected"; "select profile" stays, "skip" opens Home after a redirect', async () => {
      const app = await open();
      // The connected profile is drawn checked but does not count as a new choice, so this alert
      // comes although one card looks selected.
      await pressContinue(app);
      expect(alertDouble.last()).toMatchObject({
        title: 'No new profile selected',
        message: 'Please select a new profile to connect OR You can skip this step',
      });
      expect(alertDouble.last()!.buttons.map(({ text }) => text)).toEqual(['skip', 'select profile']);
      expect(detailReads()).toBe(2);
      await pressAlertButton(app, 'select profile');
      expect(app.currentRoute()).toBe('OnboardingSelectProfileScreen');

      await pressContinue(app);
      await pressAlertButton(app, 'skip');
      expect(app.currentRoute()).toBe('Home');
      expect(app.currentParams()).toEqual({ isRedirected: true });
      expect(sentBodies()).toEqual([]);
    });

    // A status 500 with a message, a 422 with an empty object and a 502 with a page of HTML all
    // end in the same alert; the server's own "Amazon is slow" is not passed on to the seller.
    it.each<[string, Reply]>([
      ['a server error', { status: 500, json: { message: 'Amazon is slow' } }],
      ['a refusal', { status: 422, json: {} }],
      ['an error page', { status: 502, text: '<html>Bad gateway</html>' }],
    ])('a submission that meets %s: "Oops" with "skip" and "retry"; "retry" sends the same profiles again', async (_, failure) => {
      posted = failure;
      const app = await open();
      await choose('202', '101');
      await pressContinue(app);
      expect(alertDouble.last()).toMatchObject({ title: 'Oops', message: 'Could not connect this profile. Try again later.' });
      expect(alertDouble.last()!.buttons.map(({ text }) => text)).toEqual(['skip', 'retry']);
      expect(app.currentRoute()).toBe('OnboardingSelectProfileScreen');
      expect(detailReads()).toBe(2);

      // Changed while the alert is still open, so the retry is the first submission to meet the
      // good answer.
      posted = { json: { stores: [] } };
      await pressAlertButton(app, 'retry');
      // Both bodies hold 202 before 101: the retry keeps the profiles and their order without the
      // seller choosing again.
      expect(sentBodies()).toEqual([{ profiles: ['202', '101'] }, { profiles: ['202', '101'] }]);
      expect(app.currentRoute()).toBe('StoreSelectScreen');
      expect(app.currentParams()).toEqual({ isRedirected: true });
    });

    it('"skip" after a failed submission opens the store selection without parameters', async () => {
      posted = { status: 500, json: {} };
      const app = await open();
      await choose('101');
      await pressContinue(app);
      await pressAlertButton(app, 'skip');
      expect(app.currentRoute()).toBe('StoreSelectScreen');
      // A skip brings no `isRedirected`, while a successful submission opens the same screen with
      // it.
      expect(app.currentParams()).toBeUndefined();
    });
  });

  describe('searching', () => {
    it('narrows the cards and the count on every change, across the joined account id, name and profile id', async () => {
      await open();
      const search = screen.getByPlaceholderText('Search for profile');
      // Spaces around the text and its case do not matter: this finds "Bolt Tools" and nothing
      // else.
      await fireEvent.changeText(search, '  TOOLS ');
      expect(screen.getByText('Showing 1 profiles')).toBeOnTheScreen();
      expect(card('202')).toBeOnTheScreen();
      expect(screen.queryByRole('checkbox', { name: /^Profile 101\b/ })).toBeNull();

      // the end of the account id runs into the start of the account name
      await fireEvent.changeText(search, 'entity3cedar');
      expect(screen.getByText('Showing 1 profiles')).toBeOnTheScreen();
      expect(card('303')).toBeOnTheScreen();

      // A search without a match shows the same empty text as an account without profiles, but
      // here the search field has to remain.
      await fireEvent.changeText(search, 'nothing like it');
      expect(screen.getByText('Showing 0 profiles')).toBeOnTheScreen();
      expect(screen.getByText('No Profiles Found')).toBeOnTheScreen();
      // the field stays while the seller corrects the search
      await fireEvent.changeText(search, '');
      expect(screen.getByText('Showing 4 profiles')).toBeOnTheScreen();
    });

    it('a profile chosen and then searched away is still sent', async () => {
      const app = await open();
      await choose('101');
      // The search hides 101 from view without touching the choice, so 202 is added to it and both
      // are sent in the order chosen.
      await fireEvent.changeText(screen.getByPlaceholderText('Search for profile'), 'bolt');
      await choose('202');
      await pressContinue(app);
      expect(sentBodies()).toEqual([{ profiles: ['101', '202'] }]);
    });
  });

  describe('asking again', () => {
    it('on every return to the screen and on a pull-down', async () => {
      const app = await open();
      expect(detailReads()).toBe(1);
      await act(async () => {
        app.navigation.navigate('StoreSelectScreen');
      });
      await settle(app.store);
      // Leaving the screen asks for nothing; the next read belongs to the return.
      expect(detailReads()).toBe(1);
      await act(async () => {
        app.navigation.goBack();
      });
      await settle(app.store);
      expect(app.currentRoute()).toBe('OnboardingSelectProfileScreen');
      // The screen stayed mounted beneath the store selection, so it is the return, not a new
      // mount, that triggers this read.
      expect(detailReads()).toBe(2);

      await act(async () => {
        await pullDownRefresh(screen.getByTestId('profile-list'));
      });
      await settle(app.store);
      expect(detailReads()).toBe(3);
    });

    it('a profile reported connected after a refresh is drawn selected, and not sent again', async () => {
      posted = { json: { status: 'pending' } };
      const app = await open();
      await choose('101', '202');
      // Set before the press, so the read that follows the pending answer reports 101 as connected
      // while it is still among the chosen ids.
      details = { json: { profiles: [{ ...ACME, exists: true }, BOLT, CEDAR] } };
      await pressContinue(app);
      expect(card('101')).toBeChecked();
      expect(card('101')).toHaveAccessibleName(/already connected$/);

      posted = { json: { stores: [] } };
      await pressContinue(app);
      // The first body has both ids. By the second press 101 is connected and is left out,
      // although the seller never took it back.
      expect(sentBodies()).toEqual([{ profiles: ['101', '202'] }, { profiles: ['202'] }]);
    });
  });

  describe('a failed read of the profiles', () => {
    // The last row is valid JSON of the wrong shape, an array in place of an object with
    // `profiles`, and is reported like a body that cannot be parsed. Only the first row has a
    // message of the server's own to show.
    it.each<[string, Reply, string]>([
      ['a server error', { status: 500, json: { message: 'Profiles are resting' } }, 'Profiles are resting'],
      ['a body that is no JSON', { text: '<html>Welcome</html>' }, 'The service sent an answer the app could not read.'],
      ['a list where the record belongs', { json: PROFILES }, 'The service sent an answer the app could not read.'],
    ])('after %s shows the error face; "Try again" brings the profiles', async (_, failure, detail) => {
      details = failure;
      const app = await open();
      const face = screen.getByTestId('error-notice');
      expect(within(face).getByText(detail)).toBeOnTheScreen();
      // A failed read must not look like an account without profiles.
      expect(screen.queryByText('No Profiles Found')).toBeNull();
      expect(screen.queryByPlaceholderText('Search for profile')).toBeNull();

      details = { json: { profiles: PROFILES } };
      await pressAndSettle(within(face).getByRole('button', { name: 'Try again' }), app.store);
      expect(screen.queryByTestId('error-notice')).toBeNull();
      expect(screen.getByText('Showing 4 profiles')).toBeOnTheScreen();
    });

    it('holds no profile: "Continue" offers the way home', async () => {
      details = { status: 500, json: {} };
      const app = await open();
      // The button still works on the error face: with no profiles held, the press meets the first
      // check and nothing is sent.
      await pressContinue(app);
      expect(alertDouble.last()?.title).toBe('No profiles found');
      expect(sentBodies()).toEqual([]);
    });
  });

  it('opened by the return link with nothing below, it still leads home and closes the road', async () => {
    details = { json: { profiles: [] } };
    // `alone` leaves out the screens that normally lie beneath, as when the app is opened by a
    // link.
    const app = await renderOnboarding({ name: 'OnboardingSelectProfileScreen', params: { status: 'ok' } }, { alone: true });
    // AppTabs is not among the root routes at this point, so going home has to put it there as
    // well as remove the onboarding stack.
    expect(app.appRoutes()).toEqual(['AmazonOnboardingStack']);
    await pressContinue(app);
    await pressAlertButton(app, 'Go to Home');
    expect(app.currentRoute()).toBe('Home');
    expect(app.appRoutes()).toEqual(['AppTabs']);
  });
});
