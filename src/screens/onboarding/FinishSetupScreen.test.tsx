/*
 * Drives the account form inside the onboarding navigation against a test server, from the account
 * read on mount to the update request and the move to Home. `userInfo` and `updated` hold the
 * replies and are looked up on each request, so a test sets them before rendering or swaps them
 * midway. Small helpers find the fields by label, fill them in and collect the bodies sent. Routes
 * are checked after the store has settled, since a move follows an answer.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useGetUserInfoQuery, type UserRecord } from '@/api/auth';
import { ApiClient, TAGS } from '@/api/client';
import { clearFocusRequests, focusRequests } from '@/components/forms/formTesting';
import { overrideSettingsForTests } from '@/config/settings';
import { pressAndSettle, settle } from '@/navigation/navigationTesting';
import { closedAddress } from '@/screens/auth/authFlowTesting';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { renderOnboarding } from './onboardingTesting';

const USER_INFO = 'api/v2/user/info';
const UPDATE = 'api/v2/user/update-mobile';

/** An account made by one-time password: an e-mail address, nothing else. */
const NEW_SELLER: UserRecord = { user: { email: 'new@quillory.test', isSetPassword: false }, store: {}, org: {} };

let server: TestServer;
let userInfo: Reply;
let updated: Reply;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Puts back everything the tests change: the log, both replies, and the API address, which one
// test points at a closed port.
beforeEach(() => {
  server.requests.length = 0;
  overrideSettingsForTests({ apiBaseUrl: server.url });
  userInfo = { json: NEW_SELLER };
  updated = { json: { status: 'success' } };
  server.handle((request) => {
    if (request.path === USER_INFO) return userInfo;
    if (request.path === UPDATE) return updated;
    return { json: {} };
  });
});

/**
 * Replaces the whole `user`, so a test has to name each detail the account is meant to know.
 */
const withUser = (user: UserRecord['user']): Reply => ({ json: { ...NEW_SELLER, user } });
const open = () => renderOnboarding('FinishSetupScreen');
const field = (label: string) => screen.getByLabelText(label);
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * A query and not a get, because null is the expected result when the account brings its own
 * calling code.
 */
const countryButton = () => screen.queryByRole('button', { name: /^Country / });
/**
 * The bodies in the order they were sent; an empty list proves that nothing was submitted.
 */
const sentBodies = () => server.requestsTo(UPDATE).map((request) => request.body);

type App = Awaited<ReturnType<typeof open>>;
/**
 * Without a `phone` that field is left alone, as it must be where it is locked. The default brand
 * name and password satisfy the rules, so a test spells out only the value it is about.
 */
async function fillIn({ phone, brand = 'Acme Toys', password = 'long-enough-1' }: { phone?: string; brand?: string; password?: string }) {
  if (phone !== undefined) await fireEvent.changeText(field('Phone number'), phone);
  await fireEvent.changeText(field('Brand Name'), brand);
  await fireEvent.changeText(field('Password'), password);
}
const submit = (app: App) => pressAndSettle(continueButton(), app.store);

describe('FinishSetupScreen', () => {
  it('an account with a password, an e-mail address and a phone number leaves for Home at once', async () => {
    userInfo = withUser({ email: 'done@quillory.test', mobile: '9876543210', isSetPassword: true });
    const app = await open();
    expect(app.currentRoute()).toBe('Home');
    expect(app.currentParams()).toBeUndefined();
    // Only the tabs remain among the app's routes, so the form is not left underneath to go back
    // to.
    expect(app.appRoutes()).toEqual(['AppTabs']);
  });

  it('a record read again while the screen is open leaves the next move to the dashboard', async () => {
    // Like the app's dashboard: a complete account without an Amazon connection goes on to the seller type.
    function Dashboard() {
      const navigation = useNavigation();
      const { data, isFetching } = useGetUserInfoQuery();
      const complete = data?.user?.isSetPassword === true && Boolean(data?.user?.mobile);
      // Waits for the fetch to end, so that this dashboard and the form both react to the same
      // fresh answer.
      useEffect(() => {
        if (!isFetching && complete) navigation.navigate('AmazonOnboardingStack', { screen: 'SellerTypeScreen' });
      }, [complete, isFetching, navigation]);
      return <Text>Dashboard</Text>;
    }
    const app = await renderOnboarding('FinishSetupScreen', { home: Dashboard });
    expect(app.currentRoute()).toBe('FinishSetupScreen');

    // completed elsewhere (on the web site, say), and read again
    userInfo = withUser({ email: 'new@quillory.test', mobile: '9876543210', isSetPassword: true });
    // Marking the tag stale makes the mounted queries read the account again, without any action
    // in the form.
    await act(async () => {
      app.store.dispatch(ApiClient.util.invalidateTags([TAGS.User]));
    });
    await settle(app.store);
    // The form sees a complete account as well, but by the time its frame runs it has lost the
    // focus and stays quiet. Going Home at that point would undo the dashboard's move.
    expect(app.currentRoute()).toBe('SellerTypeScreen');
  });

  // Each row lacks one of the three details that make an account complete; an empty phone number
  // counts as missing.
  it.each([
    ['no password set', { email: 'a@quillory.test', mobile: '9876543210', isSetPassword: false }],
    ['no phone number', { email: 'a@quillory.test', mobile: '', isSetPassword: true }],
    ['no e-mail address', { mobile: '9876543210', isSetPassword: true }],
  ])('an account with %s stays to be completed', async (_, user) => {
    userInfo = withUser(user);
    const app = await open();
    expect(app.currentRoute()).toBe('FinishSetupScreen');
    expect(screen.getByText('Finish Account Setup')).toBeOnTheScreen();
    expect(screen.getByText("let's add remaining details")).toBeOnTheScreen();
  });

  it('shows the known e-mail address locked, and sends phone, country, brand name and password', async () => {
    const app = await open();
    expect(field('Email')).toHaveDisplayValue('new@quillory.test');
    expect(field('Email').props.editable).toBe(false);
    expect(countryButton()).toHaveAccessibleName('Country United States, +1');
    expect(field('Password').props.secureTextEntry).toBe(true);

    await fillIn({ phone: '  555 123 4567 ' });
    // stored without the blanks at its ends as it is typed
    expect(field('Phone number')).toHaveDisplayValue('555 123 4567');
    await submit(app);

    // Only the outer blanks are gone, the inner ones are sent as typed. The calling code is that
    // of the preselected country, without its plus sign.
    expect(sentBodies()).toEqual([
      { password: 'long-enough-1', brandName: 'Acme Toys', mobile: '555 123 4567', countryCode: '1' },
    ]);
    expect(app.currentRoute()).toBe('Home');
    expect(app.currentParams()).toBeUndefined();
    // the write made the account read again
    expect(server.requestsTo(USER_INFO)).toHaveLength(2);
  });

  it.each([
    ['a known e-mail address', { email: 'new@quillory.test', isSetPassword: false }, ['Phone number', 'Brand Name', 'Password']],
    ['a known address and number', { email: 'new@quillory.test', mobile: '9876543210' }, ['Brand Name', 'Password']],
  ])('with %s, return moves through the open fields and sends from the last', async (_case, user, order) => {
    userInfo = withUser(user);
    const app = await open();
    // Drops the requests made while the screen was mounting, so the list holds only the moves
    // caused by return.
    clearFocusRequests();
    const values: Record<string, string> = { 'Phone number': '5551234567', 'Brand Name': 'Acme Toys', Password: 'long-enough-1' };
    // Return is pressed in every field but the last: three fields give two focus requests, for the
    // second and third label, and nothing has been sent so far.
    for (const [index, label] of order.entries()) {
      await fireEvent.changeText(field(label), values[label]);
      if (index < order.length - 1) await fireEvent(field(label), 'submitEditing');
    }
    expect(focusRequests()).toEqual(order.slice(1));
    expect(field('Email')).not.toHaveProp('onSubmitEditing');
    expect(sentBodies()).toEqual([]);
    expect(continueButton()).toBeEnabled();

    await act(async () => {
      await fireEvent(field(order[order.length - 1]), 'submitEditing');
    });
    await settle(app.store);
    // The phone number is left out of the comparison because the rows differ there: the first
    // sends one, the second has it locked and sends none.
    expect(sentBodies()).toEqual([expect.objectContaining({ brandName: 'Acme Toys', password: 'long-enough-1' })]);
  });

  it('a country chosen in the picker gives its calling code', async () => {
    const app = await open();
    await fireEvent.press(countryButton()!);
    await fireEvent.press(screen.getByRole('button', { name: 'India +91' }));
    expect(countryButton()).toHaveAccessibleName('Country India, +91');
    await fillIn({ phone: '9876543210' });
    await submit(app);
    expect(sentBodies()).toEqual([expect.objectContaining({ mobile: '9876543210', countryCode: '91' })]);
  });

  it('an account with a calling code but no number hides the picker and sends its own code', async () => {
    userInfo = withUser({ email: 'new@quillory.test', countryCode: '44' });
    const app = await open();
    // The calling code alone decides about the picker, so it is gone although the number is still
    // open to typing. The account's 44 is then sent instead of the preselected 1.
    expect(countryButton()).toBeNull();
    expect(field('Phone number').props.editable).not.toBe(false);
    await fillIn({ phone: '7700 900123' });
    await submit(app);
    expect(sentBodies()).toEqual([expect.objectContaining({ mobile: '7700 900123', countryCode: '44' })]);
  });

  // The lock hangs on the number and the picker on the calling code, so the second row shows a
  // locked number beside a working picker.
  it.each([
    ['with its calling code', { countryCode: '91' }, '+91 9876543210', false],
    ['without a calling code', {}, '9876543210', true],
  ])('an account that has a phone number %s shows it locked and sends no number', async (_, extra, shown, picker) => {
    userInfo = withUser({ email: 'new@quillory.test', mobile: '9876543210', isSetPassword: false, ...extra });
    const app = await open();
    expect(field('Phone number')).toHaveDisplayValue(shown);
    expect(field('Phone number').props.editable).toBe(false);
    expect(Boolean(countryButton())).toBe(picker);
    await fillIn({});
    expect(continueButton()).toBeEnabled();
    await submit(app);
    // Compares the whole body: neither `mobile` nor `countryCode` may be in it, even in the row
    // where the picker holds a country.
    expect(sentBodies()).toEqual([{ password: 'long-enough-1', brandName: 'Acme Toys' }]);
    expect(app.currentRoute()).toBe('Home');
  });

  it('the rules speak once a field is left, and a two-letter brand name keeps "Continue" disabled', async () => {
    await open();
    // Phone and password are fine here, so the brand name alone disables the button: "Ac" has 2
    // characters, "Acm" reaches the minimum of 3.
    await fillIn({ phone: '5551234567', brand: 'Ac' });
    await fireEvent(field('Brand Name'), 'blur');
    expect(screen.getByText('Brand Name must be at least 3 characters')).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
    await fireEvent.changeText(field('Brand Name'), 'Acm');
    expect(continueButton()).toBeEnabled();
    expect(screen.queryByText('Brand Name must be at least 3 characters')).toBeNull();
  });

  it('"Continue" on an empty form sends nothing and names every missing field', async () => {
    const app = await open();
    // The messages can only come from a press that got through, so the untouched form leaves the
    // button enabled; the failed attempt is what disables it.
    await submit(app);
    expect(sentBodies()).toEqual([]);
    expect(screen.getByText('Brand Name is a required field')).toBeOnTheScreen();
    expect(screen.getByText('Password is a required field')).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
  });

  it('is busy while the details are on their way', async () => {
    const held = gate();
    updated = { json: { status: 'success' }, hold: held.promise };
    const app = await open();
    await fillIn({ phone: '5551234567' });
    // A plain press, because settling would mean waiting for the answer that is being held. The
    // short real delay gives the request time to get under way.
    await act(() => fireEvent.press(continueButton()));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(continueButton()).toBeBusy();
    held.open();
    await settle(app.store);
    expect(app.currentRoute()).toBe('Home');
  });

  describe('a refused or failed request', () => {
    // Three outcomes: the server's own message if it sent one, a general text for JSON without a
    // reason, which includes a 200 whose status is not "success", and the text with an exclamation
    // mark when the body is not JSON.
    it.each<[string, string, Reply]>([
      ['a refusal with the reason', 'This number is taken', { status: 400, json: { message: 'This number is taken' } }],
      ['a server error without a reason', 'Something went wrong', { status: 500, json: {} }],
      ['an answer that is no success', 'Something went wrong', { json: { status: 'failed' } }],
      ['an error page', 'Something went wrong!', { status: 502, text: '<html>Bad gateway</html>' }],
    ])('%s shows "%s" under the button and keeps the form', async (_, shown, failure) => {
      updated = failure;
      const app = await open();
      await fillIn({ phone: '5551234567' });
      await submit(app);
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(app.currentRoute()).toBe('FinishSetupScreen');
      expect(field('Phone number')).toHaveDisplayValue('5551234567');
      expect(field('Brand Name')).toHaveDisplayValue('Acme Toys');
      expect(continueButton()).toBeEnabled();

      // Nothing is typed again before the second attempt, so this also proves that the kept values
      // are still good to send.
      updated = { json: { status: 'success' } };
      await submit(app);
      expect(app.currentRoute()).toBe('Home');
    });

    it('no answer at all shows "Something went wrong!"', async () => {
      const app = await open();
      await fillIn({ phone: '5551234567' });
      // Switched only after the account has been read, so it is the update alone that gets no
      // answer.
      overrideSettingsForTests({ apiBaseUrl: await closedAddress() });
      await submit(app);
      expect(screen.getByText('Something went wrong!')).toBeOnTheScreen();
      expect(app.currentRoute()).toBe('FinishSetupScreen');
    });
  });

  it('a failed account read keeps the form open to typing, says so, and "Try again" reads it again', async () => {
    userInfo = { status: 500, json: { message: 'Accounts are resting' } };
    const app = await open();
    const face = screen.getByTestId('error-notice');
    expect(within(face).getByText('Accounts are resting')).toBeOnTheScreen();
    // Without a record no detail counts as known, so every field is open and the picker shows;
    // once the retry succeeds the address is filled in and locked.
    expect(field('Email').props.editable).not.toBe(false);
    expect(field('Phone number').props.editable).not.toBe(false);
    expect(countryButton()).toBeOnTheScreen();

    userInfo = { json: NEW_SELLER };
    await pressAndSettle(within(face).getByRole('button', { name: 'Try again: account details' }), app.store);
    expect(screen.queryByTestId('error-notice')).toBeNull();
    expect(field('Email')).toHaveDisplayValue('new@quillory.test');
    expect(field('Email').props.editable).toBe(false);
  });

  it('the form lives in the keyboard-aware container', async () => {
    await open();
    // Climbs from the button to the root; without such a container the walk ends at null and the
    // check fails.
    let node = continueButton().parent;
    while (node && node.type !== 'KeyboardAwareScrollView') node = node.parent;
    expect(node).toBeTruthy();
  });
});
