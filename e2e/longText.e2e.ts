/*
 * Feeds the app extreme values, such as a single 100,000-character word, numbers near the limits
 * of a double and a long fraction, and checks that they are drawn short while the page keeps
 * responding. The values come in by three ways: page routes that change or replace an answer, a
 * failure switched on in the demo service, and a changed store record in the stored session.
 * Whichever is used has to be in place before the page loads, so openAs, which signs in and
 * navigates, comes after the routes and the failure. expectDrawnBounded then judges the long-word
 * cases.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_IDS } from '../demo-service/seed';
import { BASE_URL, screenshot, service, signInThroughService, storeSessionBeforeLoad, usePhone } from './harness';

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
// One word of 100,000 characters: the browser cannot break it, and laying it out once took minutes.
const WORD = 'Quillory'.repeat(12_500);
/**
 * Five repeats of the eight-letter word. A cut text still begins with it, so it finds the element
 * whether or not the rest is drawn.
 */
const PREFIX = WORD.slice(0, 40);
// What a screen may draw of any text the service sends, the ellipsis included.
const MOST_DRAWN = 1_000;
// Long enough for a screen to arrive on a slow machine; the frozen page took minutes.
const ARRIVAL_MS = 15_000;

type Store = { _id: string; name: string };
type Named = Record<string, unknown>;

/**
 * The optional callback changes just the record put in the session; the service's own data stays
 * as it is. Routes must be registered before this call, because it ends by loading the page.
 */
async function openAs(page: Page, path: string, store?: (india: Store) => Store) {
  const token = await signInThroughService(SELLER.email, SELLER.password);
  const { body: stores } = await service<Store[]>('api/v2/user/stores', { token });
  // There is no fallback to another store: the figures test expects amounts in rupees, so the
  // seeded store has to be found.
  const india = stores.find((candidate) => candidate._id === SEED_IDS.storeIndia);
  assert.ok(india);
  await storeSessionBeforeLoad(page, { token, store: store ? store(india) : india });
  await page.goto(`${BASE_URL}${path}`);
}

/** The demo service's own answer, changed as the test says. */
async function alter(page: Page, path: string, change: (body: Named | Named[]) => Named | Named[]) {
  // The trailing wildcard lets the pattern match addresses with a query too. Routes apply to the
  // page's requests, so the store list that openAs reads through service is not altered by them.
  await page.route(`**/${path}**`, async (route) => {
    const response = await route.fetch();
    // Passing the fetched response keeps its status and headers, and json replaces the body alone.
    await route.fulfill({ response, json: change((await response.json()) as Named | Named[]) });
  });
}

/** The demo service's own list answer, with the first entry's field replaced by the long word. */
async function lengthen(page: Page, path: string, field: string) {
  // Needs a non-empty list. The first entry is copied with one field replaced and the others pass
  // unchanged, so the screen still gets records of the usual shape.
  await alter(page, path, (body) => {
    assert.ok(Array.isArray(body) && body.length > 0, `${path} answers a list`);
    return [{ ...(body[0] as Named), [field]: WORD }, ...body.slice(1)];
  });
}

/** How long the page takes to draw one more frame: a page stuck laying out text does not answer. */
async function frameTime(page: Page): Promise<number> {
  // The clock runs in the test process while the callback needs the page's main thread, so a
  // layout that blocks the thread shows up as elapsed time. The round trip to the browser is
  // included.
  const started = Date.now();
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  return Date.now() - started;
}

/** Waits for the long word to be drawn, then checks the page still answers and draws a bounded part of it. */
async function expectDrawnBounded(page: Page, shot: string) {
  // The same text may be drawn in several places; the first match is the one measured.
  const drawn = page.getByText(PREFIX).first();
  await drawn.waitFor({ timeout: ARRIVAL_MS });
  const took = await frameTime(page);
  assert.ok(took < 1_000, `the page answers within a second of showing the text (took ${took} ms)`);
  const text = (await drawn.textContent()) ?? '';
  // The extra 20 leaves a little room above the limit: 1,020 characters pass and 1,021 fail.
  assert.ok(text.length <= MOST_DRAWN + 20, `a bounded part of the text is drawn (${text.length} characters)`);
  assert.ok(text.includes('…'), 'the cut is shown with an ellipsis');
  await screenshot(page, shot);
}

describe('a text of 100,000 characters from the service', () => {
  const phone = usePhone();

  // Each row becomes a test of its own. The endpoint must answer a non-empty list, as lengthen
  // asserts, and the path without its slash goes into the screenshot's name.
  const answers: { name: string; path: string; endpoint: string; field: string }[] = [
    { name: 'a product title in the products list', path: '/products', endpoint: 'api/v2/kavio/products/list', field: 'title' },
    { name: 'a store name in the store list', path: '/stores', endpoint: 'api/v2/user/stores', field: 'name' },
    { name: 'a campaign name in the campaign list', path: '/campaigns', endpoint: 'api/v1/kavio/campaigns/report/all', field: 'name' },
  ];
  for (const { name, path, endpoint, field } of answers) {
    it(`is drawn cut and the page keeps answering: ${name}`, async () => {
      const { page } = phone.current();
      await lengthen(page, endpoint, field);
      await openAs(page, path);
      await expectDrawnBounded(page, `long-text-${path.slice(1)}`);
    });
  }

  it('in a stored store record, is drawn cut in the header', async () => {
    const { page } = phone.current();
    await openAs(page, '/', (india) => ({ ...india, name: WORD }));
    await expectDrawnBounded(page, 'long-text-header');
  });

  it('as the reason of a failed read, is drawn cut on the error face', async () => {
    const { page } = phone.current();
    const products = 'api/v2/kavio/products/list';
    // The demo service itself is told to fail this path with status 500, so the long word arrives
    // as an error message and not as data.
    const switched = await service('demo/failures', { body: { path: products, status: 500, json: { message: WORD } } });
    assert.equal(switched.status, 200);
    await openAs(page, '/products');
    // Waiting for the error heading first ties the text checked next to the failure screen.
    await page.getByText('Something went wrong', { exact: true }).waitFor({ timeout: ARRIVAL_MS });
    await expectDrawnBounded(page, 'long-text-failure');
  });
});

describe('figures no card was made for', () => {
  const phone = usePhone();

  it("today's figures of 300 digits and of 1e-300 are drawn short, each on one line inside its card", async () => {
    const { page } = phone.current();
    await page.route('**/api/v2/kavio/campaigns/todays/report/summary**', (route) =>
      route.fulfill({
        json: {
          currentRangeData: { cost: 1e-300, sales: 1e308, acos: -1.23456e300, roas: Number.MAX_VALUE },
          previousRangeData: { cost: 1e-300, sales: 1e308, acos: 22.2, roas: 4.3 },
          percentageDifference: { cost: 1e308, sales: -1e-300, acos: 12.2, roas: -1.81 },
        },
      }),
    );
    await openAs(page, '/');
    await page.getByText('₹1e+308', { exact: true }).first().waitFor({ timeout: ARRIVAL_MS });
    const figures = await page.getByTestId('today-card.value').evaluateAll((values) =>
      values.map((value) => {
        // A range around the contents measures the text itself, while the element's box gives the
        // room it has. Tops are rounded so that pieces at 100.2 and 100.4 count as one line, and
        // half a pixel of excess width is tolerated.
        const range = document.createRange();
        range.selectNodeContents(value);
        const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
        return { text: value.textContent ?? '', lines: lines.size, fits: range.getBoundingClientRect().width <= value.getBoundingClientRect().width + 0.5 };
      }),
    );
    const texts = figures.map((figure) => figure.text);
    // These stand for sales of 1e308, an acos of -1.23456e300 cut to two decimals, and a roas of
    // Number.MAX_VALUE, about 1.797e308, rounded to one.
    for (const shown of ['₹1e+308', '-1.23e+300%', '1.8e+308']) assert.ok(texts.includes(shown), `"${shown}" among ${JSON.stringify(texts)}`);
    // A long run of zeros would appear if 1e308 were written out in full or 1e-300 as a decimal
    // fraction.
    assert.equal(texts.filter((text) => text.includes('000000')).length, 0, `no figure is written out: ${JSON.stringify(texts)}`);
    assert.deepEqual(
      figures.filter((figure) => figure.lines !== 1 || !figure.fits),
      [],
      'every figure on one line, inside its card',
    );
    await screenshot(page, 'long-figures-today');
  });

  it('sync progress shows as a whole percent in the banner and the overlay', async () => {
    const { page } = phone.current();
    // Both levels are copied, so the rest of the user and store records stays as the service sent
    // it and just the progress changes.
    await alter(page, 'api/v2/user/info', (info) => ({ ...info, store: { ...((info as Named).store as Named), syncProgress: 42.123456789 } }));
    await openAs(page, '/');
    const banner = page.getByText(/ is Syncing\.\.\.42%$/);
    await banner.waitFor({ timeout: ARRIVAL_MS });
    await banner.click();
    await page.getByText('42 % complete', { exact: true }).waitFor();
    // Runs with both the banner and the overlay already shown, since count() looks once and does
    // not wait.
    assert.equal(await page.getByText(/42\.1/).count(), 0, 'no unrounded progress anywhere');
    await page.waitForTimeout(4200);
    await screenshot(page, 'long-figures-sync-overlay');
  });
});
