/*
 * Walks through the profile menu and its pages, then through logging out. openProfile signs in
 * through the service, reads the user and store from it, and opens the app with that session; what
 * it returns serves as the expected text on the screens. The first test compares the pages with
 * those values, going back to the menu between them. The second uses the returned token to tell
 * whether the session is still alive, both in the app's storage and at the service.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_IDS } from '../demo-service/seed';
import {
  BASE_URL,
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
const LOGOUT = 'api/v2/auth/logout';

type Store = { _id: string; name: string; marketplaceId?: string; countryCode?: string; profile?: { timezone?: string } };
type User = { user: { name: string; email: string; mobile: string; countryCode: string; timezone: string; dateFormat: string } };

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The screens below keep their headers in the page, hidden; only the one in front is visible.
const goBack = (page: Page) => page.getByLabel('Go back', { exact: true }).filter({ visible: true }).click();

/** Signs the seller in through the service, with the India store current, and opens the profile from the header. */
async function openProfile(page: Page) {
  const token = await signInThroughService(SELLER.email, SELLER.password);
  const stores = await service<Store[]>('api/v2/user/stores', { token });
  const india = stores.body.find((store) => store._id === SEED_IDS.storeIndia);
  assert.ok(india, 'the seller has the India store');
  const me = await service<User>('api/v2/user/info', { token });
  // Checked before the body is used, so a refused request fails here and not later as a missing
  // user.
  assert.equal(me.status, 200);
  // Must precede opening the page, so that the app starts signed in and the header offers the
  // profile button.
  await storeSessionBeforeLoad(page, { token, store: india });
  await page.goto(BASE_URL);
  await button(page, 'Profile').click();
  await heading(page, 'Profile').waitFor();
  await page.getByText('App Version', { exact: false }).waitFor();
  return { token, store: india, user: me.body.user };
}

describe('profile', () => {
  const phone = usePhone();

  it('the menu shows who is signed in and leads to the profile, store and about pages', async () => {
    const { page, context } = phone.current();
    const { store, user } = await openProfile(page);

    await page.getByText(user.name, { exact: true }).waitFor();
    await page.getByText(user.email, { exact: true }).waitFor();
    await page.getByText('Store Settings', { exact: true }).waitFor();
    // The whole text has to match, with three numbers in the version: 1.4.0 passes, 1.4 does not.
    assert.match(await page.getByText('App Version', { exact: false }).innerText(), /^App Version \d+\.\d+\.\d+$/);
    await page.getByLabel('Profile picture', { exact: true }).waitFor();
    await screenshot(page, 'profile-menu');

    await button(page, 'Profile Details').click();
    await heading(page, 'Profile Details').waitFor();
    // Built anew from the label at each use, so the same helper serves the profile page and,
    // further down, the store page.
    const field = (label: string) => page.getByLabel(label, { exact: true });
    await field('Name').waitFor();
    assert.equal(await field('Name').inputValue(), user.name);
    assert.equal(await field('Email address').inputValue(), user.email);
    // The field joins two values of the user: country code 91 and mobile 12345 must read "+91
    // 12345".
    assert.equal(await field('Mobile').inputValue(), `+${user.countryCode} ${user.mobile}`);
    assert.equal(await field('Timezone').inputValue(), user.timezone);
    assert.equal(await field('Date Format').inputValue(), user.dateFormat);
    assert.equal(await field('Mobile').isEditable(), false);
    await screenshot(page, 'profile-details');

    // The next button is on the menu, so the details page has to be left first.
    await goBack(page);
    await button(page, 'Store Details').click();
    await heading(page, 'Store Details').waitFor();
    assert.equal(await field('Store Name').inputValue(), store.name);
    await page.getByText(`Marketplace ID: ${store.marketplaceId}`, { exact: true }).waitFor();
    await page.getByText(`Marketplace Country: ${store.countryCode}`, { exact: true }).waitFor();
    await page.getByText(`Timezone : ${store.profile?.timezone}`, { exact: true }).waitFor();
    const connected = await page.getByText('Connected on : ', { exact: false }).innerText();
    // Day and hour may have one or two digits, the month has three letters and the year starts
    // with 20. The \s before am or pm also accepts the no-break spaces that date formatters may
    // put there.
    assert.match(connected, /^Connected on : \d{1,2} \w{3} 20\d\d, \d{1,2}:\d\d\s(am|pm)$/);
    await screenshot(page, 'profile-store-details');

    await goBack(page);
    await button(page, 'About us').click();
    await heading(page, 'About Us').waitFor();
    await page.getByText('About the company', { exact: true }).waitFor();
    await screenshot(page, 'profile-about');
    // The company's page opens in a tab of its own (a stand-in for the real one); the app's page stays.
    await context.route(`${BASE_URL}/about`, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>About Quillory</h1>' }));
    // Listening begins before the click, because a tab that opened earlier would not be reported.
    // The route above is on the context for a similar reason: the new tab is a page of its own.
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'More about us', exact: true }).click();
    const company = await opened;
    await company.getByText('About Quillory', { exact: true }).waitFor();
    assert.equal(company.url(), `${BASE_URL}/about`);
    await heading(page, 'About Us').waitFor();
  });

  it('"Cancel" keeps the session; "Log out" ends the token at the service and returns to the welcome screen', async () => {
    const { page } = phone.current();
    const { token } = await openProfile(page);
    // Empties the log after the profile is open, so the counts below cover only what the two
    // logout attempts send.
    await service('demo/requests', { method: 'DELETE' });

    await button(page, 'Logout').click();
    // A locator looks up its element at each use, so this one also serves the dialog when it is
    // opened a second time.
    const dialog = page.getByRole('alertdialog', { name: 'Log Out?' });
    await dialog.waitFor();
    await dialog.getByText("You'll have to enter your email and password to access your data again.", { exact: true }).waitFor();
    // the dialog fades in; let it settle so the picture shows it
    await page.waitForTimeout(400);
    await screenshot(page, 'profile-logout-alert');
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await heading(page, 'Profile').waitFor();
    // Read only after the dialog is gone and the profile is in front again. No request was sent
    // and the stored token is unchanged, so cancelling touched neither side.
    assert.equal((await requestsTo(LOGOUT)).length, 0);
    assert.equal((await readStoredSession(page)).token, token);

    await button(page, 'Logout').click();
    await dialog.getByRole('button', { name: 'Log out', exact: true }).click();
    // Storage and request log are read after this text appears; read right after the click, they
    // could still show the state before the logout.
    await page.getByText(SIGN_IN_SHOWN, { exact: true }).waitFor();
    await screenshot(page, 'profile-logged-out');

    // The store has to go along with the token, so nothing of the old session is left for the next
    // sign-in.
    assert.deepEqual(await readStoredSession(page), { token: null, store: null });
    const revokes = await requestsTo(LOGOUT);
    assert.equal(revokes.length, 1);
    assert.equal(revokes[0].method, 'POST');
    assert.equal(revokes[0].authorized, true);
    // Clearing the app's storage alone would leave the token usable. The copy kept from
    // openProfile is tried once more, and the 401 shows that the service itself has ended it.
    assert.equal((await service('api/v2/user/info', { token })).status, 401);
  });
});
