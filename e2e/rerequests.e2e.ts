import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_IDS } from '../demo-service/seed';
import { BASE_URL, requestsTo, screenshot, service, signInThroughService, storeSessionBeforeLoad, usePhone } from './harness';

const TODAY = 'api/v2/kavio/campaigns/todays/report/summary';
const DETAILS = 'api/v2/store/details';
const SNAPSHOT = 'api/v2/kavio/orders/sales/metrics';
const USER = 'api/v2/user/info';
const STORES = 'api/v2/user/stores';

type Store = { _id: string; name: string };

/** How many requests of each kind arrive within a quiet moment after an action. */
async function countAfter(page: Page, action: () => Promise<void>, paths: string[]) {
  await service('demo/requests', { method: 'DELETE' });
  await action();
  // answers that a screen would re-request have all come back by now
  await page.waitForTimeout(1500);
  const counts: Record<string, number> = {};
  for (const path of paths) counts[path] = (await requestsTo(path)).length;
  return counts;
}

describe('the home screen asks again exactly once per change', () => {
  const phone = usePhone();

  it('after a store switch, a days change and each return with isRedirected', async () => {
    const { page } = phone.current();
    const token = await signInThroughService('seller@quillory.test', 'Quillory-demo-1');
    const { body: stores } = await service<Store[]>('api/v2/user/stores', { token });
    const india = stores.find((store) => store._id === SEED_IDS.storeIndia);
    const us = stores.find((store) => store._id === SEED_IDS.storeUnitedStates);
    assert.ok(india && us);
    await storeSessionBeforeLoad(page, { token, store: india });
    await page.goto(BASE_URL);
    await page.getByText('Ad Spend').first().waitFor();
    assert.ok(await page.getByText(/₹/).first().isVisible(), 'India figures are in rupees');
    // the snapshot is asked for in the frame after the figures: its first answer belongs to the start, not the switch
    await page.getByText('Total Orders').first().waitFor();

    const afterSwitch = await countAfter(
      page,
      async () => {
        await page.getByRole('button', { name: `Switch store, ${india.name}` }).click();
        await page.getByRole('button', { name: `Store ${us.name}`, exact: true }).click();
        await page.getByRole('button', { name: `Switch store, ${us.name}` }).waitFor();
        await page.getByText('Ad Spend').first().waitFor();
      },
      [TODAY, DETAILS, SNAPSHOT, USER, STORES],
    );
    // the selection screen shows the cached list; Home asks for the user and the stores once on its return
    assert.deepEqual(afterSwitch, { [TODAY]: 1, [DETAILS]: 1, [SNAPSHOT]: 1, [USER]: 1, [STORES]: 1 });
    const usToday = await requestsTo(TODAY);
    assert.equal(usToday[0].store, SEED_IDS.storeUnitedStates);
    await page.getByText(/\$/).first().waitFor();
    assert.equal(await page.getByText(/₹/).count(), 0, 'no rupee figures remain after the switch');
    await screenshot(page, 'rerequests-switched');

    const afterDays = await countAfter(
      page,
      async () => {
        await page.getByRole('button', { name: 'Graph days' }).first().click();
        await page.getByRole('menuitem', { name: '15 days' }).click();
        await page.getByText('last 15 days').first().waitFor();
      },
      [TODAY, DETAILS, SNAPSHOT, USER, STORES],
    );
    assert.deepEqual(afterDays, { [TODAY]: 0, [DETAILS]: 0, [SNAPSHOT]: 1, [USER]: 0, [STORES]: 0 });

    // Home keeps isRedirected after the switch, so every return asks for the user and the stores again.
    const afterReturn = await countAfter(
      page,
      async () => {
        await page.getByRole('tab', { name: /Products/ }).click();
        await page.getByText('All Products').first().waitFor();
        await page.getByRole('tab', { name: /Home/ }).click();
        await page.getByText('Ad Spend').first().waitFor();
      },
      [USER, STORES, TODAY],
    );
    assert.equal(afterReturn[USER], 1);
    assert.equal(afterReturn[STORES], 1);
    assert.equal(afterReturn[TODAY], 0);
  });
});
