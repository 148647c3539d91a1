/*
 * Renders the about page with a substituted web site address and checks its texts, then presses
 * both links and reads from the browser double which addresses were opened, and how.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { overrideSettingsForTests } from '@/config/settings';
import { browserDouble } from '@/platform/testing';
import { renderWithProviders } from '@/testing/render';

import { AboutUs } from './AboutUs';

describe('AboutUs', () => {
  it('tells about the company and opens the web site pages in the system browser', async () => {
    // Set before rendering; the addresses expected below are this base followed by the path of
    // each page.
    overrideSettingsForTests({ webSiteUrl: 'https://quillory.test' });
    await renderWithProviders(<AboutUs />);
    expect(screen.getByRole('header', { name: 'About the company' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Ecommerce is becoming more and more difficult, but we think that having access to effective strategies can make it simpler. So we decided to build Quillory, Your marketplace of Ecommerce Strategies.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'More Information' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('link', { name: 'More about us' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Terms & Privacy' }));
    expect(browserDouble.opened).toEqual(['https://quillory.test/about', 'https://quillory.test/terms-and-privacy']);
    // Both lists are checked because a page opened inside the app would be a different way out
    // than the system browser.
    expect(browserDouble.inApp).toEqual([]);
  });
});
