/*
 * Drives the product list through a failed read and a retry, against a demo service told to answer
 * that path with status 500. The test signs in over HTTP, sets up the failure and plants the
 * session before the page loads, then counts the product requests the service logged to see how
 * often the app asked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_IDS } from '../demo-service/seed';
import { BASE_URL, requestsTo, screenshot, service, signInThroughService, storeSessionBeforeLoad, usePhone } from './harness';

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
/**
 * No leading slash: requestsTo strips it from logged paths before comparing for equality.
 */
const PRODUCTS = 'api/v2/kavio/products/list';

type Store = { _id: string; name: string };

describe('a read that fails', () => {
  const phone = usePhone();

  it('shows the error face, not "no products", and "Try again" asks once and shows the list', async () => {
    const { page } = phone.current();
    const token = await signInThroughService(SELLER.email, SELLER.password);
    const { body: stores } = await service<Store[]>('api/v2/user/stores', { token });
    const india = stores.find((store) => store._id === SEED_IDS.storeIndia);
    assert.ok(india);
    const switched = await service('demo/failures', { body: { path: PRODUCTS, status: 500 } });
    assert.equal(switched.status, 200);
    // The log is emptied before the page loads, so the later counts are running totals from that
    // load: 1 after the failure, 2 after the retry.
    await service('demo/requests', { method: 'DELETE' });
    await storeSessionBeforeLoad(page, { token, store: india });

    await page.goto(BASE_URL);
    await page.getByRole('button', { name: `Switch store, ${india.name}`, exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Products', exact: true }).click();
    await page.getByText('Something went wrong', { exact: true }).waitFor();
    const retry = page.getByRole('button', { name: /^Try again/ });
    await retry.waitFor();
    // count() does not wait, so this means something only once the error text above has appeared.
    assert.equal(await page.getByText('No Products Found', { exact: true }).count(), 0, 'a failure is not shown as an empty list');
    await screenshot(page, 'errors-products-failed');
    assert.equal((await requestsTo(PRODUCTS)).length, 1);

    // The failure has to be lifted before the click, or the retry would get another 500.
    await service(`demo/failures?path=${encodeURIComponent(PRODUCTS)}`, { method: 'DELETE' });
    await retry.click();
    await page.getByText(/^Showing \d+ products$/).waitFor();
    assert.equal(await page.getByText('Something went wrong', { exact: true }).count(), 0);
    assert.equal((await requestsTo(PRODUCTS)).length, 2, '"Try again" asks exactly once');
    await screenshot(page, 'errors-products-after-retry');
  });
});
