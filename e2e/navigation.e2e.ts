/*
 * Signs the demo seller in, opens the app on the first store and checks the ways out of the home
 * screen: the bell, the avatar, the store picker and the tabs. The tests begin with openHome,
 * which takes the store name and the unread counts from the service's own answers, so the expected
 * labels follow the demo data. Those counts are read before the page is used, because pressing the
 * bell marks notifications read at the service. Screens are recognised by exact accessible names
 * and texts, so a changed wording fails a test by timeout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, requestsTo, screenshot, service, signInThroughService, storeSessionBeforeLoad, usePhone } from './harness';

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
const NOTIFICATIONS = 'api/v1/system/notifications';
const TABS = ['Home', 'Products', 'Campaigns', 'Rank Tracker'];

type Store = { _id: string; name: string };

/** The bell's count as the service's own lists give it. */
async function unreadCounts(token: string) {
  const notifications = await service<{ isUnRead?: unknown }[]>(NOTIFICATIONS, { token });
  const alerts = await service<{ isRead?: unknown; priority?: unknown }[]>('api/v2/alert-notification/alerts', { token });
  assert.equal(notifications.status, 200);
  assert.equal(alerts.status, 200);
  // The two lists flag unread in opposite ways, and a missing flag falls differently: a
  // notification without isUnRead counts as read, an alert without isRead as unread. Two unread
  // notifications, one unread High alert and one unread alert of another priority give a bell of 2
  // + 1 = 3.
  const unreadNotifications = notifications.body.filter((entry) => entry.isUnRead === true).length;
  const unreadHighAlerts = alerts.body.filter((entry) => entry.isRead !== true && entry.priority === 'High').length;
  return { unreadNotifications, bell: unreadNotifications + unreadHighAlerts };
}

/** Signs the demo seller in and opens the app on the first of the seller's stores. */
async function openHome(page: Page) {
  const token = await signInThroughService(SELLER.email, SELLER.password);
  const { status, body: stores } = await service<Store[]>('api/v2/user/stores', { token });
  assert.equal(status, 200);
  assert.ok(stores.length > 0, 'the demo seller has stores');
  const store = stores[0];
  // Taken before the page opens, so these are the figures the bell should show on first load;
  // after a press of the bell they would be out of date.
  const counts = await unreadCounts(token);
  await storeSessionBeforeLoad(page, { token, store });
  await page.goto(BASE_URL);
  await page.getByRole('button', { name: `Switch store, ${store.name}`, exact: true }).waitFor();
  return { token, store, counts };
}

/**
 * The count is part of the name looked for, so waiting for this button also checks the number; a
 * wrong count ends in a timeout.
 */
const bell = (page: Page, count: number) => page.getByRole('button', { name: `Notifications, ${count} unread`, exact: true });
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

describe('signed-in navigation', () => {
  const phone = usePhone();

  it('the home header shows the store picker and the bell with the unread count; the tab bar is drawn with the home screen', async () => {
    const { page } = phone.current();
    const { store, counts } = await openHome(page);
    assert.ok(counts.bell > 0, 'the demo data has unread messages');

    await page.getByText(store.name, { exact: true }).waitFor();
    await page.getByText('Store View', { exact: true }).waitFor();
    await bell(page, counts.bell).waitFor();
    assert.equal(await page.getByTestId('header-bell-count').innerText(), String(counts.bell));

    for (const label of TABS) await tab(page, label).waitFor();
    assert.equal(await tab(page, 'Home').getAttribute('aria-selected'), 'true');
    assert.equal(await tab(page, 'Products').getAttribute('aria-selected'), 'false');
    const bar = await tab(page, 'Home').boundingBox();
    assert.ok(bar, 'the tab bar is laid out');
    // One tab's box stands in for the bar's: a y of 780.4 plus a height of 63.6 gives 844, which
    // must equal the viewport's height. Rounding absorbs fractions of a pixel.
    assert.equal(Math.round(bar.y + bar.height), page.viewportSize()?.height, 'the tab bar sits on the bottom edge');
    await screenshot(page, 'navigation-home');
  });

  it('the bell marks the notifications read, then opens the notifications; the avatar opens the profile', async () => {
    const { page } = phone.current();
    const { counts } = await openHome(page);
    // A bell above 0 would not be enough here, since it could come from alerts alone, and the POST
    // expected below belongs to unread notifications.
    assert.ok(counts.unreadNotifications > 0);
    await service('demo/requests', { method: 'DELETE' });

    await bell(page, counts.bell).click();
    await heading(page, 'Notifications & Alerts').waitFor();
    // Asked once, without polling, so the POST must already be logged when the heading appears;
    // the filter leaves out reads of the same address.
    assert.equal((await requestsTo(NOTIFICATIONS)).filter((request) => request.method === 'POST').length, 1);
    await screenshot(page, 'navigation-notifications');

    await page.getByLabel('Go back', { exact: true }).click();
    await page.getByText('Store View', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await heading(page, 'Profile').waitFor();
    await screenshot(page, 'navigation-profile');
  });

  it('the store picker opens the store selection, which closes with its chevron', async () => {
    const { page } = phone.current();
    const { store } = await openHome(page);
    await page.getByRole('button', { name: `Switch store, ${store.name}`, exact: true }).click();
    await heading(page, 'Switch to Store').waitFor();
    await screenshot(page, 'navigation-store-select');
    await page.getByLabel('Close', { exact: true }).click();
    await page.getByText('Store View', { exact: true }).waitFor();
  });

  it('each tab shows its own header, and the Campaigns tab carries the campaign-type picker', async () => {
    const { page } = phone.current();
    await openHome(page);

    await tab(page, 'Products').click();
    await heading(page, 'All Products').waitFor();
    assert.equal(await tab(page, 'Products').getAttribute('aria-selected'), 'true');

    await tab(page, 'Campaigns').click();
    const picker = page.getByRole('button', { name: 'Campaign type', exact: true });
    await picker.waitFor();
    await page.getByText('All Campaigns', { exact: true }).waitFor();
    await picker.click();
    await page.getByRole('menuitem', { name: 'Autopilot', exact: true }).click();
    await page.getByText('Autopilot', { exact: true }).waitFor();
    await screenshot(page, 'navigation-campaigns');

    // Leaving for another tab makes the return below a real test of the kept choice.
    await tab(page, 'Rank Tracker').click();
    await heading(page, 'Amazon Rank Tracker').waitFor();

    // The Campaigns tab stayed alive with its choice.
    await tab(page, 'Campaigns').click();
    await page.getByText('Autopilot', { exact: true }).waitFor();

    await tab(page, 'Home').click();
    await page.getByText('Store View', { exact: true }).waitFor();
  });
});
