/*
 * Checks how the app decides at start between the sign-in and the signed-in navigator. Each test
 * prepares the browser's stored session, loads the app, waits for the text that marks one
 * navigator, and then compares the stored session or the requests the service recorded. The
 * session has to be stored before the page is loaded, because the decision is made during the
 * start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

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

describe('session gate', () => {
  const phone = usePhone();

  it('a first start shows the sign-in navigator without asking the service', async () => {
    const { page } = phone.current();
    await page.goto(BASE_URL);
    await page.getByText(SIGN_IN_SHOWN).waitFor();
    await screenshot(page, 'first-start');
    assert.equal((await requestsTo('api/v2/user/info')).length, 0);
  });

  it('a stored valid token opens the signed-in navigator after the user check', async () => {
    const { page } = phone.current();
    const token = await signInThroughService(SELLER.email, SELLER.password);
    await storeSessionBeforeLoad(page, { token });
    await page.goto(BASE_URL);
    await page.getByText(SIGNED_IN_SHOWN).waitFor();
    // the gate's check comes first; the home screen may read the user record after it
    const checks = await requestsTo('api/v2/user/info');
    assert.ok(checks.length >= 1);
    assert.equal(checks[0].authorized, true);
    assert.equal((await readStoredSession(page)).token, token);
  });

  it('a revoked token clears storage and returns to sign-in', async () => {
    const { page } = phone.current();
    const token = await signInThroughService(SELLER.email, SELLER.password);
    const { status } = await service('api/v2/auth/logout', { method: 'POST', token });
    assert.equal(status, 200);
    // The token was real until the logout above, so only the service can tell that it is dead. A
    // store is kept beside it to show that both entries are cleared, not the token alone.
    await storeSessionBeforeLoad(page, { token, store: { _id: 'store-does-not-matter' } });
    await page.goto(BASE_URL);
    await page.getByText(SIGN_IN_SHOWN).waitFor();
    assert.deepEqual(await readStoredSession(page), { token: null, store: null });
    // Exactly one request means that the refused check is not repeated.
    assert.equal((await requestsTo('api/v2/user/info')).length, 1);
  });

  it('going offline shows the no-internet screen and coming back restores again', async () => {
    const { page, context } = phone.current();
    const token = await signInThroughService(SELLER.email, SELLER.password);
    await storeSessionBeforeLoad(page, { token });
    await page.goto(BASE_URL);
    await page.getByText(SIGNED_IN_SHOWN).waitFor();
    // The count before the drop is kept as a baseline because the home screen may add its own
    // reads. If it is 2 here, the restore must bring it to at least 3.
    const beforeDrop = (await requestsTo('api/v2/user/info')).length;
    assert.ok(beforeDrop >= 1);

    await context.setOffline(true);
    await page.getByText('No internet connection').waitFor();
    await screenshot(page, 'offline');
    assert.equal(await page.getByText(SIGNED_IN_SHOWN).count(), 0);

    await context.setOffline(false);
    await page.getByText(SIGNED_IN_SHOWN).waitFor();
    // the restore checked the user again
    assert.ok((await requestsTo('api/v2/user/info')).length > beforeDrop);
  });
});
