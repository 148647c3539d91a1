/*
 * Runs the product list through the app in a browser: search, details, the way out to Amazon,
 * scrolling and a store switch. Each test starts with openProducts, which signs in through the
 * service, fetches the products directly as the expected answer, and leaves the app on the loaded
 * list. That helper also empties the service's request log, so the tests can count what the app
 * itself asked for. Anything that changes the service's data, such as lengthening its lists, has
 * to happen before that call.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { SEED_IDS } from '../demo-service/seed';
import {
  BASE_URL,
  requestsTo,
  screenshot,
  service,
  signInThroughService,
  storeSessionBeforeLoad,
  usePhone,
} from './harness';

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
const PRODUCTS = 'api/v2/kavio/products/list';

type Store = { _id: string; name: string };
type Product = {
  _id?: string;
  title?: string;
  sku?: string;
  asin?: string;
  image?: string;
  status?: string;
  fulfillmentChannel?: string;
  quantity?: number;
  fbaQuantity?: number;
};
type UserInfo = { store?: { amazonUrl?: string } };

/** Asks the service as the app does, for one store. */
async function asStore<T>(path: string, token: string, storeId: string): Promise<T> {
  const response = await fetch(`${BASE_URL}/${path}`, {
    headers: { Authorization: `Bearer ${token}`, 'x-qy-store': storeId },
  });
  // A refused request stops here with its path as the message. The cast below checks nothing at
  // run time, so this is the only guard before the body is used as T.
  assert.equal(response.status, 200, path);
  return (await response.json()) as T;
}

/** Signs the seller in through the service and hands the app the session with the India store. */
async function openProducts(page: Page) {
  const token = await signInThroughService(SELLER.email, SELLER.password);
  const { body: stores } = await service<Store[]>('api/v2/user/stores', { token });
  // Finds a store by id and fails the test when it is absent, so callers get a Store and never
  // undefined. It is also returned, for the test that switches stores.
  const named = (id: string) => {
    const store = stores.find((candidate) => candidate._id === id);
    assert.ok(store, `the demo seller has the store ${id}`);
    return store;
  };
  const india = named(SEED_IDS.storeIndia);
  const products = await asStore<Product[]>(PRODUCTS, token, india._id);
  // Fetched now, before the log is emptied, so that this direct request is not mistaken for one
  // made by the app after the switch.
  const usProducts = await asStore<Product[]>(PRODUCTS, token, SEED_IDS.storeUnitedStates);
  assert.ok(products.length > 20, 'the India store has a catalogue');
  const { store: userStore } = (await service<UserInfo>('api/v2/user/info', { token })).body;
  // From here on the request log holds only what the app asks.
  await service('demo/requests', { method: 'DELETE' });
  // Has to come before the page is opened, so that the app starts with this session and the India
  // store.
  await storeSessionBeforeLoad(page, { token, store: india });

  await page.goto(BASE_URL);
  await page.getByRole('button', { name: `Switch store, ${india.name}`, exact: true }).waitFor();
  await tab(page, 'Products').click();
  await heading(page, 'All Products').waitFor();
  // The full count appears only once the list has loaded, so callers can search or scroll at once.
  await page.getByText(`Showing ${products.length} products`, { exact: true }).waitFor();
  return { india, products, usProducts, amazonUrl: userStore?.amazonUrl, named };
}

/** The list's own rule, applied to the service's answer, says how many cards a search must leave. */
const passing = (products: Product[], text: string) => {
  // "  no. 4 " becomes "no. 4", and "TOWEL" becomes "towel". The needle is compared with includes,
  // so "(" and "." stand for themselves and not for parts of a pattern.
  const needle = text.trim().toLowerCase();
  return products.filter((product) => [product.title, product.sku].some((field) => field?.toLowerCase().includes(needle)));
};

/** Product pages on Amazon are answered here, so nothing leaves the machine. */
async function standInForAmazon(context: BrowserContext) {
  await context.route(/^https:\/\/www\.amazon\.[a-z.]+\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Amazon stand-in</title><h1>Amazon stand-in</h1>' }),
  );
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const searchBox = (page: Page) => page.getByPlaceholder('Search for product');
const countTitle = (page: Page, count: number) => page.getByText(`Showing ${count} products`, { exact: true });
/**
 * Finds a card by the product's whole title, so the product passed in needs one; without a name
 * the locator would match any button.
 */
const card = (page: Page, product: Product) => page.getByRole('button', { name: product.title, exact: true });

describe('products', () => {
  const phone = usePhone();

  it('lists the store\'s products, searches them literally and opens a product on Amazon', async () => {
    const { page, context } = phone.current();
    await standInForAmazon(context);
    const { india, products, amazonUrl } = await openProducts(page);
    await page.getByText('Status : ', { exact: false }).first().waitFor();
    await screenshot(page, 'products-list');

    const requests = await requestsTo(PRODUCTS);
    // The helper emptied the log before the app was opened, so this one entry is the app's own
    // request.
    assert.equal(requests.length, 1, 'the list is asked for once');
    assert.equal(requests[0].store, india._id);

    // The samples cover letter case, outer spaces, and characters with a special meaning in
    // regular expressions. Read as a pattern, "." would match every non-empty title and leave the
    // list at its full length.
    for (const text of ['TOWEL', '(', '  no. 4 ', 'vhg-in-001', '.']) {
      const expected = passing(products, text);
      // The result must lie strictly between nothing and everything. If a sample matched all
      // products, a search that was ignored would show the same count and pass.
      assert.ok(expected.length > 0 && expected.length < products.length, `the demo data gives "${text}" something to find`);
      await searchBox(page).fill(text);
      await countTitle(page, expected.length).waitFor();
      await card(page, expected[0]).waitFor();
    }
    await searchBox(page).fill('(');
    await countTitle(page, passing(products, '(').length).waitFor();
    await screenshot(page, 'products-search-bracket');

    // As a pattern this would match every product; as plain text it must match none, which also
    // brings up the empty screen.
    await searchBox(page).fill('.*');
    await countTitle(page, 0).waitFor();
    await page.getByText('Product Not Found', { exact: true }).waitFor();
    await page.getByText("Couldn't find products you were looking for. Try different search term.", { exact: true }).waitFor();
    await screenshot(page, 'products-not-found');

    // A product the seller ships, with a picture: its details show the seller's stock.
    const chosen = products.find((product) => product.fulfillmentChannel === 'DEFAULT' && product.image && product.quantity);
    // The search above already skips products with a quantity of 0, since 0 is falsy. This check
    // adds the sku, asin and title, which the steps below use as search text, page address and
    // card name.
    assert.ok(chosen?.sku && chosen.asin && chosen.title, 'the demo data has a product fulfilled by the seller');
    await searchBox(page).fill(chosen.sku);
    // Expects the sku to single out one product, so it must not also be part of another product's
    // sku or title.
    await countTitle(page, 1).waitFor();
    await card(page, chosen).click();

    await heading(page, 'Product Details').waitFor();
    // The list stays beneath the details; only the details page is read here.
    const details = page.getByTestId('product-details');
    await details.getByText(chosen.title, { exact: true }).waitFor();
    // FBM is the label expected for the DEFAULT channel by which the product was chosen, and the
    // inventory line must show quantity, not fbaQuantity.
    for (const line of [`SKU: ${chosen.sku}`, `ASIN: ${chosen.asin}`, 'Fullfillment: FBM', `Inventory: ${chosen.quantity}`]) {
      await details.getByText(line, { exact: true }).waitFor();
    }
    // Only digits and commas may follow the rupee sign: ₹1,299 passes, ₹1,299.00 does not.
    await details.getByText(/^Price: ₹[\d,]+$/).waitFor();
    await details.getByText(/^MRP: ₹[\d,]+$/).waitFor();
    // Let the picture arrive before the photograph.
    await page.waitForTimeout(500);
    await screenshot(page, 'products-details');
    // Still the single request from the start, so opening the details did not load the list a
    // second time.
    assert.equal((await requestsTo(PRODUCTS)).length, 1, 'the details are not asked for again');

    assert.equal(amazonUrl, 'https://www.amazon.in');
    // Outside pages open in a tab of their own: the app's page stays on the details.
    const appAddress = page.url();
    // The wait starts before the click and is awaited after it. Started later, it could miss a tab
    // that had already opened.
    const opened = context.waitForEvent('page', { timeout: 10_000 });
    await details.getByRole('button', { name: 'View on Amazon', exact: true }).click();
    const productPage = `https://www.amazon.in/dp/${chosen.asin}`;
    const amazon = await opened;
    await amazon.waitForLoadState();
    assert.equal(amazon.url(), productPage);
    assert.equal(page.url(), appAddress);
    await details.getByText(chosen.title, { exact: true }).waitFor();
    await amazon.getByText('Amazon stand-in').waitFor();
    await screenshot(amazon, 'products-amazon-opened');
  });

  it('the last card scrolls clear of the tab bar', async () => {
    const { page } = phone.current();
    const { products } = await openProducts(page);
    const found = passing(products, 'towel');
    await searchBox(page).fill('towel');
    await countTitle(page, found.length).waitFor();

    const list = page.getByTestId('product-list');
    for (let turn = 0; turn < 5; turn++) {
      await list.evaluate((element) => {
        // The scrolling element is the list itself or its only child, depending on the build.
        const scroller = element.scrollHeight > element.clientHeight ? element : (element.firstElementChild as HTMLElement);
        // The browser limits scrollTop to the furthest position, so the full height simply means
        // the end. Repeating it with a pause follows the end if the height changes between turns.
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(200);
    }
    const last = await card(page, found[found.length - 1]).boundingBox();
    const bar = await tab(page, 'Home').boundingBox();
    assert.ok(last && bar, 'the last card and the tab bar are laid out');
    // y grows downwards, so y plus height is the card's lower edge. A card at 600 that is 100 high
    // ends at 700: a bar starting at 700 passes, one at 699 fails.
    assert.ok(last.y + last.height <= bar.y, `the last card ends at ${last.y + last.height}, the tab bar starts at ${bar.y}`);
    await screenshot(page, 'products-list-end');
  });

  it('a long list draws the cards in view as it scrolls, down to the last and back to the first', async () => {
    const { page } = phone.current();
    // Comes before openProducts, so that both the expected products and the app's list hold the
    // 400 entries.
    const bulk = await service('demo/bulk', { method: 'POST', body: { count: 400 } });
    assert.equal(bulk.status, 200, 'the demo service lengthens the lists');
    const { products } = await openProducts(page);
    assert.equal(products.length, 400);
    const list = page.getByTestId('product-list');
    // Counts every button inside the list, so it equals the number of cards only while a card
    // holds no further button.
    const drawn = () => list.getByRole('button').count();
    const inView = async (product: Product) => {
      const box = await card(page, product).boundingBox();
      const frame = await list.boundingBox();
      // A partial overlap is enough. With a frame from 100 to 700, a card from 690 to 850 is in
      // view, while one starting at 700 is not.
      return box !== null && frame !== null && box.y < frame.y + frame.height && box.y + box.height > frame.y;
    };

    await card(page, products[0]).waitFor();
    assert.ok((await drawn()) <= 8, `only the cards in view and just below are drawn, not ${await drawn()}`);

    const box = await list.boundingBox();
    assert.ok(box, 'the list is laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const last = products[products.length - 1];
    // count() answers at once, but boundingBox() waits for a card that is not drawn yet, so the
    // count is asked first and an undrawn card just leads to the next turn. The limit of 200 turns
    // ends the loop if the card never comes.
    for (let turn = 0; turn < 200 && !((await card(page, last).count()) && (await inView(last))); turn++) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(50);
    }
    assert.ok(await inView(last), 'the last product comes into view');
    // At most 8 of the 400 cards may exist here too, which shows that cards are removed on the way
    // down and not only added.
    assert.ok((await drawn()) <= 8, 'the cards scrolled past are let go');
    await screenshot(page, 'products-long-list-end');

    for (let turn = 0; turn < 200 && !((await card(page, products[0]).count()) && (await inView(products[0]))); turn++) {
      await page.mouse.wheel(0, -3000);
      await page.waitForTimeout(50);
    }
    assert.ok(await inView(products[0]), 'the first product is back in view');
  });

  it('asks again for the new store\'s products after a store switch', async () => {
    const { page } = phone.current();
    const { named, usProducts } = await openProducts(page);
    const us = named(SEED_IDS.storeUnitedStates);
    await searchBox(page).fill('mug');

    await tab(page, 'Home').click();
    await page.getByRole('button', { name: `Switch store, ${named(SEED_IDS.storeIndia).name}`, exact: true }).click();
    await page.getByRole('button', { name: `Store ${us.name}`, exact: true }).click();
    // Waits until the header names the new store, so the switch has taken effect before the
    // product list is opened again.
    await page.getByRole('button', { name: `Switch store, ${us.name}`, exact: true }).waitFor();

    await tab(page, 'Products').click();
    // The search stays as it was; the list is the new store's.
    assert.equal(await searchBox(page).inputValue(), 'mug');
    // The same text is now counted over the United States products fetched at the start.
    await countTitle(page, passing(usProducts, 'mug').length).waitFor();
    const stores = (await requestsTo(PRODUCTS)).map((request) => request.store);
    // Compares the whole log in order: one request for India, then one for the United States. A
    // repeated request or one with the old store would fail here.
    assert.deepEqual(stores, [SEED_IDS.storeIndia, SEED_IDS.storeUnitedStates]);
    await screenshot(page, 'products-after-switch');
  });
});
