/*
 * Drives the sign-up screens in a browser page and checks the outcome against the service's own
 * records: the user info, the mails sent and the requests logged. Each test takes its page from
 * usePhone, enters sign-up through the Amazon return address and submits an email and a phone
 * number. From there it follows one of three roads: a refused and then an accepted OTP, a resend
 * after the countdown, or an address that already has an account. The OTPs come out of the mails,
 * so a test waits for the verify screen before it asks for the newest one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, requestsTo, screenshot, service, usePhone } from './harness';
import { mailsTo, newestOtp, shownField, verify, waitForMails, waitUntilSignedIn, wrongOtp } from './otpRoad';

type UserInfo = { user?: { email?: string; mobile?: string; countryCode?: string } };

/**
 * Two tests register this same address as a new one, and the second also counts its mails from
 * one. They can pass together only if neither the account nor the mails of one test are left over
 * for the next.
 */
const NEW_SELLER = 'fresh-seller@quillory.test';

/** The Amazon return without a token is the way into sign-up. */
async function openSignup(page: Page) {
  await page.goto(`${BASE_URL}/mobile/redirect/amazon-auth-success`);
  await page.getByRole('button', { name: 'Log me In' }).click();
  await page.getByText('Create Account').waitFor();
}

/**
 * Leaves the country picker alone, so the number goes out under the preset country, United States
 * +1. A test that needs another country has to fill in the form itself.
 */
async function register(page: Page, email: string, phone: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Phone number', { exact: true }).fill(phone);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

describe('sign-up', () => {
  const phone = usePhone();

  it('a new seller registers with an Indian number, is refused a wrong OTP and signed in by the right one', async () => {
    const { page } = phone.current();
    await openSignup(page);
    await page.getByRole('button', { name: 'Country United States, +1' }).click();
    await page.getByRole('button', { name: 'Indonesia +62', exact: true }).waitFor();
    await screenshot(page, 'signup-country-list');
    await page.getByPlaceholder('Search country').fill('india');
    await page.getByRole('button', { name: 'India +91', exact: true }).click();
    // The list slides away first; until it has gone it keeps the keyboard focus.
    await page.getByPlaceholder('Search country').waitFor({ state: 'detached' });
    await page.getByText('🇮🇳 +91').waitFor();
    await page.getByLabel('Email', { exact: true }).fill(NEW_SELLER);
    await page.getByLabel('Phone number', { exact: true }).fill('9876501234');
    await screenshot(page, 'signup-filled');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();

    await page.getByText('Verify your Email').waitFor();
    await page.getByText(NEW_SELLER, { exact: true }).waitFor();
    // The real code is read first because the wrong one is built from it, and the same code must
    // still be accepted after the refusal.
    const otp = await newestOtp(NEW_SELLER);

    await verify(page, wrongOtp(otp));
    await page.getByText('Wrong OTP', { exact: true }).waitFor();
    await screenshot(page, 'signup-wrong-otp');

    await verify(page, otp);
    const token = await waitUntilSignedIn(page, 'Verify your Email');
    const { status, body } = await service<UserInfo>('api/v2/user/info', { token });
    assert.equal(status, 200);
    // The number and the country code are kept apart, and the code has lost its plus sign: "India
    // +91" with 9876501234 becomes mobile 9876501234 and countryCode 91.
    assert.deepEqual(
      { email: body.user?.email, mobile: body.user?.mobile, countryCode: body.user?.countryCode },
      { email: NEW_SELLER, mobile: '9876501234', countryCode: '91' },
    );
    // The log holds both attempts in the order they were made, 400 for the wrong OTP and 200 for
    // the right one. A repeated or missing request would change the list and fail here.
    assert.deepEqual(
      (await requestsTo('api/v2/auth/verify-email')).map((request) => (request as { statusCode?: number }).statusCode),
      [400, 200],
    );
  });

  it('the resend waits out its countdown, then mails a new OTP that replaces the first', async () => {
    const { page } = phone.current();
    // The clock is installed before the app loads, so that the countdown's timers are created on
    // the clock the test can stop and step.
    await page.clock.install();
    await openSignup(page);
    await register(page, NEW_SELLER, '2025550188');
    await page.getByText('Verify your Email').waitFor();
    const first = await newestOtp(NEW_SELLER);

    // From here the page's clock moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // Some real time passes before the clock stops, so the label may read 30 or 29 by now. If the
    // text holds no number this becomes NaN, which fails the check below, since NaN >= 29 is
    // false.
    const shown = Number((await page.getByText(/^Resend OTP in \d+s$/).textContent())?.match(/\d+/)?.[0]);
    assert.ok(shown >= 29, `the countdown starts near 30, showed ${shown}`);
    // Clicking the label while it still counts must do nothing; the mail count after the loop
    // confirms it.
    await page.getByText(`Resend OTP in ${shown}s`).click();
    // Steps one second at a time and waits for each label, so a skipped or doubled tick shows up.
    // With 30 shown, the loop checks 29 down to 1, and the single second after it uncovers the
    // resend link.
    for (let left = shown - 1; left >= 1; left -= 1) {
      await page.clock.runFor(1000);
      await page.getByText(`Resend OTP in ${left}s`).waitFor();
    }
    assert.equal((await mailsTo(NEW_SELLER)).length, 1, 'nothing is sent while the countdown runs');
    await page.clock.runFor(1000);
    await page.getByText('Click to resend').click();
    await page.getByText('Resend OTP in 30s').waitFor();
    // Both mails must have arrived before the newest OTP is read further down, or the first code
    // could be taken for the second.
    await waitForMails(NEW_SELLER, 2);
    const sent = page.getByRole('alertdialog', { name: 'OTP has been sent' });
    await sent.getByText('Please check your email inbox for OTP', { exact: false }).waitFor();
    await sent.getByRole('button', { name: 'OK' }).click();
    await page.clock.runFor(1000);
    await page.getByText('Resend OTP in 29s').waitFor();
    await screenshot(page, 'signup-resent');
    await page.clock.resume();

    const second = await newestOtp(NEW_SELLER);
    // Two OTPs can turn out equal by chance. The first would then be accepted, so its refusal is
    // tested only when the codes differ.
    if (second !== first) {
      await verify(page, first);
      await page.getByText('Wrong OTP', { exact: true }).waitFor();
    }
    await verify(page, second);
    await waitUntilSignedIn(page, 'Verify your Email');
  });

  it('an address that already has an account leads to the log-in screen with the address filled in', async () => {
    const { page } = phone.current();
    await openSignup(page);
    await register(page, 'seller@quillory.test', '9876543210');
    await page.getByText('Welcome Back').waitFor();
    assert.equal(await shownField(page, 'Email').inputValue(), 'seller@quillory.test');
    // No OTP may be mailed to an address that already has an account.
    assert.equal((await mailsTo('seller@quillory.test')).length, 0);
  });
});
