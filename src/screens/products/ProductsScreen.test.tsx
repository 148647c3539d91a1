import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProductRecord } from '@/api/stores';
import { MAIN_STORE, answerSignedIn, renderSignedIn, settle, signedIn, unmountBeforeStoreReset } from '@/navigation/navigationTesting';
import { pullDownRefresh } from '@/screens/home/homeTesting';
import { clearUserState } from '@/services/format';
import { setCurrentStore } from '@/state/storesSlice';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

// The products tab is what is under test; the home tab under it only needs to be there.
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));

const PRODUCTS = 'api/v2/kavio/products/list';
const hidden = { includeHiddenElements: true };

const TOWEL: ProductRecord = {
  _id: 'p1',
  title: 'Cotton Bath Towel (Pack of 2) - Blue',
  sku: 'VHG-IN-0001',
  asin: 'B0TOWEL001',
  status: 'Active',
  price: 1299,
  mrp: 1799,
  fulfillmentChannel: 'AMAZON_NA',
  quantity: 0,
  fbaQuantity: 42,
  acos: 25,
  sales: 4000,
  cost: 1000,
  orders: 3,
};
const LUNCH_BOX: ProductRecord = { _id: 'p2', title: 'Lunch Box No. 4 - Grey', sku: 'VHG-IN-0002', status: 'Inactive' };
const NO_ID: ProductRecord = { title: 'Jute Storage Basket (Set of 3) - Ivory', sku: 'VHG-IN-0003', status: 'Active' };
const LIST = [TOWEL, LUNCH_BOX, NO_ID];
const SECOND_STORE = { ...MAIN_STORE, _id: 's2', name: 'Second Store' };

let server: TestServer;
let products: Reply;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  products = { json: LIST };
  answerSignedIn(server, {}, (request) => (request.path === PRODUCTS ? products : undefined));
  clearUserState();
});

async function openProducts({ settled = true } = {}) {
  const app = await renderSignedIn({ preloadedState: signedIn() });
  await app.go('AppTabs', { screen: 'ProductsStack' });
  if (settled) await settle(app.store);
  return app;
}

const productRequests = () => server.requestsTo(PRODUCTS);
const search = () => screen.getByPlaceholderText('Search for product');
const cardTitles = () =>
  screen.queryAllByRole('button').flatMap((node) => (LIST.some((product) => product.title === node.props.accessibilityLabel) ? [node.props.accessibilityLabel] : []));

describe('ProductsScreen', () => {
  unmountBeforeStoreReset();

  it('shows a spinner alone while the list is asked for, then the search box, the count and the cards', async () => {
    const answer = gate();
    products = { json: LIST, hold: answer.promise };
    const app = await openProducts({ settled: false });

    expect(app.routeName()).toBe('ProductsScreen');
    expect(screen.getByText('All Products')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Search for product')).toBeNull();

    answer.open();
    expect(await screen.findByText('Showing 3 products')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(search()).toBeOnTheScreen();
    expect(cardTitles()).toEqual([TOWEL.title, LUNCH_BOX.title, NO_ID.title]);
    expect(screen.getByText('ASIN: B0TOWEL001 ')).toBeOnTheScreen();
    expect(productRequests()).toHaveLength(1);
    expect(productRequests()[0].headers['x-qy-store']).toBe(MAIN_STORE._id);
  });

  it.each<[string, Reply]>([
    ['an empty list', { json: [] }],
    ['a failed read', { status: 500, json: { message: 'down' } }],
    ['an answer that is no list', { json: { status: 'ok' } }],
  ])('shows "No Products Found" for %s', async (_case, reply) => {
    products = reply;
    await openProducts();
    expect(screen.getByText('No Products Found')).toBeOnTheScreen();
    expect(screen.getByText('You have not added any products yet. Please use the web version to add products')).toBeOnTheScreen();
    expect(screen.getByTestId('picture.noProducts', hidden)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search for product')).toBeNull();
  });

  it('filters on every change of the search text, and says so when nothing is left', async () => {
    await openProducts();

    await fireEvent.changeText(search(), '(');
    expect(screen.getByText('Showing 2 products')).toBeOnTheScreen();
    expect(cardTitles()).toEqual([TOWEL.title, NO_ID.title]);

    await fireEvent.changeText(search(), '  vhg-in-0002 ');
    expect(screen.getByText('Showing 1 products')).toBeOnTheScreen();
    expect(cardTitles()).toEqual([LUNCH_BOX.title]);

    await fireEvent.changeText(search(), '.*');
    expect(screen.getByText('Showing 0 products')).toBeOnTheScreen();
    expect(screen.getByText('Product Not Found')).toBeOnTheScreen();
    expect(screen.getByText("Couldn't find products you were looking for. Try different search term.")).toBeOnTheScreen();
    expect(screen.getByTestId('picture.noProducts', hidden)).toBeTruthy();

    // The search worked on a copy: clearing it brings every product back, in the service's order.
    await fireEvent.changeText(search(), '');
    expect(cardTitles()).toEqual([TOWEL.title, LUNCH_BOX.title, NO_ID.title]);
    expect(productRequests()).toHaveLength(1);
  });

  it('a tap opens the details with the tapped record; a record without _id opens nothing', async () => {
    const app = await openProducts();

    await fireEvent.press(screen.getByRole('button', { name: NO_ID.title }));
    expect(app.routeName()).toBe('ProductsScreen');

    await fireEvent.press(screen.getByRole('button', { name: TOWEL.title }));
    await settle(app.store);
    expect(app.routeName()).toBe('ProductDetailsScreen');
    expect(app.params()).toEqual({ product: TOWEL });
    expect(screen.getByText('Product Details')).toBeOnTheScreen();
    expect(screen.getByText('Fullfillment: FBA')).toBeOnTheScreen();
    expect(screen.getByText('Inventory: 42')).toBeOnTheScreen();
    expect(productRequests()).toHaveLength(1);
  });

  it('asks again, with the new store, when the current store changes, and keeps the search', async () => {
    const app = await openProducts();
    await fireEvent.changeText(search(), 'lunch');
    expect(productRequests()).toHaveLength(1);

    const answer = gate();
    products = { json: [LUNCH_BOX, { ...LUNCH_BOX, _id: 'p5', title: 'Lunch Box No. 4 - Teal' }], hold: answer.promise };
    await act(async () => {
      app.store.dispatch(setCurrentStore(SECOND_STORE));
    });
    // The store tells the screen on the next frame.
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    answer.open();
    expect(await screen.findByText('Showing 2 products')).toBeOnTheScreen();
    expect(search()).toHaveDisplayValue('lunch');
    await settle(app.store);
    expect(productRequests().map((request) => request.headers['x-qy-store'])).toEqual([MAIN_STORE._id, SECOND_STORE._id]);

    // The same store again is no change.
    await act(async () => {
      app.store.dispatch(setCurrentStore({ ...SECOND_STORE }));
    });
    await settle(app.store);
    expect(productRequests()).toHaveLength(2);
  });

  it('a pull-down asks again, showing the spinner until the answer is in', async () => {
    await openProducts();
    const answer = gate();
    products = { json: [TOWEL], hold: answer.promise };

    // Not awaited: the refresh ends only when the held answer is let go.
    await act(async () => {
      void pullDownRefresh(screen.getByTestId('product-list'));
    });
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    answer.open();
    expect(await screen.findByText('Showing 1 products')).toBeOnTheScreen();
    expect(productRequests()).toHaveLength(2);
  });

  it('virtualises a long list and leaves room under the last card for the 60-high tab bar', async () => {
    const many = Array.from({ length: 300 }, (_unused, index) => ({ ...LUNCH_BOX, _id: `m${index}`, title: `Item ${index}` }));
    products = { json: many };
    await openProducts();

    expect(screen.getByText('Showing 300 products')).toBeOnTheScreen();
    const drawn = screen.getAllByText(/^Item \d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(300);
    const list = screen.getByTestId('product-list');
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBeGreaterThan(60);
  });
});
