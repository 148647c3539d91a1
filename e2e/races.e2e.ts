/*
 * Drives the app through moments when requests may still be under way: a log-out, a refused user
 * check after a reload, and a switch of store. Each test starts from `openSignedIn`, which stores
 * a session before the page loads, and then acts on the page. The two session tests read the demo
 * service's request log through `sentAfter`, which cuts it at the request that ended the session,
 * and judge what arrived later. The store test judges by the figures drawn on the page instead.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_IDS } from '../demo-service/seed';
import { BASE_URL, SIGN_IN_SHOWN, screenshot, service, signInThroughService, storeSessionBeforeLoad, usePhone } from './harness';

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
const USER_INFO = 'api/v2/user/info';
const LOGOUT = 'api/v2/auth/logout';

type Logged = { method: string; path: string; account?: string | null; token?: 'none' | 'live' | 'revoked' | 'unknown'; statusCode?: number };
type Store = { _id: string; name: string };

async function requestLog(): Promise<Logged[]> {
  const { body } = await service<{ requests: Logged[] } | Logged[]>('demo/requests');
  // The log is accepted bare or wrapped in `requests`. Paths lose their leading slash and query,
  // so '/api/v2/user/info?x=1' becomes 'api/v2/user/info' and compares equal to the constants
  // above.
  return (Array.isArray(body) ? body : body.requests).map((entry) => ({ ...entry, path: entry.path.replace(/^\//, '').split('?')[0] }));
}

/** What arrived after the first request that `ends` picks, once the page has had a quiet moment. */
async function sentAfter(page: Page, ends: (entry: Logged) => boolean) {
  // The pause must come before the log is read: a request still on its way would otherwise be
  // missed, and an empty result would prove nothing.
  await page.waitForTimeout(1500);
  const log = await requestLog();
  const at = log.findIndex(ends);
  assert.ok(at >= 0, 'the request that ends the session is in the log');
  // The log names whose token each request carried: the one that ends the session still carried the seller's.
  assert.equal(log[at].account, SELLER.email);
  return log.slice(at + 1);
}

/**
 * Playwright's click refuses a locator with several matches, so buttons that are in the page but
 * not visible are left out.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openSignedIn(page: Page) {
  const token = await signInThroughService(SELLER.email, SELLER.password);
  const { body: stores } = await service<Store[]>('api/v2/user/stores', { token });
  const india = stores.find((store) => store._id === SEED_IDS.storeIndia);
  const us = stores.find((store) => store._id === SEED_IDS.storeUnitedStates);
  assert.ok(india && us);
  await storeSessionBeforeLoad(page, { token, store: india });
  await page.goto(BASE_URL);
  await page.getByText('Ad Spend').first().waitFor();
  return { india, us };
}

describe('races at the end of a session and at a store switch', () => {
  const phone = usePhone();

  it('a log-out pressed while the profile is still asking: no request after the revoke carries the old token', async () => {
    const { page } = phone.current();
    await openSignedIn(page);
    await button(page, 'Profile').click();
    // Not waiting for the profile's reads: the log-out goes while they are on their way.
    await button(page, 'Logout').click();
    await page.getByRole('alertdialog', { name: 'Log Out?' }).getByRole('button', { name: 'Log out', exact: true }).click();
    await page.getByText(SIGN_IN_SHOWN).waitFor();

    const after = await sentAfter(page, (entry) => entry.path === LOGOUT && entry.method === 'POST');
    assert.deepEqual(
      after.filter((entry) => entry.account === SELLER.email || entry.token === 'revoked'),
      [],
      'requests with the old token after the log-out',
    );
    assert.equal(await page.getByText(/₹/).count(), 0, 'no figure of the old session shows');
    await screenshot(page, 'races-logged-out');
  });

  it('a 401 to the user info ends the session, and nothing after it carries the refused token', async () => {
    const { page } = phone.current();
    await openSignedIn(page);
    // The failure is set only after the first load has succeeded, so the sign-in itself is
    // undisturbed and the reload meets the 401.
    await service('demo/failures', { method: 'POST', body: { path: USER_INFO, status: 401, json: { message: 'Unauthorized' } } });
    // Reloading restores the session, whose user check is now refused.
    await page.reload();
    await page.getByText(SIGN_IN_SHOWN).waitFor();

    const after = await sentAfter(page, (entry) => entry.path === USER_INFO && entry.statusCode === 401);
    assert.deepEqual(after.filter((entry) => entry.account === SELLER.email), [], 'requests with the refused token after the 401');
    const stored = await page.evaluate(() => sessionStorage.getItem('quillory.token'));
    assert.equal(stored, null, 'the refused token is no longer stored');
  });

  it("after a store switch the dashboard shows only the new store's figures", async () => {
    const { page } = phone.current();
    const { india, us } = await openSignedIn(page);
    assert.ok(await page.getByText(/₹/).first().isVisible(), 'India figures are in rupees');
    await page.getByRole('button', { name: `Switch store, ${india.name}` }).click();
    await page.getByRole('button', { name: `Store ${us.name}`, exact: true }).click();
    await page.getByRole('button', { name: `Switch store, ${us.name}` }).waitFor();
    // A dollar figure shows that the new store's data has arrived. The second after it gives late
    // answers for the old store time to land, and a rupee figure drawn by one of them would fail
    // the count below.
    await page.getByText(/\$/).first().waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText(/₹/).count(), 0, 'no rupee figure remains after the switch');
    assert.equal(await page.getByRole('button', { name: `Switch store, ${india.name}` }).count(), 0);
    await screenshot(page, 'races-switched');
  });
});
