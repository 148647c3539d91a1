/*
 * Checks the guidance for sellers who are not on Amazon yet, and what its button does when the
 * browser opens, when it fails and when no link is set. Browser, alert and clipboard are doubles
 * that record what they were asked, and the tests read the outcome from those records. The button
 * starts its work without handing back a promise, so the tests wait for the record to appear after
 * a press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overrideSettingsForTests } from '@/config/settings';
import type { BrowserContract } from '@/platform/browser';
import { browser } from '@/platform/browser';
import { alertDouble, browserDouble, clipboardDouble } from '@/platform/testing';

import { renderOnboarding } from './onboardingTesting';

const REFERRAL = 'https://sell.amazon.test/?ref=quillory';
/**
 * Repeats the text that the screen keeps to itself, so a change of wording there has to be made
 * here too.
 */
const BROWSER_FAILED =
  'Browser is not working for some reason. You can copy and paste this link in your browser to get started with Amazon';

/**
 * Taken when the module loads, before a test swaps the method, so that `afterEach` has the real
 * one to put back.
 */
const realOpenInApp = browser.openInApp;
afterEach(() => {
  // The browser object is shared by the tests; left broken, it would fail those that run
  // afterwards.
  (browser as BrowserContract).openInApp = realOpenInApp;
});

const browserBreaks = () => {
  // Being async, the replacement rejects instead of throwing at the call, which is the failure
  // that `openReferralLink` awaits and catches.
  (browser as BrowserContract).openInApp = async () => {
    throw new Error('no browser on this phone');
  };
};

describe('NotOnAmazonScreen', () => {
  // Runs before the body of each test, so the test without a link can still override it with an
  // empty one.
  beforeEach(() => overrideSettingsForTests({ amazonReferralUrl: REFERRAL }));

  it('shows the guidance and both marks, and leads nowhere else', async () => {
    await renderOnboarding(['SellerTypeScreen', 'NotOnAmazonScreen']);
    for (const text of [
      'Start selling with Amazon',
      'Start your journey by creating Amazon Seller Account',
      'How to create Amazon Account?',
      "Choose this option if you don't sell on Amazon. We will guide you on getting your Amazon account setup.",
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('picture.amazonSmile', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('picture.logo', { includeHiddenElements: true })).toBeTruthy();
    // The complete list in drawn order, one back button and one for Amazon: a further button would
    // fail here, which is what shows that the screen leads nowhere else.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/back/i),
      'Go to Amazon',
    ]);
  });

  it('"Go to Amazon" opens the referral link in the in-app browser, without any alert', async () => {
    await renderOnboarding(['SellerTypeScreen', 'NotOnAmazonScreen']);
    await fireEvent.press(screen.getByRole('button', { name: 'Go to Amazon' }));
    await waitFor(() => expect(browserDouble.inApp).toEqual([REFERRAL]));
    expect(alertDouble.shown).toEqual([]);
  });

  it('a browser that cannot open says "Oh oh!"; "Copy Referral Link" copies the link, "Cancel" nothing', async () => {
    browserBreaks();
    await renderOnboarding(['SellerTypeScreen', 'NotOnAmazonScreen']);
    await fireEvent.press(screen.getByRole('button', { name: 'Go to Amazon' }));
    await waitFor(() => expect(alertDouble.shown).toHaveLength(1));
    const shown = alertDouble.last()!;
    expect(shown.title).toBe('Oh oh!');
    expect(shown.message).toBe(BROWSER_FAILED);
    expect(shown.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Copy Referral Link', undefined],
    ]);

    // Cancel has to be pressed first: once the link is copied, the clipboard record is no longer
    // empty and could not show that Cancel copies nothing.
    alertDouble.press('Cancel');
    expect(clipboardDouble.copied).toEqual([]);
    alertDouble.press('Copy Referral Link');
    await waitFor(() => expect(clipboardDouble.copied).toEqual([REFERRAL]));
  });

  it('without a referral link setting nothing opens: the alert comes, and there is nothing to copy', async () => {
    overrideSettingsForTests({ amazonReferralUrl: '' });
    await renderOnboarding(['SellerTypeScreen', 'NotOnAmazonScreen']);
    await fireEvent.press(screen.getByRole('button', { name: 'Go to Amazon' }));
    await waitFor(() => expect(alertDouble.last()?.title).toBe('Oh oh!'));
    expect(browserDouble.inApp).toEqual([]);
    alertDouble.press('Copy Referral Link');
    // There is no event to wait for when nothing happens, so a copy gets 10 ms to show up before
    // the record is read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(clipboardDouble.copied).toEqual([]);
  });
});
