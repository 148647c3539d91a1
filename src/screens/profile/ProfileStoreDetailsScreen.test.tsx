/*
 * Renders the store details screen over a preloaded store state and checks the texts it puts on
 * the screen. One complete record covers the normal lines, and two tables of cases alter or
 * replace it to cover the "-" fallback. The preloaded state is what varies between cases; no
 * server is started here.
 */
import { screen } from '@testing-library/react-native';

import type { StoreRecord } from '@/api/stores';
import { clearUserState } from '@/services/format';
import type { RootState } from '@/state/store';
import { renderWithProviders } from '@/testing/render';

import { ProfileStoreDetailsScreen } from './ProfileStoreDetailsScreen';

/**
 * The complete record. The date cases spread it and override connectedOn alone, so the other lines
 * must stay as they are.
 */
const INDIA_STORE: StoreRecord = {
  _id: 'store-in',
  name: 'Verma Home Goods (India)',
  countryCode: 'IN',
  marketplaceId: 'A21TJRUUN4KGV',
  profile: { currencyCode: 'INR', timezone: 'Asia/Kolkata' },
  // no zone: read on the phone's own clock, so the test does not depend on the machine's zone
  connectedOn: '2024-03-18T15:30:00',
};

const withStore = (currentStore: StoreRecord | null): Partial<RootState> => ({
  stores: { currentStore, userOnboardingStatus: 'onboarded' },
});

beforeEach(() => clearUserState());

describe('ProfileStoreDetailsScreen', () => {
  it('shows the current store record', async () => {
    await renderWithProviders(<ProfileStoreDetailsScreen />, { preloadedState: withStore(INDIA_STORE) });
    // The label is both a visible text and the input's accessibility label, so these two queries
    // reach different elements.
    expect(screen.getByText('Store Name')).toBeOnTheScreen();
    expect(screen.getByLabelText('Store Name').props).toMatchObject({ value: 'Verma Home Goods (India)', editable: false });
    // The value's Text is nested in the label's Text, and the query matches the joined string,
    // spacing included.
    expect(screen.getByText('Marketplace ID: A21TJRUUN4KGV')).toBeOnTheScreen();
    expect(screen.getByText('Marketplace Country: IN')).toBeOnTheScreen();
    expect(screen.getByText('Timezone : Asia/Kolkata')).toBeOnTheScreen();
    // medium date and short time, in the marketplace's English
    expect(screen.getByText(/^Connected on : 18 Mar 2024, 3:30\spm$/)).toBeOnTheScreen();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['unreadable', 'not a date'],
  ])('a connection date that is %s reads "-"', async (_case, connectedOn) => {
    await renderWithProviders(<ProfileStoreDetailsScreen />, { preloadedState: withStore({ ...INDIA_STORE, connectedOn }) });
    expect(screen.getByText('Connected on : -')).toBeOnTheScreen();
    // A date that cannot be read must not take the other lines down with it.
    expect(screen.getByText('Marketplace ID: A21TJRUUN4KGV')).toBeOnTheScreen();
  });

  it.each([
    ['a store record without those fields', { _id: 'store-x' }],
    ['no current store', null],
    [
      'a store record whose fields are no texts',
      { _id: 'store-x', name: { en: 'Shop' }, marketplaceId: ['A1'], countryCode: Number.POSITIVE_INFINITY, profile: 'IST', connectedOn: { at: 1 } },
    ],
  ])('%s shows "-" everywhere', async (_case, store) => {
    // The cast lets badly typed records through: an infinite country code is no finite number, and
    // the text 'IST' has no timezone property, so both end as "-".
    await renderWithProviders(<ProfileStoreDetailsScreen />, { preloadedState: withStore(store as StoreRecord | null) });
    expect(screen.getByLabelText('Store Name').props.value).toBe('-');
    ['Marketplace ID: -', 'Marketplace Country: -', 'Timezone : -', 'Connected on : -'].forEach((line) =>
      expect(screen.getByText(line)).toBeOnTheScreen(),
    );
  });
});
