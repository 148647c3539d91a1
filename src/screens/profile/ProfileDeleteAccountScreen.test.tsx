/*
 * Exercises the account deletion page inside the app's root switch, from the loading face through
 * the confirmation overlay to the sign-in screens. One test server is shared by the whole file;
 * its request list is emptied before each test, so request counts belong to the running test
 * alone. A test opens the page first, then the overlay, and only then can it query the card. The
 * later tests hold back or refuse the server's answers and compare the requests, the secure store,
 * the support chat and the Redux state to prove the order of the sign-out.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RootSwitch } from '@/app/RootSwitch';
import { overrideSettingsForTests } from '@/config/settings';
import { navigationTheme } from '@/components/theme';
import { answerSignedIn, SET_UP_USER, signedIn, unmountBeforeStoreReset } from '@/navigation/navigationTesting';
import { secureStoreDouble, supportChatDouble } from '@/platform/testing';
import { requestArrived } from '@/screens/products/failedReadTesting';
import { renderWithProviders } from '@/testing/render';
import { gate, startTestServer, type Handler, type Reply, type TestServer } from '@/testing/testServer';

// The screens around this one belong to other parts of the app; stand-ins keep their requests out.
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));
// Jest hoists these mock calls above the imports, so the factory fetches its helper with
// requireActual instead of using an imported name that would not be set yet.
jest.mock('@/screens/profile/ProfileScreen', () => ({
  ProfileScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProfileScreen'),
}));

const DELETE = 'api/v2/user/delete-account';
const LOGOUT = 'api/v2/auth/logout';
const PHRASE = 'Xrd, Fpshcs gebpnfakfd';
/**
 * Seeing this text proves that the root switch has left the signed-in screens.
 */
const SIGN_IN_SHOWN = 'Sign in to Quillory Account';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Setting the length to 0 empties the same array in place. Without it, a check such as one DELETE
// request would also count those of earlier tests.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Both indexes are 1: the profile stack lies over the tabs, and within it the deletion screen lies
 * over the profile screen.
 */
const OVER_HOME: InitialState = {
  index: 1,
  routes: [
    { name: 'AppTabs' },
    { name: 'ProfileStack', state: { index: 1, routes: [{ name: 'ProfileScreen' }, { name: 'ProfileDeleteAccountScreen' }] } },
  ],
};

/**
 * The app's root switch, signed in, on this screen: the reset at the end of the deletion shows the
 * sign-in navigator as it does in the app.
 */
async function openScreen({ userInfo = { json: SET_UP_USER } as Reply, more = (() => undefined) as Handler } = {}) {
  // The answers and the stored session are put in place before rendering, because the screen asks
  // for the user info as soon as it mounts.
  answerSignedIn(server, { userInfo }, more);
  secureStoreDouble.values.set('token', 'qyat_seller');
  secureStoreDouble.values.set('store', '{"_id":"s1"}');
  return renderWithProviders(
    <NavigationContainer theme={navigationTheme} initialState={OVER_HOME}>
      <RootSwitch />
    </NavigationContainer>,
    { preloadedState: signedIn(), navigation: false },
  );
}

/**
 * Waits for the heading, which appears only after the user info was answered. A test that holds
 * that answer back has to use openScreen instead, or it would wait here in vain.
 */
async function openPage(options?: Parameters<typeof openScreen>[0]) {
  const rendered = await openScreen(options);
  await screen.findByText('What happens if you delete your Quillory Account?');
  return rendered;
}

/**
 * A function rather than a stored element, so each use finds the card as it is now, also after
 * closing and reopening. It throws while the overlay is closed, which is why the checks for a
 * closed card use queryByTestId.
 */
const dialog = () => screen.getByTestId('delete-account-card');
/**
 * The page has a button with the same name, so the search is confined to the card.
 */
const confirmButton = () => within(dialog()).getByRole('button', { name: 'Delete Account' });

/**
 * Call this with the overlay closed, when the page's button is the only one named "Delete
 * Account".
 */
async function openOverlay() {
  await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
  expect(dialog()).toBeOnTheScreen();
}

describe('ProfileDeleteAccountScreen', () => {
  unmountBeforeStoreReset();

  it('shows the loading face until the user info arrives, then every text of the page', async () => {
    // The gate keeps the user info unanswered until it is opened, so the loading face cannot
    // vanish before it is checked.
    const held = gate();
    await openScreen({ userInfo: { json: SET_UP_USER, hold: held.promise } });
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('What happens if you delete your Quillory Account?')).toBeNull();

    held.open();
    expect(await screen.findByText('What happens if you delete your Quillory Account?')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The texts are written out here instead of imported from the screen, so a changed wording or
    // order fails the test. The leading numbers are added by the screen from each entry's
    // position.
    for (const text of [
      'ALL YOUR AMAZON ACCOUNT DATA WILL BE DELETED. Quillory will no longer automatically optimise your campaigns for you.',
      '1. Amazon only keeps 90 days data. Quillory saves UNLIMITED data. This historical data helps you make better decisions in future. If you choose to delete, ALL HISTORICAL DATA WILL BE LOST',
      "2. Your Quillory-managed campaigns will be put on hold, and their bids and budgets won't be updated.",
      '3. Access to the Quillory dashboard, which includes sophisticated reporting capabilities and overall sales analytics, will no longer be available.',
      '4. If you have multiple team members, they will also lose access to this account',
      "5. Quillory cares for customers. We have built significant infrastructure to provide customer support. You're losing priority support that comes with Quillory.",
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Delete Account' })).toBeOnTheScreen();
    expect(screen.queryByTestId('delete-account-card')).toBeNull();
  });

  it('a failed user info still shows the page, which shows nothing of it, and leaving stays possible', async () => {
    // openPage already proves half of this: it finds the heading only if a 500 ends the loading
    // face just as a good answer does.
    await openPage({ userInfo: { status: 500, json: { message: 'down' } } });
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete Account' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Customer Care' })).toBeOnTheScreen();
  });

  it('"Customer Care" opens the support chat composer with the greeting', async () => {
    await openPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Customer Care' }));
    expect(supportChatDouble.composed).toEqual(['Hi Quillory']);
    expect(server.requestsTo(DELETE)).toHaveLength(0);
  });

  it('the overlay is headed by the warning and asks for the phrase in a plain field', async () => {
    await openPage();
    await openOverlay();
    const card = within(dialog());
    expect(card.getByText('Are you sure?')).toBeOnTheScreen();
    expect(
      card.getByText(
        "YOU WILL LOOSE YOUR AMAZON HISTORICAL DATA. This action cannot be undone. After deleting your account, you won't be able to login anymore. Make sure you want to do this. Contact support if you need any help.",
      ),
    ).toBeOnTheScreen();
    expect(card.getByText(`Please type ${PHRASE} to confirm`)).toBeOnTheScreen();
    // A string search matches an element's whole text, so this passes only if the phrase has a
    // text element of its own besides the full sentence.
    expect(card.getByText(PHRASE)).toBeOnTheScreen();
    const field = card.getByPlaceholderText('Type here');
    // The phrase is compared with its capitals, so a keyboard that changed letters by itself could
    // spoil a correct entry.
    expect(field).toHaveProp('autoCapitalize', 'none');
    expect(field).toHaveProp('autoCorrect', false);
    expect(field.props.secureTextEntry).toBeFalsy();
    expect(card.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  });

  // Only spaces around the phrase are forgiven. Capitals, the comma's space and single inner
  // spaces must match, so the phrase with two inner spaces is refused while the one padded with
  // two and three outer spaces passes.
  it.each([
    { text: `  ${PHRASE}   `, accepted: true, why: 'surrounding spaces' },
    { text: PHRASE, accepted: true, why: 'exactly' },
    { text: PHRASE.toLowerCase(), accepted: false, why: 'lower case' },
    { text: 'Xrd,Fpshcs gebpnfakfd', accepted: false, why: 'no space after the comma' },
    { text: 'Xrd, Fpshcs  gebpnfakfd', accepted: false, why: 'two inner spaces' },
    { text: 'Xrd, Fpshcs', accepted: false, why: 'half of it' },
  ])('the phrase typed with $why: accepted $accepted, shown only by the button', async ({ text, accepted }) => {
    await openPage();
    await openOverlay();
    const field = () => within(dialog()).getByPlaceholderText('Type here');
    // Start from the other answer, so the text under test has to turn the button around.
    await fireEvent.changeText(field(), accepted ? 'Xrd' : PHRASE);
    // The button starts out enabled, so without this step an accepted phrase would pass before any
    // check had run. For an accepted text, "Xrd" first disables the button and the phrase then has
    // to enable it.
    if (accepted) await waitFor(() => expect(confirmButton()).toBeDisabled());
    else await waitFor(() => expect(confirmButton()).toBeEnabled());
    await fireEvent.changeText(field(), text);
    // Leaving the field is a usual moment for a form to show its message, so the check for no
    // message comes after it.
    await fireEvent(field(), 'blur');
    if (accepted) await waitFor(() => expect(confirmButton()).toBeEnabled());
    else await waitFor(() => expect(confirmButton()).toBeDisabled());
    // The field shows the text as typed and no message under it.
    expect(within(dialog()).getByPlaceholderText('Type here')).toHaveProp('value', text);
    expect(within(dialog()).queryByText(/deletePromptText|required|must be/)).toBeNull();
  });

  it('a press before anything is typed checks the field and sends nothing', async () => {
    await openPage();
    await openOverlay();
    // An untouched field leaves the button enabled; it is the press that runs the check, finds the
    // field empty and disables the button.
    expect(confirmButton()).toBeEnabled();
    await fireEvent.press(confirmButton());
    await waitFor(() => expect(confirmButton()).toBeDisabled());
    expect(within(dialog()).queryByText(/deletePromptText|required/)).toBeNull();
    expect(server.requestsTo(DELETE)).toHaveLength(0);
  });

  // Each way of closing is a function because the card does not exist yet when this table is
  // built.
  it.each([
    { how: 'Cancel', close: () => fireEvent.press(within(dialog()).getByRole('button', { name: 'Cancel' })) },
    { how: 'the close icon', close: () => fireEvent.press(within(dialog()).getByRole('button', { name: 'Close' })) },
    {
      how: 'a tap beside the card',
      // The card is modal to screen readers, so the backdrop is reached by touch only.
      close: () => fireEvent.press(screen.getByLabelText('Close the confirmation', { includeHiddenElements: true })),
    },
  ])('$how closes the overlay, which opens again with an empty field', async ({ close }) => {
    await openPage();
    await openOverlay();
    // A wrong entry leaves both text and a disabled button behind, so the reopened card can show
    // that the two were reset.
    await fireEvent.changeText(within(dialog()).getByPlaceholderText('Type here'), 'Xrd');
    await waitFor(() => expect(confirmButton()).toBeDisabled());
    await close();
    expect(screen.queryByTestId('delete-account-card')).toBeNull();

    await openOverlay();
    expect(within(dialog()).getByPlaceholderText('Type here')).toHaveProp('value', '');
    expect(confirmButton()).toBeEnabled();
    expect(server.requestsTo(DELETE)).toHaveLength(0);
  });

  // The same status answers the deletion and the logout, so the second row proves that refusals of
  // both stop none of the later steps.
  it.each([
    { answer: 'accepted', status: 200 },
    { answer: 'refused', status: 500 },
  ])('deletes, revokes, forgets the session, then resets, when the service $answer', async ({ status }) => {
    // Holding the deletion's answer keeps the card busy long enough to try Cancel and to see that
    // no logout was sent yet.
    const deletion = gate();
    // What each step found when it began, to prove the order.
    const seen: string[] = [];
    const stored = () => (secureStoreDouble.values.has('token') ? 'token stored' : 'token gone');
    const { store } = await openPage({
      more: (request) => {
        if (request.path === DELETE) {
          seen.push(`delete: ${server.requestsTo(LOGOUT).length} logouts, ${stored()}`);
          return { status, json: { message: 'no' }, hold: deletion.promise };
        }
        if (request.path === LOGOUT) {
          seen.push(`logout: ${request.headers.authorization}, ${stored()}`);
          return { status, json: { message: 'no' } };
        }
        // Undefined leaves the request to the standard signed-in answers.
        return undefined;
      },
    });
    // The listener runs after every dispatch, so the search for an earlier "reset" entry keeps
    // just the first moment at which the access token is null.
    const unsubscribe = store.subscribe(() => {
      if (store.getState().auth.accessToken === null && !seen.some((entry) => entry.startsWith('reset'))) {
        seen.push(`reset: ${stored()}, chat ${supportChatDouble.calls.join(',')}`);
      }
    });

    await openOverlay();
    await fireEvent.changeText(within(dialog()).getByPlaceholderText('Type here'), ` ${PHRASE} `);
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    await fireEvent.press(confirmButton());

    await waitFor(() => expect(server.requestsTo(DELETE)).toHaveLength(1));
    expect(confirmButton()).toBeBusy();
    // The busy card does not close under a running deletion.
    await fireEvent.press(within(dialog()).getByRole('button', { name: 'Cancel' }));
    expect(dialog()).toBeOnTheScreen();
    // The deletion is still unanswered here, so a logout request would mean that the steps
    // overlap.
    expect(server.requestsTo(LOGOUT)).toHaveLength(0);

    // Opened inside act, so the updates that follow the answer are applied under React's control.
    await act(async () => deletion.open());
    expect(await screen.findByText(SIGN_IN_SHOWN)).toBeOnTheScreen();
    unsubscribe();

    // Read in order: no logout had been sent when the deletion arrived, the logout still carried
    // the token, and the stored token and the chat session were gone before the state was reset.
    expect(seen).toEqual([
      'delete: 0 logouts, token stored',
      'logout: Bearer qyat_seller, token stored',
      'reset: token gone, chat logout',
    ]);
    // The request has no body: the typed phrase is checked on the device and not sent.
    expect(server.requestsTo(DELETE).map((request) => [request.method, request.body])).toEqual([['DELETE', undefined]]);
    expect(server.requestsTo(LOGOUT).map((request) => request.method)).toEqual(['POST']);
    // An empty list covers the selected store as well as the token, both of which openScreen had
    // saved.
    expect([...secureStoreDouble.values.keys()]).toEqual([]);
    expect(store.getState().stores.currentStore).toBeNull();
    expect(store.getState().api.queries).toEqual({});
  });

  it('a revoke that never answers is given up after 10 seconds, and the seller is signed out then', async () => {
    const { store } = await openPage({
      more: (request) => (request.path === LOGOUT ? { hold: new Promise<void>(() => undefined) } : undefined),
    });
    await openOverlay();
    await fireEvent.changeText(within(dialog()).getByPlaceholderText('Type here'), PHRASE);
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    // The clock is faked just before the press, so the page loads in real time while the timeout
    // starts on the fake clock. The listed functions stay real to let the exchange with the test
    // server go on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date'] });
    try {
      await fireEvent.press(confirmButton());
      await act(() => requestArrived(server, LOGOUT));
      // 9,900 ms is just short of the limit, so the card is still busy and the token still stored;
      // the next 200 ms bring the total to 10,100 and pass it.
      await act(() => jest.advanceTimersByTimeAsync(9_900));
      expect(confirmButton()).toBeBusy();
      expect(secureStoreDouble.values.get('token')).toBe('qyat_seller');

      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(screen.getByText(SIGN_IN_SHOWN)).toBeOnTheScreen();
    } finally {
      // Restored even after a failure, because later tests wait in real time.
      jest.useRealTimers();
    }
    expect(store.getState().auth.accessToken).toBeNull();
    expect(secureStoreDouble.values.size).toBe(0);
    // One request of each kind: giving up on the revoke repeats neither.
    expect(server.requestsTo(DELETE)).toHaveLength(1);
    expect(server.requestsTo(LOGOUT)).toHaveLength(1);
  });

  it('with the service out of reach it still forgets the session and shows the sign-in screens', async () => {
    const { store } = await openPage();
    // Changed only after the page has loaded, so it is the deletion and the logout that find no
    // service.
    overrideSettingsForTests({ apiBaseUrl: 'http://127.0.0.1:9/' });
    try {
      await openOverlay();
      await fireEvent.changeText(within(dialog()).getByPlaceholderText('Type here'), PHRASE);
      await fireEvent.press(confirmButton());
      expect(await screen.findByText(SIGN_IN_SHOWN)).toBeOnTheScreen();
    } finally {
      // The finally block puts the address back even if the test fails, so the tests after it
      // reach the server again.
      overrideSettingsForTests({ apiBaseUrl: server.url });
    }
    expect(store.getState().auth.accessToken).toBeNull();
    expect(secureStoreDouble.values.size).toBe(0);
    expect(supportChatDouble.calls).toContain('logout');
  });
});
