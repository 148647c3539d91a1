/*
 * Runs the whole alerts screen against a local test server, covering the first read, marking
 * alerts read, failed reads and writes, and answers with unusable entries. The server and a second
 * service for the fault cases are started once and shared, while the request log is emptied before
 * each test so that counts start at zero. Each test sets the server's handler before it renders,
 * because the screen asks for its list as soon as it is mounted. The store returned by the render
 * is used to wait for outstanding requests before checking that something did not happen.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import type { AlertRecord } from '@/api/notifications';
import { pressAndSettle, settle } from '@/navigation/navigationTesting';
import { alertDouble } from '@/platform/testing';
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

import { AlertsScreen } from './AlertsScreen';

const ALERTS = 'api/v2/alert-notification/alerts';
const READ = 'api/v2/alert-notification/alerts/read';
const hidden = { includeHiddenElements: true };
/**
 * Matches the button of whichever alert, as the title after the prefix is left open; it also fits
 * the fallback name "Mark as read: alert".
 */
const MARK_READ = /^Mark as read: /;
// A 401 to a list must not sign anyone out.
const signedIn = { auth: { accessToken: 'qyat_seller', signupEmail: null, signupOTP: null, signupToken: null } };

let server: TestServer;
let dropping: DroppingService;
beforeAll(async () => {
  server = await startTestServer();
  dropping = await startDroppingService();
});
afterAll(async () => {
  await dropping.close();
  await server.close();
});
// Setting the length to zero empties the log in place, so the same array stays in use.
beforeEach(() => {
  server.requests.length = 0;
});

type Store = Awaited<ReturnType<typeof renderWithProviders>>['store'];

/** Waits until no read or write is on its way, so no answer lands after the test. */
const settled = (store: Store) =>
  waitFor(() => {
    // The request cache holds one entry for each read and write, and an entry may be undefined,
    // hence the `?.`. A failed request has ended too, so this wait is over whether the requests
    // succeeded or not.
    const { queries, mutations } = store.getState().api;
    expect([...Object.values(queries), ...Object.values(mutations)].map((entry) => entry?.status)).not.toContain('pending');
  });

/**
 * Whole seconds, like the times in the records: minutesAgo(30) lies 1800 seconds back.
 */
const minutesAgo = (minutes: number) => Math.floor(Date.now() / 1000) - minutes * 60;

const ACCEPTED: Reply = { json: { success: true } };

/**
 * A small service: the alert list, and a read endpoint that flags the ids it is sent. Replies queued in
 * `listReplies` and `readReplies` answer the next requests; after them, `readReply` answers every read mark.
 */
function serveAlerts(initial: unknown[], readReply: Reply = ACCEPTED) {
  // Records are copied because an accepted read mark sets `isRead` on them; without the copy
  // TWO_UNREAD would stay marked for the tests that follow. Entries that are no records, such as
  // null, 3 or a list, go through as they are.
  const alerts = initial.map((entry) => (entry && typeof entry === 'object' && !Array.isArray(entry) ? { ...entry } : entry)) as AlertRecord[];
  const listReplies: (Reply | undefined)[] = [];
  const readReplies: Reply[] = [];
  server.handle((request) => {
    // A queued reply is laid over the normal one. { hold } alone delays the usual list, while {
    // status: 500, json: {} } replaces the body as well. With the queue empty, `shift` gives
    // undefined and the spread adds nothing.
    if (request.path === ALERTS) return { json: alerts, ...listReplies.shift() };
    if (request.path === READ) {
      const reply = readReplies.shift() ?? readReply;
      // A reply without a status counts as 200. Only an accepted write flags the alerts, so after
      // a 500 the next list still has them unread.
      if ((reply.status ?? 200) < 300) {
        const { alertIds } = request.body as { alertIds: string[] };
        // Entries that are null or have no `_id` are passed over.
        alerts.forEach((entry) => entry?._id && alertIds.includes(entry._id) && (entry.isRead = true));
      }
      return reply;
    }
    return { status: 404, json: { message: 'not here' } };
  });
  // The handler looks into these queues at each request, so a test can still push replies after
  // the screen is up.
  return { listReplies, readReplies };
}

/**
 * The times are worked out once, when the file is loaded, not anew for each test.
 */
const TWO_UNREAD: AlertRecord[] = [
  { _id: 'a1', title: 'ACOS above target', description: 'Campaign Alpha', priority: 'High', createdAt: minutesAgo(5) },
  { _id: 'a2', title: 'Budget nearly spent', description: 'Campaign Beta', priority: 'Low', createdAt: minutesAgo(30) },
];

describe('AlertsScreen', () => {
  it('marks one alert read: once the service accepts, the card loses its button without asking for the list again', async () => {
    const user = userEvent.setup();
    const firstList = gate();
    const { listReplies, readReplies } = serveAlerts(TWO_UNREAD);
    // Queued before the render, so that the very first read is held back and the spinner can be
    // seen before any list arrives.
    listReplies.push({ hold: firstList.promise });
    const { store } = await renderWithProviders(<AlertsScreen />);

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    firstList.open();
    expect(await screen.findByText('Budget nearly spent')).toBeOnTheScreen();
    expect(screen.getByText('30 minutes ago ')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button', { name: MARK_READ });
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      'Mark as read: ACOS above target',
      'Mark as read: Budget nearly spent',
    ]);

    // Holding the answer makes a moment in which the write has reached the service but is not yet
    // accepted; the check for two remaining buttons falls into it.
    const answer = gate();
    readReplies.push({ ...ACCEPTED, hold: answer.promise });
    await user.press(buttons[1]);
    await waitFor(() => expect(server.requestsTo(READ)).toHaveLength(1));
    const [write] = server.requestsTo(READ);
    expect(write.method).toBe('POST');
    expect(write.body).toEqual({ alertIds: ['a2'] });
    // Nothing is changed on the phone before the service has accepted.
    expect(screen.getAllByRole('button', { name: MARK_READ })).toHaveLength(2);

    answer.open();
    await waitFor(() => expect(screen.getAllByRole('button', { name: MARK_READ })).toHaveLength(1));
    expect(screen.getByText('Budget nearly spent')).toBeOnTheScreen();
    // The queue of read replies is empty by now, so this write gets the default accepted reply at
    // once.
    await user.press(screen.getByRole('button', { name: 'Mark as read: ACOS above target' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: MARK_READ })).toBeNull());
    expect(server.requestsTo(READ)[1].body).toEqual({ alertIds: ['a1'] });
    // Requests must have come to rest before the count: a second list request still on its way
    // would otherwise be missed. One request in all shows that the cached list itself was changed.
    await settle(store);
    expect(server.requestsTo(ALERTS)).toHaveLength(1);
  });

  it('after a failed write asks for the list again and keeps the alert unread, without an alert', async () => {
    const user = userEvent.setup();
    // The 500 is the default reply here, so every write fails. With a single alert in the list,
    // the query for one button has exactly one match.
    serveAlerts(TWO_UNREAD.slice(0, 1), { status: 500, json: { message: 'down' } });
    const { store } = await renderWithProviders(<AlertsScreen />);

    await user.press(await screen.findByRole('button', { name: MARK_READ }));
    // The first request is the one made on mounting, the second follows from the failed write.
    await waitFor(() => expect(server.requestsTo(ALERTS)).toHaveLength(2));
    await settled(store);
    expect(server.requestsTo(READ)).toHaveLength(1);
    expect(screen.getByRole('button', { name: MARK_READ })).toBeOnTheScreen();
    expect(alertDouble.shown).toEqual([]);
  });

  it('a list asked again after a failed write may fail too: the error face, and "Try again" brings the list back', async () => {
    const user = userEvent.setup();
    const { listReplies, readReplies } = serveAlerts(TWO_UNREAD);
    const { store } = await renderWithProviders(<AlertsScreen />);
    const button = await screen.findByRole('button', { name: 'Mark as read: ACOS above target' });
    // Both failures are queued after the first list has arrived, so the 500 for the list meets the
    // repeated read and not the first one.
    readReplies.push({ status: 500, json: { message: 'down' } });
    listReplies.push({ status: 500, json: {} });
    await user.press(button);
    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen());
    expect(server.requestsTo(ALERTS)).toHaveLength(2);

    const retry = expectErrorFace('The service could not answer just now.', 'Try again: alerts');
    await pressAndSettle(retry, store);
    expect(server.requestsTo(ALERTS)).toHaveLength(3);
    // The write was refused, so the service never flagged the alert: the third list, served
    // normally, again holds two unread alerts.
    expect(screen.getAllByRole('button', { name: MARK_READ })).toHaveLength(2);
    expect(screen.getByText('ACOS above target')).toBeOnTheScreen();
  });

  // Both replies succeed. In the second one no entry is usable, so nothing is left to list, and
  // that must look like an empty list and not like an error.
  it.each<[string, Reply]>([
    ['an empty list', { json: [] }],
    ['a list of nothing but entries that are no records', { json: [null, 3, 'a1'] }],
  ])('shows the empty notice for %s', async (_case, reply) => {
    server.handle(() => reply);
    await renderWithProviders(<AlertsScreen />);

    expect(await screen.findByText('No Alerts found')).toBeOnTheScreen();
    expect(screen.getByTestId('picture.noNotification', hidden)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: MARK_READ })).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  describe('an answer with entries it cannot use', () => {
    // The last column names the texts the odd entry itself should still show. An entry that is no
    // record shows nothing, whereas a record without `_id` keeps its title.
    it.each<[string, unknown, string[]]>([
      ...NOT_RECORDS.map(([name, entry]): [string, unknown, string[]] => [name, entry, []]),
      ['a record without _id', { title: 'Stock low', description: 'Reorder soon', priority: 'High' }, ['Stock low']],
      [
        'a record whose texts are records and lists',
        { _id: 'a7', title: { en: 'Spend' }, description: ['up'], priority: { level: 'High' }, createdAt: [1], isRead: 'no' },
        [],
      ],
    ])('(%s) shows the good alerts around it and no error', async (_case, entry, alsoShown) => {
      // The odd entry sits between the two good ones, so a reader that gave up at it would lose
      // the second alert.
      serveAlerts([TWO_UNREAD[0], entry, TWO_UNREAD[1]]);
      const { store } = await renderWithProviders(<AlertsScreen />);
      await settle(store);

      expect(screen.getByText('ACOS above target')).toBeOnTheScreen();
      expect(screen.getByText('Budget nearly spent')).toBeOnTheScreen();
      alsoShown.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
      expect(screen.queryByTestId('error-notice')).toBeNull();
      expect(nonTextShown()).toEqual([]);
    });

    it('an alert without _id offers no button, as it cannot be named to the service; one with text fields that are records can', async () => {
      const user = userEvent.setup();
      serveAlerts([{ title: 'Stock low', priority: 'High' }, { _id: 'a7', title: { en: 'Spend' }, description: ['up'] }]);
      const { store } = await renderWithProviders(<AlertsScreen />);
      await settle(store);

      // Two alerts yield one button: the first has no `_id`, and the second has a title that is no
      // text, so its label falls back to "alert".
      expect(screen.getAllByRole('button', { name: MARK_READ }).map((button) => button.props.accessibilityLabel)).toEqual([
        'Mark as read: alert',
      ]);
      await user.press(screen.getByRole('button', { name: 'Mark as read: alert' }));
      await settled(store);
      expect(server.requestsTo(READ).map((request) => request.body)).toEqual([{ alertIds: ['a7'] }]);
    });
  });

  describe('a read that fails', () => {
    // Ends the fault even when a test stops halfway, before its own call; otherwise the shared
    // server could carry it into the next test. In a test that passes, it therefore runs twice.
    afterEach(() => endFault(server));

    it.each(READ_FAULTS)('($name) shows the error face, and "Try again" asks once and shows the list', async (fault) => {
      let alerts: Reply = { json: TWO_UNREAD };
      // The handler reads the variable at each request, so assigning a new reply is enough to
      // change the answer.
      server.handle(() => alerts);
      // The fault must be in place before the render, which sends the first read.
      beginFault(fault, { dropping, setReply: (reply) => (alerts = reply) });
      const { store } = await renderWithProviders(<AlertsScreen />, { preloadedState: signedIn });
      // Waits for up to 3 seconds, longer than the library's default of one.
      await waitFor(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen(), { timeout: 3000 });

      const retry = expectErrorFace(fault.detail, 'Try again: alerts');
      expect(screen.queryByText('No Alerts found')).toBeNull();
      // The token was put into the store before the render; a fault that signed the user out would
      // have removed it.
      expect(store.getState().auth.accessToken).toBe(signedIn.auth.accessToken);

      endFault(server);
      alerts = { json: TWO_UNREAD };
      // Counted after the failure and compared as before + 1, so the check does not depend on how
      // many requests a given fault let through to this server.
      const before = server.requestsTo(ALERTS).length;
      await pressAndSettle(retry, store);
      expect(server.requestsTo(ALERTS)).toHaveLength(before + 1);
      expect(screen.getByText('ACOS above target')).toBeOnTheScreen();
      expect(screen.queryByText('Something went wrong')).toBeNull();
    });
  });
});
