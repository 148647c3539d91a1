import { screen } from '@testing-library/react-native';

import { settle } from '@/navigation/navigationTesting';
import { renderWithProviders } from '@/testing/render';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { ProfileDetailsScreen } from './ProfileDetailsScreen';

const LABELS = ['Name', 'Email address', 'Mobile', 'Timezone', 'Date Format'];

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const fieldValues = () => LABELS.map((label) => screen.getByLabelText(label).props.value);

async function renderWith(reply: Reply) {
  server.handle((request) => (request.path === 'api/v2/user/info' ? reply : { json: {} }));
  const rendered = await renderWithProviders(<ProfileDetailsScreen />);
  await settle(rendered.store);
  return rendered;
}

describe('ProfileDetailsScreen', () => {
  it('shows "-" in every field until the answer arrives, then the user record, read-only', async () => {
    const answer = gate();
    server.handle(() => ({
      hold: answer.promise,
      json: {
        user: {
          name: 'Asha Verma',
          email: 'asha@quillory.test',
          mobile: '9876543210',
          countryCode: '91',
          timezone: 'Asia/Kolkata',
          dateFormat: 'DD/MM/YYYY',
        },
      },
    }));
    const { store } = await renderWithProviders(<ProfileDetailsScreen />);
    LABELS.forEach((label) => expect(screen.getByText(label)).toBeOnTheScreen());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(fieldValues()).toEqual(['-', '-', '-', '-', '-']);

    answer.open();
    await settle(store);
    expect(fieldValues()).toEqual(['Asha Verma', 'asha@quillory.test', '+91 9876543210', 'Asia/Kolkata', 'DD/MM/YYYY']);
    LABELS.forEach((label) => expect(screen.getByLabelText(label).props.editable).toBe(false));
  });

  it.each<[string, Reply]>([
    ['a failed answer', { status: 500, json: { message: 'down' } }],
    ['a user record of empty texts', { json: { user: { name: '', email: ' ', mobile: '', timezone: '', dateFormat: '' } } }],
    ['an answer without user record', { json: {} }],
  ])('%s leaves "-" in every field', async (_case, reply) => {
    await renderWith(reply);
    expect(fieldValues()).toEqual(['-', '-', '-', '-', '-']);
  });

  it.each([
    ['91', '9876543210', '+91 9876543210'],
    ['91', '', '+91 -'],
    ['91', undefined, '+91 -'],
    [1, '2025550143', '+1 2025550143'],
    [undefined, '9876543210', '9876543210'],
    ['', '9876543210', '9876543210'],
    [null, '', '-'],
  ])('countryCode %p with mobile %p reads "%s"', async (countryCode, mobile, shown) => {
    await renderWith({ json: { user: { countryCode, mobile } } });
    expect(screen.getByLabelText('Mobile').props.value).toBe(shown);
  });
});
