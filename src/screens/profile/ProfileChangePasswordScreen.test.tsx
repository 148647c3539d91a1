/*
 * Drives the change-password screen inside the signed-in app against a local test server, covering
 * its fields, its validation, the request it sends and what follows the answer. A test sets the
 * server's answers, renders the app with the screen already pushed, fills the form, and then reads
 * the recorded requests, the alert double and the navigation state. All tests share one server,
 * whose request log is emptied before each of them. Tests of the delayed return to Home switch to
 * a fake clock only after the form is filled, and wait for network answers in real time.
 */
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setTimeout as pause } from 'node:timers/promises';

import { clearFocusRequests, focusRequests, keyboardAwareScrollOf } from '@/components/forms/formTesting';
import { answerSignedIn, renderSignedIn, SET_UP_USER, unmountBeforeStoreReset } from '@/navigation/navigationTesting';
import { alertDouble } from '@/platform/testing';
import { startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { MOVE_ON_AFTER_MS } from './ProfileChangePasswordScreen';

// The screens around this one belong to other parts of the app; stand-ins keep their requests out.
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));
// Jest hoists these calls above the imports, so the factory fetches the stub maker through
// requireActual instead of using an imported name.
jest.mock('@/screens/products/ProductsScreen', () => ({
  ProductsScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProductsScreen'),
}));
jest.mock('@/screens/profile/ProfileScreen', () => ({
  ProfileScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProfileScreen'),
}));

/**
 * Written without a leading slash, the form in which request.path is compared below.
 */
const CHANGE = 'api/v2/user/change-password';
const USER_INFO = 'api/v2/user/info';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the log in place, so the counts in a test cover its own requests only and the server
  // keeps writing to the same array.
  server.requests.length = 0;
});

/**
 * Copies the shared user instead of changing it. An undefined flag disappears when the answer is
 * turned into JSON, so that case stands for a user record without the field.
 */
const userWith = (isSetPassword: boolean | undefined) => ({ ...SET_UP_USER, user: { ...SET_UP_USER.user, isSetPassword } });

/** The signed-in app opened on the Products tab, with the profile menu and this screen pushed over it. */
const OVER_PRODUCTS: InitialState = {
  index: 1,
  routes: [
    { name: 'AppTabs', state: { index: 1, routes: [{ name: 'HomeStack' }, { name: 'ProductsStack' }] } },
    { name: 'ProfileStack', state: { index: 1, routes: [{ name: 'ProfileScreen' }, { name: 'ProfileChangePasswordScreen' }] } },
  ],
};

/**
 * Opens the screen for a user who has a password and whose change succeeds, unless told otherwise.
 * The callback answers the change request alone and returns undefined for other paths.
 */
async function openScreen({ user = userWith(true), change = { json: { status: 'success' } } as Reply } = {}) {
  answerSignedIn(server, { userInfo: { json: user } }, (request) =>
    request.path === CHANGE ? change : undefined,
  );
  const app = await renderSignedIn({ initialState: OVER_PRODUCTS });
  // Stops here if the initial state did not lead to this screen, rather than at some later lookup
  // of a field.
  expect(app.routeName()).toBe('ProfileChangePasswordScreen');
  return app;
}

const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const leave = (placeholder: string) => fireEvent(screen.getByPlaceholderText(placeholder), 'blur');
const submitButton = () => screen.getByRole('button', { name: 'Change Password' });

/**
 * Types the same text into both fields, so the match rule holds, and waits until the button can be
 * pressed. The old password is left to the caller.
 */
async function fillNewPassword(password = 'Brand-new-9') {
  await type('Enter your new password', password);
  await type('Re-enter your new password', password);
  await waitFor(() => expect(submitButton()).toBeEnabled());
}

/** Waits in real time, without moving a fake clock: only what is already due runs. */
async function waitInRealTime(expectation: () => void) {
  // Each round runs the timers already due and then sleeps 10 ms. Attempt 301 is the first to
  // rethrow, so an expectation that never holds fails after 302 rounds, a little over 3 s. The
  // library's waitFor would not do here: it advances a fake clock while polling and would use up
  // part of the delay under test.
  for (let attempt = 0; ; attempt += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await pause(10);
    });
    try {
      expectation();
      return;
    } catch (error) {
      if (attempt > 300) throw error;
    }
  }
}

/** Moves the fake clock inside act, so what the timers do is drawn. */
const passMs = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/** The RefreshControl's handler, fired as the native pull-down would (the web draws none). */
function refreshControlOf(inner: unknown) {
  type Node = { props: Record<string, unknown>; parent: Node | null };
  // Climbs through the parents and stops at the nearest element with a refreshControl. The props
  // returned belong to the current render, so callers must ask again after a change.
  for (let node = inner as Node | null; node; node = node.parent) {
    const control = node.props.refreshControl as { props: { onRefresh: () => void; refreshing: boolean } } | undefined;
    if (control) return control.props;
  }
  throw new Error('no refresh control above this element');
}

describe('ProfileChangePasswordScreen', () => {
  unmountBeforeStoreReset();

  // Only true brings the old-password field and sends oldPassword; a missing flag behaves like
  // false. The expected bodies also show that the confirmation text is never sent.
  it.each([
    { isSetPassword: true, oldField: true, body: { password: 'Brand-new-9', oldPassword: 'Quillory-demo-1' } },
    { isSetPassword: false, oldField: false, body: { password: 'Brand-new-9' } },
    { isSetPassword: undefined, oldField: false, body: { password: 'Brand-new-9' } },
  ])('isSetPassword $isSetPassword: old-password field $oldField, sends $body', async ({ isSetPassword, oldField, body }) => {
    const app = await openScreen({ user: userWith(isSetPassword) });
    expect(screen.getByText('Set new password')).toBeOnTheScreen();
    expect(screen.getByText('Your new password must be different')).toBeOnTheScreen();
    expect(screen.getByText('New Password')).toBeOnTheScreen();
    expect(screen.getByText('Confirm New Password')).toBeOnTheScreen();
    if (oldField) {
      expect(screen.getByText('Old Password')).toBeOnTheScreen();
      expect(screen.getByPlaceholderText('Enter your old password')).toBeOnTheScreen();
    } else {
      expect(screen.queryByText('Old Password')).toBeNull();
      expect(screen.queryByPlaceholderText('Enter your old password')).toBeNull();
    }
    // An eye on the old and the new password; the confirmation has none.
    expect(screen.getAllByRole('button', { name: /^Show (old|new) password$/ })).toHaveLength(oldField ? 2 : 1);

    if (oldField) await type('Enter your old password', 'Quillory-demo-1');
    await fillNewPassword();
    await fireEvent.press(submitButton());

    await waitFor(() => expect(server.requestsTo(CHANGE)).toHaveLength(1));
    const [sent] = server.requestsTo(CHANGE);
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual(body);
    await waitFor(() => expect(alertDouble.last()?.title).toBe('Success'));
    // The success alert comes before the delayed move, so this screen is still in front.
    expect(app.routeName()).toBe('ProfileChangePasswordScreen');
  });

  it.each([
    { isSetPassword: true, order: ['Old Password', 'New Password', 'Confirm New Password'] },
    { isSetPassword: false, order: ['New Password', 'Confirm New Password'] },
  ])('isSetPassword $isSetPassword: return moves through $order and sends from the last', async ({ isSetPassword, order }) => {
    await openScreen({ user: userWith(isSetPassword) });
    // Forgets focus requests made before this point, so that the list compared below holds only
    // those caused by the return key.
    clearFocusRequests();
    const values: Record<string, string> = { 'Old Password': 'Quillory-demo-1', 'New Password': 'Brand-new-9', 'Confirm New Password': 'Brand-new-9' };
    for (const [index, label] of order.entries()) {
      await fireEvent.changeText(screen.getByLabelText(label), values[label]);
      // Return is fired on every field but the last here. With three fields, focus must go to New
      // Password and then Confirm New Password, which is order.slice(1), and nothing may be sent
      // yet.
      if (index < order.length - 1) await fireEvent(screen.getByLabelText(label), 'submitEditing');
    }
    expect(focusRequests()).toEqual(order.slice(1));
    expect(server.requestsTo(CHANGE)).toHaveLength(0);
    await waitFor(() => expect(submitButton()).toBeEnabled());

    await fireEvent(screen.getByLabelText(order[order.length - 1]), 'submitEditing');
    await waitFor(() => expect(server.requestsTo(CHANGE)).toHaveLength(1));
    expect(server.requestsTo(CHANGE)[0].body).toEqual(
      isSetPassword ? { password: 'Brand-new-9', oldPassword: 'Quillory-demo-1' } : { password: 'Brand-new-9' },
    );
    await waitFor(() => expect(alertDouble.last()?.title).toBe('Success'));
  });

  it('masks every password field; the eyes unmask the old and the new password only', async () => {
    await openScreen();
    const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
    const fields = ['Enter your old password', 'Enter your new password', 'Re-enter your new password'];
    for (const placeholder of fields) {
      expect(field(placeholder)).toHaveProp('secureTextEntry', true);
      expect(field(placeholder)).toHaveProp('autoCapitalize', 'none');
      expect(field(placeholder)).toHaveProp('autoCorrect', false);
    }

    const [oldEye, newEye] = [screen.getByRole('button', { name: 'Show old password' }), screen.getByRole('button', { name: 'Show new password' })];
    // The eyes are pressed one at a time with the other field checked in between, which shows that
    // each governs its own field. The confirmation must still be masked after both presses.
    await fireEvent.press(newEye);
    expect(field('Enter your new password')).toHaveProp('secureTextEntry', false);
    expect(field('Enter your old password')).toHaveProp('secureTextEntry', true);
    await fireEvent.press(oldEye);
    expect(field('Enter your old password')).toHaveProp('secureTextEntry', false);
    expect(field('Re-enter your new password')).toHaveProp('secureTextEntry', true);
  });

  it('checks the form before sending: messages on a blank submit, a short password and a mismatch block the button', async () => {
    await openScreen();
    // An untouched form leaves the button enabled; it is the first press that brings out the
    // messages and then disables it.
    expect(submitButton()).toBeEnabled();
    await fireEvent.press(submitButton());
    // Exactly two messages with this wording are expected, although three fields are on the
    // screen.
    expect(await screen.findAllByText('Password is a required field')).toHaveLength(2);
    expect(submitButton()).toBeDisabled();

    // Seven characters, one short of the minimum of eight; the same text in both fields gives the
    // message twice.
    await type('Enter your new password', 'Seven77');
    await type('Re-enter your new password', 'Seven77');
    expect(await screen.findAllByText('Password must be at least 8 characters')).toHaveLength(2);
    expect(submitButton()).toBeDisabled();

    // Both texts have eight characters and differ only in the last digit, so the length rule
    // passes and the mismatch is what gets reported.
    await type('Enter your new password', 'Eight888');
    await type('Re-enter your new password', 'Eight889');
    await leave('Re-enter your new password');
    expect(await screen.findByText('Passwords must match')).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
    // The button was pressed once above, on a blank form, and even that press must not have
    // reached the server.
    expect(server.requestsTo(CHANGE)).toHaveLength(0);
  });

  describe('after the answer', () => {
    // Only the clock is faked, and only once the screen is drawn: the loopback server's answers still arrive.
    const fakeTheClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Runs after a failed test too, so a fake clock never carries over into the tests that follow.
    afterEach(() => {
      jest.useRealTimers();
    });

    it('a success alerts, asks for the user info again and, 2 s later with the alert still open, shows Home', async () => {
      const app = await openScreen();
      // Opening the app may already have asked for the user info, so only growth beyond this count
      // proves a new request.
      const userInfoAsked = server.requestsTo(USER_INFO).length;
      await type('Enter your old password', 'Quillory-demo-1');
      await fillNewPassword();
      // The order matters: filling the form waits on the real clock, while the timer for the move
      // must be created on the fake one, so the switch sits between the filling and the press.
      fakeTheClock();
      await fireEvent.press(submitButton());

      await waitInRealTime(() => expect(alertDouble.shown).toHaveLength(1));
      expect(alertDouble.last()).toMatchObject({ title: 'Success', message: 'Your password is changed.' });
      await waitInRealTime(() => expect(server.requestsTo(USER_INFO).length).toBeGreaterThan(userInfoAsked));

      // Together with the single millisecond below this pins the delay to exactly 2000 ms: at 1999
      // the screen is still there, at 2000 it is gone.
      await passMs(1999);
      expect(app.routeName()).toBe('ProfileChangePasswordScreen');
      // Nobody presses the alert's button: the move does not wait for it.
      await passMs(1);
      expect(app.routeName()).toBe('Home');
      // The profile screens are left, not kept under the tabs, and Home is the tab in front.
      const root = app.navigation.getRootState()!;
      expect(root.routes.map((route) => route.name)).toEqual(['AppTabs']);
      const tabs = root.routes[0].state;
      // The index may be absent from a navigation state; the fallback 0 then means the first tab.
      expect(tabs?.routes[tabs.index ?? 0].name).toBe('HomeStack');
      expect(screen.getByText('HomeScreen content')).toBeOnTheScreen();
    });

    it('the return to Home keeps the isRedirected parameter Home had', async () => {
      // Home after a store switch, then the profile and this screen pushed over the tabs.
      const afterStoreSwitch: InitialState = {
        index: 1,
        routes: [
          {
            name: 'AppTabs',
            state: { routes: [{ name: 'HomeStack', state: { routes: [{ name: 'Home', params: { isRedirected: true } }] } }] },
          },
          { name: 'ProfileStack', state: { index: 1, routes: [{ name: 'ProfileScreen' }, { name: 'ProfileChangePasswordScreen' }] } },
        ],
      };
      // Does not use openScreen, which starts on the Products tab. A user without a set password
      // has no old-password field, so fillNewPassword alone completes the form.
      answerSignedIn(server, { userInfo: { json: userWith(false) } }, (request) =>
        request.path === CHANGE ? { json: { status: 'success' } } : undefined,
      );
      const app = await renderSignedIn({ initialState: afterStoreSwitch });
      await fillNewPassword();
      fakeTheClock();
      await fireEvent.press(submitButton());
      await waitInRealTime(() => expect(alertDouble.shown).toHaveLength(1));

      // Uses the screen's own constant, since the test before already fixes its length.
      await passMs(MOVE_ON_AFTER_MS);
      expect(app.routeName()).toBe('Home');
      // The parameter would be lost if the move replaced Home with a new route or overwrote its
      // parameters.
      expect(app.params()).toEqual({ isRedirected: true });
    });

    it('a refusal alerts "Oops", keeps what was typed, asks for the user info again and stays', async () => {
      const app = await openScreen({ change: { status: 400, json: { status: 'error', message: 'Your old password is not correct' } } });
      const userInfoAsked = server.requestsTo(USER_INFO).length;
      await type('Enter your old password', 'Wrong-old-1');
      await fillNewPassword();
      fakeTheClock();
      await fireEvent.press(submitButton());

      await waitInRealTime(() => expect(alertDouble.shown).toHaveLength(1));
      expect(alertDouble.last()).toMatchObject({
        title: 'Oops',
        message: 'Something went wrong trying to change to your password. Please try again later',
      });
      await waitInRealTime(() => expect(server.requestsTo(USER_INFO).length).toBeGreaterThan(userInfoAsked));

      // Well past the 2 s after which a success moves on, so a move started by the refusal would
      // have happened by now.
      await passMs(5000);
      expect(app.routeName()).toBe('ProfileChangePasswordScreen');
      expect(screen.getByPlaceholderText('Enter your old password')).toHaveProp('value', 'Wrong-old-1');
      expect(screen.getByPlaceholderText('Enter your new password')).toHaveProp('value', 'Brand-new-9');
      // The form must be ready for another try at once, with no lasting busy state.
      expect(submitButton()).toBeEnabled();
      expect(submitButton()).not.toBeBusy();
    });
  });

  it('scrolls every field and the button in one keyboard-aware view', async () => {
    await openScreen();
    const placeholders = ['Enter your old password', 'Enter your new password', 'Re-enter your new password'];
    // Identical elements collapse in a set, so a size of 1 at the end means the fields and the
    // button share one scroll view. A field with no such container already fails the offset check,
    // so a set holding only undefined cannot pass.
    const containers = new Set<unknown>();
    for (const placeholder of placeholders) {
      const field = screen.getByPlaceholderText(placeholder);
      await fireEvent(field, 'focus');
      const container = keyboardAwareScrollOf(field);
      expect(container?.bottomOffset).toBeGreaterThan(0);
      containers.add(container?.element);
    }
    containers.add(keyboardAwareScrollOf(submitButton())?.element);
    expect(containers.size).toBe(1);
  });

  it('is busy while the change is on its way', async () => {
    // The promise's executor runs immediately, so release is the real resolver before anyone calls
    // it; the empty function is only a starting value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The server holds this answer until release is called, which keeps the request open long
    // enough to see the busy state without a race.
    await openScreen({ change: { json: { status: 'success' }, hold: held } });
    await type('Enter your old password', 'Quillory-demo-1');
    await fillNewPassword();
    await fireEvent.press(submitButton());
    await waitFor(() => expect(server.requestsTo(CHANGE)).toHaveLength(1));
    expect(submitButton()).toBeBusy();
    release();
    // Waiting for the alert lets the released request finish inside this test instead of running
    // into the next.
    await waitFor(() => expect(alertDouble.shown).toHaveLength(1));
  });

  it('a pull-down asks for the user info again and spins while it is on its way', async () => {
    await openScreen();
    const before = server.requestsTo(USER_INFO).length;
    // A function, not a value, because the refreshing flag has to be read afresh from the latest
    // render each time.
    const control = () => refreshControlOf(screen.getByText('Set new password'));
    expect(control().refreshing).toBe(false);

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set only once the screen is drawn, so the first user info arrives normally and just the
    // refresh is held back.
    answerSignedIn(server, { userInfo: { json: userWith(true), hold: held } });
    await act(async () => control().onRefresh());
    // Exactly one more request: a single pull must not ask twice.
    await waitFor(() => expect(server.requestsTo(USER_INFO)).toHaveLength(before + 1));
    await waitFor(() => expect(control().refreshing).toBe(true));
    release();
    await waitFor(() => expect(control().refreshing).toBe(false));
  });
});
