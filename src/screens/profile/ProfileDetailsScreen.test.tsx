/*
 * Runs the profile details screen against a local test server and reads what its five fields hold.
 * A test sets the server's reply before it renders the screen, then compares the `value` props in
 * the order of `LABELS`. Both servers start once and are shared by the tests, so request counts
 * are compared before and after a step. The failing reads come from the shared fault list, with
 * `dropping` handed to `beginFault` as the second service.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { pressAndSettle, settle } from '@/navigation/navigationTesting';
import {
  READ_FAULTS,
  beginFault,
  endFault,
  expectErrorFace,
  startDroppingService,
  type DroppingService,
} from '@/screens/products/failedReadTesting';
import { renderWithProviders } from '@/testing/render';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { ProfileDetailsScreen } from './ProfileDetailsScreen';

const LABELS = ['Name', 'Email address', 'Mobile', 'Timezone', 'Date Format'];

const USER_INFO = 'api/v2/user/info';
// A 401 to the user info signs out everywhere, so it has no error face of its own here.
const FAULTS = READ_FAULTS.filter((fault) => fault.reply?.status !== 401);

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

/**
 * The values come back in the order of `LABELS`, so each expected array reads name, e-mail,
 * mobile, timezone, date format.
 */
const fieldValues = () => LABELS.map((label) => screen.getByLabelText(label).props.value);

async function renderWith(reply: Reply) {
  // Other paths get an empty object, so only the user info can bring a value into the fields.
  server.handle((request) => (request.path === 'api/v2/user/info' ? reply : { json: {} }));
  const rendered = await renderWithProviders(<ProfileDetailsScreen />);
  await settle(rendered.store);
  return rendered;
}

describe('ProfileDetailsScreen', () => {
  it('shows "-" in every field until the answer arrives, then the user record, read-only', async () => {
    // The gate holds the reply back until `answer.open()`, which gives the test time to look at
    // the screen before any record is there.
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
    ['a user record of empty texts', { json: { user: { name: '', email: ' ', mobile: '', timezone: '', dateFormat: '' } } }],
    ['an answer without user record', { json: {} }],
  ])('%s leaves "-" in every field', async (_case, reply) => {
    await renderWith(reply);
    expect(fieldValues()).toEqual(['-', '-', '-', '-', '-']);
  });

  describe('a read that fails', () => {
    afterEach(() => endFault(server));

    it.each(FAULTS)('($name) shows the error face, not five dashes, and "Try again" asks once', async (fault) => {
      let reply: Reply = { json: {} };
      server.handle((request) => (request.path === USER_INFO ? reply : { json: {} }));
      // The fault may swap the reply through `setReply`; the handler reads `reply` at each
      // request, so the swap works without a new handler.
      beginFault(fault, { dropping, setReply: (next) => (reply = next) });
      const { store } = await renderWithProviders(<ProfileDetailsScreen />);
      await waitFor(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen(), { timeout: 3000 });

      const retry = expectErrorFace(fault.detail, 'Try again: profile details');
      expect(screen.queryByLabelText('Name')).toBeNull();

      endFault(server);
      reply = { json: { user: { name: 'Asha Verma', email: 'asha@quillory.test' } } };
      // The server may already have collected requests by now, so the press is measured as a
      // difference: exactly one more than `before`.
      const before = server.requestsTo(USER_INFO).length;
      await pressAndSettle(retry, store);
      expect(server.requestsTo(USER_INFO)).toHaveLength(before + 1);
      // The second reply carries only name and e-mail, so the other three fields fall back to the
      // dash.
      expect(fieldValues()).toEqual(['Asha Verma', 'asha@quillory.test', '-', '-', '-']);
    });
  });

  it('a field that is no text reads "-", never the text of an object', async () => {
    await renderWith({ json: { user: { name: { first: 'Asha' }, email: ['a@b.c'], mobile: { n: 1 }, countryCode: {}, timezone: null } } });
    expect(fieldValues()).toEqual(['-', '-', '-', '-', '-']);
  });

  // The country code may be a number, and it keeps its plus sign even when the mobile is empty
  // ("+91 -"). Without a code the number stands alone, with no plus sign and no leading blank.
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
