/*
 * Walks a browser phone through password recovery on the app's screens, then asks the service
 * directly whether the change took hold. The first test carries one code from the mail to the
 * password form, and its last steps depend on the password set there. The second test follows an
 * e-mail address from a refused sign-up through login to the recovery form. Both work with the
 * same seeded seller account.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, screenshot, service, usePhone } from './harness';
import { newestOtp, shownButton, shownField, verify, waitUntilSignedIn, wrongOtp } from './otpRoad';

const SELLER = { email: 'seller@quillory.test', password: 'Quillory-demo-1' };
const NEW_PASSWORD = 'Quillory-recovered-2';

async function openLogin(page: Page) {
  await page.goto(BASE_URL);
  await page.getByRole('button', { name: 'Sign in to Quillory Account' }).click();
  await page.getByText('Welcome Back').waitFor();
}

/**
 * Returns the bare HTTP status instead of throwing, so one helper can confirm an accepted password
 * (200) and a refused one (401) without touching the page's session.
 */
const loginStatus = async (password: string) =>
  (await service('api/v2/auth/login', { body: { email: SELLER.email, password } })).status;

describe('password recovery', () => {
  const phone = usePhone();

  it('a seller recovers the password through the mailed OTP and is signed in; only the new password works then', async () => {
    const { page, context } = phone.current();
    await openLogin(page);
    await page.getByRole('link', { name: 'Forgot Password' }).click();
    await page.getByText('Forgot Password?').waitFor();
    await shownField(page, 'Email').fill(SELLER.email);
    await screenshot(page, 'recovery-email');
    await shownButton(page, 'Reset Password').click();

    await page.getByText('Verify your Email').waitFor();
    await page.getByText(SELLER.email, { exact: true }).waitFor();
    await page.getByText("Didn't get the email?").waitFor();
    const otp = await newestOtp(SELLER.email);

    // The wrong code goes first because the right one leaves this screen. Accepting the same
    // mailed code afterwards also shows that one failed attempt does not use it up.
    await verify(page, wrongOtp(otp));
    await page.getByText('Wrong OTP', { exact: true }).waitFor();
    await screenshot(page, 'recovery-wrong-otp');
    await verify(page, otp);

    await page.getByText('Almost there').waitFor();
    await shownField(page, 'Password').fill(NEW_PASSWORD);
    await screenshot(page, 'recovery-password');
    await shownButton(page, 'Continue').click();
    const token = await waitUntilSignedIn(page, 'Almost there');
    assert.equal((await service('api/v2/user/info', { token })).status, 200);
    assert.equal(await loginStatus(NEW_PASSWORD), 200);
    // Without this check the test would still pass if recovery added a second valid password and
    // left the old one working.
    assert.equal(await loginStatus(SELLER.password), 401);

    // A fresh tab has no session: sign in there through the form with the new password.
    const tab = await context.newPage();
    await openLogin(tab);
    await shownField(tab, 'Email').fill(SELLER.email);
    await shownField(tab, 'Password').fill(NEW_PASSWORD);
    await shownButton(tab, 'Log in').click();
    await waitUntilSignedIn(tab, 'Welcome Back');
  });

  it('the address typed into a refused sign-up is already in the forgotten-password field', async () => {
    const { page } = phone.current();
    await page.goto(`${BASE_URL}/mobile/redirect/amazon-auth-success`);
    await page.getByRole('button', { name: 'Log me In' }).click();
    await shownField(page, 'Email').fill(SELLER.email);
    await shownField(page, 'Phone number').fill('9876543210');
    // The seller's address already has an account, so the sign-up is refused and the app lands on
    // the login screen. The address has to survive two screen changes, from sign-up to login and
    // from login to recovery.
    await shownButton(page, 'Continue').click();

    await page.getByText('Welcome Back').waitFor();
    // A Playwright click fails when its locator matches several elements, so the filter narrows
    // the match to the link on display.
    await page.getByRole('link', { name: 'Forgot Password' }).filter({ visible: true }).click();
    await page.getByText('Forgot Password?').waitFor();
    assert.equal(await shownField(page, 'Email').inputValue(), SELLER.email);
  });
});
