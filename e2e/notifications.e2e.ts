/*
 * Opens the messages screen from the bell and checks that the bell, the tab titles and the
 * requests logged at the service agree while messages are marked read. Expected numbers come from
 * the seed's SELLER_MESSAGES, so a test needs the demo data unread as seeded when it starts. The
 * bell adds unread notifications and unread high alerts, while the tab titles count the whole
 * lists and stay put. Both tests seed a session before loading the page, and clear the request log
 * at a chosen moment so that the later totals cover just what followed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { SELLER_MESSAGES } from '../demo-service/seed';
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
const NOTIFICATIONS = 'api/v1/system/notifications';
const ALERTS = 'api/v2/alert-notification/alerts';
const READ_ALERTS = 'api/v2/alert-notification/alerts/read';

async function seedSession(page: Page) {
  const token = await signInThroughService(SELLER.email, SELLER.password);
  const { status, body: stores } = await service<{ _id: string }[]>('api/v2/user/stores', { token });
  assert.equal(status, 200);
  assert.ok(stores.length > 0, 'the demo seller has stores');
  await storeSessionBeforeLoad(page, { token, store: stores[0] });
}

/** Waits until the pager has slid the element fully onto the page. */
async function settledInView(element: Locator) {
  const until = Date.now() + 5000;
  for (;;) {
    const box = await element.boundingBox();
    const width = element.page().viewportSize()?.width ?? 0;
    // Box coordinates count from the viewport's left edge: on a page 390 wide, x 390 is still off
    // to the right, while x 16 with width 358 ends at 374 and passes. Vertical position is not
    // looked at, and a missing viewport size counts as width 0, so the wait then ends in the
    // assertion below.
    if (box && box.x >= 0 && box.x + box.width <= width) return;
    assert.ok(Date.now() < until, 'the element never came fully into view');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const bell = (page: Page, count: number) => page.getByRole('button', { name: `Notifications, ${count} unread`, exact: true });
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });

describe('notifications and alerts', () => {
  const phone = usePhone();

  it('the bell opens both tabs with their counts; marking a high alert read keeps the tab count and lowers the bell', async () => {
    const { page } = phone.current();
    await seedSession(page);
    const bellCount = SELLER_MESSAGES.unreadNotifications + SELLER_MESSAGES.unreadHighAlerts;
    const notificationsTitle = `Notifications (${SELLER_MESSAGES.notifications})`;
    const alertsTitle = `Alerts (${SELLER_MESSAGES.alerts})`;

    await page.goto(BASE_URL);
    await bell(page, bellCount).click();
    await page.getByText('Notifications & Alerts').first().waitFor();
    await tab(page, notificationsTitle).waitFor();
    await tab(page, alertsTitle).waitFor();
    assert.equal(await tab(page, notificationsTitle).getAttribute('aria-selected'), 'true');
    await page.getByText('Weekly report ready. Your performance report for last week is ready to view.').waitFor();
    // With unread notifications the bell marks them read before it opens the screen.
    assert.equal((await requestsTo(NOTIFICATIONS)).filter((request) => request.method === 'POST').length, 1);
    await screenshot(page, 'notifications-tab');

    await tab(page, alertsTitle).click();
    await page.getByText('Budget exhausted', { exact: true }).waitFor();
    // The selected state may follow the click late, so it is polled inside the page. The title
    // goes in as an argument because the function runs in the browser and cannot see the test's
    // variables.
    await page.waitForFunction(
      (title) => document.querySelector(`[role="tab"][aria-label="${title}"]`)?.getAttribute('aria-selected') === 'true',
      alertsTitle,
    );
    const highAlert = page.getByTestId(`alert-${SELLER_MESSAGES.alertIds.high}`);
    await settledInView(highAlert);
    await screenshot(page, 'alerts-tab');
    const markRead = highAlert.getByRole('button', { name: 'Mark as read' });
    assert.equal(await markRead.count(), 1);
    const unreadButtons = page.getByRole('button', { name: 'Mark as read' });
    assert.equal(await unreadButtons.count(), SELLER_MESSAGES.unreadAlerts);

    // Cleared after the list has loaded; otherwise its first GET would spoil the zero expected
    // below.
    await service('demo/requests', { method: 'DELETE' });
    await markRead.click();
    await markRead.waitFor({ state: 'detached' });
    await highAlert.getByText('Budget exhausted').waitFor();
    assert.equal(await unreadButtons.count(), SELLER_MESSAGES.unreadAlerts - 1);
    assert.equal((await requestsTo(READ_ALERTS)).length, 1);
    // The accepted mark is drawn from its answer: the list is not asked for again.
    assert.equal((await requestsTo(ALERTS)).filter((request) => request.method === 'GET').length, 0);
    // The title counts the alerts in the list, read or not.
    await tab(page, alertsTitle).waitFor();
    await tab(page, notificationsTitle).waitFor();
    await screenshot(page, 'alert-marked-read');

    // The notifications were marked read when the bell opened them, and the high alert just now.
    await page.getByRole('link', { name: 'Go back' }).click();
    // Notifications add nothing any more: with 4 unread notifications and 2 unread high alerts,
    // the bell would go from 6 to 1.
    await bell(page, SELLER_MESSAGES.unreadHighAlerts - 1).waitFor();
    await screenshot(page, 'notifications-bell-after');
  });

  it('the bell reads 0 once every notification and alert is read, without a reload or another list request', async () => {
    const { page } = phone.current();
    await seedSession(page);
    await page.goto(BASE_URL);
    // Gone if the page loads again.
    await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));
    const unread = bell(page, SELLER_MESSAGES.unreadNotifications + SELLER_MESSAGES.unreadHighAlerts);
    // The bell's count needs both lists, so waiting for it before the log is cleared keeps their
    // first requests out of the totals at the end.
    await unread.waitFor();
    await service('demo/requests', { method: 'DELETE' });

    await unread.click();
    const alertsTitle = `Alerts (${SELLER_MESSAGES.alerts})`;
    await tab(page, alertsTitle).click();
    const markRead = page.getByRole('button', { name: /^Mark as read/ });
    await settledInView(page.getByTestId(`alert-${SELLER_MESSAGES.alertIds.high}`));
    assert.equal(await markRead.count(), SELLER_MESSAGES.unreadAlerts);
    // A marked alert loses its button, so first() moves on to the next unread one. Waiting for
    // left - 1 before the next click keeps that click off a button about to vanish: from 3, the
    // waits are for 2, 1 and 0.
    for (let left = SELLER_MESSAGES.unreadAlerts; left > 0; left -= 1) {
      await markRead.first().click();
      await page.waitForFunction(
        (count) => document.querySelectorAll('[role="button"][aria-label^="Mark as read"]').length === count,
        left - 1,
      );
    }
    await screenshot(page, 'alerts-all-read');

    await page.getByRole('link', { name: 'Go back' }).click();
    await bell(page, 0).waitFor();
    await screenshot(page, 'notifications-bell-zero');
    assert.equal(await page.evaluate(() => (window as { stillTheSamePage?: boolean }).stillTheSamePage), true);
    // Joining the methods checks number and kind at once: a later reload of the list would give
    // "POST GET".
    assert.equal((await requestsTo(NOTIFICATIONS)).map((request) => request.method).join(' '), 'POST');
    assert.equal((await requestsTo(READ_ALERTS)).length, SELLER_MESSAGES.unreadAlerts);
    // The address for marking read begins with this one, so the zero depends on requestsTo keeping
    // the two apart.
    assert.equal((await requestsTo(ALERTS)).length, 0);
  });
});
