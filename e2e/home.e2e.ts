/*
 * Checks the home dashboard in a phone-sized browser against the demo service. Each test opens the
 * dashboard through openDashboard, which signs in over HTTP and plants the session before
 * navigating. Expected figures are then read from the service itself, or the service's request log
 * is used to count what the app asked for. Because usePhone reseeds the service before each test,
 * the counts start fresh.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BASE_URL,
  requestsTo,
  screenshot,
  service,
  signInThroughService,
  storeSessionBeforeLoad,
  usePhone,
} from './harness';

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
const SNAPSHOT = 'api/v2/kavio/orders/sales/metrics';
const SUMMARY = 'api/v2/kavio/campaigns/report/summary';

/**
 * Fields the service may omit are optional; openDashboard picks by countryCode and checks the
 * currency for India.
 */
type Store = { _id: string; name: string; countryCode?: string; profile?: { currencyCode?: string } };

/** "YYYYMMDD" of the first of N days ending today, on this machine's calendar (the browser's too). */
function rangeStart(days: number): string {
  const now = new Date();
  // Both ends of the range count, hence days - 1: rangeStart(1) is today. A day below 1 rolls back
  // into earlier months, so 30 days ending 10 March in a non-leap year gives day -19, which is 9
  // February.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1));
  return `${start.getFullYear()}${String(start.getMonth() + 1).padStart(2, '0')}${String(start.getDate()).padStart(2, '0')}`;
}

/** Signs the demo seller in and hands the app the session with one of the seller's stores (India's unless told). */
async function openDashboard(page: Page, country = 'IN') {
  const token = await signInThroughService(SELLER.email, SELLER.password);
  const { status, body: stores } = await service<Store[]>('api/v2/user/stores', { token });
  assert.equal(status, 200);
  const store = stores.find((entry) => entry.countryCode === country);
  assert.ok(store, `the demo seller has a store in ${country}`);
  if (country === 'IN') assert.equal(store.profile?.currencyCode, 'INR');
  // Must come before goto, since the init script that plants the session runs only on navigations
  // after it is added.
  await storeSessionBeforeLoad(page, { token, store });
  await page.goto(BASE_URL);
  // The greeting shows that home is drawn, not that its figures have arrived, so tests wait for
  // those separately.
  await page.getByText('doing today?').waitFor();
  return { token, store };
}

/** Asks the service as the app does for one store. */
async function asStore<T>(path: string, token: string, storeId: string): Promise<T> {
  // Uses fetch directly because the harness's service() has no way to send the store header.
  const response = await fetch(`${BASE_URL}/${path}`, {
    headers: { Authorization: `Bearer ${token}`, 'x-qy-store': storeId },
  });
  assert.equal(response.status, 200, path);
  return (await response.json()) as T;
}

/** What the service reports for today's ad spend of the store, as the app formats money for India. */
async function todaysAdSpend(token: string, storeId: string): Promise<string> {
  const day = rangeStart(1);
  const report = await asStore<{ currentRangeData?: { cost?: number } }>(
    `api/v2/kavio/campaigns/todays/report/summary?startDate=${day}&endDate=${day}`,
    token,
    storeId,
  );
  const cost = report.currentRangeData?.cost || 0;
  // Four significant digits with Indian grouping: 123456 becomes ₹1,23,500. A missing cost was
  // turned into 0 above, so it formats as zero rupees.
  return new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', maximumSignificantDigits: 4 }).format(cost);
}

/**
 * Polls every 50 ms until the check holds. The deadline is looked at only after a false result, so
 * the check runs at least once, and a check that throws ends the wait at once.
 */
async function assertSoon(check: () => Promise<boolean>, what: string, timeoutMs = 3000) {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) assert.fail(`not so after ${timeoutMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function chooseDays(page: Page, label: string) {
  // More than one button can match, and a click on an ambiguous locator throws, so the first in
  // document order is taken.
  await page.getByRole('button', { name: 'Graph days' }).first().click();
  await page.getByRole('menuitem', { name: label }).click();
}

describe('home dashboard', () => {
  const phone = usePhone();

  it("shows the India store's figures in rupees, with the snapshot and the strategies", async () => {
    const { page } = phone.current();
    const { token, store } = await openDashboard(page);

    const adSpend = await todaysAdSpend(token, store._id);
    assert.match(adSpend, /^₹/);
    // Steps up to the label's parent so that the same amount elsewhere on the page cannot satisfy
    // the wait.
    const spendCard = page.getByText(' Ad Spend', { exact: true }).locator('..');
    await spendCard.getByText(adSpend, { exact: true }).waitFor();
    assert.match((await page.getByText(' Ad Sales', { exact: true }).locator('..').innerText()).trim(), /₹[\d,]+/);
    assert.ok(await page.getByText('Store Snapshot').isVisible());
    assert.ok(await page.getByRole('tab', { name: 'Orders' }).isVisible());
    await page.getByText(' Avg Order Value', { exact: true }).waitFor();
    await screenshot(page, 'home-top');
    await page.getByText('Number of Strategies Running').scrollIntoViewIfNeeded();
    await screenshot(page, 'home-dashboard');
    await page.getByText(' Total Orders', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'home-snapshot');
  });

  it('a store still syncing shows the banner, whose overlay gives the progress', async () => {
    const { page } = phone.current();
    const { token, store } = await openDashboard(page, 'US');
    const info = await asStore<{ store?: { syncProgress?: number } }>('api/v2/user/info', token, store._id);
    const progress = info.store?.syncProgress;
    // 0 and 100 are excluded too, so the percentage looked for below belongs to a sync under way.
    assert.ok(typeof progress === 'number' && progress > 0 && progress < 100, 'the demo US store is still syncing');

    // The banner and the overlay space the figure differently: 40 reads "...40%" here and "40 %
    // complete" there.
    await page.getByText(` ${store.name} is Syncing...${progress}%`, { exact: true }).click();
    await page.getByText('Syncing Account').waitFor();
    await page.getByText(`${progress} % complete`, { exact: true }).waitFor();
    // The bar takes four seconds to fill up to the progress.
    await page.waitForTimeout(4200);
    await screenshot(page, 'home-sync-overlay');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Syncing Account').waitFor({ state: 'hidden' });
  });

  it('the Sales tab turns the snapshot pager, and scrolling the pager back chooses Orders', async () => {
    const { page } = phone.current();
    await openDashboard(page);
    const salesLabel = page.getByText(' Total Sales', { exact: true });
    // At rest at the page's left edge, not merely passing by.
    const onScreen = async () => {
      const box = await salesLabel.boundingBox();
      // A bounding box exists even for a label scrolled off sideways, so x decides: on the
      // 390-wide viewport 16 passes, while 200 in mid-turn or 400 on the next page does not.
      return box !== null && box.x >= 0 && box.x < 30;
    };
    await page.getByText(' Total Orders', { exact: true }).scrollIntoViewIfNeeded();
    // Without this, the wait after the tap could pass though the tab had done nothing.
    assert.equal(await onScreen(), false);

    await page.getByRole('tab', { name: 'Sales' }).click();
    await assertSoon(onScreen, 'the Sales page is shown');
    assert.equal(await page.getByRole('tab', { name: 'Sales' }).getAttribute('aria-selected'), 'true');
    await screenshot(page, 'home-sales-page');

    // Moves the pager itself and leaves the tabs alone, so the Orders tab can become selected only
    // by following the scroll.
    await page.getByTestId('store-snapshot.pager').evaluate((pager) => pager.scrollTo({ left: 0 }));
    await assertSoon(
      async () => (await page.getByRole('tab', { name: 'Orders' }).getAttribute('aria-selected')) === 'true',
      'scrolling back chooses Orders',
    );
  });

  it('choosing 30 days asks once for the snapshot and carries over to the store overview', async () => {
    const { page } = phone.current();
    await openDashboard(page);
    await page.getByText(' Avg Order Value', { exact: true }).scrollIntoViewIfNeeded();
    // The figure awaited above needs the snapshot's answer, so the first request is already
    // logged.
    assert.equal((await requestsTo(SNAPSHOT)).length, 1);
    // Drops the first load's requests, leaving only those made from the new choice onwards.
    await service('demo/requests', { method: 'DELETE' });

    await chooseDays(page, '30 days');
    // nth counts from zero, so this waits for a third match, meaning at least three cards show the
    // new range.
    await page.getByText(/vs last 30 days/).nth(2).waitFor();
    // Anything asked twice would have arrived by now.
    await page.waitForTimeout(500);
    const snapshots = await requestsTo(SNAPSHOT);
    assert.equal(snapshots.length, 1, 'one snapshot request for the new range');
    assert.equal(snapshots[0].query?.startDate, rangeStart(30));
    await screenshot(page, 'home-30-days');

    await page.getByRole('button', { name: 'Details' }).click();
    // Later lookups stay inside this element, so home's own "vs last 30 days" texts cannot satisfy
    // them.
    const overview = page.getByTestId('store-overview');
    await overview.getByText('Store Overview').waitFor();
    await overview.getByText(/vs last 30 days/).nth(3).waitFor();
    const summaries = await requestsTo(SUMMARY);
    assert.equal(summaries.length, 1);
    // Nothing chose a range in the overview, so a 30-day start date here shows that home's choice
    // carried over.
    assert.equal(summaries[0].query?.startDate, rangeStart(30));
    assert.match(await overview.innerText(), /₹/);
    await screenshot(page, 'store-overview');
  });
});
