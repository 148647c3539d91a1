import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, SEED_IDS, SEED_PROFILES } from '../demo-service/seed';
import { BASE_URL, readStoredSession, screenshot, service, usePhone } from './harness';
import { newestOtp, shownButton, shownField, verify, waitUntilSignedIn } from './otpRoad';

// The onboarding road in the web build, for the two demo accounts that start it: account completion, the seller
// type, the questionnaire, the Amazon Ads connection in a popup, the profile choice and the store selection, ending
// on a home screen with figures.

const ADS_RETURN_LINK = `${BASE_URL}/mobile/redirect/amazon-auth-ads-connect-success`;
const NEW_PASSWORD = 'Onboarding-road-5';

type UserInfo = {
  user?: { mobile?: string; countryCode?: string; brandName?: string; isSetPassword?: boolean };
  store?: { amazonAdsConnected?: boolean };
  org?: { feedback?: { onboarding?: boolean } };
};
type Store = { _id: string; name: string; profile?: { currencyCode?: string } };

/** Dialogs and sliding screens move for a moment; a picture taken at once shows them half drawn. */
const settle = (page: Page) => page.waitForTimeout(400);

async function shot(page: Page, name: string) {
  await settle(page);
  await screenshot(page, `onboarding-${name}`);
}

const userInfo = async (token: string) => (await service<UserInfo>('api/v2/user/info', { token })).body;

async function openLogin(page: Page) {
  await page.goto(BASE_URL);
  await page.getByRole('button', { name: 'Sign in to Quillory Account' }).click();
  await page.getByText('Welcome Back').waitFor();
}

/** The new seller has no password yet: the recovery road gives one and signs in. */
async function signInByRecovery(page: Page, email: string): Promise<string> {
  await openLogin(page);
  await page.getByRole('link', { name: 'Forgot Password' }).click();
  await shownField(page, 'Email').fill(email);
  await shownButton(page, 'Reset Password').click();
  await page.getByText('Verify your Email').waitFor();
  await verify(page, await newestOtp(email));
  await page.getByText('Almost there').waitFor();
  await shownField(page, 'Password').fill(NEW_PASSWORD);
  await shownButton(page, 'Continue').click();
  return waitUntilSignedIn(page, 'Almost there');
}

async function signInByPassword(page: Page, email: string, password: string): Promise<string> {
  await openLogin(page);
  await shownField(page, 'Email').fill(email);
  await shownField(page, 'Password').fill(password);
  await shownButton(page, 'Log in').click();
  return waitUntilSignedIn(page, 'Welcome Back');
}

async function chooseSellerType(page: Page, account: string) {
  await page.getByText('First Things First').waitFor();
  await page.getByText('Tell us a bit about yourself').waitFor();
  await shot(page, `${account}-seller-type`);
  await page.getByRole('radio', { name: 'I am Amazon Seller' }).click();
  assert.equal(await page.getByRole('radio', { name: 'I am Amazon Seller' }).getAttribute('aria-checked'), 'true');
  await shownButton(page, 'Continue').click();
}

const option = (page: Page, question: string, text: string) =>
  page.getByLabel(`${question}: ${text}`, { exact: true }).filter({ visible: true });

/**
 * Answers the four demo questions as a seller would, changing their mind on the way: a single choice replaced, a
 * multiple choice in the order tapped, and an answer with "Others" text. Answers what the service should store.
 */
async function answerQuestionnaire(page: Page, account: string) {
  const [howLong, spend, marketplaces, help] = [
    'How long have you been selling on Amazon?',
    'What is your monthly advertising spend?',
    'Which marketplaces do you sell in?',
    'What do you want Quillory to help you with?',
  ];
  await page.getByText(howLong, { exact: true }).waitFor();
  const send = shownButton(page, 'Continue');
  await shot(page, `${account}-questionnaire`);
  assert.equal(await send.isDisabled(), true, 'Continue waits for every answer');

  await option(page, howLong, '6 to 12 months').click();
  await option(page, howLong, '1 to 3 years').click();
  await option(page, spend, 'Under $1,000').click();
  await option(page, marketplaces, 'United States').click();
  await option(page, marketplaces, 'India').click();
  await option(page, marketplaces, 'United Kingdom').click();
  await option(page, marketplaces, 'United Kingdom').click();
  assert.equal(await send.isDisabled(), true, 'one question is still open');
  await option(page, help, 'Grow my sales').click();
  await option(page, help, 'Other').fill('Find keywords');
  assert.equal(await option(page, howLong, '6 to 12 months').getAttribute('aria-checked'), 'false');
  await option(page, help, 'Other').scrollIntoViewIfNeeded();
  await shot(page, `${account}-questionnaire-answered`);
  await send.click();

  return [
    { question: howLong, answer: ['1 to 3 years'] },
    { question: spend, answer: ['Under $1,000'] },
    { question: marketplaces, answer: ['United States', 'India'] },
    { question: help, answer: ['Grow my sales', 'Find keywords'] },
  ];
}

async function answersStored(email: string) {
  const { body } = await service<{ email: string; answers: unknown }[]>('demo/onboarding-answers');
  return body.find((entry) => entry.email === email)?.answers;
}

/**
 * Presses the Amazon Ads button, grants access on the demo page in the popup, and waits for the profile choice in
 * the app's window. Where the window does not go on by itself, the return address is opened there as the phone's
 * deep link would open it, and the test says so.
 */
async function connectAmazonAds(t: TestContext, page: Page, context: BrowserContext, button: string, account: string) {
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: button, exact: true }).click();
  const popup = await opened;
  await popup.getByRole('button', { name: 'Connect Amazon Ads (demo)' }).waitFor();
  assert.equal(new URL(popup.url()).pathname, '/sso/amazon/ads');
  await screenshot(popup, `onboarding-${account}-amazon-ads-page`);
  const closed = popup.waitForEvent('close', { timeout: 10_000 }).then(
    () => true,
    () => false,
  );
  await popup.getByRole('button', { name: 'Connect Amazon Ads (demo)' }).click();

  const choice = page.getByPlaceholder('Search for profile');
  const wentOn = await choice.waitFor({ timeout: 10_000 }).then(
    () => true,
    () => false,
  );
  if (!wentOn) {
    t.diagnostic('the app window did not go on after the popup: the return address is opened there as a deep link');
    if (!popup.isClosed()) {
      await popup.waitForURL(ADS_RETURN_LINK);
      await popup.close();
    }
    await page.goto(ADS_RETURN_LINK);
    await choice.waitFor();
  } else {
    assert.equal(await closed, true, 'the popup closes once it has handed its return page back');
  }
}

const profileCard = (page: Page, profileId: string) =>
  page.getByRole('checkbox', { name: new RegExp(`^Profile ${profileId}\\b`) });

/** Taps the profile that exists already (an alert, nothing chosen), then chooses the given ones and goes on. */
async function chooseProfiles(page: Page, account: string, existing: string, chosen: readonly string[], total: number) {
  await page.getByText(`Showing ${total} profiles`).waitFor();
  await shot(page, `${account}-profiles`);
  await profileCard(page, existing).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Profile already exists!').waitFor();
  await dialog.getByText('This profile has already been added to your account.').waitFor();
  await shot(page, `${account}-profile-exists-alert`);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });

  for (const profileId of chosen) {
    await profileCard(page, profileId).click();
    assert.equal(await profileCard(page, profileId).getAttribute('aria-checked'), 'true');
  }
  await shot(page, `${account}-profiles-chosen`);
  await shownButton(page, 'Continue').click();
}

const storeCard = (page: Page, name: string) => page.getByRole('button', { name: `Store ${name}`, exact: true });

/** Today's ad spend of the store as the service reports it, in the way the app writes money for the locale. */
async function todaysAdSpend(token: string, storeId: string, locale: string, currency: string): Promise<string> {
  const now = new Date();
  const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
  const response = await fetch(
    `${BASE_URL}/api/v2/kavio/campaigns/todays/report/summary?startDate=${day}&endDate=${day}`,
    { headers: { Authorization: `Bearer ${token}`, 'x-qy-store': storeId } },
  );
  const cost = ((await response.json()) as { currentRangeData?: { cost?: number } }).currentRangeData?.cost ?? 0;
  assert.ok(cost > 0, 'the connected store has ad spend today');
  return new Intl.NumberFormat(locale, { style: 'currency', currency, maximumSignificantDigits: 4 }).format(cost);
}

/** Picks the store on the store selection and checks the home screen, the products and the campaigns it shows. */
async function pickStoreAndLookAround(page: Page, account: string, token: string, store: Store, money: [string, string]) {
  await storeCard(page, store.name).click();
  await page.getByRole('button', { name: `Switch store, ${store.name}` }).waitFor();
  await page.getByText('doing today?').waitFor();
  assert.equal(JSON.parse((await readStoredSession(page)).store ?? 'null')?._id, store._id);

  const adSpend = await todaysAdSpend(token, store._id, ...money);
  await page.getByText(' Ad Spend', { exact: true }).locator('..').getByText(adSpend, { exact: true }).waitFor();
  await page.getByText(/^As of /).waitFor();
  await shot(page, `${account}-home`);
  await page.getByText(' Total Orders', { exact: true }).scrollIntoViewIfNeeded();
  await page.getByText('Number of Strategies Running').scrollIntoViewIfNeeded();
  await shot(page, `${account}-home-snapshot`);

  await page.getByRole('tab', { name: /Products/ }).click();
  await page.getByText('Showing 48 products').waitFor();
  await shot(page, `${account}-products`);
  await page.getByRole('tab', { name: /Campaigns/ }).click();
  await page.getByText('Showing 24 campaigns').waitFor();
  await shot(page, `${account}-campaigns`);
}

describe('onboarding', () => {
  const phone = usePhone();

  it('the new seller completes the account, answers, connects Amazon Ads, chooses profiles and lands on a store', async (t) => {
    const { page, context } = phone.current();
    const { email } = DEMO_ACCOUNTS.newSeller;
    const token = await signInByRecovery(page, email);

    // Account completion: a password came with the recovery, the phone is still missing.
    await page.getByText('Finish Account Setup').waitFor();
    assert.equal(await shownField(page, 'Email').inputValue(), email);
    await shot(page, 'newseller-finish-setup');
    await page.getByRole('button', { name: 'Country United States, +1' }).click();
    await page.getByPlaceholder('Search country').fill('india');
    await page.getByRole('button', { name: 'India +91', exact: true }).click();
    await page.getByPlaceholder('Search country').waitFor({ state: 'detached' });
    await shownField(page, 'Phone number').fill(' 9812345670 ');
    await shownField(page, 'Brand Name').fill('Nair Kitchenware');
    await shownField(page, 'Password').fill(NEW_PASSWORD);
    await shot(page, 'newseller-finish-setup-filled');
    await shownButton(page, 'Continue').click();

    await chooseSellerType(page, 'newseller');
    const { mobile, countryCode, brandName, isSetPassword } = (await userInfo(token)).user ?? {};
    assert.deepEqual(
      { mobile, countryCode, brandName, isSetPassword },
      { mobile: '9812345670', countryCode: '91', brandName: 'Nair Kitchenware', isSetPassword: true },
    );

    const answers = await answerQuestionnaire(page, 'newseller');
    // The seller already has a store: the Amazon Ads invitation lets them on to Home, where none is chosen yet.
    await page.getByText('No Store Selected').waitFor();
    await shot(page, 'newseller-home-no-store');
    assert.deepEqual(await answersStored(email), answers);
    assert.equal((await userInfo(token)).org?.feedback?.onboarding, true);

    await page.getByRole('button', { name: 'Select Store', exact: true }).click();
    await page.getByText('Showing 1 stores').waitFor();
    await storeCard(page, 'New Seller Store').getByText('In Progress').waitFor();
    await shot(page, 'newseller-stores-before');
    await connectAmazonAds(t, page, context, 'Add Stores', 'newseller');

    const [existing] = SEED_PROFILES.newSeller.elsewhere;
    await chooseProfiles(page, 'newseller', existing, SEED_PROFILES.newSeller.open, 3);
    await page.getByText('Showing 2 stores').waitFor();
    await storeCard(page, 'New Seller Store').getByText('Active').waitFor();
    await storeCard(page, 'Ravi Nair (US)').getByText('Active').waitFor();
    await shot(page, 'newseller-stores-after');
    assert.equal((await userInfo(token)).store?.amazonAdsConnected, true);

    const stores = (await service<Store[]>('api/v2/user/stores', { token })).body;
    const own = stores.find((store) => store._id === SEED_IDS.storeNewSeller);
    assert.ok(own);
    await pickStoreAndLookAround(page, 'newseller', token, own, ['en-IN', 'INR']);
  });

  it('the account without stores answers, connects Amazon Ads from the invitation and lands on its new store', async (t) => {
    const { page, context } = phone.current();
    const { email, password } = DEMO_ACCOUNTS.noStores;
    const token = await signInByPassword(page, email, password);

    // Password and phone are there: the road starts at the seller type.
    await chooseSellerType(page, 'nostores');
    const answers = await answerQuestionnaire(page, 'nostores');

    await page.getByText('Connect your amazon account').waitFor();
    // Home's own connection prompt stays in the page beneath the invitation, with the same line.
    await page
      .getByText('To get you started, grant permission to your Amazon advertisement account.')
      .filter({ visible: true })
      .waitFor();
    await shot(page, 'nostores-connect');
    assert.deepEqual(await answersStored(email), answers);
    await connectAmazonAds(t, page, context, 'Connect Amazon Advertising', 'nostores');

    const [existing] = SEED_PROFILES.noStores.elsewhere;
    const [unitedStates, canada] = SEED_PROFILES.noStores.open;
    // The search runs over the account's id and name and the profile id, joined.
    await page.getByText('Showing 3 profiles').waitFor();
    await page.getByPlaceholder('Search for profile').fill(canada.slice(-4));
    await page.getByText('Showing 1 profiles').waitFor();
    await shot(page, 'nostores-profiles-search');
    await page.getByPlaceholder('Search for profile').fill('');
    await chooseProfiles(page, 'nostores', existing, [unitedStates], 3);

    await page.getByText('Showing 1 stores').waitFor();
    await shot(page, 'nostores-stores-after');
    const [store] = (await service<Store[]>('api/v2/user/stores', { token })).body;
    assert.equal(store?.name, 'Chen Crafts (US)');
    await pickStoreAndLookAround(page, 'nostores', token, store, ['en-US', 'USD']);
  });
});
