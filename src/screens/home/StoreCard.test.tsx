/*
 * Renders single cards from one complete, connected store record, each case overriding only the
 * fields it is about. The checks cover what the card derives from the record: badge and colours,
 * counts, the wording of the last access and the accessible name. Several cases hand over values
 * of the wrong kind, which must look the same as missing ones and must not break the card. The
 * last cases cover pressing, passed-on props and the progress line.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { StoreRecord } from '@/api/stores';

import { StoreCard } from './StoreCard';

/**
 * Connected and onboarded, so without overrides the card shows Active; a case changes one flag to
 * get another badge.
 */
const STORE: StoreRecord = {
  _id: 'store-us',
  name: 'Demo US',
  countryCode: 'US',
  onboardingDone: true,
  amazonAdsConnected: true,
  amazonSPConnected: true,
  productsCount: 17,
  userCount: 2,
};

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The overrides are spread after the base record, so an explicit undefined also replaces a base
 * value. The returned mock lets a test check the press.
 */
async function renderCard(item: Partial<StoreRecord>, props: Partial<Parameters<typeof StoreCard>[0]> = {}) {
  const onPress = jest.fn();
  await render(<StoreCard item={{ ...STORE, ...item }} onPress={onPress} {...props} />);
  return onPress;
}

/** The colours a badge is drawn in: its text and the pill behind it. */
function badgeColours(text: string) {
  const label = screen.getByText(text);
  // The pill must stay the direct parent of the label; a view put between them would break the
  // background check.
  const pill = label.parent;
  return {
    text: StyleSheet.flatten(label.props.style).color,
    background: StyleSheet.flatten(pill?.props.style).backgroundColor,
  };
}

describe('StoreCard', () => {
  it.each([
    ['fully connected', {}, 'Active', { text: '#027A48', background: '#ecfdf3' }],
    ['without Seller Central', { amazonSPConnected: false }, 'Disconnected', { text: '#925f00', background: '#feeed8' }],
    ['with onboarding open', { onboardingDone: false }, 'In Progress', { text: '#925f00', background: '#feeed8' }],
  ])('a store %s carries the badge %s', async (_case, flags, badge, colours) => {
    await renderCard(flags);
    expect(badgeColours(badge)).toEqual(colours);
  });

  // Zero and undefined both end as a dash, while 1250 gets a thousands separator.
  it.each([
    [{ productsCount: 17, userCount: 2 }, '17', '2'],
    [{ productsCount: 0, userCount: 0 }, '-', '-'],
    [{ productsCount: undefined, userCount: undefined }, '-', '-'],
    [{ productsCount: 1250, userCount: 1 }, '1,250', '1'],
  ])('shows the counts of %o as %s products and %s users', async (counts, products, users) => {
    await renderCard(counts);
    // Value and caption are sibling texts, so their parent's text joins them without a space: 1250
    // gives "1,250No. of Products".
    expect(screen.getByText('No. of Products').parent).toHaveTextContent(`${products}No. of Products`);
    expect(screen.getByText('No. of Users').parent).toHaveTextContent(`${users}No. of Users`);
  });

  // Both rows hold the same moment, three days back, once as whole seconds and once as
  // milliseconds, so the unit has to be told from the size of the number.
  it.each([
    ['seconds', Math.floor((Date.now() - 3 * DAY_MS) / 1000), '3 days ago'],
    ['milliseconds', Date.now() - 3 * DAY_MS, '3 days ago'],
  ])('words the last access given in %s', async (_case, lastAccess, words) => {
    await renderCard({ lastAccess });
    expect(screen.getByText(words)).toBeOnTheScreen();
  });

  // The text is no figure and reads as absent, while -1 is a figure and is dropped by the card's
  // check for zero or more.
  it.each([
    ['absent', undefined],
    ['negative', -1],
    ['a text', '2024-01-01' as unknown as number],
  ])('leaves out the last access when it is %s', async (_case, lastAccess) => {
    await renderCard({ lastAccess });
    expect(screen.queryByText(/ago|in /)).toBeNull();
    expect(screen.queryByTestId('store-last-access')).toBeNull();
  });

  it.each([
    ['objects', { name: { en: 'Demo US' }, logo: { uri: 'x' }, countryCode: { iso: 'US' }, productsCount: { n: 1 }, userCount: {}, lastAccess: {} }],
    ['lists', { name: ['Demo US'], logo: ['x'], countryCode: ['US'], productsCount: [17], userCount: [2], lastAccess: [1] }],
  ])('draws a record handed on unread, with %s where texts and figures belong, as fields left out', async (_case, odd) => {
    await renderCard(odd as unknown as Partial<StoreRecord>);
    // An unreadable name becomes an empty text, and trimming "Store " leaves just "Store" as the
    // label.
    const card = screen.getByRole('button', { name: 'Store' });
    expect(screen.getByText('No. of Products').parent).toHaveTextContent('-No. of Products');
    expect(screen.getByText('No. of Users').parent).toHaveTextContent('-No. of Users');
    expect(screen.getByLabelText('Flag -')).toBeOnTheScreen();
    // the storefront, not an image with an address that is not one
    expect(screen.queryByTestId('store-logo.image')).toBeNull();
    expect(screen.queryByTestId('store-last-access')).toBeNull();
    expect(card).toBeOnTheScreen();
  });

  it('is pressable as a whole under the name of the store and hands on other props', async () => {
    const onPress = await renderCard({}, { testID: 'card-us' });
    const card = screen.getByRole('button', { name: 'Store Demo US' });
    // The card does not know testID itself; it arrives through the remaining props spread onto the
    // pressable.
    expect(card).toHaveProp('testID', 'card-us');
    await fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Demo US')).toHaveProp('numberOfLines', 2);
  });

  it('draws a progress line in place of the divider while switching', async () => {
    await renderCard({}, { isLoading: true });
    expect(screen.getByRole('progressbar', { name: 'Switching store' })).toBeOnTheScreen();
  });

  it('draws no progress line otherwise', async () => {
    await renderCard({});
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
