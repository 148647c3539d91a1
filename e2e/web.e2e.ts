/*
 * Covers what differs when the app runs in a desktop-style browser: popups that must close
 * themselves, links that leave the app, addresses and reloads, and a support chat that turns into
 * a mail. Each test signs in through openSignedIn, which seeds the session and loads the app at a
 * given path. Popup tests then go through popupFrom, which starts its listeners around the click
 * that opens the window. The others compare the address bar with what the page shows, since either
 * could be right while the other is wrong.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { SEED_CAMPAIGNS, SEED_IDS } from '../demo-service/seed';
import {
  BASE_URL,
  requestsTo,
  screenshot,
  service,
  signInThroughService,
  storeSessionBeforeLoad,
  usePhone,
} from './harness';

// The web build's own traps: connection popups (the sign-on popup is in signin.e2e.ts), outside pages, back
// controls, readable addresses and the support chat, which has no browser build.

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
/**
 * Used both to fetch the stores and to count the app's own requests for them in the log.
 */
const STORES = 'api/v2/user/stores';

type Store = { _id: string; name: string };
/**
 * The fields are optional because the list is used as it arrives; openProducts picks a product
 * that has all three.
 */
type Product = { _id?: string; title?: string; asin?: string };

/**
 * Waiting for a heading by its exact title is how these tests know which screen they have reached.
 */
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * A covered screen can stay in the document with a back control of its own. Keeping only the
 * visible one leaves a single match, which a click needs.
 */
const goBack = (page: Page) => page.getByLabel('Go back', { exact: true }).filter({ visible: true });
const storeCard = (page: Page, name: string) => page.getByRole('button', { name: `Store ${name}`, exact: true });
/**
 * Cuts the base off the current address and keeps the path with its query, as in
 * "/products/details?product=...". It goes by length alone, so it makes sense only while the page
 * is inside the app.
 */
const address = (page: Page) => page.url().slice(BASE_URL.length);

/** Signs the seller in through the service and opens the app at `path` on the India store. */
async function openSignedIn(page: Page, path = '/') {
  const token = await signInThroughService(SELLER.email, SELLER.password);
  const { body: stores } = await service<Store[]>(STORES, { token });
  // Looks a store up by id and stops the test with that id when it is missing. It is handed back
  // so that a test can find further stores without fetching the list again.
  const named = (id: string) => {
    const store = stores.find((candidate) => candidate._id === id);
    assert.ok(store, `the demo seller has the store ${id}`);
    return store;
  };
  const india = named(SEED_IDS.storeIndia);
  // The session must be in place before the goto below, or the app would start signed out.
  await storeSessionBeforeLoad(page, { token, store: india });
  await page.goto(`${BASE_URL}${path}`);
  return { token, india, named };
}

/** Clicks what opens a popup, and hands back the popup with a promise that it has closed by itself. */
async function popupFrom(page: Page, click: () => Promise<void>) {
  // The wait is set up before the click and awaited after it, so a popup that opens at once is
  // still caught.
  const opened = page.waitForEvent('popup');
  await click();
  const popup = await opened;
  // Listening starts before the test touches the popup, so an early close is not missed. A timeout
  // after 15 seconds becomes false instead of a rejection, which lets the test fail with its own
  // message when it awaits the answer.
  const closed = popup.waitForEvent('close', { timeout: 15_000 }).then(
    () => true,
    () => false,
  );
  // Anything the app in the popup asked of the service: a popup that only hands its address back asks nothing.
  const asked: string[] = [];
  // Records paths under /api/ from the moment the popup is in hand. The caller holds the same
  // array, so it keeps filling while the test goes on and should be read only after the popup has
  // closed.
  popup.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) asked.push(path);
  });
  return { popup, closed, asked };
}

/**
 * Answers Amazon's addresses with a small fixed page, so no test depends on the real site. The
 * pattern takes any ending, such as amazon.in or amazon.co.uk. The route sits on the context
 * because the product opens in a second page, and it must be in place before that page loads.
 */
async function standInForAmazon(context: BrowserContext) {
  await context.route(/^https:\/\/www\.amazon\.[a-z.]+\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Amazon stand-in</title><h1>Amazon stand-in</h1>' }),
  );
}

describe('connection popups on the web', () => {
  const phone = usePhone();

  it('"Add Stores": the Amazon Ads popup closes after the grant and the main window shows the profile choice', async () => {
    const { page } = phone.current();
    await openSignedIn(page, '/stores');
    await page.getByText('Showing 4 stores').waitFor();
    const { popup, closed, asked } = await popupFrom(page, () => page.getByRole('button', { name: 'Add Stores', exact: true }).click());
    // Confirms that the popup went to the Ads grant page, as the Seller Central grant has an
    // address of its own.
    assert.equal(new URL(popup.url()).pathname, '/sso/amazon/ads');
    await popup.getByRole('button', { name: 'Connect Amazon Ads (demo)' }).click();

    assert.equal(await closed, true, 'the popup closes once it has handed its return page back');
    await heading(page, 'Select Profile').waitFor();
    await page.getByPlaceholder('Search for profile').waitFor();
    assert.equal(address(page), '/onboarding/profiles');
    await screenshot(page, 'web-ads-connection-profile-choice');
    // Checked last, when the popup has closed and the list can no longer grow: the popup must hand
    // its address back without calling the service itself.
    assert.deepEqual(asked, []);
  });

  it('"Open Seller Central": the popup closes after the grant and the store list shows the store active', async () => {
    const { page } = phone.current();
    const { named } = await openSignedIn(page, '/stores');
    const uk = named(SEED_IDS.storeUnitedKingdom);
    await page.getByText('Showing 4 stores').waitFor();
    // Sets the starting point. Only because the store is seen as Disconnected first does "Active"
    // after the grant prove a change.
    await storeCard(page, uk.name).getByText('Disconnected', { exact: true }).waitFor();
    const listed = (await requestsTo(STORES)).length;

    await storeCard(page, uk.name).click();
    const { popup, closed } = await popupFrom(page, () =>
      page.getByRole('alertdialog').getByText('Open Seller Central').click(),
    );
    await popup.getByRole('button', { name: 'Grant Seller Central access (demo)' }).click();

    assert.equal(await closed, true, 'the popup closes once it has handed its return page back');
    await storeCard(page, uk.name).getByText('Active', { exact: true }).waitFor();
    // The new status has to come from a fresh list, so the count must have risen above the one
    // noted before the popup.
    assert.ok((await requestsTo(STORES)).length > listed, 'the store list was asked for again');
    await screenshot(page, 'web-seller-central-store-active');
  });
});

describe('outside pages, back controls and addresses on the web', () => {
  const phone = usePhone();

  /** The Products tab, and one product of the India store that the search finds alone. */
  async function openProducts(page: Page) {
    const session = await openSignedIn(page);
    await tab(page, 'Products').click();
    await heading(page, 'All Products').waitFor();
    // Asks the service directly, with the token and store of the session, so the expected product
    // does not depend on what the screen happens to draw.
    const response = await fetch(`${BASE_URL}/api/v2/kavio/products/list`, {
      headers: { Authorization: `Bearer ${session.token}`, 'x-qy-store': session.india._id },
    });
    const products = (await response.json()) as Product[];
    // All three fields are needed later: the title finds the card, the id appears in the details
    // address and the ASIN in the Amazon link.
    const product = products.find((candidate) => candidate._id && candidate.title && candidate.asin);
    assert.ok(product?.title, 'the India store has a product with a title and an ASIN');
    return { ...session, product: product as Required<Product> };
  }

  // Titles need not be unique in the list, so callers take the first match before they click.
  const productCard = (page: Page, product: Product) => page.getByRole('button', { name: product.title, exact: true });

  it('"View on Amazon" opens the product in a second page and the app\'s page stays', async () => {
    const { page, context } = phone.current();
    await standInForAmazon(context);
    const { product } = await openProducts(page);
    await productCard(page, product).first().click();
    await heading(page, 'Product Details').waitFor();
    const appAddress = page.url();

    // Waits on the context, not the page, and before the click, so that the new page is caught
    // however quickly it opens.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'View on Amazon', exact: true }).click();
    const amazon = await opened;
    await amazon.getByText('Amazon stand-in').waitFor();
    // The site follows the store's country: a product of the India store opens on amazon.in, with
    // its ASIN after /dp/.
    assert.equal(amazon.url(), `https://www.amazon.in/dp/${product.asin}`);
    assert.equal(page.url(), appAddress, "the app's own page stays where it was");
    await page.getByTestId('product-details').getByText(product.title, { exact: true }).waitFor();
  });

  it('the address bar is readable; Back from product details returns to the list; a reload keeps the page', async () => {
    const { page } = phone.current();
    const { product } = await openProducts(page);
    assert.equal(address(page), '/products');

    await productCard(page, product).first().click();
    await heading(page, 'Product Details').waitFor();
    assert.equal(address(page), `/products/details?product=${product._id}`);

    // This is the browser's own Back; the app's back control is tried further down, after a fresh
    // load.
    await page.goBack();
    await heading(page, 'All Products').waitFor();
    assert.equal(address(page), '/products');
    assert.equal(await tab(page, 'Products').getAttribute('aria-selected'), 'true');

    // A reload of the list stays on the list, with the tab bar (home is drawn beneath, out of sight).
    await page.reload();
    await heading(page, 'All Products').waitFor();
    await page.getByText(/^Showing \d+ products$/).waitFor();
    assert.equal(await tab(page, 'Products').getAttribute('aria-selected'), 'true');
    assert.equal(address(page), '/products');

    // A reloaded details page finds its product by the id in its address, and goes back to the list.
    await page.goto(`${BASE_URL}/products/details?product=${product._id}`);
    await page.getByTestId('product-details').getByText(product.title, { exact: true }).waitFor();
    // The details page was loaded straight from its address, so the back control has to lead to
    // the list although the list was not opened in this load.
    await goBack(page).click();
    await heading(page, 'All Products').waitFor();

    // An id that matches no product must end in a message with a way back to the list, not in an
    // empty details page.
    await page.goto(`${BASE_URL}/products/details?product=no-such-product`);
    await page.getByText('Product Not Found', { exact: true }).waitFor();
    await screenshot(page, 'web-product-not-found');
    await page.getByRole('button', { name: 'Back to Products', exact: true }).click();
    await heading(page, 'All Products').waitFor();
  });

  it('a campaign opened from the list has a readable address, and a reload of it says the campaign is not open', async () => {
    const { page } = phone.current();
    await openSignedIn(page, '/campaigns');
    const name = SEED_CAMPAIGNS.india.autopilot.name;
    await page.getByPlaceholder('Search for campaign').fill(name);
    // Looking only inside the campaign list keeps the same name elsewhere on the page from being
    // matched.
    await page.getByTestId('campaign-list').getByRole('button', { name, exact: true }).click();
    await heading(page, 'Campaign Details').waitFor();
    // Unlike a product's address, this one carries no id. That is why the reload below cannot tell
    // which campaign was open and shows "No Campaign Selected".
    assert.equal(address(page), '/campaigns/details');
    await page.getByRole('tab', { name: 'Campaign Info', exact: true }).click();
    await page.waitForURL(`${BASE_URL}/campaigns/details/info`);

    await page.reload();
    await page.getByText('No Campaign Selected', { exact: true }).waitFor();
    await screenshot(page, 'web-campaign-reloaded');
    await page.getByRole('button', { name: 'Back to Campaigns', exact: true }).click();
    await page.getByPlaceholder('Search for campaign').waitFor();
    assert.equal(address(page), '/campaigns');
  });

  it('the store overview has a back control on the web', async () => {
    const { page } = phone.current();
    await openSignedIn(page);
    await page.getByRole('button', { name: 'Details', exact: true }).click();
    await page.getByText('Store Overview', { exact: true }).waitFor();
    assert.equal(address(page), '/store-overview');
    await screenshot(page, 'web-store-overview-back');
    await goBack(page).click();
    // "Store View" is the text by which these tests recognise Home, so it is waited for before the
    // address is compared.
    await page.getByText('Store View', { exact: true }).waitFor();
    assert.equal(address(page), '/');
  });
});

describe('the support chat on the web', () => {
  const phone = usePhone();

  it('"Support chat" opens a mail to support with the chat\'s words, and the app stays', async () => {
    const { page } = phone.current();
    await openSignedIn(page);
    await page.getByText('Store View', { exact: true }).waitFor();
    const appAddress = page.url();
    // A mail link loads no page that could be waited for, so the test watches for the request
    // itself, starting before the click.
    const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
    await page.getByRole('button', { name: 'Support chat', exact: true }).click();
    // The body is percent-encoded: "Hi Quillory" travels as Hi%20Quillory.
    assert.equal((await mail).url(), 'mailto:support@quillory.test?body=Hi%20Quillory');
    // Gives an unwanted navigation time to show itself; compared at once, the address could still
    // be the old one.
    await page.waitForTimeout(300);
    assert.equal(page.url(), appAddress);
    await page.getByText('Store View', { exact: true }).waitFor();
  });
});
