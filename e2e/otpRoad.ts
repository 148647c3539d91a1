import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { readStoredSession, service } from './harness';

// Shared steps of the sign-up and recovery roads: the demo outbox, the OTP form and the moment of sign-in.

export type Mail = { to: string; subject: string; otp: string | null };

export async function mailsTo(email: string): Promise<Mail[]> {
  const { body } = await service<Mail[]>(`demo/outbox?to=${encodeURIComponent(email)}`);
  return body;
}

export async function newestOtp(email: string): Promise<string> {
  const otp = (await mailsTo(email)).at(-1)?.otp;
  assert.ok(otp, `no OTP mailed to ${email}`);
  return otp;
}

export async function waitForMails(email: string, count: number) {
  for (let attempt = 0; attempt < 100 && (await mailsTo(email)).length < count; attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.equal((await mailsTo(email)).length, count, `mails to ${email}`);
}

/** Any OTP but the right one, of the same length. */
export const wrongOtp = (otp: string) => otp.replace(/\d$/, (digit) => String((Number(digit) + 1) % 10));

/** Screens below the front one stay in the page; act on what is showing. */
export const shownField = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
export const shownButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

export async function verify(page: Page, otp: string) {
  await shownField(page, 'OTP').fill(otp);
  await shownButton(page, 'Verify').click();
}

/**
 * Signed in: the access token is stored and the sign-in navigator, with the screen the road ended on, is gone.
 * Whatever the signed-in app then shows is its own business.
 */
export async function waitUntilSignedIn(page: Page, lastSignInText: string): Promise<string> {
  let token: string | null = null;
  for (let attempt = 0; attempt < 200 && !token; attempt += 1) {
    ({ token } = await readStoredSession(page));
    if (!token) await page.waitForTimeout(50);
  }
  assert.ok(token, 'the access token is stored');
  await page.getByText(lastSignInText, { exact: true }).waitFor({ state: 'detached' });
  return token;
}
