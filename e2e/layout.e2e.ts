/*
 * Drives the app in a phone-sized browser page and checks what is really laid out and painted:
 * element boxes, computed styles and the colour at sampled points. Two of the tests sign in
 * through the service and store the session before the page loads, so they start on signed-in
 * screens; the country search is reached signed out. Boxes and styles are read once, without
 * retrying, so the tests first wait for the text, element or scroll position that the reading
 * depends on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, screenshot, service, signInThroughService, storeSessionBeforeLoad, usePhone } from './harness';

const PASSWORD = 'Quillory-demo-1';
const PAGE_COLOUR = 'rgb(249, 250, 251)';
const ACCENT = 'rgb(84, 51, 255)';

/** The colour a point of the page shows: the background of the nearest element there that paints one. */
function colourAt(page: Page, x: number, y: number) {
  // The callback runs inside the page and cannot see this function's variables, so x and y travel
  // as an argument. A half-transparent background is returned as it stands, not blended with what
  // lies below, and a point outside the viewport gives 'none'.
  return page.evaluate(
    ([atX, atY]) => {
      for (let node = document.elementFromPoint(atX, atY); node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'none';
    },
    [x, y],
  );
}

describe('layout on a phone-sized page', () => {
  const phone = usePhone();

  it('the last store card scrolls clear of the floating "Add Stores" button', async () => {
    const { page } = phone.current();
    const token = await signInThroughService('seller@quillory.test', PASSWORD);
    const { body: stores } = await service<{ _id: string; name: string }[]>('api/v2/user/stores', { token });
    await storeSessionBeforeLoad(page, { token, store: stores[0] });
    await page.goto(BASE_URL);
    await page.getByRole('button', { name: /^Switch store/ }).click();
    await page.getByText(`Showing ${stores.length} stores`).waitFor();

    // Taking the last entry of the service's answer relies on the list being drawn in the same
    // order.
    const last = page.getByRole('button', { name: `Store ${stores[stores.length - 1].name}` });
    await last.waitFor();
    // The list may still grow as it draws: scroll until its end stays in view.
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="store-list"]');
      if (!list) return false;
      list.scrollTop = list.scrollHeight;
      // Scroll positions can be fractional: 199.6 + 600 is 799.6, which rounded up reaches a
      // scrollHeight of 800. Without the rounding the wait could run out although the list is at
      // its end.
      return Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight;
    });
    const card = await last.boundingBox();
    const fab = await page.getByRole('button', { name: 'Add Stores', exact: true }).boundingBox();
    assert.ok(card && fab);
    // Touching is allowed: a card at 500 with a height of 100 passes when the button starts at
    // 600.
    assert.ok(card.y + card.height <= fab.y, `the last card ends at ${card.y + card.height}, the button starts at ${fab.y}`);
    await screenshot(page, 'layout-store-list-end');
  });

  it('the country search shows its own focus frame, not the browser\'s rectangle inside it', async () => {
    const { page } = phone.current();
    await page.goto(`${BASE_URL}/mobile/redirect/amazon-auth-success`);
    await page.getByRole('button', { name: 'Log me In' }).click();
    await page.getByText('Create Account').waitFor();
    await page.getByRole('button', { name: /^Country / }).click();
    const search = page.getByPlaceholder('Search country');
    await search.click();
    await page.keyboard.type('ind');

    assert.equal(await search.evaluate((input) => input === document.activeElement), true);
    assert.equal(await search.evaluate((input) => getComputedStyle(input).outlineStyle), 'none');
    const frame = page.getByTestId('country-search-frame');
    assert.equal(await frame.evaluate((box) => getComputedStyle(box).borderTopColor), ACCENT);
    await screenshot(page, 'layout-country-search-focused');

    await page.getByRole('button', { name: 'Close', exact: true }).focus();
    // Moving the focus away must take the accent off again, which proves that the frame follows
    // the focus and is not simply painted in that colour.
    assert.notEqual(await frame.evaluate((box) => getComputedStyle(box).borderTopColor), ACCENT);
  });

  it('the connect prompt on Home is drawn in the page colour right down to the tab bar', async () => {
    const { page } = phone.current();
    const token = await signInThroughService('nostores@quillory.test', PASSWORD);
    await storeSessionBeforeLoad(page, { token });
    await page.goto(BASE_URL);
    // A seller without stores is sent on to the seller questions first; the Home tab is behind them.
    await page.getByText('Tell us a bit about yourself').waitFor();
    await page.goBack();
    const prompt = page.getByTestId('home.connect-prompt');
    await prompt.getByText('Connect Amazon account').waitFor();

    // The tab may be exposed under either role; first() keeps the locator to a single element
    // should both match.
    const tabBar = await page.getByRole('tab', { name: 'Home' }).or(page.getByRole('button', { name: 'Home' })).first().boundingBox();
    const trust = await prompt.getByText(/We are part of Amazon's Partner Network/).boundingBox();
    assert.ok(tabBar && trust);
    const width = page.viewportSize()?.width ?? 0;
    // Between the last words and the tab bar, and at the sides, only the page colour shows.
    for (let y = Math.ceil(trust.y + trust.height) + 2; y < tabBar.y - 1; y += 6) {
      // With the words ending at 600.4, sampling starts at 603 and goes down in steps of 6, at
      // both edges and the middle of each row.
      for (const x of [4, width / 2, width - 4]) assert.equal(await colourAt(page, x, y), PAGE_COLOUR, `at ${x},${y}`);
    }
    await screenshot(page, 'layout-connect-prompt');
  });
});
