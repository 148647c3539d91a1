/*
 * Mounts the product details screen against a local test server and checks what it draws and what
 * its Amazon button does. The first describe puts the screen alone in a stack with a whole record
 * as its parameter; the second starts the signed-in app from an address holding at most an id, so
 * the product has to come out of the store's list. The server handlers read the mutable userInfo
 * and products replies when a request arrives, so a test sets them before it renders or retries.
 * Button presses end in the browser, alert and clipboard doubles, whose records the assertions
 * read.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { ProductRecord } from '@/api/stores';
import { buildLinking } from '@/app/linking';
import { answerSignedIn, pressAndSettle, renderSignedIn, settle, unmountBeforeStoreReset } from '@/navigation/navigationTesting';
import type { AppStackParamList } from '@/navigation/routes';
import { alertDouble, browserDouble, clipboardDouble } from '@/platform/testing';
import { clearUserState } from '@/services/format';
import { renderWithProviders } from '@/testing/render';
import { startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import { ProductDetailsScreen } from './ProductDetailsScreen';

// The dashboard under the tabs is not what these tests look at.
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));

/**
 * Compared with request.path by plain equality, so neither path has a leading slash.
 */
const USER_INFO = 'api/v2/user/info';
const PRODUCTS = 'api/v2/kavio/products/list';
const AMAZON_INDIA = 'https://www.amazon.in';
/**
 * Lets a query match elements that are hidden from accessibility, which the default query options
 * may leave out.
 */
const hidden = { includeHiddenElements: true };

/**
 * The two quantities differ, so the inventory line tells which one was read: 7 comes from
 * quantity, 0 from fbaQuantity.
 */
const PRODUCT: ProductRecord = {
  _id: 'p1',
  title: 'Cotton Bath Towel (Pack of 2) - Blue',
  sku: 'VHG-IN-0001',
  asin: 'B0TOWEL001',
  status: 'Active',
  price: 1299,
  mrp: 1799,
  fulfillmentChannel: 'DEFAULT',
  quantity: 7,
  fbaQuantity: 0,
};

/**
 * Builds a user info answer around the given store. Its amazonUrl decides whether "View on Amazon"
 * has a marketplace to open.
 */
const userWith = (store: Record<string, unknown>): Reply => ({ json: { user: { email: 'seller@quillory.test' }, store } });

let server: TestServer;
let userInfo: Reply;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// One server serves the whole file, so its request log is emptied in place before each test. The
// handler closes over the variable userInfo and not its present value, so a later assignment still
// takes effect. Any path but the user info gets a 404, yet is still logged.
beforeEach(() => {
  server.requests.length = 0;
  userInfo = userWith({ amazonUrl: AMAZON_INDIA });
  server.handle((request) => (request.path === USER_INFO ? userInfo : { status: 404, json: {} }));
  // No current store: figures are Indian rupees.
  clearUserState();
});

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * Hands the product over as initialParams, which stands in for a navigation from a list. The wait
 * for the store comes before the return because the button needs the marketplace address from the
 * user info; a press before that answer would take the alert path.
 */
async function openDetails(product: ProductRecord) {
  const rendered = await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="ProductDetailsScreen" component={ProductDetailsScreen} initialParams={{ product }} />
    </Stack.Navigator>,
  );
  await settle(rendered.store);
  return rendered;
}

const viewOnAmazon = () => screen.getByRole('button', { name: 'View on Amazon' });

describe('ProductDetailsScreen', () => {
  it('shows the product as it was in the list, without asking for it again', async () => {
    await openDetails({ ...PRODUCT, image: 'https://cdn.test/towel.png' });

    expect(screen.getByText('Status :', { exact: false })).toBeOnTheScreen();
    expect(screen.getByTestId('product-status')).toHaveTextContent('Active');
    expect(screen.getByTestId('product-picture', hidden)).toHaveProp('source', { uri: 'https://cdn.test/towel.png' });
    expect(screen.getByText(PRODUCT.title!)).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByText('SKU: VHG-IN-0001')).toBeOnTheScreen();
    expect(screen.getByText('ASIN: B0TOWEL001')).toBeOnTheScreen();
    // Caption and amount are nested Text elements. The outer one matches on the joined string,
    // "Price: ₹1,299", and the inner one on "₹1,299" alone, so the font size below is read from
    // the amount and not from its caption.
    expect(screen.getByText('Price: ₹1,299')).toBeOnTheScreen();
    expect(screen.getByText('MRP: ₹1,799')).toBeOnTheScreen();
    // The amounts are in larger type than their captions.
    expect(screen.getByText('₹1,299')).toHaveStyle({ fontSize: 20 });
    expect(screen.getByText('₹1,799')).toHaveStyle({ fontSize: 20 });
    expect(screen.getByText('Inventory: 7')).toBeOnTheScreen();
    expect(screen.getByText('Fullfillment: FBM')).toBeOnTheScreen();
    // A request for the product list would be logged here as well, so the single path proves that
    // a handed-over record skips that query.
    expect(server.requests.map((request) => request.path)).toEqual([USER_INFO]);
  });

  it('draws a storefront without a picture, and the status badge of any other status in amber', async () => {
    await openDetails({ ...PRODUCT, status: 'Incomplete' });
    // An icon is drawn as one character of its font, so the glyph's code point turned into a
    // string is what the placeholder must contain. It tells the storefront from the archive box.
    const storefront = String.fromCodePoint(Number(Ionicons.getRawGlyphMap()['storefront-outline']));
    expect(within(screen.getByTestId('product-picture-placeholder', hidden)).getByText(storefront, hidden)).toBeTruthy();
    expect(screen.getByText(' Incomplete')).toHaveStyle({ color: '#925f00' });
  });

  // Just the exact text DEFAULT means FBM; another channel, other letter case or no channel at all
  // means FBA. FBM shows quantity and FBA shows fbaQuantity, with no falling back from one to the
  // other: in the last row quantity is missing and fbaQuantity is 40, and the stock is 0.
  it.each<{ channel: string; changes: Partial<ProductRecord>; fulfilment: string; stock: string }>([
    { channel: '"DEFAULT"', changes: { fulfillmentChannel: 'DEFAULT' }, fulfilment: 'FBM', stock: '7' },
    { channel: '"AMAZON_NA"', changes: { fulfillmentChannel: 'AMAZON_NA' }, fulfilment: 'FBA', stock: '0' },
    { channel: 'none', changes: { fulfillmentChannel: undefined }, fulfilment: 'FBA', stock: '0' },
    { channel: '"default" in small letters', changes: { fulfillmentChannel: 'default' }, fulfilment: 'FBA', stock: '0' },
    { channel: '"AMAZON_EU", stock at Amazon', changes: { fulfillmentChannel: 'AMAZON_EU', fbaQuantity: 1250 }, fulfilment: 'FBA', stock: '1,250' },
    { channel: '"DEFAULT" without a quantity', changes: { quantity: undefined, fbaQuantity: 40 }, fulfilment: 'FBM', stock: '0' },
  ])('the channel $channel is $fulfilment with the stock $stock', async ({ changes, fulfilment, stock }) => {
    await openDetails({ ...PRODUCT, ...changes });
    expect(screen.getByText(`Fullfillment: ${fulfilment}`)).toBeOnTheScreen();
    expect(screen.getByText(`Inventory: ${stock}`)).toBeOnTheScreen();
  });

  // The cast gets values past the compiler that a caller's record could hold at run time. Each
  // wrong type must end as empty text, a dash or a zero.
  it('holds a record handed over by another screen to the product shape: no text of an object, no NaN', async () => {
    await openDetails({
      _id: 'p4',
      title: { en: 'Towel' },
      sku: ['VHG'],
      asin: { value: 'B0' },
      status: { text: 'Active' },
      price: 'NaN',
      mrp: { amount: 3 },
      fulfillmentChannel: 'DEFAULT',
      quantity: [7],
    } as unknown as ProductRecord);
    expect(screen.getByText('SKU: ')).toBeOnTheScreen();
    expect(screen.getByText('ASIN: ')).toBeOnTheScreen();
    expect(screen.getByTestId('product-status')).toHaveTextContent('-');
    expect(screen.getByText('Price: ₹0')).toBeOnTheScreen();
    // Number([7]) would give 7 in JavaScript, so the 0 shows that a list is refused as a quantity
    // and not converted.
    expect(screen.getByText('Inventory: 0')).toBeOnTheScreen();
    expect(screen.queryAllByText(/object|NaN/)).toEqual([]);
  });

  it('"View on Amazon" opens the product page of the store\'s marketplace', async () => {
    await openDetails(PRODUCT);
    await fireEvent.press(viewOnAmazon());
    // The address is the store's amazonUrl, then /dp/, then the ASIN.
    expect(browserDouble.opened).toEqual(['https://www.amazon.in/dp/B0TOWEL001']);
    expect(alertDouble.shown).toEqual([]);
  });

  // The columns are the case name, the user info answer, the changes to the product, and what the
  // clipboard holds after "Copy ASIN". Either half of the address can be missing: the ASIN in the
  // first two rows, the marketplace in the last two.
  it.each<[string, Reply, Partial<ProductRecord>, string[]]>([
    ['the product has no ASIN', userWith({ amazonUrl: AMAZON_INDIA }), { asin: undefined }, []],
    ['the product has an empty ASIN', userWith({ amazonUrl: AMAZON_INDIA }), { asin: '' }, []],
    ['the store has no marketplace address', userWith({ amazonAdsConnected: true }), {}, ['B0TOWEL001']],
    ['the user info failed', { status: 500, json: { message: 'down' } }, {}, ['B0TOWEL001']],
  ])('when %s it opens nothing and offers to copy the ASIN', async (_case, reply, changes, copied) => {
    // Has to come before the render, since the request for the user info goes out once the screen
    // is mounted.
    userInfo = reply;
    await openDetails({ ...PRODUCT, ...changes });
    await fireEvent.press(viewOnAmazon());

    expect(browserDouble.opened).toEqual([]);
    // The buttons are matched by part of their fields because they may carry handlers that cannot
    // be compared; their order, Cancel first, is still checked.
    expect(alertDouble.last()).toEqual({
      title: 'Oh oh!',
      message: "Can't open the link. You can still lookup your ASIN on amazon.",
      buttons: [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Copy ASIN' })],
    });
    alertDouble.press('Copy ASIN');
    expect(clipboardDouble.copied).toEqual(copied);
  });

  it('"Cancel" copies nothing', async () => {
    // A store without amazonUrl sends the press down the alert path although the product has an
    // ASIN.
    userInfo = userWith({});
    await openDetails(PRODUCT);
    await fireEvent.press(viewOnAmazon());
    alertDouble.press('Cancel');
    expect(clipboardDouble.copied).toEqual([]);
    expect(browserDouble.opened).toEqual([]);
  });
});

describe('ProductDetailsScreen opened by its address (a reloaded page)', () => {
  unmountBeforeStoreReset();

  const linking = buildLinking('quillory://', 'https://quillory.test');
  let products: Reply;
  // The wanted product is second in the list, so a lookup that took the first entry would show
  // "Steel Bottle" and fail.
  beforeEach(() => {
    products = { json: [{ ...PRODUCT, _id: 'p0', title: 'Steel Bottle' }, PRODUCT] };
    answerSignedIn(server, { userInfo: userWith({ amazonUrl: AMAZON_INDIA }) }, (request) =>
      request.path === PRODUCTS ? products : undefined,
    );
  });

  // Turns the path into a navigation state, as a page load does, so the parameter arrives as the
  // text "p1" or is missing, and never as a record.
  const openAt = (path: string) => renderSignedIn({ initialState: linking.getStateFromPath!(path, linking.config) as never });

  it("finds the product by its id in the store's list, asked for once with the list beneath", async () => {
    await openAt('products/details?product=p1');
    expect(screen.getByText(PRODUCT.title!)).toBeOnTheScreen();
    expect(screen.getByText('SKU: VHG-IN-0001')).toBeOnTheScreen();
    // Two readers of the same query with the same argument share one cache entry, so one request
    // serves both the list and the details.
    expect(server.requestsTo(PRODUCTS)).toHaveLength(1);
  });

  // Both rows end without a match in different ways: "gone" is searched for and not found, while a
  // missing id is never searched for.
  it.each([
    ['an id the list does not hold', 'products/details?product=gone'],
    ['no id at all', 'products/details'],
  ])('with %s says the product is not found and leads back to the products', async (_case, path) => {
    const app = await openAt(path);
    expect(screen.getByText('Product Not Found')).toBeOnTheScreen();
    // The Amazon button belongs to the details card, so its absence shows that no empty card was
    // drawn for the missing product.
    expect(screen.queryByRole('button', { name: 'View on Amazon' })).toBeNull();
    await pressAndSettle(screen.getByRole('button', { name: 'Back to Products' }), app.store);
    expect(app.routeName()).toBe('ProductsScreen');
  });

  it('shows the error face while the list cannot be read, and the product once it can', async () => {
    products = { status: 500, json: { message: 'Products are resting' } };
    const app = await openAt('products/details?product=p1');
    expect(screen.getAllByText('Products are resting').length).toBeGreaterThan(0);
    // A list that could not be read says nothing about whether the product exists, so the
    // not-found text must stay away.
    expect(screen.queryByText('Product Not Found')).toBeNull();

    products = { json: [PRODUCT] };
    // More than one screen in the stack can draw a retry button for the same read. The last one in
    // the tree is taken, that of the screen on top.
    await pressAndSettle(screen.getAllByRole('button', { name: /Try again/ }).at(-1)!, app.store);
    expect(screen.getByText(PRODUCT.title!)).toBeOnTheScreen();
  });
});
