/*
 * Checks what the store picker shows for the current store and where a press on it leads. Most
 * tests put a store into the preloaded state, render the whole signed-in app and read the texts
 * and labels in the home header. The last one renders the picker alone, because an empty list
 * makes the surrounding header draw the logo in its place.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/render';
import { startTestServer, type TestServer } from '@/testing/testServer';

import {
  MAIN_STORE,
  answerSignedIn,
  pressAndSettle,
  renderSignedIn,
  settle,
  signedIn,
  unmountBeforeStoreReset,
} from '../navigationTesting';
import { HeaderStorePicker } from './HeaderStorePicker';

jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));
jest.mock('@/screens/home/StoreSelectScreen', () => ({
  StoreSelectScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('StoreSelectScreen'),
}));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  answerSignedIn(server);
});

const LONG_NAME = 'The Very Long Named Household And Kitchen Essentials Store';

describe('HeaderStorePicker', () => {
  unmountBeforeStoreReset();

  // Each part falls back on its own: the name to "Select Store", the flag to "-" and the logo to a
  // storefront symbol, which is what storefront: true stands for. The store s3 has a country but
  // neither name nor logo, so it keeps its flag and loses the other two.
  it.each([
    { name: 'a store with logo and country', store: MAIN_STORE, shown: 'Northwind Goods', flag: 'Flag US', storefront: false },
    { name: 'a store without logo or country code', store: { _id: 's2', name: 'Plain Store' }, shown: 'Plain Store', flag: 'Flag -', storefront: true },
    { name: 'a store without name', store: { _id: 's3', countryCode: 'IN' }, shown: 'Select Store', flag: 'Flag IN', storefront: true },
    { name: 'no current store', store: null, shown: 'Select Store', flag: 'Flag -', storefront: true },
  ])('$name', async ({ store, shown, flag, storefront }) => {
    await renderSignedIn({ preloadedState: signedIn(store) });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Store View')).toBeOnTheScreen();
    expect(screen.getByLabelText(flag)).toBeOnTheScreen();
    if (storefront) expect(screen.getByLabelText('Store')).toBeOnTheScreen();
    else expect(screen.queryByLabelText('Store')).toBeNull();
  });

  it('keeps a long store name on one line, cut at the end', async () => {
    await renderSignedIn({ preloadedState: signedIn({ ...MAIN_STORE, name: LONG_NAME }) });
    // The full text is still found, because the cut happens in the layout and not in the string.
    const name = screen.getByText(LONG_NAME);
    expect(name).toHaveProp('numberOfLines', 1);
    expect(name).toHaveProp('ellipsizeMode', 'tail');
    expect(name).toHaveStyle({ maxWidth: 160 });
  });

  it('draws only the beginning of a stored store name of thousands of characters', async () => {
    // Nine letters 2000 times make 18,000 characters. Here the string itself is shortened, to 1000
    // characters at most including the closing ellipsis, so the lookup below can match only its
    // beginning.
    await renderSignedIn({ preloadedState: signedIn({ ...MAIN_STORE, name: 'Northwind'.repeat(2000) }) });
    const name = screen.getByText(/^NorthwindNorthwind/);
    expect(String(name.props.children).length).toBeLessThanOrEqual(1000);
    expect(String(name.props.children).endsWith('…')).toBe(true);
  });

  it('opens the store selection, which closes with its downward chevron', async () => {
    const app = await renderSignedIn();
    await pressAndSettle(screen.getByRole('button', { name: 'Switch store, Northwind Goods' }), app.store);
    expect(app.routeName()).toBe('StoreSelectScreen');
    expect(screen.getByText('Switch to Store')).toBeOnTheScreen();
    expect(screen.getByText('StoreSelectScreen content')).toBeOnTheScreen();

    // "Close" is the label that ChevronDownBack gives its button, and without a handler of its own
    // that button goes back, here to Home.
    await pressAndSettle(screen.getByRole('button', { name: 'Close' }), app.store);
    expect(app.routeName()).toBe('Home');
  });

  it('draws nothing while the store list is empty', async () => {
    answerSignedIn(server, { stores: { json: [] } });
    // The state still holds a current store, so it is the empty list that keeps the picker from
    // drawing.
    const { store } = await renderWithProviders(<HeaderStorePicker />, { preloadedState: signedIn() });
    await settle(store);
    expect(server.requestsTo('api/v2/user/stores').length).toBeGreaterThan(0);
    expect(screen.queryByText('Store View')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
