/*
 * Drives the products tab inside the signed-in app and checks the list, its search, its error
 * face, and the way to the details. Replies come from a test server whose handler reads the
 * mutable products variable per request, so a test can change the next answer midway; a second
 * service exists for the faults that drop connections. Replies held by a gate keep the list
 * loading until the test opens it, which makes the spinner observable. Many tests also count the
 * list requests, to show what asks the service again and what works on the data already there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProductRecord } from '@/api/stores';
import {
  MAIN_STORE,
  answerSignedIn,
  pressAndSettle,
  renderSignedIn,
  settle,
  signedIn,
  unmountBeforeStoreReset,
} from '@/navigation/navigationTesting';
import { pullDownRefresh } from '@/screens/home/homeTesting';
import { clearUserState } from '@/services/format';
import { setCurrentStore } from '@/state/storesSlice';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import {
  NOT_RECORDS,
  READ_FAULTS,
  beginFault,
  endFault,
  expectErrorFace,
  nonTextShown,
  startDroppingService,
  type DroppingService,
} from './failedReadTesting';

// The products tab is what is under test; the home tab under it only needs to be there.
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));

const PRODUCTS = 'api/v2/kavio/products/list';
const hidden = { includeHiddenElements: true };

/**
 * The stock lies in fbaQuantity alone, so the details can show 42 only by following the AMAZON_NA
 * channel. All four figure keys are present too.
 */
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
/**
 * Has neither an ASIN nor figures, and its title is the one of the three without a bracket, which
 * the search test relies on.
 */
const LUNCH_BOX: ProductRecord = { _id: 'p2', title: 'Lunch Box No. 4 - Grey', sku: 'VHG-IN-0002', status: 'Inactive' };
/**
 * Without _id there is nothing to identify it by: it is listed and counted, but a tap on it must
 * lead nowhere.
 */
const NO_ID: ProductRecord = { title: 'Jute Storage Basket (Set of 3) - Ivory', sku: 'VHG-IN-0003', status: 'Active' };
const LIST = [TOWEL, LUNCH_BOX, NO_ID];
/**
 * Differs from the main store in _id and name; the _id is what the request header carries.
 */
const SECOND_STORE = { ...MAIN_STORE, _id: 's2', name: 'Second Store' };

let server: TestServer;
let dropping: DroppingService;
let products: Reply;
beforeAll(async () => {
  server = await startTestServer();
  dropping = await startDroppingService();
});
afterAll(async () => {
  await dropping.close();
  await server.close();
});
// The log is emptied and the reply put back to the full list, because both are shared by all tests
// and many change the reply. Returning undefined for other paths leaves them to the answers of
// answerSignedIn.
beforeEach(() => {
  server.requests.length = 0;
  products = { json: LIST };
  answerSignedIn(server, {}, (request) => (request.path === PRODUCTS ? products : undefined));
  clearUserState();
});

/** The signed-in app on the products tab; with `opened` false, still on Home (the tab not yet asked for). */
async function openProducts({ settled = true, opened = true } = {}) {
  const app = await renderSignedIn({ preloadedState: signedIn() });
  // Stops before the first list request, so that a test can set up a fault for that request.
  if (!opened) return app;
  await app.go('AppTabs', { screen: 'ProductsStack' });
  // Skipped for a held reply, as waiting for the requests to finish would never end before the
  // gate is opened.
  if (settled) await settle(app.store);
  return app;
}

const productRequests = () => server.requestsTo(PRODUCTS);
const search = () => screen.getByPlaceholderText('Search for product');
/**
 * Collects the labels of buttons that carry a title from LIST, in drawn order. Tabs and other
 * buttons drop out, but so does any product that is not in LIST.
 */
const cardTitles = () =>
  screen.queryAllByRole('button').flatMap((node) => (LIST.some((product) => product.title === node.props.accessibilityLabel) ? [node.props.accessibilityLabel] : []));

describe('ProductsScreen', () => {
  unmountBeforeStoreReset();

  it('shows a spinner alone while the list is asked for, then the search box, the count and the cards', async () => {
    const answer = gate();
    // The request is received but answered only once the gate opens, so the loading state lasts as
    // long as the checks need.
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
    // The store travels in a header; path and argument stay the same, so the header is the one
    // place to see whose products were asked for.
    expect(productRequests()[0].headers['x-qy-store']).toBe(MAIN_STORE._id);
  });

  it('shows "No Products Found" only for an answer that holds no product', async () => {
    products = { json: [] };
    await openProducts();
    expect(screen.getByText('No Products Found')).toBeOnTheScreen();
    expect(screen.getByText('You have not added any products yet. Please use the web version to add products')).toBeOnTheScreen();
    expect(screen.getByTestId('picture.noProducts', hidden)).toBeTruthy();
    // An empty answer leaves nothing to search, so the search box is gone as well.
    expect(screen.queryByPlaceholderText('Search for product')).toBeNull();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  describe('an answer with entries it cannot use', () => {
    // Each case names the odd entry, the entry itself, and the card names it adds. Entries that
    // are no records add none and are dropped; a record with unusable fields keeps its card, under
    // the name "Product" when its title is no text.
    const cases: [string, unknown, string[]][] = [
      ...NOT_RECORDS.map(([name, entry]): [string, unknown, string[]] => [name, entry, []]),
      ['a record without _id', { title: 'Bamboo Tray - Natural' }, ['Bamboo Tray - Natural']],
      ['a record whose _id is a record', { _id: { $oid: 'p7' }, title: 'Clay Planter - Terracotta' }, ['Clay Planter - Terracotta']],
      [
        'a record whose texts are records and lists',
        { _id: 'p8', title: { en: 'Towel' }, sku: ['VHG'], asin: { value: 'B0' }, status: { text: 'Active' }, image: { uri: 'x' } },
        ['Product'],
      ],
      [
        'a record whose figures are texts, records and lists',
        { _id: 'p9', title: 'Brass Lamp', acos: '25', sales: 'NaN', cost: { amount: 5 }, orders: 'Infinity', price: [1], quantity: '' },
        ['Brass Lamp'],
      ],
    ];

    it.each(cases)('(%s) shows the good products around it and no error', async (_case, entry, alsoShown) => {
      // The odd entry stands between two good ones, so a reader that stopped at it would lose the
      // lunch box.
      products = { json: [TOWEL, entry, LUNCH_BOX] };
      await openProducts();

      // Two good products plus what the entry adds: a dropped entry gives "Showing 2 products", a
      // kept one "Showing 3 products".
      expect(screen.getByText(`Showing ${2 + alsoShown.length} products`)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: TOWEL.title })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: LUNCH_BOX.title })).toBeOnTheScreen();
      alsoShown.forEach((name) => expect(screen.getByRole('button', { name })).toBeOnTheScreen());
      expect(screen.queryByTestId('error-notice')).toBeNull();
      expect(nonTextShown()).toEqual([]);
    });

    it('draws no figure line for a figure that is no number, and the card of a record without _id opens nothing', async () => {
      // The unusable figures must lose their keys, not just their values, because the card draws a
      // line for any figure key that is present. Even "25" counts as no number here, being text.
      products = { json: [{ _id: 'p9', title: 'Brass Lamp', acos: '25', sales: {}, cost: [3], orders: 'many' }, { title: 'Bamboo Tray' }] };
      const app = await openProducts();
      expect(screen.queryByText(/^(ACoS|Sales|Spend|Orders): /)).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Bamboo Tray' }));
      expect(app.routeName()).toBe('ProductsScreen');
    });
  });

  describe('a read that fails', () => {
    // Runs after a failed assertion too, so a fault cannot spill over into the next test.
    afterEach(() => endFault(server));

    it.each(READ_FAULTS)('($name) shows the error face, keeps the seller signed in, and "Try again" asks once', async (fault) => {
      // Signs in and stays on Home first, so the fault hits the product list and not the requests
      // of the sign-in.
      const app = await openProducts({ settled: false, opened: false });
      // A fault works either through the dropping service or by replacing the reply, hence both
      // are handed over.
      beginFault(fault, { dropping, setReply: (reply) => (products = reply) });
      await app.go('AppTabs', { screen: 'ProductsStack' });
      // Waits longer than the library's default of one second, since some faults take time to be
      // reported.
      await waitFor(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen(), { timeout: 3000 });

      const retry = expectErrorFace(fault.detail, 'Try again: products');
      expect(screen.queryByText('No Products Found')).toBeNull();
      expect(screen.queryByPlaceholderText('Search for product')).toBeNull();
      // Only the user-info requests sign out on a 401; a refused list leaves the session as it is.
      expect(app.store.getState().auth.accessToken).toBe('qyat_seller');
      expect(app.routeName()).toBe('ProductsScreen');

      endFault(server);
      products = { json: LIST };
      // Counted afresh because not every fault leaves its failed request in this server's log; the
      // difference of one holds for all of them.
      const before = productRequests().length;
      await pressAndSettle(retry, app.store);
      expect(productRequests()).toHaveLength(before + 1);
      expect(screen.getByText('Showing 3 products')).toBeOnTheScreen();
      expect(screen.queryByText('Something went wrong')).toBeNull();
    });

    it('a failed pull-down shows the error face too, not the products of before', async () => {
      const app = await openProducts();
      // Changed only after the first load succeeded, so the failure meets a list that is already
      // on the screen.
      products = { status: 503, json: { message: 'Try later' } };
      await act(async () => {
        await pullDownRefresh(screen.getByTestId('product-list'));
      });
      await settle(app.store);
      expectErrorFace('Try later', 'Try again: products');
      // The cached products are still at hand after a failed refresh; showing them would pass old
      // data off as current.
      expect(screen.queryByText('Showing 3 products')).toBeNull();
    });
  });

  it('filters on every change of the search text, and says so when nothing is left', async () => {
    await openProducts();

    // As a regular expression a lone bracket would throw; taken as plain text it matches the
    // towel's "(Pack of 2)" and the basket's "(Set of 3)".
    await fireEvent.changeText(search(), '(');
    expect(screen.getByText('Showing 2 products')).toBeOnTheScreen();
    expect(cardTitles()).toEqual([TOWEL.title, NO_ID.title]);

    // Covers three rules at once: surrounding spaces are ignored, letter case does not matter, and
    // the SKU is searched as well as the title.
    await fireEvent.changeText(search(), '  vhg-in-0002 ');
    expect(screen.getByText('Showing 1 products')).toBeOnTheScreen();
    expect(cardTitles()).toEqual([LUNCH_BOX.title]);

    // As a pattern this would match every product; as plain text it matches none.
    await fireEvent.changeText(search(), '.*');
    expect(screen.getByText('Showing 0 products')).toBeOnTheScreen();
    expect(screen.getByText('Product Not Found')).toBeOnTheScreen();
    expect(screen.getByText("Couldn't find products you were looking for. Try different search term.")).toBeOnTheScreen();
    expect(screen.getByTestId('picture.noProducts', hidden)).toBeTruthy();

    // The search worked on a copy: clearing it brings every product back, in the service's order.
    await fireEvent.changeText(search(), '');
    expect(cardTitles()).toEqual([TOWEL.title, LUNCH_BOX.title, NO_ID.title]);
    // Still the one request of the first load, so the search runs on the device.
    expect(productRequests()).toHaveLength(1);
  });

  it('a tap opens the details with the tapped record; a record without _id opens nothing', async () => {
    const app = await openProducts();

    await fireEvent.press(screen.getByRole('button', { name: NO_ID.title }));
    expect(app.routeName()).toBe('ProductsScreen');

    await fireEvent.press(screen.getByRole('button', { name: TOWEL.title }));
    await settle(app.store);
    expect(app.routeName()).toBe('ProductDetailsScreen');
    // The whole record travels as the parameter, not just its id, which is what lets the details
    // draw without reading the list.
    expect(app.params()).toEqual({ product: TOWEL });
    expect(screen.getByText('Product Details')).toBeOnTheScreen();
    expect(screen.getByText('Fullfillment: FBA')).toBeOnTheScreen();
    // AMAZON_NA counts as FBA, so 42 from fbaQuantity is shown and not the 0 from quantity.
    expect(screen.getByText('Inventory: 42')).toBeOnTheScreen();
    expect(productRequests()).toHaveLength(1);
  });

  it('a search hands the drawn cards other products: a tap opens the product shown, and its picture loads afresh', async () => {
    const towel = { ...TOWEL, image: 'https://cdn.test/towel.png' };
    const lunchBox = { ...LUNCH_BOX, image: 'https://cdn.test/lunch.png' };
    products = { json: [towel, lunchBox] };
    const app = await openProducts();
    const pictures = () => screen.getAllByTestId('product-picture', hidden);
    // Finishes the towel's picture alone; of the two spinners the lunch box keeps its own.
    await fireEvent(pictures()[0], 'loadEnd');
    expect(screen.getAllByTestId('product-picture-loading', hidden)).toHaveLength(1);

    // The lunch box now takes the first place, where the towel's picture had loaded.
    await fireEvent.changeText(search(), 'lunch');
    expect(pictures()).toHaveLength(1);
    expect(pictures()[0]).toHaveProp('source', { uri: lunchBox.image });
    // A list may reuse the drawn card for another product. The picture compares the address that
    // finished with the one it shows now, towel.png against lunch.png, so the spinner must be
    // back; a plain loaded flag would have stayed true.
    expect(screen.getAllByTestId('product-picture-loading', hidden)).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: LUNCH_BOX.title }));
    await settle(app.store);
    // A press handler kept from the earlier product would hand over the towel here.
    expect(app.params()).toEqual({ product: lunchBox });
  });

  it('asks again, with the new store, when the current store changes, and keeps the search', async () => {
    const app = await openProducts();
    await fireEvent.changeText(search(), 'lunch');
    expect(productRequests()).toHaveLength(1);

    const answer = gate();
    // Both titles contain "lunch", so the count of 2 comes out only if the new store's list is in
    // and the kept search lets both through.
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
    // Checks the order as well as the number: one request for the main store, then one for the
    // second.
    expect(productRequests().map((request) => request.headers['x-qy-store'])).toEqual([MAIN_STORE._id, SECOND_STORE._id]);

    // The same store again is no change.
    await act(async () => {
      // A new object with the same contents, so a comparison by identity would wrongly ask again.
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
    // The spinner replaces the list during a refresh too, although earlier products are available.
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    answer.open();
    expect(await screen.findByText('Showing 1 products')).toBeOnTheScreen();
    // One request for the first load and one for the pull-down.
    expect(productRequests()).toHaveLength(2);
  });

  it('virtualises a long list and leaves room under the last card for the 60-high tab bar', async () => {
    // Far more rows than fit a screen, each with its own id and title so that drawn rows can be
    // counted.
    const many = Array.from({ length: 300 }, (_unused, index) => ({ ...LUNCH_BOX, _id: `m${index}`, title: `Item ${index}` }));
    products = { json: many };
    await openProducts();

    expect(screen.getByText('Showing 300 products')).toBeOnTheScreen();
    // The count line says 300 while fewer rows are in the tree; the check for more than zero rules
    // out a list that draws nothing.
    const drawn = screen.getAllByText(/^Item \d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(300);
    const list = screen.getByTestId('product-list');
    // The style may be an array or nested, so it is flattened before the padding is read. At 60 or
    // less the last card would end under the tab bar.
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBeGreaterThan(60);
  });

  it('on a phone, dragging the list puts the keyboard away', async () => {
    await openProducts();
    // Checked as a prop because the test renderer has neither a keyboard nor real dragging.
    expect(screen.getByTestId('product-list').props.keyboardDismissMode).toBe('on-drag');
  });
});
