/*
 * Runs the prompt against a local test server that answers the user-info path with whatever
 * userInfo holds at that moment, and other paths with an empty object. A test may replace userInfo
 * before it calls renderPrompt, which returns only when the user-info query is fulfilled, so the
 * checks see the settled page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { supportChatDouble } from '@/platform/testing';
import { renderWithProviders } from '@/testing/render';
import { startTestServer, type TestServer } from '@/testing/testServer';

import { ConnectAmazonPrompt } from './ConnectAmazonPrompt';

const USER_INFO = 'api/v2/user/info';

let server: TestServer;
let userInfo: unknown;
beforeAll(async () => {
  server = await startTestServer();
  // userInfo is read when a request comes in, not when the handler is set, so one handler serves
  // every test.
  server.handle((request) => (request.path === USER_INFO ? { json: userInfo } : { json: {} }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  userInfo = { user: { email: 'asha@quillory.test' }, store: { amazonAdsConnected: false } };
});

const signedIn = { auth: { accessToken: 'qyat_seller', signupEmail: null, signupOTP: null, signupToken: null } };

async function renderPrompt() {
  const rendered = await renderWithProviders(<ConnectAmazonPrompt />, { preloadedState: signedIn });
  // The key is the one RTK Query gives an endpoint called without an argument. Without this wait
  // the "Connect Store" cases would pass before the answer had arrived.
  await waitFor(() => expect(rendered.store.getState().api.queries['getUserInfo(undefined)']?.status).toBe('fulfilled'));
  return rendered;
}

describe('ConnectAmazonPrompt', () => {
  afterEach(() => screen.unmount());

  it('shows its texts exactly, the nudge first', async () => {
    await renderPrompt();
    for (const text of [
      'Get the Complete Quillory Experience on Your Desktop! Learn more.',
      'Connect Amazon account',
      'To get you started, grant permission to your Amazon advertisement account.',
      'Amazon Advertising Data - Connect and manage your Amazon Ads account.',
      'Need help? Click here',
      "We are part of Amazon's Partner Network, and assure you that your data and account information will never be shared with an external agency or used outside the scope of this app.",
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The pictures are hidden from screen readers, and the queries pass over hidden elements
    // unless told otherwise.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('picture.amazonAds', hidden)).toBeOnTheScreen();
    expect(screen.getByTestId('picture.shield', hidden)).toBeOnTheScreen();
  });

  it.each([
    ['has Amazon Ads connected', { amazonAdsConnected: true }, 'Connect Amazon Ads Account'],
    ['has no Amazon Ads connection', { amazonAdsConnected: false }, 'Connect Store'],
    ['is missing', undefined, 'Connect Store'],
  ])('titles the button by whether the user-info store %s', async (_case, store, title) => {
    // An undefined store drops out when the answer is written as JSON, so the third case has no
    // store key at all.
    userInfo = { user: { email: 'asha@quillory.test' }, store };
    await renderPrompt();
    expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
  });

  it('"Need help? Click here" opens the support chat with the prepared message', async () => {
    await renderPrompt();
    await fireEvent.press(screen.getByRole('button', { name: 'Need help? Click here' }));
    // The whole list is compared, so one press must prepare exactly one message.
    expect(supportChatDouble.composed).toEqual([
      'Hi Quillory Team, I need help with Connecting Amazon Account with Quillory!',
    ]);
  });
});
