/*
 * Walks the Rank Tracker screens in a browser page and holds what they show against what the demo
 * service answers. Each test takes a `sellerSession` for its own reads, opens the app with
 * `openRankTracker`, and computes the expected list with `sorted` and `passing`, which rebuild the
 * app's ordering and search in the test. Writes are checked from two sides: `recordWrites` keeps
 * the bodies the page sent, and `writesLogged` gives the store and status the service noted. Reads
 * that would disturb a later count of requests have to come before `openRankTracker`, because it
 * empties the log.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { SEED_IDS, SEED_RANK_TRACKERS } from '../demo-service/seed';
import {
  BASE_URL,
  requestsTo,
  screenshot,
  service,
  signInThroughService,
  storeSessionBeforeLoad,
  usePhone,
  type DemoRequest,
} from './harness';

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
const TRACKERS = 'api/v2/kavio/rank-tracker';
const LIMITS = `${TRACKERS}/count`;
const PRODUCT_SEARCH = 'api/v2/kavio/autocomplete/products';
const SUGGESTIONS = 'api/v2/kavio/autocomplete/keywords';
const trackerPath = (id: string) => `${TRACKERS}/${id}`;
const keywordsPath = (id: string) => `${TRACKERS}/${id}/keywords`;

// The app's colours for a counter within and beyond the limit.
const WITHIN = 'rgb(18, 183, 106)';
/**
 * The colours are written in the `rgb(r, g, b)` form because `getComputedStyle` reports opaque
 * colours that way, and they are compared as plain text. A hex value here would never match.
 */
const OVER = 'rgb(240, 68, 56)';
const PRIMARY = 'rgb(84, 51, 255)';

type Store = { _id: string; name: string };
type Product = { _id?: string; title?: string; asin?: string };
/**
 * A record may lack its own title, SKU or rank, and its product can carry a title of its own. The
 * two titles serve different ends: `cardName` prefers the product's, while `passing` looks only at
 * the record's.
 */
type Tracker = {
  _id: string;
  title?: string;
  sku?: string;
  asin?: string;
  product?: Product;
  createdAt?: string;
  keywords?: string[];
  rank?: number;
};
type Limits = { remainingKeywords: number; keywordsInUse: number; keywordAllowance: number };
/**
 * One write as the page sent it. `body` is present but undefined when the request had none, and
 * the strict `deepEqual` tells that from a missing key, so expected values have to spell out
 * `body: undefined`.
 */
type SentBody = { method: string; path: string; body: unknown };

/** The demo seller's session, and the service asked as the app asks it, for one store. */
async function sellerSession() {
  const token = await signInThroughService(SELLER.email, SELLER.password);
  const { body: stores } = await service<Store[]>('api/v2/user/stores', { token });
  // Gives a store that is surely there: an id the seller lacks fails the test with that id in the
  // message, so callers need no check for undefined.
  const named = (id: string) => {
    const store = stores.find((candidate) => candidate._id === id);
    assert.ok(store, `the demo seller has the store ${id}`);
    return store;
  };
  // The store is named in the `x-qy-store` header, beside the bearer token. These calls leave from
  // Node and not from the page, so `recordWrites` never sees them. An answer other than 200 fails
  // the test and names the path.
  const ask = async <T>(path: string, storeId: string, query: Record<string, string> = {}) => {
    const response = await fetch(`${BASE_URL}/${path}?${new URLSearchParams(query)}`, {
      headers: { Authorization: `Bearer ${token}`, 'x-qy-store': storeId },
    });
    assert.equal(response.status, 200, path);
    return (await response.json()) as T;
  };
  const trackersOf = (storeId: string) => ask<Tracker[]>(TRACKERS, storeId);
  const limitsOf = (storeId: string) => ask<Limits>(LIMITS, storeId);
  const suggestionsFor = (asin: string, storeId: string) => ask<string[]>(SUGGESTIONS, storeId, { asin, limit: '30' });
  const productsFound = (search: string, storeId: string) => ask<Product[]>(PRODUCT_SEARCH, storeId, { search, status: 'Active' });
  return { token, named, trackersOf, limitsOf, suggestionsFor, productsFound };
}
/**
 * Derived from the function's result, so a helper added to the returned object is typed here
 * without a second declaration.
 */
type Session = Awaited<ReturnType<typeof sellerSession>>;

/** Opens the app on the given store and its Rank Tracker tab; the request log then holds only what the app asks. */
async function openRankTracker(page: Page, session: Session, storeId: string) {
  const store = session.named(storeId);
  // Emptying the log has to come before the page loads, or the app's first reads would be lost
  // from it. It also wipes the test's own earlier reads. A test that counts requests to a path
  // must therefore do its own reading of that path before this call.
  await service('demo/requests', { method: 'DELETE' });
  await storeSessionBeforeLoad(page, { token: session.token, store });
  await page.goto(BASE_URL);
  // The switch button carries the store's name, so waiting for it shows that the app has taken up
  // the stored session with this store before the tab is pressed.
  await page.getByRole('button', { name: `Switch store, ${store.name}`, exact: true }).waitFor();
  await tab(page, 'Rank Tracker').click();
  await heading(page, 'Amazon Rank Tracker').waitFor();
  return store;
}

/** Every write the service received, in order, as the request log keeps it. */
async function writesLogged(): Promise<DemoRequest[]> {
  const { body } = await service<{ requests: DemoRequest[] } | DemoRequest[]>('demo/requests');
  const list = Array.isArray(body) ? body : body.requests;
  return list.filter((request) => request.method !== 'GET');
}

/** The bodies of the app's writes, as the browser sent them (the service's log keeps no bodies). */
function recordWrites(page: Page): SentBody[] {
  // The returned array is live: it keeps growing while the page sends. Call `recordWrites` before
  // the first action that may write. The tests later skip entries they have already checked with
  // `slice(1)`, `slice(2)` and so on.
  const sent: SentBody[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Reads, CORS preflights and requests outside `/api/` are left out, so the array can be
    // compared whole with the writes a test expects.
    if (request.method() === 'GET' || request.method() === 'OPTIONS' || !url.pathname.startsWith('/api/')) return;
    const text = request.postData();
    // Dropping the first character turns '/api/v2/kavio/rank-tracker' into the form of the
    // `TRACKERS` constant. A body that is not JSON would throw here.
    sent.push({ method: request.method(), path: url.pathname.slice(1), body: text ? JSON.parse(text) : undefined });
  });
  return sent;
}

/**
 * Polls about every 100 ms until `check` gives true. The first try comes at once, and the deadline
 * is looked at only after a failed try, so a slow check can run past it. A check that throws ends
 * the wait immediately, because the error is not caught.
 */
async function assertSoon(check: () => Promise<boolean>, what: string, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) assert.fail(`not so after ${timeoutMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The list's own order: the field's value (missing counts 0, dates compare as texts), ties in the service's order. */
function sorted(trackers: readonly Tracker[], key: 'createdAt' | 'rank', order: 'asc' | 'desc') {
  const valueOf = (tracker: Tracker) => tracker[key] ?? 0;
  // Numbers compare by difference and texts by character order. In a mixed pair the number comes
  // first, so a tracker without `createdAt`, which counts as 0, stands before every dated one in
  // ascending order.
  const compare = (a: string | number, b: string | number) =>
    typeof a === 'number' && typeof b === 'number' ? a - b : typeof a === 'number' ? -1 : typeof b === 'number' ? 1 : a < b ? -1 : a > b ? 1 : 0;
  // The direction turns only the comparison, not the tie-break on position. Ranks 5, missing, 5
  // give missing, first 5, second 5 when ascending, and first 5, second 5, missing when
  // descending: the two fives keep the service's order both ways.
  const direction = order === 'asc' ? 1 : -1;
  return trackers
    .map((tracker, position) => ({ tracker, position }))
    .sort((a, b) => direction * compare(valueOf(a.tracker), valueOf(b.tracker)) || a.position - b.position)
    .map(({ tracker }) => tracker);
}

/** The list's own search: title, SKU or ASIN of the record holds the trimmed text, in any case, literally. */
const passing = (trackers: readonly Tracker[], text: string) => {
  const needle = text.trim().toLowerCase();
  // `includes` takes the text as it stands, so brackets and dots have no special meaning. Absent
  // fields are skipped. The product's title is not consulted, so a card can show a name that the
  // search does not find.
  return trackers.filter((tracker) => [tracker.title, tracker.sku, tracker.asin].some((field) => field && field.toLowerCase().includes(needle)));
};

const keywordTotal = (trackers: readonly Tracker[]) => trackers.reduce((total, tracker) => total + (tracker.keywords?.length ?? 0), 0);
/**
 * Has to match the card's `aria-label`, since `drawnTrackers` and `trackerCard` go by it. The
 * fallbacks run from the product's title to the record's title to the ASIN, which names a record
 * that has nothing else.
 */
const cardName = (tracker: Tracker) => tracker.product?.title ?? tracker.title ?? tracker.asin ?? '';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const goBack = (page: Page) => page.getByRole('link', { name: 'Go back', exact: true });
const trackerList = (page: Page) => page.getByTestId('tracker-list');
const trackerCard = (page: Page, name: string) => trackerList(page).getByRole('button', { name, exact: true });
const trackerCount = (page: Page, count: number) => page.getByText(`Showing ${count} trackers`, { exact: true });
const trackingTotal = (page: Page, total: number) => page.getByText(`Tracking Keywords: ${total}`, { exact: true });
const trackerSearch = (page: Page) => page.getByPlaceholder('Search for tracker');
const productTab = (page: Page) => page.getByTestId('tracker-product-tab');
const keywordsTab = (page: Page) => page.getByTestId('tracker-keywords-tab');
const keywordField = (page: Page) => page.getByRole('textbox', { name: 'Enter Comma Separated Keywords', exact: true });
const suggestion = (page: Page, keyword: string) => page.getByTestId('suggested-keywords').getByRole('checkbox', { name: keyword, exact: true });
/**
 * The text holds both numbers, so waiting for this locator checks the selection and the limit
 * together: `counter(page, 4, 3)` finds only 'Selected 4/3 Keywords'.
 */
const counter = (page: Page, selected: number, limit: number) => page.getByText(`Selected ${selected}/${limit} Keywords`, { exact: true });
const mainButton = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/** The names of the tracker cards the list has drawn, top to bottom. */
const drawnTrackers = (page: Page) =>
  trackerList(page)
    .getByRole('button')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));

async function expectTrackers(page: Page, expected: readonly Tracker[], what: string) {
  await trackerCount(page, expected.length).waitFor();
  // The count line can change before the cards do, so the names are polled. Comparing the
  // serialised arrays makes a missing, extra or swapped card fail, but two trackers of the same
  // name cannot be told apart.
  await assertSoon(async () => JSON.stringify(await drawnTrackers(page)) === JSON.stringify(expected.map(cardName)), what);
}

/** Sheets slide and dialogs fade in; a picture taken at once shows them half drawn. */
const settle = (page: Page) => page.waitForTimeout(450);

async function colourOf(locator: Locator) {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

/**
 * The shared sort option and product card say their state to screen readers in a form the browser build drops,
 * so these read what the seller sees: the tick drawn in the box, the ring in the primary colour.
 */
const ticked = async (option: Locator) => (await option.locator('path').count()) > 0;
const ringChosen = async (card: Locator) =>
  (await card.getByTestId('product-radio').evaluate((ring) => getComputedStyle(ring).borderTopColor)) === PRIMARY;

async function isDisabled(locator: Locator) {
  // A missing attribute reads as enabled. The state is read once without waiting, so callers first
  // wait for something on the screen that shows the change has been drawn.
  return (await locator.getAttribute('aria-disabled')) === 'true';
}

/** From the list: "Create Tracker", a product search, the product's choice and "Continue". */
async function chooseProduct(page: Page, search: string, title: string) {
  await page.getByTestId('create-tracker-button').click();
  await heading(page, 'Select Product').waitFor();
  const list = page.getByTestId('rank-tracker-product-list');
  await page.getByPlaceholder('Search for product').fill(search);
  // The title must match exactly one radio in the list, because a Playwright locator with several
  // matches fails on `click`. Waiting for it also lets the search results arrive before the
  // button's state is read.
  const product = list.getByRole('radio', { name: title, exact: true });
  await product.waitFor();
  const proceed = page.getByRole('button', { name: 'Continue', exact: true });
  assert.ok(await isDisabled(proceed), '"Continue" waits for a choice');
  assert.ok(!(await ringChosen(product)));
  await product.click();
  await assertSoon(() => ringChosen(product), 'the product is shown as chosen');
  assert.ok(!(await isDisabled(proceed)));
  // "Continue" is handed back without being pressed, so that the caller can still look at the
  // search results or take a picture before it moves on.
  return { product, proceed };
}

/** Waits for the success card, then for the move back to the list two seconds later. */
async function savedAndBackToList(page: Page, action: 'created' | 'updated', picture: string) {
  const card = page.getByTestId('tracker-saved-card');
  await card.getByText('Success', { exact: true }).waitFor();
  await card.getByText(`Rank Tracker was ${action} successfully`, { exact: true }).waitFor();
  // The picture has to be taken while the card is up. The 450 ms of `settle` fit within the two
  // seconds the card stays, and the five seconds allowed for its removal cover the rest.
  await settle(page);
  await screenshot(page, picture);
  await card.waitFor({ state: 'detached', timeout: 5000 });
  await heading(page, 'Amazon Rank Tracker').waitFor();
}

async function confirmDeletion(page: Page, title: string, picture: string) {
  // The same title serves as the dialog's accessible name and as its visible heading, and both are
  // checked. The wait for removal at the end means that callers find the screen beneath uncovered.
  const dialog = page.getByRole('dialog', { name: title, exact: true });
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog
    .getByText("This action cannot be undone. After deleting your tracker, you won't be able to track keyword's rank. Make sure you want to do this.", {
      exact: true,
    })
    .waitFor();
  await settle(page);
  await screenshot(page, picture);
  await dialog.getByRole('button', { name: 'Yes, Delete', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('rank trackers', () => {
  const phone = usePhone();

  it('creates a tracker from a product with typed and suggested keywords, adds keywords, deletes one and then the tracker', async () => {
    const { page } = phone.current();
    const sent = recordWrites(page);
    const session = await sellerSession();
    const india = SEED_RANK_TRACKERS.india;
    const product = india.untracked;
    const seeded = await session.trackersOf(india.storeId);
    // The later figures are all worked out from the seeded state, so the test first makes sure
    // that the service still has exactly the seeded trackers and the seeded allowance.
    assert.equal(seeded.length, Object.keys(india.trackers).length);
    assert.equal((await session.limitsOf(india.storeId)).remainingKeywords, india.remaining);
    const suggestions = await session.suggestionsFor(product.asin, india.storeId);
    assert.equal(suggestions.length, 30);
    const found = await session.productsFound('microfibre', india.storeId);
    assert.ok(found.some((entry) => entry.asin === product.asin));

    await openRankTracker(page, session, india.storeId);
    await expectTrackers(page, sorted(seeded, 'createdAt', 'desc'), 'the seeded trackers, newest first');
    await trackingTotal(page, keywordTotal(seeded)).waitFor();
    await settle(page);
    await screenshot(page, 'rank-list');

    // Step one: the product, found by part of its title.
    const { proceed } = await chooseProduct(page, 'microfibre', product.title);
    await page.getByText(`Showing ${found.length} products`, { exact: true }).waitFor();
    // Two searches are expected: one with empty text when the screen opens, and one for the typed
    // text, which `fill` enters in a single step. The test's own product search above is not among
    // them, because opening the app emptied the log after it.
    const searches = (await requestsTo(PRODUCT_SEARCH)).map((request) => [request.query?.search, request.query?.status, request.store]);
    assert.deepEqual(searches, [
      ['', 'Active', india.storeId],
      ['microfibre', 'Active', india.storeId],
    ]);
    await settle(page);
    await screenshot(page, 'rank-select-product');
    await proceed.click();

    // Step two: keywords typed over two lines with blanks, empty pieces and a suggestion typed by hand, and two chips.
    await heading(page, 'Modify Tracker').waitFor();
    await page.getByText(`Max ${india.remaining} keywords are allowed`, { exact: true }).waitFor();
    await suggestion(page, suggestions[0]).waitFor();
    await counter(page, 0, india.remaining).waitFor();
    assert.ok(await isDisabled(mainButton(page, 'Create Tracker')), 'nothing to save yet');
    await page.getByRole('button', { name: 'Change Product', exact: true }).waitFor();
    const typed = ['microfibre duster', 'car cleaning cloth'];
    // A typed keyword that was also a suggestion would come back as a chip and not in the field,
    // which would upset the split between the two that is checked when the tracker is reopened.
    assert.ok(typed.every((keyword) => !suggestions.includes(keyword)));
    // Cut at the commas, this gives 'microfibre duster', the first suggestion with a line break
    // and blanks around it, an empty piece, and 'car cleaning cloth' with blanks. Three keywords
    // must remain once the pieces are trimmed and the empty one is dropped.
    await keywordField(page).fill(`${typed[0]},\n ${suggestions[0]} ,, ${typed[1]} `);
    await suggestion(page, suggestions[0]).click();
    await suggestion(page, suggestions[1]).click();
    assert.equal(await suggestion(page, suggestions[1]).getAttribute('aria-checked'), 'true');
    // The first suggestion is both typed and pressed as a chip, but counts once and keeps its
    // place in the typed text. The second one, chosen only as a chip, follows the typed ones. That
    // makes four keywords, in the order the request must carry.
    const created = [typed[0], suggestions[0], typed[1], suggestions[1]];
    await counter(page, created.length, india.remaining).waitFor();
    assert.equal(await colourOf(counter(page, created.length, india.remaining)), WITHIN);
    await settle(page);
    await screenshot(page, 'rank-create-keywords');
    await mainButton(page, 'Create Tracker').click();
    await savedAndBackToList(page, 'created', 'rank-create-success');

    const afterCreate = await session.trackersOf(india.storeId);
    const tracker = afterCreate.find((entry) => entry.asin === product.asin);
    assert.ok(tracker, 'the service keeps the new tracker');
    assert.deepEqual(tracker.keywords, created);
    // Comparing the whole array also shows that the page sent no other write since the test began,
    // not only that this one was right.
    assert.deepEqual(sent, [{ method: 'POST', path: TRACKERS, body: { asin: product.asin, keywords: created } }]);
    assert.deepEqual(
      (await writesLogged()).map((request) => [request.method, request.path.replace(/^\//, ''), request.store, request.statusCode]),
      [['POST', TRACKERS, india.storeId, 200]],
    );
    assert.equal((await session.limitsOf(india.storeId)).remainingKeywords, india.remaining - created.length);
    await expectTrackers(page, sorted(afterCreate, 'createdAt', 'desc'), 'the new tracker heads the list');
    assert.equal((await drawnTrackers(page))[0], product.title);
    await trackingTotal(page, keywordTotal(afterCreate)).waitFor();
    // With four keywords the card says '+2', and after the addition below six give '+4': two fewer
    // than the total each time.
    await trackerCard(page, product.title).getByText(' +2 ', { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'rank-list-after-create');

    // The new tracker's details.
    await trackerCard(page, product.title).click();
    await heading(page, 'Rank Tracker Details').waitFor();
    await productTab(page).getByText(`Keywords added (${created.length})`, { exact: true }).waitFor();
    for (const keyword of created) await productTab(page).getByTestId('keyword-chips').getByText(keyword, { exact: true }).waitFor();
    await productTab(page).getByText('Top 100', { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'rank-details-product');

    // Adding keywords starts from the tracker's own: typed ones in the field, suggested ones as chosen chips.
    await productTab(page).getByRole('button', { name: 'Add Keywords', exact: true }).click();
    await heading(page, 'Modify Tracker').waitFor();
    // Four keywords are saved, so the store has `india.remaining - 4` left. Adding the tracker's
    // own four brings the limit back to `india.remaining`, the same number the create screen
    // showed.
    const limit = india.remaining; // the tracker's own keywords and what the store has left
    await counter(page, created.length, limit).waitFor();
    // The field holds 'microfibre duster,car cleaning cloth' and nothing more. The first
    // suggestion was typed by hand at creation, yet it returns as a ticked chip, because what
    // counts now is whether a keyword is among the suggestions.
    assert.equal(await keywordField(page).inputValue(), typed.join(','));
    for (const keyword of suggestions.slice(0, 2)) assert.equal(await suggestion(page, keyword).getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByRole('button', { name: 'Change Product', exact: true }).count(), 0, 'no product change in add mode');
    await page.getByText(`Max ${limit} keywords are allowed`, { exact: true }).waitFor();
    // `fill` replaces the whole text, so the tracker's own typed keywords have to be repeated.
    // With only the new one filled in, the counter would show four instead of six.
    await keywordField(page).fill(`${typed.join(',')},dish cloth`);
    await suggestion(page, suggestions[2]).click();
    const added = ['dish cloth', suggestions[2]];
    await counter(page, created.length + added.length, limit).waitFor();
    await settle(page);
    await screenshot(page, 'rank-add-keywords');
    await mainButton(page, 'Add Keywords').click();
    await savedAndBackToList(page, 'updated', 'rank-add-success');

    // The screen shows six keywords, but only the two new ones may be sent. `slice(1)` passes over
    // the creation, which has been checked already.
    assert.deepEqual(sent.slice(1), [{ method: 'POST', path: keywordsPath(tracker._id), body: { keywords: added } }]);
    const afterAdd = await session.trackersOf(india.storeId);
    // The service appends: the four original keywords keep their order and the two added ones
    // follow in the order sent.
    assert.deepEqual(afterAdd.find((entry) => entry._id === tracker._id)?.keywords, [...created, ...added]);
    assert.equal((await session.limitsOf(india.storeId)).remainingKeywords, india.remaining - created.length - added.length);
    await expectTrackers(page, sorted(afterAdd, 'createdAt', 'desc'), 'the list after the addition');
    await trackingTotal(page, keywordTotal(afterAdd)).waitFor();
    await trackerCard(page, product.title).getByText(' +4 ', { exact: true }).waitFor();

    // One keyword deleted on the Keywords tab, after a look at its details.
    await trackerCard(page, product.title).click();
    await productTab(page).getByText(`Keywords added (${created.length + added.length})`, { exact: true }).waitFor();
    await productTab(page).getByRole('button', { name: 'Track Keywords', exact: true }).click();
    await keywordsTab(page).getByText(`Showing ${created.length + added.length} keywords`, { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'rank-keywords');
    await keywordsTab(page).getByTestId('keyword-card').last().scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'rank-keywords-end');
    // Back to the top after the picture of the list's end, before the test goes on to a single
    // keyword.
    await keywordsTab(page).getByTestId('keyword-card').first().scrollIntoViewIfNeeded();

    await keywordsTab(page).getByRole('button', { name: 'More Details: dish cloth', exact: true }).click();
    const sheet = page.getByTestId('keyword-details-sheet');
    await sheet.getByText('dish cloth', { exact: true }).waitFor();
    await sheet.getByText('Ranking Graph:', { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'rank-keyword-details-sheet');
    await sheet.getByRole('button', { name: 'Close the details of dish cloth', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    await keywordsTab(page).getByRole('button', { name: 'Sort and filter keywords', exact: true }).click();
    const sortSheet = page.getByTestId('keyword-sort-sheet');
    await sortSheet.getByRole('checkbox', { name: 'Not Indexed', exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'rank-keyword-sort-sheet');
    await sortSheet.getByRole('button', { name: 'Close the keyword sort and filter options', exact: true }).click();
    await sortSheet.waitFor({ state: 'detached' });

    await keywordsTab(page).getByRole('button', { name: 'Delete keyword dish cloth', exact: true }).click();
    await confirmDeletion(page, 'Delete tracker for Keyword: dish cloth', 'rank-keyword-delete-confirm');
    const deleted = page.getByRole('alertdialog', { name: 'Deleted', exact: true });
    await deleted.getByText('Keyword has been deleted', { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'rank-keyword-deleted');
    await deleted.getByRole('button', { name: 'OK', exact: true }).click();
    // Four created and two added, less the deleted one, leave five. Waiting for this line first
    // matters because `count()` below does not wait and could still find the old card.
    await keywordsTab(page).getByText(`Showing ${created.length + added.length - 1} keywords`, { exact: true }).waitFor();
    assert.equal(await keywordsTab(page).getByText('dish cloth', { exact: true }).count(), 0);
    assert.deepEqual(sent.slice(2), [{ method: 'DELETE', path: keywordsPath(tracker._id), body: { keyword: 'dish cloth' } }]);
    // The deletion gives its place back to the store: of the six keywords taken from the
    // allowance, five are still in use.
    assert.equal((await session.limitsOf(india.storeId)).remainingKeywords, india.remaining - created.length - added.length + 1);

    // The tracker itself, from the product tab: its chips follow the details, which were asked again.
    await tab(page, 'Product Details').click();
    // The new details arrive on their own time, so the number of chips is polled until it has
    // fallen from six to five.
    await assertSoon(
      async () => (await productTab(page).getByTestId('keyword-chips').getByTestId('keyword-chip').count()) === created.length + added.length - 1,
      'the chips lose the deleted keyword',
    );
    await productTab(page).getByRole('button', { name: 'Delete Tracker', exact: true }).scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'rank-details-product-end');
    await productTab(page).getByRole('button', { name: 'Delete Tracker', exact: true }).click();
    await confirmDeletion(page, `Delete tracker for ASIN: ${product.asin}`, 'rank-tracker-delete-confirm');
    await heading(page, 'Amazon Rank Tracker').waitFor();
    await expectTrackers(page, sorted(seeded, 'createdAt', 'desc'), 'the list without the deleted tracker');
    await trackingTotal(page, keywordTotal(seeded)).waitFor();
    // Deleting a tracker sends no body, unlike deleting a keyword, which names the keyword in the
    // body and uses the tracker's keywords path. The id in the path is all the service gets here.
    assert.deepEqual(sent.slice(3), [{ method: 'DELETE', path: trackerPath(tracker._id), body: undefined }]);
    // The log adds what the page's own record lacks: the store each write went to and the status
    // it got. The four entries must stand in this order, with none between them.
    assert.deepEqual(
      (await writesLogged()).map((request) => [request.method, request.path.replace(/^\//, ''), request.store, request.statusCode]),
      [
        ['POST', TRACKERS, india.storeId, 200],
        ['POST', keywordsPath(tracker._id), india.storeId, 200],
        ['DELETE', keywordsPath(tracker._id), india.storeId, 200],
        ['DELETE', trackerPath(tracker._id), india.storeId, 200],
      ],
    );
    assert.equal((await session.trackersOf(india.storeId)).length, seeded.length);
    assert.equal((await session.limitsOf(india.storeId)).remainingKeywords, india.remaining);
    await settle(page);
    await screenshot(page, 'rank-list-after-delete');

    // The create screen shows the allowance anew: the one it last read, after the creation, was four keywords less.
    const { proceed: again } = await chooseProduct(page, 'microfibre', product.title);
    await again.click();
    await page.getByText(`Max ${india.remaining} keywords are allowed`, { exact: true }).waitFor();
    await counter(page, 0, india.remaining).waitFor();
  });

  it('a store at its keyword limit cannot save more keywords, and the counter says why', async () => {
    const { page } = phone.current();
    const sent = recordWrites(page);
    const session = await sellerSession();
    const us = SEED_RANK_TRACKERS.unitedStates;
    const seeded = await session.trackersOf(us.storeId);
    const suggestions = await session.suggestionsFor(us.untracked.asin, us.storeId);
    // Four chips are pressed below, one more than the allowance, so fewer suggestions would leave
    // nothing to refuse.
    assert.ok(suggestions.length >= 4);

    await openRankTracker(page, session, us.storeId);
    await expectTrackers(page, sorted(seeded, 'createdAt', 'desc'), 'the US trackers');
    await trackingTotal(page, keywordTotal(seeded)).waitFor();

    // Three keywords left: four are refused on the screen, three are saved.
    const { proceed } = await chooseProduct(page, 'towel', us.untracked.title);
    await proceed.click();
    await heading(page, 'Modify Tracker').waitFor();
    await page.getByText(`Max ${us.remaining} keywords are allowed`, { exact: true }).waitFor();
    // Ticking "Select All" takes every suggestion and goes past the limit, which the screen
    // permits but will not save. Pressing it again has to clear them all, so that the next step
    // counts from zero.
    await page.getByRole('checkbox', { name: 'Select All', exact: true }).click();
    await counter(page, suggestions.length, us.remaining).waitFor();
    assert.ok(await isDisabled(mainButton(page, 'Create Tracker')));
    await page.getByRole('checkbox', { name: 'Select All', exact: true }).click();
    await counter(page, 0, us.remaining).waitFor();
    for (const keyword of suggestions.slice(0, 4)) await suggestion(page, keyword).click();
    const over = counter(page, 4, us.remaining);
    await over.waitFor();
    assert.equal(await colourOf(over), OVER);
    // Colour alone does not reach a screen reader, so the label has to say in words that the
    // selection is beyond the limit.
    assert.equal(await over.getAttribute('aria-label'), `Selected 4/${us.remaining} Keywords, more than allowed`);
    assert.ok(await isDisabled(mainButton(page, 'Create Tracker')), 'four keywords are one too many');
    await settle(page);
    await screenshot(page, 'rank-create-over-limit');
    // `force` skips Playwright's wait for the button to become enabled, so the click is delivered
    // although the button is disabled. That it sent nothing is proved further down, where `sent`
    // holds the one valid creation only.
    await mainButton(page, 'Create Tracker').click({ force: true });
    // Pressing the fourth chip again takes it out. Three of three is the boundary: the counter
    // returns to its normal colour and the button opens.
    await suggestion(page, suggestions[3]).click();
    await counter(page, 3, us.remaining).waitFor();
    assert.equal(await colourOf(counter(page, 3, us.remaining)), WITHIN);
    assert.ok(!(await isDisabled(mainButton(page, 'Create Tracker'))), 'exactly the limit may be saved');
    await mainButton(page, 'Create Tracker').click();
    await savedAndBackToList(page, 'created', 'rank-create-at-limit-success');
    assert.deepEqual(sent, [{ method: 'POST', path: TRACKERS, body: { asin: us.untracked.asin, keywords: suggestions.slice(0, 3) } }]);
    const full = await session.trackersOf(us.storeId);
    await expectTrackers(page, sorted(full, 'createdAt', 'desc'), 'the list with the third tracker');
    await trackingTotal(page, keywordTotal(full)).waitFor();
    // The allowance is now used to the last keyword, so what is in use equals the allowance. The
    // rest of this test builds on that state and would not meet a refusal without it.
    assert.deepEqual(await session.limitsOf(us.storeId), { remainingKeywords: 0, keywordsInUse: us.allowance, keywordAllowance: us.allowance });

    // Nothing left: a new tracker cannot take even one keyword.
    const tracked = new Set(full.map((tracker) => tracker.asin));
    const products = await session.productsFound('', us.storeId);
    // The product must not be tracked yet, so the ASINs of the full list are excluded. Entries
    // without an ASIN are passed over too, since the ASIN is the search text in the next step.
    const another = products.find((entry) => entry.asin && !tracked.has(entry.asin));
    assert.ok(another?.title && another.asin, 'the US store has another active product');
    const { proceed: next } = await chooseProduct(page, another.asin, another.title);
    await next.click();
    await heading(page, 'Modify Tracker').waitFor();
    await page.getByText('Max 0 keywords are allowed', { exact: true }).waitFor();
    await counter(page, 0, 0).waitFor();
    await keywordField(page).fill('one more keyword');
    // With nothing left, 0/0 is still within the limit and 1/0 is the first count beyond it, so a
    // single typed keyword is enough to turn the colour.
    await counter(page, 1, 0).waitFor();
    assert.equal(await colourOf(counter(page, 1, 0)), OVER);
    assert.ok(await isDisabled(mainButton(page, 'Create Tracker')));
    await settle(page);
    await screenshot(page, 'rank-create-no-allowance');
    // Nothing was saved, so the way back leads through the product choice: one step to "Select
    // Product" and a second to the list.
    await goBack(page).click();
    await heading(page, 'Select Product').waitFor();
    await goBack(page).click();
    await heading(page, 'Amazon Rank Tracker').waitFor();

    // An existing tracker at its limit: all its keywords fill the counter, one more is refused.
    const runner = us.trackers.runner;
    await trackerCard(page, runner.title).click();
    // `runner.keywords` in the seed data is a number, not a list as in `Tracker`, so it goes
    // straight into the expected texts.
    await productTab(page).getByText(`Keywords added (${runner.keywords})`, { exact: true }).waitFor();
    // Nine keywords are taken off before the rest is counted: a tracker with 12 would show '+3'.
    await productTab(page).getByTestId('keyword-chip-more').getByText(`+${runner.keywords - 9} `, { exact: true }).waitFor();
    // Each figure's change stays beside its arrow, however the narrow cells wrap.
    const figures = productTab(page).getByTestId('top-ranking-card');
    await assertSoon(async () => (await figures.count()) === 4, 'the four ranking figures');
    for (let index = 0; index < 4; index++) {
      const arrow = await figures.nth(index).getByTestId(/^ranking-arrow-/).boundingBox();
      const change = await figures.nth(index).getByText(/%$/).boundingBox();
      assert.ok(arrow && change, 'the arrow and the change are drawn');
      // Centres are compared because the arrow and the text differ in height. An arrow at y 100
      // with height 12 centres on 106, a text at y 98 with height 18 on 107: one pixel apart, so
      // they share a line. A wrapped text would lie further off than the four pixels allowed.
      const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
      assert.ok(Math.abs(middle(arrow) - middle(change)) < 4, `figure ${index + 1}: the arrow and its change share a line`);
      assert.ok(arrow.x < change.x, `figure ${index + 1}: the arrow leads its change`);
    }
    await settle(page);
    await screenshot(page, 'rank-details-at-limit');
    const runnerSuggestions = await session.suggestionsFor(runner.asin, us.storeId);
    await productTab(page).getByRole('button', { name: 'Add Keywords', exact: true }).click();
    await heading(page, 'Modify Tracker').waitFor();
    // The field is filled in once the suggestions have arrived.
    await suggestion(page, runnerSuggestions[0]).waitFor();
    // The store has nothing left, so the limit is the tracker's own keywords plus zero, and the
    // counter opens full. One more keyword is therefore already too many.
    await counter(page, runner.keywords, runner.keywords).waitFor();
    await page.getByText(`Max ${runner.keywords} keywords are allowed`, { exact: true }).waitFor();
    const filled = await keywordField(page).inputValue();
    // If all the tracker's keywords were suggestions the field would be empty, and the new one
    // then goes in without a leading comma. Otherwise it is added after the existing text, which
    // `fill` would else wipe out.
    await keywordField(page).fill(`${filled}${filled ? ',' : ''}runner for a long table`);
    const beyond = counter(page, runner.keywords + 1, runner.keywords);
    await beyond.waitFor();
    assert.equal(await colourOf(beyond), OVER);
    assert.ok(await isDisabled(mainButton(page, 'Add Keywords')));
    await settle(page);
    await screenshot(page, 'rank-add-over-limit');
    await mainButton(page, 'Add Keywords').click({ force: true });
    // A refused press changes nothing on the page that could be waited for, so a fixed pause gives
    // a request time to leave. The one entry in `sent` is the creation from earlier in this test.
    await page.waitForTimeout(300);
    assert.equal(sent.length, 1, 'nothing beyond the allowance was sent');
    assert.deepEqual(
      (await writesLogged()).map((request) => [request.method, request.path.replace(/^\//, ''), request.statusCode]),
      [['POST', TRACKERS, 200]],
    );
  });

  it('the sort sheet orders the trackers, the search finds them literally, and "Reset" undoes both', async () => {
    const { page } = phone.current();
    const session = await sellerSession();
    const india = SEED_RANK_TRACKERS.india;
    // Read before the app is opened, because opening empties the log. A read after that point
    // would be counted among the app's own at the end of this test, where exactly one is expected.
    const trackers = await session.trackersOf(india.storeId);
    await openRankTracker(page, session, india.storeId);
    await expectTrackers(page, sorted(trackers, 'createdAt', 'desc'), 'newest first');

    await page.getByRole('button', { name: 'What the tracking total counts', exact: true }).click();
    await page.getByTestId('tracking-total-tip').getByText('Total number of keywords being tracked.', { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'rank-list-total-tip');
    // While the tip is open, a separate element takes the press that closes it. The wait for the
    // tip's removal keeps it out of the way of the sort button.
    await page.getByTestId('tracking-total-tip-catcher').click();
    await page.getByTestId('tracking-total-tip').waitFor({ state: 'detached' });

    const sheet = page.getByTestId('tracker-sort-sheet');
    const option = (title: string) => sheet.getByRole('checkbox', { name: title, exact: true });
    const openSheet = async () => {
      await page.getByRole('button', { name: 'Sort trackers', exact: true }).click();
      await sheet.waitFor();
    };
    await openSheet();
    assert.ok(await ticked(option('Created: Newest First')));
    await settle(page);
    await screenshot(page, 'rank-list-sort-sheet');

    // The order of the rows matters at the end: the last one restores newest first, the state that
    // the checks on closing the sheet and on searching start from.
    const choices: [title: string, key: 'createdAt' | 'rank', order: 'asc' | 'desc'][] = [
      ['Ranking: Top First', 'rank', 'asc'],
      ['Ranking: Bottom First', 'rank', 'desc'],
      ['Created: Oldest First', 'createdAt', 'asc'],
      ['Created: Newest First', 'createdAt', 'desc'],
    ];
    for (const [title, key, order] of choices) {
      if (!(await sheet.isVisible())) await openSheet();
      await option(title).click();
      await sheet.waitFor({ state: 'detached' });
      await expectTrackers(page, sorted(trackers, key, order), `"${title}"`);
      // Choosing an option closes the sheet, so it has to be opened again before the tick can be
      // seen. It then stays open for the next turn, and after the last one for the press on the
      // backdrop.
      await openSheet();
      assert.ok(await ticked(option(title)), `"${title}" is ticked`);
      // Each of the other three options is looked at as well, so an old tick that stays behind is
      // caught and not only a new one that fails to appear.
      const others = choices.filter(([other]) => other !== title);
      for (const [other] of others) assert.ok(!(await ticked(option(other))), `"${other}" is not ticked`);
    }
    // Trackers without a rank count as rank 0: they lead "Top First".
    const topFirst = sorted(trackers, 'rank', 'asc');
    assert.ok(topFirst[0].rank === undefined, 'the demo store has a tracker without rank');

    // The backdrop and the "x" close without change.
    await page.getByTestId('tracker-sort-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });
    await openSheet();
    await sheet.getByRole('button', { name: 'Close the tracker sort options', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await expectTrackers(page, sorted(trackers, 'createdAt', 'desc'), 'unchanged after closing');

    // Searches are literal and trimmed, over title, SKU and ASIN; the candle's record has only its ASIN.
    const candle = india.trackers.candle;
    const sku = trackers.find((tracker) => tracker.sku)?.sku;
    assert.ok(sku);
    // The four texts cover different rules: blanks and capitals, brackets that would form a group
    // in a regular expression, an ASIN in lower case, and a SKU.
    for (const text of ['  TOWEL ', '(pack of 2)', candle.asin.toLowerCase(), sku]) {
      // Filtering the sorted list keeps its order, so the cards found must stand in the same order
      // as in the full list.
      const expected = passing(sorted(trackers, 'createdAt', 'desc'), text);
      // Without this guard a change in the demo data could leave nothing to find, and an empty
      // list would then pass as a correct result.
      assert.ok(expected.length > 0, `the demo data gives "${text}" something to find`);
      await trackerSearch(page).fill(text);
      await expectTrackers(page, expected, `the trackers found by "${text}"`);
    }
    assert.equal(passing(trackers, candle.title).length, 0, 'the candle is found by its ASIN only');
    await trackerSearch(page).fill('(pack of 2)');
    await settle(page);
    await screenshot(page, 'rank-list-search');
    await openSheet();
    await option('Ranking: Bottom First').click();
    // The search text stays in force while the order changes: the same trackers must be shown, now
    // with the highest rank number first and those without a rank last.
    await expectTrackers(page, passing(sorted(trackers, 'rank', 'desc'), '(pack of 2)'), 'the found trackers reordered');

    // As a regular expression a dot would match any character and find every tracker. Taken
    // literally it must find none.
    await trackerSearch(page).fill('.');
    await trackerCount(page, 0).waitFor();
    await page.getByText('No Trackers Found', { exact: true }).waitFor();
    await page.getByText('No rank trackers found. Try a different search term.', { exact: true }).waitFor();
    await settle(page);
    await screenshot(page, 'rank-list-not-found');

    // At this point both settings differ from the start, "Bottom First" and the text '.', so one
    // press has to undo the two together.
    await openSheet();
    await sheet.getByRole('button', { name: 'Reset', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await trackerSearch(page).inputValue(), '');
    await expectTrackers(page, sorted(trackers, 'createdAt', 'desc'), 'all trackers, newest first, after "Reset"');
    // The single request is the read when the tab was opened. Sorting, searching and "Reset" all
    // work on the list already loaded.
    assert.equal((await requestsTo(TRACKERS)).length, 1, 'sorting and searching ask nothing');

    // The last card scrolls clear of the floating button and the tab bar.
    const oldest = sorted(trackers, 'createdAt', 'asc')[0];
    // The height is read afresh on each turn, with a pause between them, so the scroll still
    // reaches the end if the list grows as more cards are drawn.
    for (let turn = 0; turn < 5; turn++) {
      await trackerList(page).evaluate((element) => {
        // The scrolling element is the list itself or its only child, depending on the build.
        const scroller = element.scrollHeight > element.clientHeight ? element : (element.firstElementChild as HTMLElement);
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(200);
    }
    const last = await trackerCard(page, cardName(oldest)).boundingBox();
    const floating = await page.getByTestId('create-tracker-button').boundingBox();
    assert.ok(last && floating, 'the last card and the floating button are laid out');
    // Positions are measured from the top of the viewport. The card's lower edge is its `y` plus
    // its height, and it may touch the button's upper edge but not pass it.
    assert.ok(last.y + last.height <= floating.y, `the last card ends at ${last.y + last.height}, the button starts at ${floating.y}`);
    await screenshot(page, 'rank-list-end');
  });

  it('a store without trackers shows the introduction, whose button starts a tracker', async () => {
    const { page } = phone.current();
    const session = await sellerSession();
    const germany = SEED_RANK_TRACKERS.germany;
    assert.equal((await session.trackersOf(germany.storeId)).length, 0);
    await openRankTracker(page, session, germany.storeId);

    const intro = page.getByTestId('rank-tracker-intro');
    await intro.getByRole('heading', { name: 'Create your first Rank Tracker', exact: true }).waitFor();
    // `count()` does not wait, so these checks for absence come after the introduction's heading
    // has appeared. On a page still loading they would pass without proving anything.
    assert.equal(await trackerSearch(page).count(), 0, 'no search without trackers');
    assert.equal(await page.getByText(/^Tracking Keywords:/).count(), 0, 'no tracking total without trackers');
    const pages = [
      ['Keyword ASIN Index Monitor', 'Check if your Products are getting indexed for the keyword you are targeting.'],
      ['Rank Monitor', 'Get to know the current organic ranking of your Products for the respective keywords.'],
      ['Compare historical data', 'Compare how your organic rankings are performing over the last 30 days.'],
    ] as const;
    const pager = page.getByTestId('rank-tracker-intro.pager');
    const box = await pager.boundingBox();
    assert.ok(box);
    for (const [index, [title, subtitle]] of pages.entries()) {
      const dot = intro.getByRole('tab', { name: `Page ${index + 1} of 3: ${title}`, exact: true });
      await dot.click();
      await assertSoon(async () => (await dot.getAttribute('aria-selected')) === 'true', `page ${index + 1} chosen`);
      await settle(page);
      const shown = await intro.getByText(title, { exact: true }).boundingBox();
      // Playwright also calls an element visible when it lies outside the view, so a wait alone
      // would accept a page still off to the side. The title's left and right edges must both fall
      // within the pager's box.
      assert.ok(shown && shown.x >= box.x && shown.x + shown.width <= box.x + box.width, `"${title}" is in view`);
      await intro.getByText(subtitle, { exact: true }).waitFor();
      await screenshot(page, `rank-intro-page-${index + 1}`);
    }
    const create = intro.getByRole('button', { name: 'Create Rank Tracker', exact: true });
    const button = await create.boundingBox();
    // The "Home" tab stands in for the whole tab bar: its upper edge is the line that the button
    // must not cross.
    const bar = await tab(page, 'Home').boundingBox();
    assert.ok(button && bar && button.y + button.height <= bar.y, 'the button keeps clear of the tab bar');

    await create.click();
    await heading(page, 'Select Product').waitFor();
    await page.getByText('No Products Found', { exact: true }).waitFor();
    await page.getByText('Enter a search term to find a product to create Rank Tracker.', { exact: true }).waitFor();
    assert.ok(await isDisabled(page.getByRole('button', { name: 'Continue', exact: true })));
    await settle(page);
    await screenshot(page, 'rank-select-product-none');
    const searches = await requestsTo(PRODUCT_SEARCH);
    // Only the opening search is made, with empty text and for this store. The message about
    // entering a term therefore comes with that search, before anything has been typed.
    assert.deepEqual(searches.map((request) => [request.query?.search, request.store]), [['', SEED_IDS.storeGermany]]);
  });
});
