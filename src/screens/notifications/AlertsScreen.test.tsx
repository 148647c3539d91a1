import { screen, userEvent, waitFor } from '@testing-library/react-native';

import type { AlertRecord } from '@/api/notifications';
import { alertDouble } from '@/platform/testing';
import { renderWithProviders } from '@/testing/render';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { AlertsScreen } from './AlertsScreen';

const ALERTS = 'api/v2/alert-notification/alerts';
const READ = 'api/v2/alert-notification/alerts/read';
const hidden = { includeHiddenElements: true };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

type Store = Awaited<ReturnType<typeof renderWithProviders>>['store'];

/** Waits until no read or write is on its way, so no answer lands after the test. */
const settled = (store: Store) =>
  waitFor(() => {
    const { queries, mutations } = store.getState().api;
    expect([...Object.values(queries), ...Object.values(mutations)].map((entry) => entry?.status)).not.toContain('pending');
  });

const minutesAgo = (minutes: number) => Math.floor(Date.now() / 1000) - minutes * 60;

/** A small service: the alert list, and a read endpoint that flags the ids it is sent. */
function serveAlerts(initial: AlertRecord[], readReply: Reply = { json: { success: true } }) {
  const alerts = initial.map((entry) => ({ ...entry }));
  const listReplies: (Reply | undefined)[] = [];
  server.handle((request) => {
    if (request.path === ALERTS) return { json: alerts, ...listReplies.shift() };
    if (request.path === READ) {
      if ((readReply.status ?? 200) < 300) {
        const { alertIds } = request.body as { alertIds: string[] };
        alerts.forEach((entry) => alertIds.includes(entry._id ?? '') && (entry.isRead = true));
      }
      return readReply;
    }
    return { status: 404, json: { message: 'not here' } };
  });
  return { listReplies };
}

const TWO_UNREAD: AlertRecord[] = [
  { _id: 'a1', title: 'ACOS above target', description: 'Campaign Alpha', priority: 'High', createdAt: minutesAgo(5) },
  { _id: 'a2', title: 'Budget nearly spent', description: 'Campaign Beta', priority: 'Low', createdAt: minutesAgo(30) },
];

describe('AlertsScreen', () => {
  it('marks one alert read and redraws it from the list the service sends again', async () => {
    const user = userEvent.setup();
    const firstList = gate();
    const { listReplies } = serveAlerts(TWO_UNREAD);
    listReplies.push({ hold: firstList.promise });
    const { store } = await renderWithProviders(<AlertsScreen />);

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    firstList.open();
    expect(await screen.findByText('Budget nearly spent')).toBeOnTheScreen();
    expect(screen.getByText('30 minutes ago ')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button', { name: 'Mark as read' });
    expect(buttons).toHaveLength(2);

    const secondList = gate();
    listReplies.push({ hold: secondList.promise });
    await user.press(buttons[1]);

    await waitFor(() => expect(server.requestsTo(ALERTS)).toHaveLength(2));
    const writes = server.requestsTo(READ);
    expect(writes).toHaveLength(1);
    expect(writes[0].method).toBe('POST');
    expect(writes[0].body).toEqual({ alertIds: ['a2'] });
    // Nothing is changed on the phone before the service's new answer is in.
    expect(screen.getAllByRole('button', { name: 'Mark as read' })).toHaveLength(2);

    secondList.open();
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Mark as read' })).toHaveLength(1));
    expect(screen.getByText('Budget nearly spent')).toBeOnTheScreen();
    expect(screen.getByText('ACOS above target')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Mark as read' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Mark as read' })).toBeNull());
    expect(server.requestsTo(READ)[1].body).toEqual({ alertIds: ['a1'] });
    await settled(store);
  });

  it('after a failed write asks for the list again and keeps the alert unread, without an alert', async () => {
    const user = userEvent.setup();
    serveAlerts(TWO_UNREAD.slice(0, 1), { status: 500, json: { message: 'down' } });
    const { store } = await renderWithProviders(<AlertsScreen />);

    await user.press(await screen.findByRole('button', { name: 'Mark as read' }));
    await waitFor(() => expect(server.requestsTo(ALERTS)).toHaveLength(2));
    await settled(store);
    expect(server.requestsTo(READ)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Mark as read' })).toBeOnTheScreen();
    expect(alertDouble.shown).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['an empty list', { json: [] }],
    ['a failed read', { status: 500, json: { message: 'down' } }],
    ['an answer that is no list', { json: { alerts: TWO_UNREAD } }],
  ])('shows the empty notice for %s', async (_case, reply) => {
    server.handle(() => reply);
    await renderWithProviders(<AlertsScreen />);

    expect(await screen.findByText('No Alerts found')).toBeOnTheScreen();
    expect(screen.getByTestId('picture.noNotification', hidden)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mark as read' })).toBeNull();
  });
});
