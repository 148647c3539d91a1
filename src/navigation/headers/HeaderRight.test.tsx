/*
 * Exercises the right side of the home header inside the signed-in app: the bell with its count,
 * the support chat and the avatar. The bell's count joins two separate lists, so most tests set
 * the notification and alert answers, wait for the button's accessible name and then look at the
 * badge, the route or the requests sent. Tapping the bell can send a read mark before the route
 * changes, and the tests check both that order and the cases without a mark. The request record is
 * emptied before each test, because several of them count requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { supportChatDouble } from '@/platform/testing';
import { startTestServer, type TestServer } from '@/testing/testServer';

import { SET_UP_USER, answerSignedIn, pressAndSettle, renderSignedIn, unmountBeforeStoreReset } from '../navigationTesting';

// The screens behind these routes are tested on their own; here only the routes and headers count.
jest.mock('@/screens/products/ProductsScreen', () => ({
  ProductsScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProductsScreen'),
}));
jest.mock('@/screens/products/ProductDetailsScreen', () => ({
  ProductDetailsScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProductDetailsScreen'),
}));
jest.mock('@/screens/profile/ProfileScreen', () => ({
  ProfileScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProfileScreen'),
}));
jest.mock('@/screens/profile/ProfileDetailsScreen', () => ({
  ProfileDetailsScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProfileDetailsScreen'),
}));
jest.mock('@/screens/profile/ProfileStoreDetailsScreen', () => ({
  ProfileStoreDetailsScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProfileStoreDetailsScreen'),
}));
jest.mock('@/screens/profile/AboutUs', () => ({
  AboutUs: jest.requireActual('@/navigation/screenStubs').stubScreen('AboutUs'),
}));
jest.mock('@/screens/profile/ProfileChangePasswordScreen', () => ({
  ProfileChangePasswordScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProfileChangePasswordScreen'),
}));
jest.mock('@/screens/profile/ProfileDeleteAccountScreen', () => ({
  ProfileDeleteAccountScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('ProfileDeleteAccountScreen'),
}));
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));
jest.mock('@/screens/notifications/NotificationsTopTabs', () => ({
  NotificationsTopTabs: jest.requireActual('@/navigation/screenStubs').stubScreen('NotificationsTopTabs'),
}));

/**
 * The list is read from this path and the read mark is posted to it, so requests have to be told
 * apart by their method.
 */
const NOTIFICATIONS = 'api/v1/system/notifications';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  answerSignedIn(server);
});

/**
 * Waits for the button whose whole name carries this count. Finding it therefore already checks
 * the number, and it cannot appear before both lists have answered.
 */
const bell = (count: number) => screen.findByRole('button', { name: `Notifications, ${count} unread` });
const readMarks = () => server.requestsTo(NOTIFICATIONS).filter((request) => request.method === 'POST');

/**
 * Builds n notifications that count as unread: unread(2) gives the ids n0 and n1, both with
 * isUnRead set to true.
 */
const unread = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `n${i}`, title: `Unread ${i}`, isUnRead: true }));

describe('HeaderRight', () => {
  unmountBeforeStoreReset();

  describe('the bell count', () => {
    // The first case gives 3 + 1 = 4. Of the notifications only those with isUnRead exactly true
    // count, so a missing flag and the text 'true' add nothing. Of the alerts only a1 counts: a
    // missing isRead means unread, a2 is unread but Low, and a3 is High but read. The other two
    // cases hold that a known 0 is still drawn, unlike an unknown count.
    it.each([
      {
        name: 'three unread notifications and one unread high alert of two unread alerts',
        notifications: [...unread(3), { _id: 'r1', isUnRead: false }, { _id: 'r2' }, { _id: 'r3', isUnRead: 'true' }],
        alerts: [
          { _id: 'a1', priority: 'High' },
          { _id: 'a2', priority: 'Low', isRead: false },
          { _id: 'a3', priority: 'High', isRead: true },
        ],
        count: 4,
      },
      {
        name: 'nothing unread still shows the badge with 0',
        notifications: [{ _id: 'r1', isUnRead: false }],
        alerts: [{ _id: 'a1', priority: 'High', isRead: true }],
        count: 0,
      },
      { name: 'empty lists', notifications: [], alerts: [], count: 0 },
    ])('$name', async ({ notifications, alerts, count }) => {
      answerSignedIn(server, { notifications: { json: notifications }, alerts: { json: alerts } });
      await renderSignedIn();
      await bell(count);
      expect(screen.getByTestId('header-bell-count')).toHaveTextContent(String(count));
    });

    it('claims no count in its first frame, asks for the two lists after it, then counts their answers', async () => {
      answerSignedIn(server, { notifications: { json: unread(2) }, alerts: { json: [] } });
      const { store } = await renderSignedIn({ settled: false });
      // Reads the endpoint names from the query cache. A skipped query has no entry there, so a
      // missing name means that the header has not asked yet.
      const asked = () => Object.values(store.getState().api.queries).map((query) => query?.endpointName);
      // the first frame: no count is claimed, and neither list has been asked for yet
      expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
      expect(screen.queryByTestId('header-bell-count')).toBeNull();
      // Both queries are skipped until the first frame is drawn, which leaves that frame free of
      // their work.
      expect(asked()).not.toContain('getNotifications');
      expect(asked()).not.toContain('getAlerts');
      await bell(2);
      expect(asked()).toEqual(expect.arrayContaining(['getNotifications', 'getAlerts']));
    });

    it('counts only the entries that are records, each flag read as it stands', async () => {
      // Two notifications count here: null, the number, the text and the nested array are not
      // records, and an object in isUnRead is not true. One alert is added, a1, because a priority
      // inside an array is not the text 'High'. That makes the 3 expected below.
      const notifications = [null, 3, 'n', [{ isUnRead: true }], ...unread(2), { _id: 'odd', isUnRead: { value: true } }];
      const alerts = [null, { _id: 'a1', priority: 'High' }, { _id: 'a2', priority: ['High'] }, ['High']];
      answerSignedIn(server, { notifications: { json: notifications }, alerts: { json: alerts } });
      await renderSignedIn();
      await bell(3);
    });

    // The last column is the number of read marks a tap sends. It follows the notification list
    // alone: 0 when that list failed, 1 when it holds an unread entry and only the alerts failed.
    // An object around the list, as in the third case, is a failed read too.
    it.each([
      ['the notifications', { notifications: { status: 500, json: { message: 'down' } }, alerts: { json: [{ _id: 'a1', priority: 'High' }] } }, 0],
      ['the alerts', { notifications: { json: unread(1) }, alerts: { text: '<html>Bad gateway</html>' } }, 1],
      ['both lists', { notifications: { status: 503, json: {} }, alerts: { json: { alerts: [] } } }, 0],
    ])('claims no count when the read of %s failed; the bell still opens the notifications', async (_case, answers, marks) => {
      answerSignedIn(server, answers);
      const { routeName, store } = await renderSignedIn();
      // The plain name "Notifications" is also that of the first frame, so the test first waits
      // until the alerts have been asked for.
      await waitFor(() => expect(server.requestsTo('api/v2/alert-notification/alerts')).toHaveLength(1));
      const button = await screen.findByRole('button', { name: 'Notifications' });
      expect(screen.queryByTestId('header-bell-count')).toBeNull();

      // only unread notifications known to be there are marked read
      await pressAndSettle(button, store);
      await screen.findByText('NotificationsTopTabs content');
      expect(routeName()).toBe('NotificationsTopTabs');
      expect(readMarks()).toHaveLength(marks);
    });
  });

  describe('tapping the bell', () => {
    it('marks the notifications read and waits for the answer before opening the notifications', async () => {
      // The held answer needs the route, but it has to be registered before the app is rendered.
      // This placeholder stands in until renderSignedIn returns the real function.
      let routeName: () => string | undefined = () => undefined;
      let routeWhenAnswered: string | undefined;
      // The answer is let go a little later; the route at that moment shows whether the app waited.
      const answerLater = () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            // Noted just before the answer is let go. Had the header navigated without waiting,
            // this would already be NotificationsTopTabs.
            routeWhenAnswered = routeName();
            resolve();
          }, 150),
        );
      // Only the POST is held. The GET on the same path gets undefined here and falls back to the
      // list set beside it.
      answerSignedIn(server, { notifications: { json: unread(2) } }, (request) =>
        request.path === NOTIFICATIONS && request.method === 'POST' ? { hold: answerLater(), json: {} } : undefined,
      );
      let store: Awaited<ReturnType<typeof renderSignedIn>>['store'];
      // Assigns to the variables declared above instead of declaring new ones, so answerLater sees
      // the real routeName.
      ({ routeName, store } = await renderSignedIn());
      await pressAndSettle(await bell(2), store);

      await screen.findByText('NotificationsTopTabs content');
      expect(readMarks()).toHaveLength(1);
      // The mark carries no body and so names no single notification: one request stands for both
      // unread ones.
      expect(readMarks()[0].body).toBeUndefined();
      expect(routeWhenAnswered).toBe('Home');
      expect(routeName()).toBe('NotificationsTopTabs');
      expect(screen.getByText('Notifications & Alerts')).toBeOnTheScreen();
      // Alerts stay unread after a tap on the bell.
      expect(server.requestsTo('api/v2/alert-notification/alerts/read')).toHaveLength(0);
    });

    it('opens the notifications even when the read mark fails', async () => {
      // A mutation trigger of RTK Query resolves with an error instead of rejecting, so the header
      // goes on to navigate after a 500.
      answerSignedIn(server, { notifications: { json: unread(1) } }, (request) =>
        request.path === NOTIFICATIONS && request.method === 'POST' ? { status: 500, json: { message: 'nope' } } : undefined,
      );
      const { routeName, store } = await renderSignedIn();
      await pressAndSettle(await bell(1), store);
      await screen.findByText('NotificationsTopTabs content');
      expect(routeName()).toBe('NotificationsTopTabs');
      expect(readMarks()).toHaveLength(1);
    });

    it('sends no read mark when only high alerts are unread', async () => {
      // The bell shows 0 + 1 = 1, but the mark depends on the notification part alone, which is 0.
      answerSignedIn(server, {
        notifications: { json: [{ _id: 'r1', isUnRead: false }] },
        alerts: { json: [{ _id: 'a1', priority: 'High' }] },
      });
      const { routeName } = await renderSignedIn();
      await fireEvent.press(await bell(1));
      await screen.findByText('NotificationsTopTabs content');
      expect(routeName()).toBe('NotificationsTopTabs');
      expect(readMarks()).toHaveLength(0);
    });
  });

  describe('chat and avatar', () => {
    it('opens the support chat composer with the greeting filled in', async () => {
      await renderSignedIn();
      await fireEvent.press(await screen.findByRole('button', { name: 'Support chat' }));
      // The double collects the texts handed to the composer, so one entry also means it was
      // opened once.
      expect(supportChatDouble.composed).toEqual(['Hi Quillory']);
    });

    it('shows the avatar picture of the user and opens the profile', async () => {
      // The nested spread replaces only the avatar and keeps the rest of the set-up user.
      answerSignedIn(server, { userInfo: { json: { ...SET_UP_USER, user: { ...SET_UP_USER.user, avatar: 'https://cdn.test/me.png' } } } });
      const { routeName } = await renderSignedIn();
      // The picture comes with the user info; until then the person symbol stands in its place.
      await waitFor(() => expect(screen.getByTestId('header-avatar-image')).toHaveProp('source', { uri: 'https://cdn.test/me.png' }));
      expect(screen.queryByLabelText('No profile picture')).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
      await screen.findByText('ProfileScreen content');
      // The header navigates to ProfileStack, and the route reported is the screen focused inside
      // it.
      expect(routeName()).toBe('ProfileScreen');
    });

    it('shows a person symbol for a user without avatar', async () => {
      await renderSignedIn();
      // The symbol also stands while the user info is loading, so the request has to have gone out
      // before the lookup below.
      await waitFor(() => expect(server.requestsTo('api/v2/user/info')).toHaveLength(1));
      expect(await screen.findByLabelText('No profile picture')).toBeOnTheScreen();
      expect(screen.queryByTestId('header-avatar-image')).toBeNull();
    });
  });
});
