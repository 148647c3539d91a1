/*
 * Checks which of its faces the store logo shows (spinner, image or storefront) and how it labels
 * the flag. Image events are fired by hand, so nothing is loaded from the network.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StoreLogo } from './StoreLogo';

const LOGO_A = 'https://cdn.test/a.png';
const LOGO_B = 'https://cdn.test/b.png';

/**
 * These helpers query rather than get, so a missing element gives null and a test can assert its
 * absence.
 */
const spinner = () => screen.queryByLabelText('Loading logo');
const image = () => screen.queryByTestId('store-logo.image');
// An image named "Store": on the web a named text would still read out the icon font's letter.
const storefront = () => screen.queryByRole('image', { name: 'Store' });

describe('StoreLogo', () => {
  it.each([
    ['loaded', 'load'],
    ['failed', 'error'],
  ])('starts afresh with a spinner when the address changes after the last one %s', async (_case, event) => {
    const { rerender } = await render(<StoreLogo logo={LOGO_A} countryCode="US" size={36} />);
    expect(spinner()).toBeOnTheScreen();
    await fireEvent(image()!, event, {});
    expect(spinner()).toBeNull();

    // `rerender` keeps the same component and its remembered outcome for the first address. That
    // outcome must not count for the second one, or the spinner would be missing or, after a
    // failure, the storefront would stay.
    await rerender(<StoreLogo logo={LOGO_B} countryCode="US" size={36} />);
    expect(image()).toHaveProp('source', { uri: LOGO_B });
    expect(spinner()).toBeOnTheScreen();
    expect(storefront()).toBeNull();

    await fireEvent(image()!, 'load', {});
    expect(spinner()).toBeNull();
  });

  it('shows the storefront for a logo that cannot be loaded', async () => {
    await render(<StoreLogo logo={LOGO_A} size={36} />);
    await fireEvent(image()!, 'error', {});
    expect(image()).toBeNull();
    expect(storefront()).toBeOnTheScreen();
    expect(spinner()).toBeNull();
  });

  // Only a non-empty string counts as an address; a record or a list that merely contains one is
  // treated like no logo, and no image is requested.
  it.each([
    ['no logo', undefined],
    ['an empty address', ''],
    ['a record', { uri: LOGO_A }],
    ['a list', [LOGO_A]],
  ])('draws the storefront without a spinner for %s', async (_case, logo) => {
    await render(<StoreLogo logo={logo} size={50} />);
    expect(storefront()).toBeOnTheScreen();
    expect(image()).toBeNull();
    expect(spinner()).toBeNull();
  });

  // The label shows the code that was looked up, with "-" standing in for whatever is not a
  // non-empty string.
  it.each([
    ['a code', 'IN', 'Flag IN'],
    ['no code', undefined, 'Flag -'],
    ['a record', { code: 'IN' }, 'Flag -'],
  ])('looks the flag up for %s', async (_case, countryCode, label) => {
    await render(<StoreLogo countryCode={countryCode} size={50} />);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });
});
