/*
 * Opens awkward or forged addresses in the web build and checks where the seller ends up, which
 * token the page has stored and what it logs as console errors. Signed out, such links must lead
 * to the welcome screen or a refusal and store no token; signed in, they must leave the stored
 * session as it was. Sessions for the signed-in cases are made through the service and stored
 * before the first load, and console listeners are attached before it too. The last test covers
 * text that arrives in a link and is shown in a dialog.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_IDS } from '../demo-service/seed';
import {
  BASE_URL,
  SIGNED_IN_SHOWN,
  SIGN_IN_SHOWN,
  readStoredSession,
  requestsTo,
  screenshot,
  service,
  signInThroughService,
  storeSessionBeforeLoad,
  usePhone,
} from './harness';

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
const SIGN_IN_RETURN = '/mobile/redirect/amazon-auth-success';
const SELLER_CENTRAL_RETURN = '/mobile/redirect/amazon-auth-sp-api-success';
const NOT_SIGNED_IN = 'This sign-in link was not accepted. Nothing was signed in.';
// Longer than any link the app takes, short enough for the demo service to serve the page at all.
const OVERLONG_QUERY = `x=${'a'.repeat(12_000)}`;

// Opened in the address bar of a fresh tab, signed out and signed in alike.
const HOSTILE_PATHS: [string, string][] = [
  ['an unknown path', '/nowhere/at/all'],
  ['an encoded ../', '/products/%2e%2e%2fprofile/delete-account'],
  ['an encoded ../ in capitals', '/nowhere/%2E%2E%2Fprofile'],
  ['a javascript: path', '/javascript%3Aalert(1)'],
  ['a data: path', '/data%3Atext%2Fhtml,%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
  ['an overlong query', `/stores?${OVERLONG_QUERY}`],
];

type Store = { _id: string; name: string };

/** Console errors of the page, kept from the first load on. */
function consoleErrorsOf(page: Page): string[] {
  // The caller gets the very array that the listener goes on filling, so it has to be compared at
  // the end of a test. Messages are cut to 300 characters to keep a failed comparison readable.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text().slice(0, 300));
  });
  return errors;
}

/**
 * Must run before the first goto, because the session is put in place for the load that follows.
 * The returned store is the one whose name homeOf looks for in the header.
 */
async function signedInSeller(page: Page) {
  const token = await signInThroughService(SELLER.email, SELLER.password);
  const { body: stores } = await service<Store[]>('api/v2/user/stores', { token });
  // Falls back to the first store when the seeded one is not in the answer; an empty answer fails
  // the assertion below.
  const store = stores.find((candidate) => candidate._id === SEED_IDS.storeIndia) ?? stores[0];
  assert.ok(store);
  await storeSessionBeforeLoad(page, { token, store });
  return { token, store };
}

/** Waits for `locator`, naming the case when it never shows. */
async function shows(locator: { waitFor(options?: { timeout?: number }): Promise<void> }, what: string) {
  try {
    await locator.waitFor({ timeout: 15_000 });
  } catch (error) {
    // Only the first line of the error is kept, so the case name is not buried under Playwright's
    // call log.
    throw new Error(`${what}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  }
}

/** A page of the signed-in home: the store picker in its header names the store. */
const homeOf = (page: Page, store: Store) => page.getByRole('button', { name: `Switch store, ${store.name}`, exact: true });

describe('hostile links in the web build', () => {
  const phone = usePhone();

  it('signed out: unknown, escaped, javascript: and overlong addresses, and signed-in pages, show the welcome screen', async () => {
    const { page } = phone.current();
    const errors = consoleErrorsOf(page);
    // The cast keeps the added entry a pair, in line with the entries of HOSTILE_PATHS.
    for (const [what, path] of [...HOSTILE_PATHS, ['a signed-in page', '/profile/delete-account'] as [string, string]]) {
      await page.goto(`${BASE_URL}${path}`);
      await shows(page.getByText(SIGN_IN_SHOWN), what);
      assert.equal(new URL(page.url()).pathname, '/welcome', what);
      // count() does not wait, so a zero means something only because the welcome screen has
      // already been waited for.
      assert.equal(await page.getByText(SIGNED_IN_SHOWN).count(), 0, what);
      assert.equal((await readStoredSession(page)).token, null, what);
    }
    assert.deepEqual(errors, []);
  });

  it('signed out: a return link carrying a live token of some account signs nothing in and sends the token nowhere', async () => {
    const { page } = phone.current();
    const errors = consoleErrorsOf(page);
    const someonesToken = await signInThroughService(SELLER.email, SELLER.password);
    // Clears the recorded requests after the test's own sign-in, so that the check on
    // 'api/v2/user/info' below speaks for the page alone.
    await service('demo/requests', { method: 'DELETE' });

    await page.goto(`${BASE_URL}${SIGN_IN_RETURN}?token=${encodeURIComponent(someonesToken)}`);
    await page.getByText(NOT_SIGNED_IN).waitFor();
    await screenshot(page, 'links-foreign-sign-in-return');
    assert.equal(await page.getByText(SIGNED_IN_SHOWN).count(), 0);
    assert.equal((await readStoredSession(page)).token, null);
    assert.deepEqual(await requestsTo('api/v2/user/info'), [], 'the token was not even checked');

    // Going on from the refusal leads to the account form, and the token from the link must not
    // slip into the session on the way.
    await page.getByRole('button', { name: 'Log me In' }).click();
    await page.getByText('Create Account').first().waitFor();
    assert.equal((await readStoredSession(page)).token, null);
    assert.deepEqual(errors, []);
  });

  it("signed out: after a foreign return link was refused, the seller's own Amazon sign-in in the popup still signs in", async () => {
    // Two lists are in play: pageErrors belongs to the harness and also receives the popup's
    // uncaught errors, while errors holds the console errors of the main page.
    const { page, errors: pageErrors } = phone.current();
    const errors = consoleErrorsOf(page);
    const someonesToken = await signInThroughService(SELLER.email, SELLER.password);
    await page.goto(`${BASE_URL}${SIGN_IN_RETURN}?token=${encodeURIComponent(someonesToken)}`);
    await page.getByText(NOT_SIGNED_IN).waitFor();
    await page.goto(BASE_URL);

    // The wait is set up before the click, since a popup that opens at once would otherwise be
    // missed.
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Amazon' }).click();
    const popup = await popupOpened;
    popup.on('pageerror', (error) => pageErrors.push(error));
    // Both outcomes become a boolean, so a popup that stays open for 15 seconds fails the
    // assertion below with its own message, and no rejection is left unhandled if the click fails
    // first.
    const closed = popup.waitForEvent('close', { timeout: 15_000 }).then(
      () => true,
      () => false,
    );
    await popup.getByRole('button', { name: 'Sign in with Amazon (demo)' }).click();
    assert.equal(await closed, true, 'the popup hands its return page back and closes');
    await page.getByText(SIGNED_IN_SHOWN).waitFor();
    const { token } = await readStoredSession(page);
    // A token alone is not enough: equality with the foreign one would mean that the refused link
    // had signed the seller in after all. The request after it shows that the service accepts the
    // new token.
    assert.ok(token && token !== someonesToken, 'signed in with the token of its own sign-in');
    assert.equal((await service('api/v2/user/info', { token })).status, 200);
    assert.deepEqual(errors, []);
  });

  it('signed in: the same addresses, and the sign-in return, leave the seller on the home screen', async () => {
    const { page } = phone.current();
    const errors = consoleErrorsOf(page);
    const { token, store } = await signedInSeller(page);
    // The token in this return link is made up, so finding the original token in storage after the
    // load shows that the link did not replace it.
    const paths: [string, string][] = [...HOSTILE_PATHS, ['the sign-in return', `${SIGN_IN_RETURN}?token=qyat_someone_else`]];
    for (const [what, path] of paths) {
      await page.goto(`${BASE_URL}${path}`);
      await shows(homeOf(page, store), what);
      assert.equal(new URL(page.url()).pathname, '/', what);
      assert.equal(await page.getByText(SIGN_IN_SHOWN).count(), 0, what);
      assert.equal((await readStoredSession(page)).token, token, what);
    }
    assert.deepEqual(errors, []);
  });

  it("signed in: the service's words in a Seller Central return are shown as one line of plain text, cut short", async () => {
    const { page } = phone.current();
    const errors = consoleErrorsOf(page);
    await signedInSeller(page);
    // Holds markup, a script trigger, a line break and 1,200 characters of filler, so one message
    // tests escaping, joining of lines and cutting together.
    const words = `<b>Denied</b><img src=x onerror="window.hacked=1"><a href="https://evil.example">fix</a>\n${'again '.repeat(200)}`;

    await page.goto(`${BASE_URL}${SELLER_CENTRAL_RETURN}?status=error&error_description=${encodeURIComponent(words)}`);
    const dialog = page.getByTestId('app-alert');
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-label'), 'Oops');
    // The first non-blank line is the dialog's title and the second its message. Had the line
    // break in the words survived, shown[1] would stop at the closing link tag and miss the "again
    // again" expected below.
    const shown = (await dialog.innerText()).split('\n').filter((line) => line.trim() !== '');
    const message = shown[1] ?? '';
    assert.ok(message.startsWith('<b>Denied</b><img src=x onerror="window.hacked=1"><a href="https://evil.example">fix</a> again again'), message);
    // Array.from counts code points, not UTF-16 units, and the ellipsis is counted within the 300.
    assert.ok(message.endsWith('…') && Array.from(message).length <= 300, message);
    assert.equal(await dialog.locator('b, img, a, script').count(), 0, 'the words became no elements');
    // If the words had been parsed as markup, the broken image's onerror handler would have set
    // this.
    assert.equal(await page.evaluate(() => (window as { hacked?: number }).hacked), undefined);
    await screenshot(page, 'links-seller-central-error-plain');

    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Switch to Store').first().waitFor();
    assert.deepEqual(errors, []);
  });
});
