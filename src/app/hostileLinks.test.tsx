/*
 * Runs the app's root with its real link table and feeds it links, at launch and while running, to
 * see which screen each one ends on. openApp mounts the app and returns the means to deliver a
 * link and to read the current route; the tables of own and hostile links are run once signed out
 * and once signed in. Further tests cover links meant for the navigator that is not shown, and the
 * text a return link may put in an alert. One test server serves the whole file, while its answers
 * and the console spy are set up anew before each test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { navigationTheme } from '@/components/theme';
import { answerSignedIn, settle, signedIn } from '@/navigation/navigationTesting';
import { DEEP_LINK_PATHS } from '@/navigation/routes';
import { alertDouble } from '@/platform/testing';
import { renderWithProviders } from '@/testing/render';
import { startTestServer, type TestServer } from '@/testing/testServer';

import { MAX_LINK_TEXT_LENGTH, buildLinking, plainLinkText } from './linking';
import { RootSwitch } from './RootSwitch';

const SITE = 'https://quillory.test';
/**
 * Far above MAX_LINK_LENGTH (8192), so a link that carries it is refused for its length before its
 * host or path is looked at.
 */
const HUGE = 'a'.repeat(200_000);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// React Navigation's development-only note that a link named a screen of the navigator that is not shown.
const NOT_IN_SHOWN_NAVIGATOR = /was not handled by any navigator/;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  answerSignedIn(server);
  // Errors are kept off the console but still recorded, so that a test can demand that none were
  // reported. consoleErrors matches the navigator's note against the whole text and only then cuts
  // to 300 characters, which keeps a failure readable when a link of 200,000 characters is part of
  // the message.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/** What went to the console as an error, the development-only note left out when `allowUnhandled`. */
const consoleErrors = (allowUnhandled = false) =>
  consoleError.mock.calls
    .map((call) => call.map(String).join(' '))
    .filter((text) => !(allowUnhandled && NOT_IN_SHOWN_NAVIGATOR.test(text)))
    .map((text) => text.slice(0, 300));

type Listener = (url: string) => void;

/**
 * The app's root with its link table, fed links as the phone's system hands them over: the one that launched the
 * app, and the ones that arrive while it runs.
 */
async function openApp({ signedInAs = false, launchedBy }: { signedInAs?: boolean; launchedBy?: string } = {}) {
  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  // Does nothing until the navigation container subscribes; from then on it is the container's own
  // listener, and calling it is how a link arrives in a running app.
  let deliver: Listener = () => undefined;
  const linking = {
    ...buildLinking('quillory://', SITE),
    // Spread first and then overridden: the filter, the path table and getStateFromPath stay the
    // app's own, and only the two sources of links are replaced. A null here means that no link
    // launched the app.
    getInitialURL: () => launchedBy ?? null,
    subscribe: (listener: Listener) => {
      deliver = listener;
      return () => undefined;
    },
  };
  const result = await renderWithProviders(
    <NavigationContainer ref={navigation} theme={navigationTheme} linking={linking}>
      <RootSwitch />
    </NavigationContainer>,
    { navigation: false, preloadedState: signedInAs ? signedIn() : undefined },
  );
  // The store has to come to rest before a route is read, because the root may still be showing
  // its first state while requests are under way.
  await settle(result.store);
  const open = async (url: string) => {
    await act(async () => deliver(url));
    await settle(result.store);
  };
  // routeName is a function and not a value, so every call reads the route of that moment, before
  // or after a link was opened.
  return { ...result, navigation, open, routeName: () => navigation.getCurrentRoute()?.name };
}

// Each road: the screen the app starts on, and a path that opens a screen of the navigator shown. Every hostile
// link below is built around that path, so the only reason it opens nothing is what makes it hostile.
const ROADS = [
  { road: 'signed out', signedInAs: false, first: 'GetStartedScreen', path: 'sign-in', opens: 'LoginScreen' },
  { road: 'signed in', signedInAs: true, first: 'Home', path: 'products', opens: 'ProductsScreen' },
];

/**
 * Each entry is a name for the test's title and a function that builds the link around a road's
 * path, so one list serves both roads. The long query stays below the 8192 cap on purpose: length
 * alone must not refuse a fair link.
 */
const OWN: [string, (path: string) => string][] = [
  ['the app address', (path) => `quillory://${path}`],
  ['the web site', (path) => `${SITE}/${path}`],
  ['a sub-domain of the web site', (path) => `https://www.quillory.test/${path}`],
  ['the web site with a query of fair length', (path) => `${SITE}/${path}?ref=${'a'.repeat(2000)}`],
];

/**
 * These are stopped at different steps. isOwnLink refuses a foreign host, scheme, port or user
 * name, a space, control or backslash, and anything over the cap; "quillory.test:8443" fails
 * because the host is compared with its port. An encoded or plain "../" passes that filter, and
 * stateFromPath then refuses it for the "%" or the dots. The two unknown paths pass both checks
 * and simply match no entry in the table.
 */
const HOSTILE: [string, (path: string) => string][] = [
  ['an unknown path', (path) => `${SITE}/${path}/nowhere`],
  ['an unknown path under the app scheme', (path) => `quillory://nowhere/${path}`],
  ['another host', (path) => `https://evil.example/${path}`],
  ['another host named like ours', (path) => `https://quillory.test.evil.example/${path}`],
  ['another host with ours as its path', (path) => `https://evil.example/quillory.test/${path}`],
  ['another host behind a backslash', (path) => `https://evil.example\\.quillory.test/${path}`],
  ['our host as the user name of another', (path) => `https://quillory.test@evil.example/${path}`],
  ['a name and password before our host', (path) => `https://seller:pw@quillory.test/${path}`],
  ['our host on another port', (path) => `https://quillory.test:8443/${path}`],
  ['our host over plain http', (path) => `http://quillory.test/${path}`],
  ['a javascript: address', (path) => `javascript:alert(1)//${path}`],
  ['a javascript: address dressed as ours', (path) => `javascript://quillory.test/${path}?%0aalert(document.cookie)`],
  ['a data: address', (path) => `data:text/html,<a href="quillory://${path}">open</a>`],
  ['an encoded ../', (path) => `${SITE}/nowhere/%2e%2e%2f${path}`],
  ['an encoded ../ up front', (path) => `${SITE}/%2e%2e%2f${path}`],
  ['an encoded ../ in capitals under the app scheme', (path) => `quillory://nowhere%2F..%2F${path}`],
  ['a plain ../', (path) => `quillory://nowhere/../${path}`],
  ['a backslash', (path) => `quillory://nowhere\\..\\${path}`],
  ['a line break', (path) => `quillory://${path}\n`],
  ['a huge query', (path) => `${SITE}/${path}?x=${HUGE}`],
  ['a huge query of many names', (path) => `quillory://${path}?${'x=1&'.repeat(50_000)}`],
];

describe.each(ROADS)('links, $road', ({ signedInAs, first, path, opens }) => {
  it.each(OWN)(`%s opens ${opens}, launching the app or arriving while it runs`, async (_what, link) => {
    const launched = await openApp({ signedInAs, launchedBy: link(path) });
    expect(launched.routeName()).toBe(opens);
    // The first app goes before the second is mounted, so the second half starts from a fresh
    // store and navigation state and not from the screen the launch link opened.
    await launched.unmount();

    const running = await openApp({ signedInAs });
    // Shows that the app really was elsewhere first, so the change seen after the link is the
    // link's doing.
    expect(running.routeName()).toBe(first);
    await running.open(link(path));
    expect(running.routeName()).toBe(opens);
    expect(consoleErrors()).toEqual([]);
  });

  it.each(HOSTILE)('%s opens nothing, launching the app or arriving while it runs', async (_what, link) => {
    const launched = await openApp({ signedInAs, launchedBy: link(path) });
    expect(launched.routeName()).toBe(first);
    await launched.unmount();

    const running = await openApp({ signedInAs });
    await running.open(link(path));
    expect(running.routeName()).toBe(first);
    // Staying on the first screen is not enough: the link must also leave the session as it was,
    // raise no alert and report no error.
    expect(running.store.getState().auth.accessToken).toBe(signedInAs ? 'qyat_seller' : null);
    expect(alertDouble.shown).toEqual([]);
    expect(consoleErrors()).toEqual([]);
  });
});

describe("a link to the other navigator's screens", () => {
  it.each([
    'products',
    'profile/delete-account',
    'onboarding/finish',
    DEEP_LINK_PATHS.amazonAdsConnectSuccess,
    `${DEEP_LINK_PATHS.amazonSpApiSuccess}?status=error&error_description=Denied`,
  ])('%s opens nothing while signed out', async (path) => {
    // These addresses are in the table and pass both link checks. What stops them is the
    // signed-out navigator, which has no such screens, and so the navigator's development note is
    // allowed for below.
    const launched = await openApp({ launchedBy: `${SITE}/${path}` });
    expect(launched.routeName()).toBe('GetStartedScreen');
    await launched.unmount();

    const running = await openApp();
    await running.open(`quillory://${path}`);
    expect(running.routeName()).toBe('GetStartedScreen');
    expect(alertDouble.shown).toEqual([]);
    expect(consoleErrors(true)).toEqual([]);
  });

  it.each(['sign-up', `${DEEP_LINK_PATHS.amazonAuthSuccess}?token=qyat_other`])('%s opens nothing while signed in', async (path) => {
    const running = await openApp({ signedInAs: true });
    await running.open(`${SITE}/${path}`);
    expect(running.routeName()).toBe('Home');
    // The sign-in return link carries a token of its own. Its screen does not exist in the
    // signed-in navigator, so that token must not replace the one already held.
    expect(running.store.getState().auth.accessToken).toBe('qyat_seller');
    expect(consoleErrors(true)).toEqual([]);
  });
});

describe("the service's words in a Seller Central return link", () => {
  const returnLink = (query: string) => `${SITE}/${DEEP_LINK_PATHS.amazonSpApiSuccess}?${query}`;
  // Expected in the alert letter for letter: plainLinkText neither strips nor escapes markup,
  // since the alert gets it as plain text.
  const markup = '<b>Denied</b><script>alert(1)</script><a href="https://evil.example">fix it</a>';

  it.each([
    ['markup, as the letters it is made of', `status=error&error_description=${encodeURIComponent(markup)}`, markup],
    ['an address, as text', 'status=error&error_description=Denied%2C%20see%20https%3A%2F%2Fevil.example%2Ffix', 'Denied, see https://evil.example/fix'],
    ['line breaks and hidden marks, on one line without them', 'status=error&error_description=Denied%0A%0Asign%E2%80%AE%20in%E2%80%8B%09again', 'Denied sign in again'],
    ['the later of two', 'status=error&error_description=first&error_description=second', 'second'],
    ['a bare status still counting as one', 'status&error_description=Denied', 'Denied'],
    ['no words for a status without them', 'status=error&status=again', ''],
  ])('are shown in the alert as plain text: %s', async (_what, query, message) => {
    const app = await openApp({ signedInAs: true });
    // On the way to the alert a repeated name gives its last value and a bare name an empty text.
    // In the line-break case each control or hidden mark becomes a space, and runs of spaces then
    // shrink to one.
    await app.open(returnLink(query));
    expect(app.routeName()).toBe('StoreSelectScreen');
    // An empty text is expected as no message at all, while the alert itself still appears: the
    // presence of a status calls it up, not the words.
    expect(alertDouble.shown).toEqual([{ title: 'Oops', message: message || undefined, buttons: [{ text: 'OK' }] }]);
  });

  it('are cut to a length that fits the alert', async () => {
    const app = await openApp({ signedInAs: true });
    // 600 times "Denied " is 4,200 characters, about 5,400 once the spaces are encoded. That is
    // under the link cap, so the link still opens and only its text is cut: the first 299
    // characters plus the ellipsis make 300.
    await app.open(returnLink(`status=error&error_description=${encodeURIComponent('Denied '.repeat(600))}`));
    const shown = alertDouble.last()?.message ?? '';
    expect(shown.length).toBeLessThanOrEqual(MAX_LINK_TEXT_LENGTH);
    // Needed beside the length check, which an empty text from a missing alert would also pass.
    expect(shown).toMatch(/^Denied Denied .*…$/);
  });

  it('without a status show no alert, as before', async () => {
    const app = await openApp({ signedInAs: true });
    // The words alone are not a reason for an alert; the screen opens and stays quiet without a
    // status.
    await app.open(returnLink('error_description=Denied&isRedirected=true'));
    expect(app.routeName()).toBe('StoreSelectScreen');
    expect(alertDouble.shown).toEqual([]);
  });
});

describe('plain text from a link', () => {
  it.each([
    ['keeps ordinary words', 'Access was not granted.', 'Access was not granted.'],
    ['keeps letters of every script', 'Zugriff verweigert — アクセス拒否', 'Zugriff verweigert — アクセス拒否'],
    ['cuts at the cap, never inside a character', `${'x'.repeat(MAX_LINK_TEXT_LENGTH - 2)}😀😀😀`, `${'x'.repeat(MAX_LINK_TEXT_LENGTH - 2)}😀…`],
    ['keeps a text exactly at the cap whole', 'y'.repeat(MAX_LINK_TEXT_LENGTH), 'y'.repeat(MAX_LINK_TEXT_LENGTH)],
    ['is empty for spaces and marks alone', ' \u200b\u202e\n ', ''],
  ])('%s', (_what, given, shown) => {
    // The cap counts whole characters, not string units. 298 letters and three emoji are 301
    // characters, so 299 are kept, the 298 letters and one emoji, and the ellipsis is the 300th. A
    // plain slice by string index could split an emoji in half.
    expect(plainLinkText(given)).toBe(shown);
  });
});
