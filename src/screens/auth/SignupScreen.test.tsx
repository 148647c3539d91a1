/*
 * Runs the registration form inside the auth flow against one test server shared by all the tests
 * here. A test that submits scripts the server's reply, renders a start screen or a whole stack,
 * types and presses Continue. The outcome is then read from the request body, the stored address,
 * the navigation state or the text on screen, depending on the case.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { renderAuthFlow } from './authFlowTesting';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives the single test; a request left over from an earlier one would break the
  // exact-list and zero-length checks.
  server.requests.length = 0;
});

const REGISTER = 'api/v2/auth/register';

async function fillIn(email: string, phone: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Phone number'), phone);
}

describe('SignupScreen', () => {
  // Unmount before the shared teardown empties the stores, so no screen re-renders outside a test.
  afterEach(() => cleanup());

  // Rows with `shown` expect the screen to stay with that text, rows without it expect to leave.
  // The last row carries no error status, but its body does not say 'success', so it takes the
  // same branch as the 500 with no message to quote.
  it.each<{ answer: string; reply: Reply; route: string; shown?: string }>([
    { answer: 'accepted', reply: { json: { status: 'success', message: 'sent' } }, route: 'SignupOTPScreen' },
    {
      answer: 'refused with 400 (address taken)',
      reply: { status: 400, json: { status: 'error', message: 'An account with this email already exists' } },
      route: 'LoginScreen',
    },
    {
      answer: 'failed with 500 and a reason',
      reply: { status: 500, json: { status: 'error', message: 'Mail server is down' } },
      route: 'SignupScreen',
      shown: 'Mail server is down',
    },
    {
      answer: 'answered without success',
      reply: { json: { status: 'pending' } },
      route: 'SignupScreen',
      shown: 'Something went wrong',
    },
  ])('registration $answer: the address is carried and the screen is $route', async ({ reply, route, shown }) => {
    server.handle(() => reply);
    const { store, currentRoute } = await renderAuthFlow('SignupScreen');
    await fillIn(' new@quillory.test ', '555 123 4567');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    // SignupScreen stores the address after the reply, whatever that was, so this wait also means
    // the request is in the log before it is read.
    await waitFor(() => expect(store.getState().auth.signupEmail).toBe('new@quillory.test'));
    expect(server.requestsTo(REGISTER).map((request) => request.body)).toEqual([
      { email: 'new@quillory.test', mobile: '555 123 4567', countryCode: '1' },
    ]);
    await waitFor(() => expect(currentRoute()).toBe(route));
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    if (route === 'SignupScreen') expect(screen.getByLabelText('Email')).toHaveDisplayValue('new@quillory.test');
  });

  it('a failure without any answer says so and leaves the form as it was', async () => {
    // An HTML body gives the screen no message to quote. The text expected below ends in an
    // exclamation mark, unlike 'Something went wrong' in the table above, so the two are not
    // interchangeable.
    server.handle(() => ({ text: '<html>proxy error</html>', status: 502 }));
    const { store, currentRoute } = await renderAuthFlow('SignupScreen');
    await fillIn('new@quillory.test', '5551234567');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Something went wrong!')).toBeOnTheScreen();
    expect(store.getState().auth.signupEmail).toBe('new@quillory.test');
    expect(currentRoute()).toBe('SignupScreen');
    expect(screen.getByLabelText('Phone number')).toHaveDisplayValue('5551234567');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  describe('after a 400, the sign-in screen', () => {
    const ADDRESS_KNOWN = { status: 400, json: { status: 'error', message: 'An account with this email already exists' } };

    it('already in the stack is returned to, keeping the address it was created with', async () => {
      server.handle(() => ADDRESS_KNOWN);
      // The preloaded `signupEmail` fills LoginScreen when it is created; submitting another
      // address changes the store but must not change that mounted field.
      const { stack } = await renderAuthFlow(
        ['GetStartedScreen', 'LoginScreen', 'AmazonAuthScreen', 'SignupScreen'],
        { auth: { accessToken: null, signupEmail: 'earlier@quillory.test', signupOTP: null, signupToken: null } },
      );
      await fillIn('new@quillory.test', '5551234567');
      await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

      // `pop: true` in the screen's navigate call goes back to the existing LoginScreen and
      // removes the two screens above it; a push would leave a second LoginScreen on top.
      await waitFor(() => expect(stack()).toEqual(['GetStartedScreen', 'LoginScreen']));
      // the address it was created with, not the one carried now
      expect(screen.getByPlaceholderText('Enter your email')).toHaveDisplayValue('earlier@quillory.test');
    });

    it('not in the stack yet is created, starting with the entered address', async () => {
      server.handle(() => ADDRESS_KNOWN);
      const { stack } = await renderAuthFlow(['GetStartedScreen', 'AmazonAuthScreen', 'SignupScreen']);
      await fillIn('new@quillory.test', '5551234567');
      await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

      // With no LoginScreen to go back to, the same call adds one on top and leaves the three
      // screens beneath it in place.
      await waitFor(() => expect(stack()).toEqual(['GetStartedScreen', 'AmazonAuthScreen', 'SignupScreen', 'LoginScreen']));
      expect(await screen.findByPlaceholderText('Enter your email')).toHaveDisplayValue('new@quillory.test');
    });
  });

  it('sends 91 after India is chosen in the country list', async () => {
    server.handle(() => ({ json: { status: 'success' } }));
    const { currentRoute } = await renderAuthFlow('SignupScreen');
    // The picker's accessible name carries the current choice, so this line also pins the default
    // country, matching the '1' sent in the table test.
    await fireEvent.press(screen.getByRole('button', { name: 'Country United States, +1' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Search country'), 'india');
    await fireEvent.press(screen.getByRole('button', { name: 'India +91' }));
    expect(screen.getByText('🇮🇳 +91')).toBeOnTheScreen();

    await fillIn('new@quillory.test', '9876543210');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(currentRoute()).toBe('SignupOTPScreen'));
    expect(server.requestsTo(REGISTER)[0].body).toEqual({
      email: 'new@quillory.test',
      mobile: '9876543210',
      countryCode: '91',
    });
  });

  it('shows a spinner on "Continue" while the registration is on its way', async () => {
    // The reply is held until `held.open()`, which keeps the loading state on screen long enough
    // to be examined.
    const held = gate();
    server.handle(() => ({ json: { status: 'success' }, hold: held.promise }));
    const { currentRoute } = await renderAuthFlow('SignupScreen');
    await fillIn('new@quillory.test', '5551234567');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeBusy());
    expect(screen.queryByText('Continue')).not.toBeOnTheScreen();
    held.open();
    await waitFor(() => expect(currentRoute()).toBe('SignupOTPScreen'));
  });

  it.each([
    ['a malformed address', 'not-an-address', '5551234567', 'Email must be a valid email'],
    ['a phone text that is no number', 'new@quillory.test', '12ab', 'Phone number is not valid'],
  ])('with %s shows the field error, disables "Continue" and sends nothing', async (_case, email, phone, message) => {
    await renderAuthFlow('SignupScreen');
    await fillIn(email, phone);
    // Leaving the field brings out its error. The message decides which one to leave: 'Email must
    // be a valid email' picks Email, the other picks Phone number.
    await fireEvent(screen.getByLabelText(message.startsWith('Email') ? 'Email' : 'Phone number'), 'blur');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // The press gives the empty log its meaning: without it, nothing would have been sent anyway.
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(server.requests).toHaveLength(0);
  });

  it('the log-in nudge opens the sign-in screen', async () => {
    const { currentRoute } = await renderAuthFlow('SignupScreen');
    expect(screen.getByText('Create Account')).toBeOnTheScreen();
    expect(screen.getByText('Add your email')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Log in'));
    await waitFor(() => expect(currentRoute()).toBe('LoginScreen'));
  });
});
