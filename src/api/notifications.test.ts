/*
 * Checks how the two read-mark mutations change lists already held in the cache. Each test sets
 * the server's answers with `serve`, loads both lists through `withLists`, dispatches one mark,
 * waits with `quiet`, then compares the cache and the request log. The server and its log are
 * shared by the whole suite, while every test gets a fresh store. An accepted mark has to be
 * patched into the cache with no second GET; after a failed one the two lists differ, as only the
 * alerts are loaded again.
 */
import { newTestStore } from '@/testing/store';
import { startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { storesApiSlice as notifications, unreadHighAlertCount, unreadNotificationCount } from './notifications';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length empties the log array in place, so each test's request counts start from
  // zero.
  server.requests.length = 0;
});

const NOTIFICATIONS = 'api/v1/system/notifications';
const ALERTS = 'api/v2/alert-notification/alerts';
const READ_ALERTS = 'api/v2/alert-notification/alerts/read';

/**
 * Covers each state of the flag: n1 and n2 are unread, n3 is read, n4 has no flag and so counts as
 * read. The bare string checks that a non-record entry passes through untouched.
 */
const NOTIFICATION_LIST = [
  { _id: 'n1', title: 'Weekly report ready', isUnRead: true },
  { _id: 'n2', title: 'Sync in progress', isUnRead: true },
  { _id: 'n3', title: 'Team member', isUnRead: false },
  { _id: 'n4', title: 'Welcome' },
  'not a record',
];
/**
 * Three entries count as unread High alerts: a1 by an explicit false, a2 and 7 because a missing
 * `isRead` means unread. a4 is unread but Low, and null must not break the count or the update.
 */
const ALERT_LIST = [
  { _id: 'a1', title: 'Budget exhausted', priority: 'High', isRead: false },
  { _id: 'a2', title: 'ACOS above target', priority: 'High' },
  { _id: 7, title: 'Numeric id', priority: 'High' },
  { _id: 'a4', title: 'Stock low', priority: 'Low', isRead: false },
  null,
];

/** A service that answers the lists and the two read marks; `mark` is the answer to both marks. */
function serve(mark: Reply) {
  server.handle((request) => {
    // Loading the notifications and marking them read share one path, so the method decides which
    // answer is given.
    if (request.path === NOTIFICATIONS) return request.method === 'GET' ? { json: NOTIFICATION_LIST } : mark;
    if (request.path === ALERTS) return { json: ALERT_LIST };
    if (request.path === READ_ALERTS) return mark;
    return { status: 404, json: {} };
  });
}

/** Lets answers and the refreshes they set off land. */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 60));
/**
 * Only GETs count, since the notification mark is a POST to the same path and would otherwise look
 * like a reload.
 */
const gets = (path: string) => server.requestsTo(path).filter((request) => request.method === 'GET').length;

async function withLists() {
  const store = newTestStore();
  const lists = [
    store.dispatch(notifications.endpoints.getNotifications.initiate()),
    store.dispatch(notifications.endpoints.getAlerts.initiate()),
  ];
  // Both lists must be in the cache before a mark is sent, because `updateQueryData` changes
  // nothing when there is no cached entry.
  await Promise.all(lists);
  // A function rather than a value: store updates replace the cached data, so each call has to
  // read the current state.
  const cached = () => ({
    notifications: notifications.endpoints.getNotifications.select()(store.getState()).data as unknown[],
    alerts: notifications.endpoints.getAlerts.select()(store.getState()).data as unknown[],
  });
  // The subscriptions stay open until `done()`, because invalidating a tag refetches only entries
  // that still have a subscriber.
  return { store, cached, done: () => lists.forEach((list) => list.unsubscribe()) };
}

const ACCEPTED: Reply = { json: { status: 'success', message: 'Marked as read' } };

describe('read marks', () => {
  it('an accepted notification read mark shows every cached notification read at once, without asking again', async () => {
    serve(ACCEPTED);
    const { store, cached, done } = await withLists();
    expect(unreadNotificationCount(cached().notifications as never)).toBe(2);

    await store.dispatch(notifications.endpoints.readNotification.initiate());
    // The mutation's promise does not wait for refetches, so counting without this pause could
    // miss a late GET.
    await quiet();
    // Only a flag that was true is flipped, so n4 does not gain an `isUnRead` field.
    expect(cached().notifications).toEqual([
      { _id: 'n1', title: 'Weekly report ready', isUnRead: false },
      { _id: 'n2', title: 'Sync in progress', isUnRead: false },
      { _id: 'n3', title: 'Team member', isUnRead: false },
      { _id: 'n4', title: 'Welcome' },
      'not a record',
    ]);
    // The one GET is the initial load from `withLists`.
    expect(gets(NOTIFICATIONS)).toBe(1);
    // The alerts are another list: marking notifications leaves them as they were.
    expect(cached().alerts).toEqual(ALERT_LIST);
    done();
  });

  it('an accepted alert read mark turns only the named alerts read, without asking for the list again', async () => {
    serve(ACCEPTED);
    const { store, cached, done } = await withLists();
    expect(unreadHighAlertCount(cached().alerts as never)).toBe(3);

    await store.dispatch(notifications.endpoints.markAsReadAlert.initiate({ alertIds: ['a2', '7'] }));
    await quiet();
    expect(cached().alerts).toEqual([
      { _id: 'a1', title: 'Budget exhausted', priority: 'High', isRead: false },
      { _id: 'a2', title: 'ACOS above target', priority: 'High', isRead: true },
      // The screens read identifiers as text, so that is how they name this one.
      { _id: 7, title: 'Numeric id', priority: 'High', isRead: true },
      { _id: 'a4', title: 'Stock low', priority: 'Low', isRead: false },
      null,
    ]);
    // Of the three counted before, a2 and 7 are now read, which leaves a1.
    expect(unreadHighAlertCount(cached().alerts as never)).toBe(1);
    expect(gets(ALERTS)).toBe(1);
    expect(server.requestsTo(READ_ALERTS).map((request) => request.body)).toEqual([{ alertIds: ['a2', '7'] }]);
    expect(cached().notifications).toEqual(NOTIFICATION_LIST);
    done();
  });

  // Either answer rejects `queryFulfilled`, so the mutation returns before it patches the list.
  it.each<[string, Reply]>([
    ['refused', { status: 500, json: { message: 'Try later' } }],
    ['answered with a page that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('a notification read mark %s leaves the cached list as it was', async (_case, reply) => {
    serve(reply);
    const { store, cached, done } = await withLists();
    await store.dispatch(notifications.endpoints.readNotification.initiate());
    await quiet();
    expect(cached().notifications).toEqual(NOTIFICATION_LIST);
    // The notification mark invalidates no tag, so even a failure causes no reload.
    expect(gets(NOTIFICATIONS)).toBe(1);
    done();
  });

  it.each<[string, Reply]>([
    ['refused', { status: 500, json: { message: 'Try later' } }],
    ['answered with a page that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('an alert read mark %s asks for the list again and changes nothing itself', async (_case, reply) => {
    serve(reply);
    const { store, cached, done } = await withLists();
    await store.dispatch(notifications.endpoints.markAsReadAlert.initiate({ alertIds: ['a1'] }));
    // Gives the refetch set off by the invalidated alerts tag time to land; the awaited dispatch
    // covers only the mark itself.
    await quiet();
    // The service may have marked it before its answer was lost: only its list can say.
    expect(gets(ALERTS)).toBe(2);
    expect(cached().alerts).toEqual(ALERT_LIST);
    done();
  });
});
