import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { SEED_IDS } from '../demo-service/seed';
import { BASE_URL, SIGNED_IN_SHOWN, SIGN_IN_SHOWN, readStoredSession, screenshot, service, usePhone } from './harness';

// On the web the token is kept in the tab's session storage and nowhere else the page can reach: not in local
// storage, a cookie, a database, the address bar, the page's markup or its console. The only addresses that carry
// it are the service's Amazon pages, which take it in their `qy-auth` query.

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
const TOKEN_KEY = 'quillory.token';

type Store = { _id: string; name: string };

/** Everything of the page's own that could hold the token. */
async function pageTraces(page: Page) {
  return page.evaluate(async () => ({
    localStorage: Object.entries(localStorage),
    sessionStorage: Object.entries(sessionStorage),
    cookie: document.cookie,
    databases: (await indexedDB.databases()).map((database) => database.name ?? ''),
    location: window.location.href,
    markup: document.documentElement.outerHTML,
  }));
}

/** Console messages and request addresses of every page of the context, the Amazon pages' popups included. */
function watch(context: BrowserContext, page: Page) {
  const seen = { console: [] as string[], requested: [] as { url: string; fromApp: boolean }[] };
  const follow = (target: Page) => target.on('console', (message) => seen.console.push(message.text()));
  follow(page);
  context.on('page', follow);
  context.on('request', (request) => {
    let fromApp = false;
    try {
      fromApp = request.frame().page() === page;
    } catch {
      // a popup's first navigation is asked for before its frame exists: it is not the app's page
    }
    seen.requested.push({ url: request.url(), fromApp });
  });
  return seen;
}

const carries = (text: string, token: string) => text.includes(token) || text.includes(encodeURIComponent(token));

/** The token may sit in session storage under its own key and nowhere else the page can reach. */
async function expectKeptInSessionStorageOnly(page: Page, token: string, step: string, kept = true) {
  const traces = await pageTraces(page);
  assert.deepEqual(
    traces.sessionStorage.filter(([key, value]) => carries(key, token) || carries(value, token)),
    kept ? [[TOKEN_KEY, token]] : [],
    `${step}: session storage`,
  );
  const elsewhere = {
    localStorage: traces.localStorage.filter(([key, value]) => carries(key, token) || carries(value, token)),
    cookie: carries(traces.cookie, token),
    databases: traces.databases.filter((name) => carries(name, token)),
    location: carries(traces.location, token),
    markup: carries(traces.markup, token),
  };
  assert.deepEqual(elsewhere, { localStorage: [], cookie: false, databases: [], location: false, markup: false }, step);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('the token on the web', () => {
  const phone = usePhone();

  it('sign-in, reload, store switch, the Seller Central page and sign-out keep it in session storage only', async () => {
    const { page, context } = phone.current();
    const seen = watch(context, page);

    await page.goto(BASE_URL);
    await page.getByText(SIGN_IN_SHOWN).click();
    await page.getByPlaceholder('Enter your email').fill(SELLER.email);
    await page.getByPlaceholder('Enter your password').fill(SELLER.password);
    await button(page, 'Log in').click();
    await page.getByText(SIGNED_IN_SHOWN).waitFor();
    const { token } = await readStoredSession(page);
    assert.ok(token, 'the sign-in kept a token');
    await expectKeptInSessionStorageOnly(page, token, 'after sign-in');

    await page.reload();
    await page.getByText(SIGNED_IN_SHOWN).waitFor();
    assert.equal((await readStoredSession(page)).token, token, 'the reload restored the same session');
    await expectKeptInSessionStorageOnly(page, token, 'after the restore');

    const { body: stores } = await service<Store[]>('api/v2/user/stores', { token });
    const named = (id: string) => stores.find((store) => store._id === id)?.name ?? assert.fail(`no store ${id}`);
    await page.getByRole('button', { name: /^Switch store, / }).click();
    await page.getByText('Showing 4 stores').waitFor();
    await button(page, `Store ${named(SEED_IDS.storeUnitedStates)}`).click();
    await page.getByRole('button', { name: `Switch store, ${named(SEED_IDS.storeUnitedStates)}` }).waitFor();
    await expectKeptInSessionStorageOnly(page, token, 'after the store switch');

    await page.getByRole('button', { name: /^Switch store, / }).click();
    await page.getByText('Showing 4 stores').waitFor();
    await button(page, `Store ${named(SEED_IDS.storeUnitedKingdom)}`).click();
    const popupOpened = context.waitForEvent('page');
    await page.getByRole('alertdialog').getByText('Open Seller Central').click();
    const popup = await popupOpened;
    await popup.getByText('Seller Central access', { exact: true }).first().waitFor();
    // the service's page takes the token where it needs it, in its own query
    assert.equal(new URL(popup.url()).searchParams.get('qy-auth'), token);
    await expectKeptInSessionStorageOnly(page, token, 'with the Seller Central page open');
    await popup.close();
    await page.getByText('Showing 4 stores').waitFor();
    await expectKeptInSessionStorageOnly(page, token, 'after the Seller Central page');
    await screenshot(page, 'hygiene-after-seller-central');

    await page.goBack();
    await button(page, 'Profile').click();
    await button(page, 'Logout').click();
    await page.getByRole('alertdialog', { name: 'Log Out?' }).getByRole('button', { name: 'Log out', exact: true }).click();
    await page.getByText(SIGN_IN_SHOWN, { exact: true }).waitFor();
    await expectKeptInSessionStorageOnly(page, token, 'after sign-out', false);

    assert.deepEqual(seen.console.filter((text) => carries(text, token)), [], 'the console');
    // the app's own requests carry the token in a header only; the Seller Central page alone has it in its address
    assert.deepEqual(
      seen.requested.filter(({ url, fromApp }) => carries(url, token) && (fromApp || new URL(url).pathname !== '/sso/amazon/sp')),
      [],
      'addresses requested',
    );
    assert.ok(seen.requested.some(({ url }) => new URL(url).pathname === '/sso/amazon/sp'), 'the Seller Central page was asked for');
  });

  it('the Amazon sign-on popup leaves the token in session storage only', async () => {
    const { page, context } = phone.current();
    const seen = watch(context, page);
    await page.goto(BASE_URL);
    const popupOpened = page.waitForEvent('popup');
    await button(page, 'Continue with Amazon').click();
    const popup = await popupOpened;
    const closed = popup.waitForEvent('close', { timeout: 15_000 });
    await button(popup, 'Sign in with Amazon (demo)').click();
    await closed;
    await page.getByText(SIGNED_IN_SHOWN).waitFor();
    const { token } = await readStoredSession(page);
    assert.ok(token, 'the sign-on kept a token');
    await expectKeptInSessionStorageOnly(page, token, 'after the Amazon sign-on');
    assert.deepEqual(seen.console.filter((text) => carries(text, token)), [], 'the console');
  });
});
