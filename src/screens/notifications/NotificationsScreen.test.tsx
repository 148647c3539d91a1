import { screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/render';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { NotificationsScreen } from './NotificationsScreen';

const NOTIFICATIONS = 'api/v1/system/notifications';
const hidden = { includeHiddenElements: true };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const hoursAgo = (hours: number) => Math.floor(Date.now() / 1000) - hours * 3600;

describe('NotificationsScreen', () => {
  it('lists read and unread notifications after a spinner, and a tap on one does nothing', async () => {
    const user = userEvent.setup();
    const answer = gate();
    server.handle(() => ({
      hold: answer.promise,
      json: [
        { _id: 'n1', title: 'Sync finished', description: 'Your orders are up to date', isUnRead: true, createdAt: hoursAgo(2) },
        { _id: 'n2', title: 'Report ready', description: 'Weekly summary', isUnRead: false, createdAt: hoursAgo(26) },
      ],
    }));
    await renderWithProviders(<NotificationsScreen />);

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    answer.open();
    expect(await screen.findByText('Sync finished. Your orders are up to date')).toBeOnTheScreen();
    expect(screen.getByText('Report ready. Weekly summary')).toBeOnTheScreen();
    expect(screen.getByText('2 hours ago ')).toBeOnTheScreen();
    expect(screen.getByText('a day ago ')).toBeOnTheScreen();
    expect(screen.getAllByTestId('picture.notification', hidden)).toHaveLength(2);

    await user.press(screen.getByText('Report ready. Weekly summary'));
    expect(screen.getByText('Report ready. Weekly summary')).toBeOnTheScreen();
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([`GET ${NOTIFICATIONS}`]);
  });

  it.each<[string, Reply]>([
    ['an empty list', { json: [] }],
    ['a failed read', { status: 500, json: { message: 'down' } }],
    ['an answer that is no list', { json: { message: 'ok' } }],
  ])('shows the empty notice for %s', async (_case, reply) => {
    server.handle(() => reply);
    await renderWithProviders(<NotificationsScreen />);

    expect(await screen.findByText('No Notifications found')).toBeOnTheScreen();
    expect(screen.getByTestId('picture.noNotification', hidden)).toBeOnTheScreen();
  });
});
