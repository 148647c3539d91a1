/*
 * Loads the gallery page and waits for its sections to become visible, then counts the chart
 * labels. The "no page error" half of the test is asserted by the usePhone hook that runs after
 * it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BASE_URL, screenshot, usePhone } from './harness';

describe('component gallery', () => {
  const phone = usePhone();

  it('draws every section of shared components without a page error', async () => {
    const { page } = phone.current();
    await page.goto(`${BASE_URL}/gallery`);
    for (const section of ['Common elements', 'Pictures', 'Figure cards', 'Graph cards', 'Line charts', 'Pickers']) {
      await page.getByText(section, { exact: true }).first().waitFor();
    }
    await page.getByText('No internet connection').first().waitFor();
    await screenshot(page, 'gallery-top');
    // A screenshot covers only the viewport, so the charts must be scrolled in first.
    await page.getByText('Line charts', { exact: true }).first().scrollIntoViewIfNeeded();
    await screenshot(page, 'gallery-charts');
    // every chart reads its trend aloud
    assert.ok((await page.locator('[aria-label*=" from "]').count()) >= 4);
  });
});
