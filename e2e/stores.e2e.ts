/*
 * Checks how a seller chooses a store, and what the app does when the chosen one cannot be used
 * yet. Each test seeds a session before the page loads, then opens the store selection from the
 * header or through the Seller Central return link. The outcome is read in up to three places: the
 * text on the page, the session stored in the browser and the service's request log. The log is
 * shared state within a test, so the tests either clear it or note a count before the step they
 * measure.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_IDS } from '../demo-service/seed';
import {
  BASE_URL,
  readStoredSession,
  requestsTo,
  screenshot,
  service,
  signInThroughService,
  storeSessionBeforeLoad,
  usePhone,
} from './harness';

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
/**
 * Each store stands for one case: India is the current store, the United States one can be
 * switched to and has another currency, the United Kingdom one lacks Seller Central access, and
 * the German one has its onboarding still open.
 */
const STORE_IDS = {
  india: SEED_IDS.storeIndia,
  unitedStates: SEED_IDS.storeUnitedStates,
  unitedKingdom: SEED_IDS.storeUnitedKingdom,
  germany: SEED_IDS.storeGermany,
};
/**
 * Besides being the return address itself, this is the short way to the store selection for the
 * tests that do not start at the header.
 */
const SP_RETURN_LINK = `${BASE_URL}/mobile/redirect/amazon-auth-sp-api-success`;

/**
 * Holds only the fields these tests read. The parsed answer keeps the rest, which matters where
 * the whole store is compared with the stored one.
 */
type Store = { _id: string; name: string; profile?: { currencyCode?: string } };

/** Signs the seller in through the service and stores the session with India as the current store. */
async function seedSession(page: Page) {
  // Has to run before page.goto, because the session is put in place for the next load and does
  // not change a page that is already open.
  const token = await signInThroughService(SELLER.email, SELLER.password);
  const { body: stores } = await service<Store[]>('api/v2/user/stores', { token });
  const india = stores.find((store) => store._id === STORE_IDS.india);
  assert.ok(india, 'the demo seller has the India store');
  await storeSessionBeforeLoad(page, { token, store: india });
  // Turns an id into the full store and fails with the id in the message when it is missing, so
  // callers get a Store and need no check for undefined.
  const named = (id: string) => {
    const store = stores.find((candidate) => candidate._id === id);
    assert.ok(store, `the demo seller has the store ${id}`);
    return store;
  };
  return { token, stores, named };
}

/**
 * Polls until the check answers true, pausing 200 ms between tries, so about 25 tries fit in the
 * default five seconds. The check runs at least once, and the time limit is looked at only after a
 * false answer. An error thrown by the check ends the wait at once.
 */
async function eventually(check: () => Promise<boolean>, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    assert.ok(Date.now() < until, 'timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Dialogs fade in; a picture taken at once shows them half drawn. */
const settleAnimation = (page: Page) => page.waitForTimeout(400);

/**
 * Also serves as the sign that the store list is on screen: tests wait for it to detach, or count
 * it as zero, to show that the list is gone.
 */
const searchBox = (page: Page) => page.getByPlaceholder('Search for store');
/**
 * The exact name, with "Store " in front, keeps a card apart from the header button, which is
 * named "Switch store, ..." for the same store.
 */
const storeCard = (page: Page, name: string) => page.getByRole('button', { name: `Store ${name}`, exact: true });

describe('store selection', () => {
  const phone = usePhone();

  it('from the header store picker: search, then switch to a store in another currency and land on Home', async () => {
    const { page } = phone.current();
    const { named } = await seedSession(page);
    const india = named(STORE_IDS.india);
    const us = named(STORE_IDS.unitedStates);
    // Guards the premise of the test: if the demo data gave both stores the same currency, the
    // switch would no longer cover a change of currency.
    assert.equal(india.profile?.currencyCode, 'INR');
    assert.equal(us.profile?.currencyCode, 'USD');

    await page.goto(BASE_URL);
    await page.getByRole('button', { name: `Switch store, ${india.name}` }).click();
    await page.getByText('Showing 4 stores').waitFor();
    await page.getByText('Switch to Store').first().waitFor();
    await screenshot(page, 'stores-list');

    // The demo names hold brackets, full stops and an ampersand, all of which must match as plain text.
    await searchBox(page).fill('VERMA HOME');
    await page.getByText('Showing 3 stores').waitFor();
    // A lone "(" is not a valid regular expression, and ".*" would match all four names. The
    // counts of 2 and 0 therefore show that the search takes its text literally.
    await searchBox(page).fill('(');
    await page.getByText('Showing 2 stores').waitFor();
    await searchBox(page).fill('.*');
    await page.getByText('Showing 0 stores').waitFor();
    await page.getByText('No Stores Found').waitFor();
    await page.getByText('Your search did not match with any store').waitFor();
    await screenshot(page, 'stores-not-found');
    // The spaces around the word must be ignored. Taken as typed, the search would look for a name
    // with double spaces around "inc.".
    await searchBox(page).fill('  inc.  ');
    await page.getByText('Showing 1 stores').waitFor();
    assert.equal(await storeCard(page, india.name).count(), 0);
    await screenshot(page, 'stores-search-one');

    // Clears the log of what the first Home and the list asked for. Without this, the requests
    // made for India would still be there and fail the check that today's figures were asked for
    // the new store alone.
    await service('demo/requests', { method: 'DELETE' });
    await storeCard(page, us.name).click();

    // The header with the new name and the vanished search box show that the switch is complete,
    // so the stored session is read only after both.
    await page.getByRole('button', { name: `Switch store, ${us.name}` }).waitFor();
    await searchBox(page).waitFor({ state: 'detached' });
    await screenshot(page, 'stores-switched-home');

    const stored = (await readStoredSession(page)).store;
    assert.ok(stored, 'the chosen store is kept');
    // The whole store is compared, not just its id, so the session must keep every field the
    // service listed for it.
    assert.deepEqual(JSON.parse(stored), us);
    const switches = await requestsTo('api/v2/user/switch-store');
    assert.equal(switches.length, 1);
    assert.equal(switches[0].method, 'POST');
    // Home asks for its figures again, now for the new store.
    const todays = await requestsTo('api/v2/kavio/campaigns/todays/report/summary');
    // This count has to come with the check below, because every() is true for an empty list and
    // would pass if Home had asked for nothing.
    assert.ok(todays.length >= 1, 'home asked for today\'s figures after the switch');
    assert.ok(todays.every((request) => request.store === STORE_IDS.unitedStates));
  });

  it('opened by the Seller Central return link, a switch replaces the screen with Home', async () => {
    const { page } = phone.current();
    const { named } = await seedSession(page);
    const us = named(STORE_IDS.unitedStates);
    await page.goto(SP_RETURN_LINK);
    await page.getByText('Showing 4 stores').waitFor();

    await storeCard(page, us.name).click();
    await page.getByRole('button', { name: `Switch store, ${us.name}` }).waitFor();
    // With no store kept, the text "null" is parsed instead, and the comparison fails on undefined
    // with a readable message rather than on a parse error.
    assert.equal(JSON.parse((await readStoredSession(page)).store ?? 'null')?._id, STORE_IDS.unitedStates);
    assert.equal((await requestsTo('api/v2/user/switch-store')).length, 1);
  });

  it('a store without Seller Central access explains itself and offers the Seller Central page', async () => {
    const { page, context } = phone.current();
    const { token, named } = await seedSession(page);
    const uk = named(STORE_IDS.unitedKingdom);
    await page.goto(SP_RETURN_LINK);
    await page.getByText('Showing 4 stores').waitFor();

    await storeCard(page, uk.name).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Store not connected!').waitFor();
    await dialog.getByText("Let's enable Seller Central Access").waitFor();
    await settleAnimation(page);
    await screenshot(page, 'stores-not-connected-alert');
    await dialog.getByText("I'll do it later").click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Showing 4 stores').waitFor();
    // Tapping the store and putting the dialog off must not have reached the service as a switch.
    assert.equal((await requestsTo('api/v2/user/switch-store')).length, 0);

    // Notes how often the list has been asked for so far, so that the reload after the popup
    // closes can be told from the earlier ones.
    const listed = (await requestsTo('api/v2/user/stores')).length;
    await storeCard(page, uk.name).click();
    // The wait starts before the click, since a window that opens straight away would otherwise be
    // missed.
    const popupOpened = context.waitForEvent('page');
    await page.getByRole('alertdialog').getByText('Open Seller Central').click();
    const popup = await popupOpened;
    const address = new URL(popup.url());
    assert.equal(`${address.origin}${address.pathname}`, `${BASE_URL}/sso/amazon/sp`);
    // Compares the raw query, so the order of the parameters and the unescaped slashes count too.
    // The qy-mobile value is written out here, and a change to what the app sends there has to be
    // made here as well.
    assert.equal(
      address.search,
      `?qy-mobile=quillory/android/1.2.9&qy-auth=${token}&storeId=${STORE_IDS.unitedKingdom}`,
    );
    await popup.getByText('Seller Central access', { exact: true }).first().waitFor();
    await screenshot(popup, 'stores-seller-central-page');
    await popup.close();

    // Closing the window ends the session; the list is asked for again.
    await eventually(async () => (await requestsTo('api/v2/user/stores')).length > listed);
    await page.getByText('Showing 4 stores').waitFor();
    assert.equal((await requestsTo('api/v2/user/switch-store')).length, 0);
  });

  it('a store whose onboarding is open answers with "Oops!" and stays in the list', async () => {
    const { page } = phone.current();
    const { named } = await seedSession(page);
    const germany = named(STORE_IDS.germany);
    await page.goto(SP_RETURN_LINK);
    await page.getByText('Showing 4 stores').waitFor();

    await storeCard(page, germany.name).click();
    const dialog = page.getByRole('alertdialog');
    // The exact match matters: this dialog says "Oops!" while the one for a failed return says
    // "Oops", and a loose match on the shorter title would accept both.
    await dialog.getByText('Oops!', { exact: true }).waitFor();
    await dialog
      .getByText('Something went wrong! Try again later or use the web version to complete store onboarding')
      .waitFor();
    await settleAnimation(page);
    await screenshot(page, 'stores-onboarding-open-alert');
    // The button is found by role alone, so the dialog must hold exactly one; a second button
    // would make the click fail as ambiguous.
    await dialog.getByRole('button').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Showing 4 stores').waitFor();
    assert.equal((await requestsTo('api/v2/user/switch-store')).length, 0);
    // The refused choice must leave the stored session on India, the store it was seeded with.
    assert.equal(JSON.parse((await readStoredSession(page)).store ?? 'null')?._id, STORE_IDS.india);
  });

  it('the Seller Central return link with an error shows it in an "Oops" alert', async () => {
    const { page } = phone.current();
    await seedSession(page);
    // The query is encoded, with spaces sent as plus signs, so the app has to decode it before the
    // sentence below can match.
    const query = new URLSearchParams({
      status: 'error',
      error_description: 'Seller Central access was not granted. Please try again to connect your store.',
    });
    await page.goto(`${SP_RETURN_LINK}?${query.toString()}`);

    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Oops', { exact: true }).waitFor();
    await dialog.getByText('Seller Central access was not granted. Please try again to connect your store.').waitFor();
    await settleAnimation(page);
    await screenshot(page, 'stores-oops-alert');
  });

  it('a seller without stores gets the Amazon connection prompt with its banner', async () => {
    const { page } = phone.current();
    const token = await signInThroughService('nostores@quillory.test', 'Quillory-demo-1');
    // Only the token is stored, as there is no store to make current. seedSession cannot serve
    // here because it insists on the India store.
    await storeSessionBeforeLoad(page, { token });
    await page.goto(SP_RETURN_LINK);

    // Home lies beneath the store selection, with a prompt of its own: read the store selection's.
    const prompt = page.getByTestId('store-select.connect-prompt');
    await prompt.getByText('Connect Amazon account').waitFor();
    await prompt.getByText('To get you started, grant permission to your Amazon advertisement account.').waitFor();
    await prompt.getByRole('button', { name: 'Connect Store', exact: true }).waitFor();
    assert.equal(await searchBox(page).count(), 0);
    await screenshot(page, 'stores-connect-prompt');

    // The banner starts folded; the question and the share button are looked for only after this
    // click has opened it.
    await prompt.getByText('Get the Complete Quillory Experience on Your Desktop! Learn more.').click();
    await prompt.getByText('😁 Why you should use web version?').waitFor();
    await prompt.getByRole('button', { name: 'Click to share' }).waitFor();
    await screenshot(page, 'stores-connect-prompt-nudge-open');
  });
});
