/*
 * Runs the notifications screen against a local test server: the spinner and the list, the empty
 * notice, lists with unusable entries, and failed reads followed by a retry. A single variable
 * holds the server's current reply; tests assign it before they render, and again when the service
 * is to recover. It goes back to an empty list before each test, together with the request log, so
 * neither replies nor counts carry over.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import type { NotificationRecord } from '@/api/notifications';
import { pressAndSettle, settle } from '@/navigation/navigationTesting';
import {
  NOT_RECORDS,
  READ_FAULTS,
  beginFault,
  endFault,
  expectErrorFace,
  nonTextShown,
  startDroppingService,
  type DroppingService,
} from '@/screens/products/failedReadTesting';
import { renderWithProviders } from '@/testing/render';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { NotificationsScreen } from './NotificationsScreen';

const NOTIFICATIONS = 'api/v1/system/notifications';
const hidden = { includeHiddenElements: true };
// A 401 to a list must not sign anyone out.
const signedIn = { auth: { accessToken: 'qyat_seller', signupEmail: null, signupOTP: null, signupToken: null } };

let server: TestServer;
let dropping: DroppingService;
/**
 * Both the tests and the fault helper write to this; the handler only reads it.
 */
let notifications: Reply;
beforeAll(async () => {
  server = await startTestServer();
  dropping = await startDroppingService();
});
afterAll(async () => {
  await dropping.close();
  await server.close();
});
beforeEach(() => {
  server.requests.length = 0;
  notifications = { json: [] };
  // The arrow function looks the variable up at each request. Passing the reply itself would fix
  // the answer to the empty list.
  server.handle(() => notifications);
});

const hoursAgo = (hours: number) => Math.floor(Date.now() / 1000) - hours * 3600;

/**
 * Neither record has a time; the test that checks ages adds one when it runs.
 */
const SYNC: NotificationRecord = { _id: 'n1', title: 'Sync finished', description: 'Your orders are up to date', isUnRead: true };
const REPORT: NotificationRecord = { _id: 'n2', title: 'Report ready', description: 'Weekly summary', isUnRead: false };

describe('NotificationsScreen', () => {
  it('lists read and unread notifications after a spinner, and a tap on one does nothing', async () => {
    const user = userEvent.setup();
    const answer = gate();
    // The reply is held until the gate opens, so the spinner is on the screen for certain when it
    // is looked for.
    notifications = {
      hold: answer.promise,
      json: [
        { ...SYNC, createdAt: hoursAgo(2) },
        { ...REPORT, createdAt: hoursAgo(26) },
      ],
    };
    await renderWithProviders(<NotificationsScreen />);

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    answer.open();
    expect(await screen.findByText('Sync finished. Your orders are up to date')).toBeOnTheScreen();
    expect(screen.getByText('Report ready. Weekly summary')).toBeOnTheScreen();
    expect(screen.getByText('2 hours ago ')).toBeOnTheScreen();
    // 26 hours is more than one day and well short of two, hence "a day ago".
    expect(screen.getByText('a day ago ')).toBeOnTheScreen();
    expect(screen.getAllByTestId('picture.notification', hidden)).toHaveLength(2);

    await user.press(screen.getByText('Report ready. Weekly summary'));
    expect(screen.getByText('Report ready. Weekly summary')).toBeOnTheScreen();
    // The whole log is compared, so both a write caused by the tap and a second read of the list
    // would show up here.
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([`GET ${NOTIFICATIONS}`]);
  });

  // A list inside the list, ['n2'], is no record either, although it is an object to JavaScript.
  it.each<[string, Reply]>([
    ['an empty list', { json: [] }],
    ['a list of nothing but entries that are no records', { json: [null, 3, 'n1', ['n2']] }],
  ])('shows the empty notice for %s', async (_case, reply) => {
    notifications = reply;
    await renderWithProviders(<NotificationsScreen />);

    expect(await screen.findByText('No Notifications found')).toBeOnTheScreen();
    expect(screen.getByTestId('picture.noNotification', hidden)).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  // The third column gives the text the odd entry should still show. A record with neither title
  // nor description as text comes out as the bare separator ". ", and a time that cannot be read
  // must not cost the record its place in the list.
  it.each<[string, unknown, string[]]>([
    ...NOT_RECORDS.map(([name, entry]): [string, unknown, string[]] => [name, entry, []]),
    ['a record without _id', { title: 'Stock low', description: 'Reorder soon' }, ['Stock low. Reorder soon']],
    [
      'a record whose texts are records and lists',
      { _id: 'n3', title: { en: 'Sale' }, description: ['Today'], createdAt: { at: 1 }, isUnRead: 'yes' },
      ['. '],
    ],
    ['a record whose time is no time', { _id: 'n4', title: 'Odd', description: 'time', createdAt: 'NaN' }, ['Odd. time']],
  ])('(%s) shows the good notifications around it and no error', async (_case, entry, alsoShown) => {
    notifications = { json: [SYNC, entry, REPORT] };
    const { store } = await renderWithProviders(<NotificationsScreen />);
    // The checks below for things that are absent mean something only after the read has ended.
    await settle(store);

    expect(screen.getByText('Sync finished. Your orders are up to date')).toBeOnTheScreen();
    expect(screen.getByText('Report ready. Weekly summary')).toBeOnTheScreen();
    alsoShown.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    // Each card has one picture, so this counts cards: 2 when the entry is dropped, 3 when it is a
    // record and is drawn.
    expect(screen.getAllByTestId('picture.notification', hidden)).toHaveLength(2 + alsoShown.length);
    expect(screen.queryByTestId('error-notice')).toBeNull();
    expect(nonTextShown()).toEqual([]);
  });

  describe('a read that fails', () => {
    // Runs after failing tests too, so that a fault does not outlive its test on the shared
    // server.
    afterEach(() => endFault(server));

    it.each(READ_FAULTS)('($name) shows the error face, and "Try again" asks once and shows the list', async (fault) => {
      beginFault(fault, { dropping, setReply: (reply) => (notifications = reply) });
      const { store } = await renderWithProviders(<NotificationsScreen />, { preloadedState: signedIn });
      await waitFor(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen(), { timeout: 3000 });

      const retry = expectErrorFace(fault.detail, 'Try again: notifications');
      // A failed read must not pass for a list that arrived empty; the user would take it that
      // there is nothing to read.
      expect(screen.queryByText('No Notifications found')).toBeNull();
      expect(store.getState().auth.accessToken).toBe(signedIn.auth.accessToken);

      // The fault is ended and a good reply set before the button is pressed, as the press sends
      // the next read at once.
      endFault(server);
      notifications = { json: [SYNC] };
      const before = server.requestsTo(NOTIFICATIONS).length;
      await pressAndSettle(retry, store);
      // Exactly one more request than before the press: the retry neither repeats itself nor is
      // answered without asking the service.
      expect(server.requestsTo(NOTIFICATIONS)).toHaveLength(before + 1);
      expect(screen.getByText('Sync finished. Your orders are up to date')).toBeOnTheScreen();
      expect(screen.queryByText('Something went wrong')).toBeNull();
    });
  });
});
