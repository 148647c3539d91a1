/*
 * Checks the screen on which the user says whether they already sell on Amazon. The cards are
 * found by their radio role, and their state is read both from the checked flag and from the
 * border colour. The tests cover the untouched screen, "Continue" without a choice, changing the
 * choice, and the route that follows from either card, including the way back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/components/theme';
import { pressAndSettle } from '@/navigation/navigationTesting';
import { alertDouble } from '@/platform/testing';
import { startTestServer, type TestServer } from '@/testing/testServer';

import { renderOnboarding } from './onboardingTesting';

let server: TestServer;
beforeAll(async () => {
  // One server and one handler serve all tests here, as none of them depends on a particular
  // reply.
  server = await startTestServer();
  // The screens behind "Continue" ask for their data; an empty list keeps them still.
  server.handle(() => ({ json: [] }));
});
afterAll(() => server.close());

const card = (title: string) => screen.getByRole('radio', { name: title });
/**
 * The style is flattened so that the border colour which finally applies is read, whatever list of
 * styles the card was given.
 */
const borderOf = (title: string) => StyleSheet.flatten(card(title).props.style).borderColor;

describe('SellerTypeScreen', () => {
  it('offers both seller types, neither chosen, under its title', async () => {
    await renderOnboarding('SellerTypeScreen');
    expect(screen.getByText('First Things First')).toBeOnTheScreen();
    expect(screen.getByText('Tell us a bit about yourself')).toBeOnTheScreen();
    expect(screen.getByText('Choose this option if you are already selling on Amazon.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Choose this option if you don't sell on Amazon. We will guide you on setting your Amazon seller account.",
      ),
    ).toBeOnTheScreen();
    for (const title of ['I am Amazon Seller', 'I want to sell on Amazon']) {
      expect(card(title)).not.toBeChecked();
      expect(borderOf(title)).toBe(colors.border);
    }
  });

  it('"Continue" without a choice asks for one and stays', async () => {
    const app = await renderOnboarding('SellerTypeScreen');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // The message is expected as undefined because the alert has a title only.
    expect(alertDouble.shown).toEqual([{ title: 'Please choose an option', message: undefined, buttons: [{ text: 'OK' }] }]);
    expect(app.currentRoute()).toBe('SellerTypeScreen');
  });

  it('a tapped card is chosen in the primary colour, the other turns grey; the last tap wins', async () => {
    await renderOnboarding('SellerTypeScreen');
    await fireEvent.press(card('I am Amazon Seller'));
    expect(card('I am Amazon Seller')).toBeChecked();
    expect(borderOf('I am Amazon Seller')).toBe(colors.primary);
    // Exactly one filled mark on the whole screen rules out that both cards are drawn as chosen.
    expect(screen.getAllByTestId('radio-filled')).toHaveLength(1);

    await fireEvent.press(card('I want to sell on Amazon'));
    expect(card('I want to sell on Amazon')).toBeChecked();
    // The first card must lose its mark without being tapped again, since the two cards share a
    // single choice.
    expect(card('I am Amazon Seller')).not.toBeChecked();
    expect(borderOf('I am Amazon Seller')).toBe(colors.border);
    expect(borderOf('I want to sell on Amazon')).toBe(colors.primary);
  });

  // The same steps run once for each card, so the two routes are proved to depend on the title
  // alone.
  it.each([
    ['I am Amazon Seller', 'SellerInitialFeedback'],
    ['I want to sell on Amazon', 'NotOnAmazonScreen'],
  ])('"%s" and "Continue" open %s, and back returns to the choice', async (title, route) => {
    const app = await renderOnboarding('SellerTypeScreen');
    await fireEvent.press(card(title));
    await pressAndSettle(screen.getByRole('button', { name: 'Continue' }), app.store);
    expect(app.currentRoute()).toBe(route);
    // An empty alert list shows that the choice was accepted, as a press without one would have
    // raised the request to choose.
    expect(alertDouble.shown).toEqual([]);
    await pressAndSettle(screen.getByRole('button', { name: 'Go back' }), app.store);
    expect(app.currentRoute()).toBe('SellerTypeScreen');
  });
});
