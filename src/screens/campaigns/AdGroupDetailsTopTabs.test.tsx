/*
 * Opens the ad group details on a local test server and checks the overview, the product tab with
 * its product details, and the information tab. Opening sends two report requests, one from the
 * overview and one from the product tab, which is built while still out of view. The tests steer
 * both through the shared `answers` object, set before the screen opens or asks again, and read
 * the sent requests back with `reports`. Since the overview is in front at first, tests of another
 * tab go there with `chooseTab`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { MAIN_STORE, pressAndSettle, settle, unmountBeforeStoreReset } from '@/navigation/navigationTesting';
import { alertDouble, browserDouble } from '@/platform/testing';
import { pullDownRefresh } from '@/screens/home/homeTesting';
import { clearUserState } from '@/services/format';
import { setCurrentStore } from '@/state/storesSlice';
import { gate, startTestServer, type Reply, type TestServer } from '@/testing/testServer';

import {
  AD_GROUP_PAGE,
  AMAZON_INDIA,
  BASKET_AD,
  BROAD,
  NO_ID_AD,
  TOWEL_AD,
  adGroupReportPath,
  answerCampaigns,
  dayBefore,
  hidden,
  isRefreshing,
  openOn,
  shownTitle,
  type CampaignAnswers,
} from './campaignTesting';
import { ACTIVE_TAB_COLOR, INACTIVE_TAB_COLOR } from './detailsTabBar';

// Jest lifts this call above the imports, so the factory gets the stub through requireActual
// instead of using an import that is not loaded yet.
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));

/**
 * Built from the id of the ad group under test, so `reports` counts only the requests for its
 * report.
 */
const REPORT = adGroupReportPath(BROAD.adGroupId!);
const TOWEL = TOWEL_AD.product!.title!;
const BASKET = BASKET_AD.product!.title!;
const LUNCH_BOX = NO_ID_AD.product!.title!;

let server: TestServer;
/**
 * The server is handed this very object, so tests change its fields; assigning a new object to the
 * variable after that would not reach the server.
 */
let answers: CampaignAnswers;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  answers = { campaignReport: { json: [] }, adGroupReport: { json: [AD_GROUP_PAGE] } };
  answerCampaigns(server, answers);
  clearUserState();
});

const reports = () => server.requestsTo(REPORT);
/**
 * The parameter types are taken from openOn by position, so this shortcut follows when its
 * signature changes.
 */
const openDetails = (campaigns?: Parameters<typeof openOn>[1], options?: Parameters<typeof openOn>[2]) =>
  openOn('AdGroupDetailsTopTabs', campaigns, options);
/**
 * Looked up with `hidden`, as is the product tab, because a tab that is not in front would
 * otherwise not be found.
 */
const overview = () => within(screen.getByTestId('adgroup-overview', hidden));
const productTab = () => within(screen.getByTestId('adgroup-products', hidden));
/**
 * Walks through the buttons in drawing order and keeps the labels that are one of the three known
 * titles, so tabs and other buttons drop out. A card with any other label drops out as well, which
 * is why some tests check the count line too.
 */
const productCards = () =>
  screen
    .queryAllByRole('button')
    .flatMap((node) => ([TOWEL, BASKET, LUNCH_BOX].includes(node.props.accessibilityLabel) ? [node.props.accessibilityLabel] : []));

/**
 * Takes the tab's title, not its route name, and waits until the tab is selected, so that queries
 * which skip hidden elements can find its content afterwards.
 */
async function chooseTab(name: string) {
  const user = userEvent.setup();
  await user.press(screen.getByRole('tab', { name }));
  await waitFor(() => expect(screen.getByRole('tab', { name })).toBeSelected());
}

describe('AdGroupDetailsTopTabs', () => {
  unmountBeforeStoreReset();

  it('has three tabs as written and opens on the overview of the current ad group', async () => {
    await openDetails();

    expect(screen.getByText('Adgroup Details')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Overview', 'Product', 'Adgroup Info']);
    expect(shownTitle('Overview')).toHaveStyle({ color: ACTIVE_TAB_COLOR, textTransform: 'none' });
    expect(shownTitle('Adgroup Info')).toHaveStyle({ color: INACTIVE_TAB_COLOR, textTransform: 'none' });
    // The overview's totals come from the ad group's page; the product tab is built already.
    expect(overview().getByText('₹2,200')).toBeOnTheScreen();
    // The strategies belong to the campaign's overview; the ad group shows the same kind of page
    // without them.
    expect(overview().queryByText('Number of Strategies Running')).toBeNull();
    expect(screen.getByText('Showing 3 products', hidden)).toBeTruthy();
  });

  // Both ends of a range count, so 7 days run from dayBefore(6) to dayBefore(0) and 30 days from
  // dayBefore(29). With 7 the two ranges are equal, and the count of 2 shows that each tab still
  // sends its own request.
  it.each([7, 15, 30])('with %s graph days the overview asks for them while the product tab asks for the last 7', async (days) => {
    await openDetails({ days });

    const ranges = reports().map((request) => request.query);
    expect(ranges).toHaveLength(2);
    // The endpoint names no `report`: it stays behind.
    expect(ranges).toContainEqual({ startDate: dayBefore(days - 1), endDate: dayBefore(0) });
    expect(ranges).toContainEqual({ startDate: dayBefore(6), endDate: dayBefore(0) });
    expect(reports().every((request) => request.headers['x-qy-store'] === MAIN_STORE._id)).toBe(true);
  });

  describe('a failed read', () => {
    // The second answer arrives with a good status but holds a string where a list is due. It has
    // to count as a failure too, not as an ad group without data.
    it.each<[string, Reply]>([
      ['a server error', { status: 502, json: { message: 'Bad gateway' } }],
      ['an answer that is no list', { json: 'ok' }],
    ])('after %s the overview and the product tab show the error face; "Try again" brings them back', async (_case, reply) => {
      answers.adGroupReport = reply;
      const app = await openDetails();

      expect(overview().getByText('Something went wrong')).toBeOnTheScreen();
      expect(overview().queryByText('No Ad Sales data found!')).toBeNull();
      expect(productTab().getByText('Something went wrong', hidden)).toBeTruthy();
      expect(productTab().queryByText('No Products Found', hidden)).toBeNull();

      // The good answer must be in place before the press, because the retry sends its request at
      // once.
      answers.adGroupReport = { json: [AD_GROUP_PAGE] };
      await pressAndSettle(overview().getByRole('button', { name: 'Try again' }), app.store);
      expect(overview().getByText('₹2,200')).toBeOnTheScreen();
      // The product tab asks with its own range, so it has a retry of its own.
      await chooseTab('Product');
      await pressAndSettle(productTab().getByRole('button', { name: 'Try again' }), app.store);
      expect(productCards()).toEqual([TOWEL, BASKET, LUNCH_BOX]);
    });
  });

  describe('the product tab', () => {
    it('shows the flat record of each product ad: the product with its figures laid over it', async () => {
      await openDetails();
      await chooseTab('Product');

      expect(screen.getByPlaceholderText('Search for product')).toBeOnTheScreen();
      expect(screen.getByText('Showing 3 products')).toBeOnTheScreen();
      expect(productCards()).toEqual([TOWEL, BASKET, LUNCH_BOX]);
      const towel = within(screen.getByRole('button', { name: TOWEL }));
      expect(towel.getByText('ASIN: B0TOWEL001')).toBeOnTheScreen();
      expect(towel.getByText('₹4,000')).toBeOnTheScreen();
      expect(towel.getByText('12')).toBeOnTheScreen();
      // Without figures, the card shows none.
      expect(within(screen.getByRole('button', { name: BASKET })).queryByText(/Sales:/)).toBeNull();
    });

    // Case and outer spaces do not matter, and a blank search shows everything. "(" is matched as
    // a plain character, not as a pattern. "blueb0t" is found because the title's end runs
    // straight into the ASIN B0TOWEL001, while the space in "blue b0" breaks that run. The last
    // row is the towel's SKU, which is not searched.
    it.each<[string, string[]]>([
      ['b0basket', [BASKET]],
      ['  TOWEL ', [TOWEL]],
      ['(', [TOWEL, BASKET]],
      // Title and ASIN are joined without a separator.
      ['blueb0t', [TOWEL]],
      ['blue b0', []],
      ['   ', [TOWEL, BASKET, LUNCH_BOX]],
      ['VHG-IN-0001', []],
    ])('searching %p on title and ASIN shows %j', async (text, shown) => {
      await openDetails();
      await chooseTab('Product');
      await fireEvent.changeText(screen.getByPlaceholderText('Search for product'), text);

      expect(productCards()).toEqual(shown);
      expect(screen.getByText(`Showing ${shown.length} products`)).toBeOnTheScreen();
      // With no hits the same notice appears as for an ad group without products.
      if (shown.length === 0) expect(screen.getByText('No Products Found')).toBeOnTheScreen();
    });

    // In all three the outer answer is a list, so the read succeeds and the empty face shows
    // instead of the error. The search field goes by the ads received, not by the hits, so it is
    // missing here but stays during a search that finds nothing.
    it.each<[string, unknown]>([
      ['an empty list', []],
      ['a page without product ads', [{ reports: [] }]],
      ['product ads that are no list', [{ AmazonAdsProductAdsData: { pa1: TOWEL_AD } }]],
    ])('%s shows the count 0 and "No Products Found", without a search field', async (_case, json) => {
      answers.adGroupReport = { json };
      await openDetails();
      await chooseTab('Product');

      expect(screen.getByText('Showing 0 products')).toBeOnTheScreen();
      expect(screen.getByText('No Products Found')).toBeOnTheScreen();
      expect(screen.getByText('You have not added any products yet. Please use the web version to add products')).toBeOnTheScreen();
      expect(screen.queryByPlaceholderText('Search for product')).toBeNull();
    });

    it('keeps the good product ads of a list with bad entries', async () => {
      answers.adGroupReport = {
        json: [{ AmazonAdsProductAdsData: [null, 'pa9', { ...BASKET_AD, product: { ...BASKET_AD.product, title: ['x'] } }, TOWEL_AD] }],
      };
      await openDetails();
      await chooseTab('Product');

      // null and "pa9" are dropped. The basket ad stays but has no usable title, so the count says
      // 2 while `productCards`, which goes by title, sees only the towel.
      expect(screen.getByText('Showing 2 products')).toBeOnTheScreen();
      expect(productCards()).toEqual([TOWEL]);
    });

    it('keeps the list while a pull-down asks again, the indicator spinning', async () => {
      const app = await openDetails();
      await chooseTab('Product');
      // Holds the answer back, so the state during the refresh can be checked before the new list
      // arrives.
      const answer = gate();
      answers.adGroupReport = { json: [{ AmazonAdsProductAdsData: [BASKET_AD] }], hold: answer.promise };

      // The refresh is started but not awaited, since its answer cannot come before the gate opens
      // further down.
      await act(async () => {
        void pullDownRefresh(screen.getByTestId('adgroup-product-list'));
      });
      await waitFor(() => expect(isRefreshing('adgroup-product-list')).toBe(true));
      expect(productCards()).toEqual([TOWEL, BASKET, LUNCH_BOX]);

      answer.open();
      await settle(app.store);
      expect(productCards()).toEqual([BASKET]);
      expect(isRefreshing('adgroup-product-list')).toBe(false);
    });

    it('asks again, with the new store, when the current store changes', async () => {
      const app = await openDetails();
      // Only the id differs from the main store, so the new requests can come from nothing but the
      // change of store.
      await act(async () => {
        app.store.dispatch(setCurrentStore({ ...MAIN_STORE, _id: 's2' }));
      });
      await settle(app.store);
      // Two requests, one from the overview and one from the product tab, although only the
      // overview is in front.
      expect(reports().filter((request) => request.headers['x-qy-store'] === 's2')).toHaveLength(2);
    });
  });

  describe('the product details', () => {
    // Goes the seller's way, through the tab and the card, and returns the app so a test can read
    // the route and its params.
    async function openProduct(title: string) {
      const app = await openDetails();
      await chooseTab('Product');
      await pressAndSettle(screen.getByRole('button', { name: title }), app.store);
      return app;
    }

    // The card can still be pressed, but the list's handler navigates only for an ad with an _id,
    // so the route stays the list.
    it('a product ad without _id cannot be opened', async () => {
      const app = await openProduct(LUNCH_BOX);
      expect(app.routeName()).toBe('AdGroupProuct');
    });

    it('shows the product, its figures and dates, and goes back with "Back to Products"', async () => {
      const app = await openProduct(TOWEL);
      expect(app.routeName()).toBe('AdGroupProuctDetails');
      // The params carry the ad as the server sent it, not the flat record its card was drawn
      // from; the list leads from one back to the other.
      expect(app.params()).toEqual({ adGroupProduct: TOWEL_AD });
      const details = within(screen.getByTestId('adgroup-product-details'));

      expect(details.getByText('Active')).toHaveStyle({ color: '#027A48' });
      expect(details.getByTestId('product-picture', hidden)).toHaveProp('source', { uri: 'https://cdn.test/towel.png' });
      expect(details.getByText(TOWEL)).toHaveStyle({ textAlign: 'center' });
      expect(details.getByText('SKU: VHG-IN-0001')).toBeOnTheScreen();
      expect(details.getByText('ASIN: B0TOWEL001')).toBeOnTheScreen();
      // A label and its value share a parent, so searching inside that parent ties the number to
      // its label; "12" somewhere else on the page would not do.
      const figure = (label: string) => details.getByText(label).parent!;
      expect(within(figure('Spend')).getByText('₹1,000')).toBeOnTheScreen();
      expect(within(figure('Sales')).getByText('₹4,000')).toBeOnTheScreen();
      expect(within(figure('Orders')).getByText('12')).toBeOnTheScreen();
      // The figures fit together: 300 clicks of 20,000 impressions are 1.5%, ₹1,000 over 300
      // clicks is 3.33, and ₹1,000 of ₹4,000 is 25%.
      expect(within(figure('CTR')).getByText('1.5%')).toBeOnTheScreen();
      expect(within(figure('Clicks')).getByText('300')).toBeOnTheScreen();
      expect(within(figure('Impressions')).getByText('20,000')).toBeOnTheScreen();
      expect(within(figure('CPC')).getByText('3.33')).toBeOnTheScreen();
      expect(within(figure('ACoS')).getByText('25%')).toBeOnTheScreen();
      expect(details.getByText('Type: Sponsored Products')).toBeOnTheScreen();
      expect(details.getByText('Created On: 9-Feb-2024')).toBeOnTheScreen();
      expect(details.getByText('Last updated on: 21-Nov-2025')).toBeOnTheScreen();

      await pressAndSettle(details.getByRole('button', { name: 'Back to Products' }), app.store);
      expect(app.routeName()).toBe('AdGroupProuct');
      expect(screen.getByText('Showing 3 products')).toBeOnTheScreen();
    });

    it('a product ad without picture, type or dates shows the storefront, "-", empty dates and "Inactive"', async () => {
      await openProduct(BASKET);
      const details = within(screen.getByTestId('adgroup-product-details'));

      // An icon is drawn as one character of the icon font, so the test turns the icon's name into
      // its code point and looks for that character.
      const storefront = String.fromCodePoint(Number(Ionicons.getRawGlyphMap()['storefront-outline']));
      expect(within(details.getByTestId('product-picture-placeholder', hidden)).getByText(storefront, hidden)).toBeTruthy();
      expect(details.getByText('Inactive')).toHaveStyle({ color: '#925f00' });
      expect(details.getByText('Type: -')).toBeOnTheScreen();
      // The whole text has to match, so this passes only when no date follows the label.
      expect(details.getByText('Created On:')).toBeOnTheScreen();
      expect(details.getByText('Last updated on:')).toBeOnTheScreen();
      expect(within(details.getByText('Spend').parent!).getByText('₹0')).toBeOnTheScreen();
    });

    it('"View on Amazon" opens the product page of the store\'s marketplace', async () => {
      await openProduct(TOWEL);
      await fireEvent.press(screen.getByRole('button', { name: 'View on Amazon' }));
      expect(browserDouble.opened).toEqual([`${AMAZON_INDIA}/dp/B0TOWEL001`]);
      // No alert may appear beside the opened page.
      expect(alertDouble.shown).toEqual([]);
    });
  });

  it('the information tab shows the current ad group, "Running" in green', async () => {
    await openDetails();
    await chooseTab('Adgroup Info');
    const info = within(screen.getByTestId('adgroup-info'));

    // A row's test id is "info." and its label, so renaming a label in `adGroupInfoRows` breaks
    // these lookups.
    expect(within(info.getByTestId('info.Ad Group ID')).getByText(BROAD.adGroupId!)).toBeOnTheScreen();
    expect(within(info.getByTestId('info.Status')).getByText('Running')).toHaveStyle({ color: '#027A48' });
    expect(within(info.getByTestId('info.Default Bid')).getByText('₹0.75')).toBeOnTheScreen();
  });
});
