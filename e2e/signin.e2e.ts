/*
 * Exercises the ways into the app from the welcome screen: the e-mail form by click and by
 * keyboard, the Amazon return link, and the Amazon popup. Tests first wait for a text that proves
 * the outcome, and only then check what must not have happened, such as a stored token or a login
 * request; read earlier, those checks could pass merely because the app was still busy. The stored
 * session and the service's request record serve as evidence beside the screen.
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
const RETURN_PATH = '/mobile/redirect/amazon-auth-success';
/**
 * The order matters: the index is the carousel page, so TITLES[1] is expected together with "Page
 * 2 of 3".
 */
const TITLES = [
  'Companion app for Quillory Web Users',
  'Monitor your Brand Performance, Campaign Metrics',
  'Signup Now to Boost Your Amazon Sales',
];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The carousel title that lies inside the phone's width, i.e. the page the seller sees. */
async function visibleTitle(page: Page): Promise<string | undefined> {
  // With no viewport the width is 0, no title with a real width fits, and the result is undefined.
  const width = page.viewportSize()?.width ?? 0;
  for (const title of TITLES) {
    // Titles of the other pages can be in the document too, so finding the text is not enough. On
    // a phone 400 wide, a title 300 wide at x = 50 ends at 350 and counts; at x = 450, or at x =
    // -100 in mid-scroll, it does not.
    const box = await page.getByText(title).boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) return title;
  }
  return undefined;
}

async function carouselState(page: Page) {
  // Title and dots are read together so that dots moving without the page, or the page without the
  // dots, fail the comparison.
  return { title: await visibleTitle(page), dots: await page.getByTestId('carousel-dots').first().getAttribute('aria-label') };
}

/** The demo Amazon page's own road: the address it sends the browser back to. */
async function amazonReturnAddress(road: 'account' | 'no-account', email = SELLER.email): Promise<string> {
  // The redirect is not followed, because the wanted result is the Location header of the 303
  // itself. A missing header becomes an empty string, which fails the callers' address checks.
  const response = await fetch(`${BASE_URL}/sso/amazon/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ 'qy-mobile': 'quillory/android/1.2.9', road, email }).toString(),
    redirect: 'manual',
  });
  assert.equal(response.status, 303);
  return response.headers.get('location') ?? '';
}

async function openLogin(page: Page) {
  await page.goto(BASE_URL);
  await page.getByText(SIGN_IN_SHOWN).click();
  await page.getByText('Welcome Back').waitFor();
}

/**
 * Stops at the click and does not wait for an outcome, so it serves both refused and accepted
 * sign-ins. The caller has to wait for the text it expects.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

describe('sign-in', () => {
  const phone = usePhone();

  it('the welcome carousel turns every 3 seconds and is on its first page again after 9', async () => {
    const { page } = phone.current();
    await page.goto(BASE_URL);
    await page.getByText(SIGN_IN_SHOWN).waitFor();
    const shownAt = Date.now();
    assert.deepEqual(await carouselState(page), { title: TITLES[0], dots: 'Page 1 of 3' });
    await screenshot(page, 'welcome');

    // sampled half-way between ticks, so the scrolling has settled and timing noise does not matter
    const seen = [];
    for (const at of [4500, 7500, 10500]) {
      // Each pause is measured from shownAt, so time spent on reading and screenshots does not add
      // up. If the first sample ends at 4600 ms, the next pause is 2900 ms and still ends at 7500,
      // between the turns at 6000 and 9000.
      await pause(shownAt + at - Date.now());
      seen.push(await carouselState(page));
    }
    assert.deepEqual(seen, [
      { title: TITLES[1], dots: 'Page 2 of 3' },
      { title: TITLES[2], dots: 'Page 3 of 3' },
      { title: TITLES[0], dots: 'Page 1 of 3' },
    ]);
  });

  it('a refused sign-in shows the service\'s words and stays on the screen', async () => {
    const { page } = phone.current();
    await openLogin(page);
    await screenshot(page, 'login');
    await logIn(page, SELLER.email, 'Not-the-password-1');

    await page.getByText('Invalid email or password').waitFor();
    await screenshot(page, 'login-refused');
    assert.equal(await page.getByText(SIGNED_IN_SHOWN).count(), 0);
    assert.equal((await readStoredSession(page)).token, null);
  });

  it('Enter submits sign-in: Enter in the e-mail field moves to the password, Enter there signs in', async () => {
    const { page } = phone.current();
    await openLogin(page);
    const email = page.getByPlaceholder('Enter your email');
    const password = page.getByPlaceholder('Enter your password');
    await email.fill(SELLER.email);
    assert.equal(await email.getAttribute('enterkeyhint'), 'next');
    await email.press('Enter');
    assert.equal(await password.evaluate((input) => input === document.activeElement), true);
    assert.equal((await requestsTo('api/v2/auth/login')).length, 0);

    // Typing goes to whatever holds the focus, so the password arrives only if Enter really moved
    // it. Using fill would focus the field itself and hide a failure.
    await page.keyboard.type(SELLER.password);
    await screenshot(page, 'login-password-focused');
    assert.equal(await password.getAttribute('enterkeyhint'), 'go');
    await password.press('Enter');
    await page.getByText(SIGNED_IN_SHOWN).waitFor();
    assert.equal((await requestsTo('api/v2/auth/login')).length, 1);
    assert.match((await readStoredSession(page)).token ?? '', /\S/);
  });

  it('Tab reaches "Log in" after the fields, and Enter on the button signs in', async () => {
    const { page } = phone.current();
    await openLogin(page);
    await page.getByPlaceholder('Enter your email').fill(SELLER.email);
    await page.getByPlaceholder('Enter your password').fill(SELLER.password);
    const reached: string[] = [];
    // Six presses are the limit, so a button that Tab cannot reach fails the assertion with the
    // list of names passed. The loop breaks with the focus still on the button, which the Enter
    // press below relies on.
    for (let press = 0; press < 6; press += 1) {
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      reached.push(name);
      if (name === 'Log in') break;
    }
    assert.equal(reached[reached.length - 1], 'Log in', `Tab went through ${reached.join(', ')}`);
    await page.keyboard.press('Enter');
    await page.getByText(SIGNED_IN_SHOWN).waitFor();
  });

  it('Enter sends nothing while "Log in" is disabled', async () => {
    const { page } = phone.current();
    await openLogin(page);
    await page.getByPlaceholder('Enter your email').fill('seller@');
    await page.getByPlaceholder('Enter your password').fill(SELLER.password);
    // Enter must wait until the form has judged the address and disabled the button; pressed
    // sooner, it would test a different state.
    await page.getByRole('button', { name: 'Log in', exact: true, disabled: true }).waitFor();
    await page.getByPlaceholder('Enter your password').press('Enter');
    await page.getByText('Email must be a valid email').waitFor();
    assert.equal((await requestsTo('api/v2/auth/login')).length, 0);
    await screenshot(page, 'login-enter-disabled');
  });

  it('a good sign-in shows the signed-in navigator and keeps the token', async () => {
    const { page } = phone.current();
    await openLogin(page);
    await logIn(page, SELLER.email, SELLER.password);

    await page.getByText(SIGNED_IN_SHOWN).waitFor();
    assert.equal((await requestsTo('api/v2/auth/login')).length, 1);
    assert.match((await readStoredSession(page)).token ?? '', /\S/);
  });

  it('an Amazon return link with a token opened without a sign-in of this tab signs nothing in', async () => {
    const { page } = phone.current();
    const location = await amazonReturnAddress('account');
    assert.ok(location.startsWith(`${BASE_URL}${RETURN_PATH}?token=`), location);
    // Reading the parameter decodes it, which is why the token is encoded again when the link is
    // rebuilt.
    const token = new URL(location).searchParams.get('token') ?? '';

    // A link anyone could send: the token is real, but no Amazon sign-in of this app is waiting for it.
    await page.goto(`${BASE_URL}${RETURN_PATH}?token=${encodeURIComponent(token)}`);
    await page.getByText('This sign-in link was not accepted. Nothing was signed in.').waitFor();
    assert.equal(await page.getByText(SIGNED_IN_SHOWN).count(), 0);
    assert.equal((await readStoredSession(page)).token, null);
  });

  it('the Amazon return link without a token leads through "Log me In" to sign-up', async () => {
    const { page } = phone.current();
    const location = await amazonReturnAddress('no-account');
    assert.equal(location, `${BASE_URL}${RETURN_PATH}`);

    await page.goto(location);
    await page.getByRole('button', { name: 'Log me In' }).click();
    // Either text is accepted as the sign-up screen. If both are present, first() keeps the wait
    // from failing on two matches.
    await page.getByText('Create Account').or(page.getByText('SignupScreen')).first().waitFor();
    await screenshot(page, 'amazon-return-without-token');
    assert.equal(await page.getByText(SIGNED_IN_SHOWN).count(), 0);
    assert.equal((await readStoredSession(page)).token, null);
  });

  it('"Continue with Amazon" opens the service\'s Amazon page in a popup, which hands its return page back and closes: the main window signs in', async () => {
    const { page, errors } = phone.current();
    await page.goto(BASE_URL);
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // popup; awaited here, it would block the click that opens it.
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Amazon' }).click();
    const popup = await popupOpened;
    popup.on('pageerror', (error) => errors.push(error));
    // Listening starts before the button that leads to the closing is pressed, so a quick close is
    // not missed. A timeout turns into false instead of a rejection, and the failure then shows up
    // in the assertion with its message. The 15 seconds run from here, not from the click.
    const closed = popup.waitForEvent('close', { timeout: 15_000 }).then(
      () => true,
      () => false,
    );
    // Whatever the app in the popup asks of the service: one that only hands its address back asks nothing.
    const askedFromPopup: string[] = [];
    popup.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/')) askedFromPopup.push(path);
    });

    await popup.getByRole('button', { name: 'Sign in with Amazon (demo)' }).waitFor();
    assert.equal(popup.url(), `${BASE_URL}/sso/amazon/login?qy-mobile=quillory/android/1.2.9`);
    const [visit] = await requestsTo('sso/amazon/login');
    assert.deepEqual(visit.query, { 'qy-mobile': 'quillory/android/1.2.9' });

    await popup.getByRole('button', { name: 'Sign in with Amazon (demo)' }).click();
    // the demo page sends the popup to the return link; the app there hands it to this window, which signs in
    assert.equal(await closed, true, 'the popup closes once it has handed its return page back');
    await page.getByText(SIGNED_IN_SHOWN).waitFor();
    await screenshot(page, 'amazon-popup-main-window-signed-in');
    const { token } = await readStoredSession(page);
    assert.match(token ?? '', /\S/);
    // A non-empty token could still be worthless, so the service is asked to accept it.
    assert.equal((await service('api/v2/user/info', { token: token ?? '' })).status, 200);
    assert.equal(await page.getByText(SIGN_IN_SHOWN).count(), 0);
    assert.deepEqual(askedFromPopup, [], 'the popup started no second app');
  });
});
