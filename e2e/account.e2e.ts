/*
 * Drives the app through two journeys of the demo seller, changing the password and deleting the
 * account. Each test takes its page from the phone fixture, signs in through the form, and
 * compares what the screen shows with the requests the service logged. Both tests begin with the
 * seller's first password, although one replaces it and the other removes the account, so each
 * needs the seller back in the starting state. The polling and menu helpers keep a step from
 * running before its screen is there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  BASE_URL,
  SIGNED_IN_SHOWN,
  SIGN_IN_SHOWN,
  readStoredSession,
  requestsTo,
  screenshot,
  service,
  usePhone,
} from './harness';

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
const NEW_PASSWORD = 'Quillory-fresh-2';
/**
 * Case counts here: the deletion test types this in lower case first and expects the confirm
 * button to stay disabled, then types it as written and expects it enabled.
 */
const PHRASE = 'Xrd, Fpshcs gebpnfakfd';
/**
 * One message covers both refusals tested below, an outdated password and a deleted account, so it
 * does not tell the two apart.
 */
const REFUSED = 'Invalid email or password';

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
// Screens below the one in front stay in the page, hidden: only visible controls are the seller's to press.
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const alertDialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title, exact: true });

/** Polls a condition of the page until it holds. */
async function until(condition: () => Promise<boolean>, what: string, timeoutMs = 5000) {
  // The deadline is looked at only after a failed try, so the condition runs at least once, and a
  // condition that holds late still passes if it was tried in time.
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    assert.ok(Date.now() < deadline, `timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Must start where the sign-in text is on screen, and ends with the press. It waits for no
 * outcome, because callers expect either the signed-in screen or the refusal and wait for that
 * themselves.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.getByText(SIGN_IN_SHOWN).click();
  await page.getByText('Welcome Back').waitFor();
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await button(page, 'Log in').click();
}

async function openProfileMenu(page: Page) {
  await button(page, 'Profile').click();
  await heading(page, 'Profile').waitFor();
  await page.getByText('App Version', { exact: false }).waitFor();
}

describe('account: password change and deletion', () => {
  const phone = usePhone();

  it('changes the password, lands on Home, and the next sign-in takes the new password only', async () => {
    const { page } = phone.current();
    await page.goto(BASE_URL);
    await logIn(page, SELLER.email, SELLER.password);
    await page.getByText(SIGNED_IN_SHOWN).waitFor();

    await openProfileMenu(page);
    await button(page, 'Change Password').click();
    await heading(page, 'Change Password').waitFor();
    await page.getByText('Set new password', { exact: true }).waitFor();
    // The demo seller has a password of its own, so the old one is asked for.
    await page.getByPlaceholder('Enter your old password', { exact: true }).waitFor();
    await screenshot(page, 'account-change-password');

    await page.getByPlaceholder('Enter your old password', { exact: true }).fill(SELLER.password);
    await page.getByPlaceholder('Enter your new password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByPlaceholder('Re-enter your new password', { exact: true }).fill(NEW_PASSWORD);
    await button(page, 'Change Password').click();

    const success = alertDialog(page, 'Success');
    await success.waitFor();
    await success.getByText('Your password is changed.', { exact: true }).waitFor();
    // The clock starts once the alert's text is visible and is read again when "Store View"
    // appears, so the span includes the screenshot and the log query in between.
    const shownAt = Date.now();
    await screenshot(page, 'account-change-password-success');
    const [sent] = await requestsTo('api/v2/user/change-password');
    // With an empty log `sent` is undefined, and the optional chaining turns that into a failed
    // comparison instead of a TypeError.
    assert.equal(sent?.method, 'POST');

    // Home comes while the alert is still open: nobody has pressed its button.
    await page.getByText('Store View', { exact: true }).waitFor();
    const movedAfter = Date.now() - shownAt;
    assert.ok(movedAfter >= 1500, `moved on after ${movedAfter} ms`);
    assert.equal(await success.count(), 1, 'the alert is still open');
    assert.equal(await page.getByRole('tab', { name: 'Home', exact: true }).getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByPlaceholder('Enter your new password', { exact: true }).filter({ visible: true }).count(), 0);
    await screenshot(page, 'account-change-password-home');
    await success.getByRole('button', { name: 'OK', exact: true }).click();

    await openProfileMenu(page);
    await button(page, 'Logout').click();
    await alertDialog(page, 'Log Out?').getByRole('button', { name: 'Log out', exact: true }).click();
    await page.getByText(SIGN_IN_SHOWN).waitFor();

    await logIn(page, SELLER.email, SELLER.password);
    await page.getByText(REFUSED).waitFor();
    // The refused form stays open with its e-mail filled in, so only the password is replaced
    // before the second press.
    await page.getByPlaceholder('Enter your password').fill(NEW_PASSWORD);
    await button(page, 'Log in').click();
    await page.getByText(SIGNED_IN_SHOWN).waitFor();
    assert.match((await readStoredSession(page)).token ?? '', /\S/);
  });

  it('deletes the account after the exact phrase, signs out, and the e-mail can only register again', async () => {
    const { page } = phone.current();
    await page.goto(BASE_URL);
    await logIn(page, SELLER.email, SELLER.password);
    await page.getByText(SIGNED_IN_SHOWN).waitFor();

    await openProfileMenu(page);
    await button(page, 'Account Management').click();
    await heading(page, 'Delete Account').waitFor();
    await page.getByText('What happens if you delete your Quillory Account?', { exact: true }).waitFor();
    await page.getByText('5. Quillory cares for customers.', { exact: false }).waitFor();
    await screenshot(page, 'account-delete-page');

    await button(page, 'Delete Account').click();
    const card = page.getByRole('dialog', { name: 'Are you sure?', exact: true });
    await card.waitFor();
    // Let the fade-in finish, so the pictures show the card and not the page through it.
    await page.waitForTimeout(400);
    const confirm = card.getByRole('button', { name: 'Delete Account', exact: true });
    await card.getByPlaceholder('Type here').fill(PHRASE.toLowerCase());
    await until(() => confirm.isDisabled(), 'the lower-case phrase disables the button');
    await screenshot(page, 'account-delete-refused-phrase');
    // Checked before the exact phrase is typed, so a request sent by the refused attempt could not
    // be confused with the real one.
    assert.equal((await requestsTo('api/v2/user/delete-account')).length, 0);

    await card.getByPlaceholder('Type here').fill(PHRASE);
    await until(() => confirm.isEnabled(), 'the exact phrase enables the button');
    await screenshot(page, 'account-delete-confirm');
    await confirm.click();

    await page.getByText(SIGN_IN_SHOWN).waitFor();
    await screenshot(page, 'account-deleted-sign-in');
    assert.deepEqual(
      (await requestsTo('api/v2/user/delete-account')).map((request) => request.method),
      ['DELETE'],
    );
    // Deleting also ends the session through the ordinary logout request, and exactly once.
    assert.equal((await requestsTo('api/v2/auth/logout')).length, 1);
    assert.deepEqual(await readStoredSession(page), { token: null, store: null });

    await logIn(page, SELLER.email, SELLER.password);
    await page.getByText(REFUSED).waitFor();
    await screenshot(page, 'account-deleted-login-refused');
    assert.equal(await page.getByText(SIGNED_IN_SHOWN).count(), 0);

    // Sent straight to the service, past the app's forms: a success shows that the deleted account
    // no longer holds the e-mail.
    const again = await service<{ status?: string }>('api/v2/auth/register', {
      body: { email: SELLER.email, mobile: '9876543210', countryCode: '91' },
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.status, 'success');
  });
});
