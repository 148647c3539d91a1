/*
 * Renders the two-tab navigator against a test server and checks titles, selection and contents as
 * both lists arrive, fail or hold stray entries. Each test installs its replies before rendering,
 * because mounting the navigator sends the reads. The server and its request log are shared by the
 * whole file, so the log is emptied before each test, and each test ends by waiting until the
 * store has nothing pending. That keeps late traffic of one test out of the log of the next.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AlertRecord, NotificationRecord } from '@/api/notifications';
import { renderWithProviders } from '@/testing/render';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { ACTIVE_TAB_COLOR, INACTIVE_TAB_COLOR, NotificationsTopTabs } from './NotificationsTopTabs';

const NOTIFICATIONS = 'api/v1/system/notifications';
const ALERTS = 'api/v2/alert-notification/alerts';
const READ = 'api/v2/alert-notification/alerts/read';
/**
 * Queries pass over elements hidden from accessibility unless told otherwise; with this option a
 * test can prove that the tab out of sight is mounted too.
 */
const hidden = { includeHiddenElements: true };
const user = () => userEvent.setup();

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The server outlives the single test, so its log is emptied in place; the request counts checked
// below hold only when they start from zero.
beforeEach(() => {
  server.requests.length = 0;
});

/** A tab draws its title twice, active and inactive, and fades between them: the copy that shows. */
function shownTitle(text: string) {
  // The opacity sits on the parent of the text, not on the text itself. A parent that sets none
  // counts as shown, since undefined differs from 0. Exactly one copy must remain, or the colour
  // checks could look at the faded one.
  const shown = screen.getAllByText(text).filter((node) => StyleSheet.flatten(node.parent?.props.style)?.opacity !== 0);
  expect(shown).toHaveLength(1);
  return shown[0];
}

type Store = Awaited<ReturnType<typeof renderWithProviders>>['store'];

/** Waits until no read or write is on its way, so no answer lands after the test. */
const settled = (store: Store) =>
  waitFor(() => {
    // Looks at the reads and writes of both tabs at once. The optional access lets an undefined
    // entry pass as not pending.
    const { queries, mutations } = store.getState().api;
    expect([...Object.values(queries), ...Object.values(mutations)].map((entry) => entry?.status)).not.toContain('pending');
  });

/**
 * One alert is unread and one is read, which tells the two ways of counting apart: the title says
 * 2, while the number still unread would be 1.
 */
const TWO_ALERTS: AlertRecord[] = [
  { _id: 'a1', title: 'ACOS above target', description: 'Campaign Alpha', priority: 'High' },
  { _id: 'a2', title: 'Stock running out', description: 'Product Beta', priority: 'Low', isRead: true },
];
/**
 * Unread, read and without the flag: a title of 3 shows that `isUnRead` has no part in the count.
 */
const THREE_NOTIFICATIONS: NotificationRecord[] = [
  { _id: 'n1', title: 'One', description: 'first', isUnRead: true },
  { _id: 'n2', title: 'Two', description: 'second', isUnRead: false },
  { _id: 'n3', title: 'Three', description: 'third' },
];

/**
 * `notifications` is one fixed reply, while `alerts` is called on each request, so a test can
 * reassign a captured variable and change the next answer.
 */
function serve(notifications: Reply, alerts: () => Reply) {
  server.handle((request) => {
    if (request.path === NOTIFICATIONS) return notifications;
    if (request.path === ALERTS) return alerts();
    if (request.path === READ) return { json: {} };
    return { status: 404, json: {} };
  });
}

describe('NotificationsTopTabs', () => {
  it('with no notifications and two alerts titles the tabs 0 and 2 and opens on the empty notifications', async () => {
    serve({ json: [] }, () => ({ json: TWO_ALERTS }));
    const { store } = await renderWithProviders(<NotificationsTopTabs />);

    // This title appears only with the alerts answer, so finding it is the wait for that list. The
    // 0 beside it would also show before the notifications arrive, which is why the empty text is
    // awaited further down.
    expect(await screen.findByRole('tab', { name: 'Alerts (2)' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Notifications (0)' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Alerts (2)' })).not.toBeSelected();
    expect(shownTitle('Notifications (0)')).toHaveStyle({ color: ACTIVE_TAB_COLOR, textTransform: 'none' });
    expect(shownTitle('Alerts (2)')).toHaveStyle({ color: INACTIVE_TAB_COLOR, textTransform: 'none' });
    expect(await screen.findByText('No Notifications found')).toBeOnTheScreen();
    // The second tab is already built, out of sight.
    expect(screen.queryByText('ACOS above target')).toBeNull();
    expect(screen.getByText('ACOS above target', hidden)).toBeTruthy();
    await settled(store);
  });

  it('switches to the alerts, where marking one read keeps the count, which is the length of the list', async () => {
    const user = userEvent.setup();
    let alerts = TWO_ALERTS;
    serve({ json: THREE_NOTIFICATIONS }, () => ({ json: alerts }));
    const { store } = await renderWithProviders(<NotificationsTopTabs />);

    await user.press(await screen.findByRole('tab', { name: 'Alerts (2)' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Alerts (2)' })).toBeSelected());
    expect(screen.getByRole('tab', { name: 'Notifications (3)' })).not.toBeSelected();
    expect(screen.getByText('ACOS above target')).toBeOnTheScreen();
    expect(screen.queryByText('One. first')).toBeNull();

    // Swapped before the press, so any read that follows the write already gets both alerts as
    // read. There are still two entries, so the title must stay at 2.
    alerts = TWO_ALERTS.map((entry) => ({ ...entry, isRead: true }));
    await user.press(screen.getByRole('button', { name: 'Mark as read: ACOS above target' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Mark as read/ })).toBeNull());
    expect(server.requestsTo(READ)[0].body).toEqual({ alertIds: ['a1'] });
    expect(screen.getByRole('tab', { name: 'Alerts (2)' })).toBeSelected();
    await settled(store);
  });

  it('counts 0 for a list that has not arrived, then follows each answer', async () => {
    // Holds back the alerts until `open()`, which fixes the order of arrival: the titles go from 0
    // and 0 to 3 and 0, then to 3 and 2.
    const alertsAnswer = gate();
    serve({ json: THREE_NOTIFICATIONS }, () => ({ json: TWO_ALERTS, hold: alertsAnswer.promise }));
    const { store } = await renderWithProviders(<NotificationsTopTabs />);

    expect(screen.getByRole('tab', { name: 'Notifications (0)' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Alerts (0)' })).toBeOnTheScreen();
    expect(await screen.findByRole('tab', { name: 'Notifications (3)' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Alerts (0)' })).toBeOnTheScreen();

    alertsAnswer.open();
    expect(await screen.findByRole('tab', { name: 'Alerts (2)' })).toBeOnTheScreen();
    await settled(store);
  });

  it('counts only the entries that are records', async () => {
    // The null, the number and the array are dropped, but the object without an `_id` stays, so
    // six entries count as 3. Of the three alert entries only the object counts.
    serve({ json: [THREE_NOTIFICATIONS[0], null, 4, ['n9'], THREE_NOTIFICATIONS[1], { title: 'No id' }] }, () => ({
      json: [TWO_ALERTS[0], 'a9', false],
    }));
    const { store } = await renderWithProviders(<NotificationsTopTabs />);

    expect(await screen.findByRole('tab', { name: 'Notifications (3)' })).toBeOnTheScreen();
    expect(await screen.findByRole('tab', { name: 'Alerts (1)' })).toBeOnTheScreen();
    expect(screen.getByText('One. first')).toBeOnTheScreen();
    await settled(store);
  });

  it('a failed read has no count and its tab shows the error face, whose "Try again" asks for that list once', async () => {
    // The handler reads this variable on each request, so assigning it before "Try again" changes
    // the answer to the second read.
    let notifications: Reply = { status: 500, json: { message: 'down' } };
    server.handle((request) => {
      if (request.path === NOTIFICATIONS) return notifications;
      if (request.path === ALERTS) return { status: 401, json: { message: 'no' } };
      return { status: 404, json: {} };
    });
    const { store } = await renderWithProviders(<NotificationsTopTabs />);

    // The title and the tab use the same query and share one read, hence two requests and not
    // four. They are awaited first because `settled` could pass before a read has begun.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await settled(store);
    expect(screen.getByRole('tab', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Alerts' })).toBeOnTheScreen();
    expect(screen.getByText('down')).toBeOnTheScreen();
    expect(screen.getByText('no', hidden)).toBeTruthy();
    expect(screen.queryByText('No Notifications found')).toBeNull();
    expect(screen.queryByText('No Alerts found', hidden)).toBeNull();

    notifications = { json: THREE_NOTIFICATIONS };
    await user().press(screen.getByRole('button', { name: 'Try again: notifications' }));
    expect(await screen.findByRole('tab', { name: 'Notifications (3)' })).toBeOnTheScreen();
    await settled(store);
    // The failed read plus one retry make two; the alerts stay at one, so the retry does not touch
    // the other list.
    expect(server.requestsTo(NOTIFICATIONS)).toHaveLength(2);
    expect(server.requestsTo(ALERTS)).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Alerts' })).toBeOnTheScreen();
  });
});
