/*
 * Checks that the product search field keeps its focus and its text while typing shortens a list
 * that was scrolled far down. The expected counts come from the service's own product list,
 * filtered here with the rule the screen has to follow. The order matters: the service's lists are
 * lengthened before the products are fetched, and the session is stored before the page loads. The
 * test then scrolls, types one letter at a time, and compares the count and the field after each
 * letter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_IDS } from '../demo-service/seed';
import { BASE_URL, screenshot, service, signInThroughService, storeSessionBeforeLoad, usePhone } from './harness';

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
const PRODUCTS = 'api/v2/kavio/products/list';
// Long enough that a scrolled list is cut short by the first letters, short enough to load quickly.
const PRODUCT_COUNT = 400;
const WORD = 'bottle';

type Store = { _id: string; name: string };
type Product = { _id?: string; title?: string; sku?: string };

/**
 * Keeps the products whose title or sku contains the trimmed, lowercased text as plain characters.
 * A missing field gives undefined and counts as no match. An empty text is contained in every
 * string, so it drops only products that have neither field.
 */
const passing = (products: Product[], text: string) => {
  const needle = text.trim().toLowerCase();
  return products.filter((product) => [product.title, product.sku].some((field) => field?.toLowerCase().includes(needle)));
};

/** What the page's focused element is, and what the search field holds. */
const fieldState = (page: Page) =>
  page.evaluate(() => {
    const field = document.querySelector<HTMLInputElement>('input[placeholder="Search for product"]');
    // The null check keeps a missing field from counting as focused; its value is then undefined,
    // which fails the comparison with any string.
    return { focused: field !== null && document.activeElement === field, value: field?.value };
  });

describe('product search after scrolling', () => {
  const phone = usePhone();

  it('keeps the field focused and every typed letter while the scrolled list narrows', async () => {
    const { page } = phone.current();
    const bulk = await service('demo/bulk', { method: 'POST', body: { count: PRODUCT_COUNT } });
    assert.equal(bulk.status, 200, 'the demo service lengthens the lists');
    const token = await signInThroughService(SELLER.email, SELLER.password);
    const { body: stores } = await service<Store[]>('api/v2/user/stores', { token });
    const india = stores.find((store) => store._id === SEED_IDS.storeIndia);
    assert.ok(india, 'the demo seller has the India store');
    const answer = await fetch(`${BASE_URL}/${PRODUCTS}`, { headers: { Authorization: `Bearer ${token}`, 'x-qy-store': india._id } });
    const products = (await answer.json()) as Product[];
    assert.equal(products.length, PRODUCT_COUNT);
    // Every letter must shorten the list, so each one moves the scroll position the list was left at.
    for (let length = 1; length <= WORD.length; length++) {
      // At length 1 the comparison is with the empty search, so "b" must already drop some
      // products. If a letter left the count unchanged, the later wait for the count would be met
      // by the old text, before the list had reacted.
      assert.ok(passing(products, WORD.slice(0, length)).length < passing(products, WORD.slice(0, length - 1)).length, `"${WORD.slice(0, length)}" narrows the list`);
    }

    await storeSessionBeforeLoad(page, { token, store: india });
    await page.goto(BASE_URL);
    await page.getByRole('button', { name: `Switch store, ${india.name}`, exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Products', exact: true }).click();
    await page.getByText(`Showing ${PRODUCT_COUNT} products`, { exact: true }).waitFor();

    const list = page.getByTestId('product-list');
    const box = await list.boundingBox();
    assert.ok(box, 'the list is laid out');
    // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < 12; step++) {
      // Twelve turns of 800 ask for 9600 px in all, well beyond the 3000 px demanded below, and
      // the pause gives each turn time to take effect.
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(100);
    }
    const scrolled = await list.evaluate((element) => {
      const scroller = element.scrollHeight > element.clientHeight ? element : (element.firstElementChild as HTMLElement);
      return scroller.scrollTop;
    });
    assert.ok(scrolled > 3000, `the list was scrolled down (${scrolled} px)`);

    await page.getByPlaceholder('Search for product', { exact: true }).click();
    assert.deepEqual(await fieldState(page), { focused: true, value: '' });
    for (let length = 1; length <= WORD.length; length++) {
      // The keys go to whatever has the focus, so a field that lost it would miss the letter.
      // Filling the field through a locator would focus it again and hide exactly that.
      await page.keyboard.press(WORD[length - 1]);
      const expected = passing(products, WORD.slice(0, length));
      await page.getByText(`Showing ${expected.length} products`, { exact: true }).waitFor({ timeout: 5_000 });
      // the list's scroll moves once it is shorter: give it its frames before looking at the field
      await page.waitForTimeout(200);
      assert.deepEqual(await fieldState(page), { focused: true, value: WORD.slice(0, length) }, `after "${WORD.slice(0, length)}"`);
    }

    const found = passing(products, WORD);
    assert.ok(found.length > 0 && found[0].title, 'some products hold the whole word');
    // The list draws the cards in view of where it was left, which need not be the first ones found.
    const drawn = () => page.getByTestId('product-list').getByRole('button').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    const holdsWord = (title: string | null) => found.some((product) => product.title === title || product.sku === title);
    let titles = await drawn();
    // Polls for up to about five seconds, since cards of the longer list may still be drawn. The
    // length check is needed because every() is true for an empty array, which would end the wait
    // before any card appears.
    for (let wait = 0; wait < 50 && !(titles.length > 0 && titles.every(holdsWord)); wait++) {
      await page.waitForTimeout(100);
      titles = await drawn();
    }
    assert.ok(titles.length > 0, 'cards are drawn');
    // Repeats the check card by card so that a failure names the card that does not belong.
    for (const title of titles) assert.ok(found.some((product) => product.title === title || product.sku === title), `the card "${title}" holds "${WORD}"`);
    await screenshot(page, 'products-search-after-scroll');
  });
});
