/*
 * Tests the country field and the list it opens: the order of the rows, the search, choosing and
 * closing, the focus colour, and the time before the country data has arrived. A small wrapper
 * holds the chosen country and prints its code, so a test can read what the picker reported. The
 * data loader is a mock that normally runs the real one; the last group replaces it for a single
 * call and forgets the loaded countries around each test, so that a load is asked for again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { DEFAULT_COUNTRY, forgetCountriesForTests, type Country } from './countries';
import { loadCountryData } from './countryData';
import { CountryPicker } from './CountryPicker';

// The country data as phones load it, unless a case holds it back.
jest.mock('./countryData', () => {
  const real = jest.requireActual('./countryData');
  return { loadCountryData: jest.fn(real.loadCountryData) };
});
const heldData = jest.mocked(loadCountryData);

function Chooser() {
  const [country, setCountry] = useState<Country>(DEFAULT_COUNTRY);
  return (
    <>
      <CountryPicker value={country} onChange={setCountry} />
      <Text>{`chosen ${country.code}`}</Text>
    </>
  );
}

/**
 * Names of the country rows in the order shown, without the field's own button and "Close". With
 * the list open "Close" is still found, so a search without matches gives an empty array, where
 * getAllByRole would throw if there were no button at all.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string)
    .filter((name) => !name.startsWith('Country ') && name !== 'Close');

describe('CountryPicker', () => {
  it('shows the chosen flag and calling code, and lists the leading countries first', async () => {
    await render(<Chooser />);
    expect(screen.getByText('🇺🇸 +1')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Search country')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Country United States, +1' }));
    // Eight rows reach one past the seven leading countries, to Afghanistan, where the rest of the
    // list begins.
    expect(rowNames().slice(0, 8)).toEqual([
      'United States +1',
      'India +91',
      'Pakistan +92',
      'United Kingdom +44',
      'Saudi Arabia +966',
      'Egypt +20',
      'Indonesia +62',
      'Afghanistan +93',
    ]);
  });

  it('filters as the search changes, and choosing a row sets the country and closes the list', async () => {
    await render(<Chooser />);
    await fireEvent.press(screen.getByRole('button', { name: 'Country United States, +1' }));
    // The leading space is part of the test: taken literally, " Ind" would match only the British
    // Indian Ocean Territory, so India and Indonesia show that it is ignored.
    await fireEvent.changeText(screen.getByPlaceholderText('Search country'), ' Ind');
    expect(rowNames()).toEqual(['India +91', 'Indonesia +62', 'British Indian Ocean Territory +246']);

    await fireEvent.press(screen.getByRole('button', { name: 'India +91' }));
    expect(screen.getByText('chosen IN')).toBeOnTheScreen();
    expect(screen.getByText('🇮🇳 +91')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Search country')).not.toBeOnTheScreen();
  });

  it('closes without choosing and opens again with the search cleared', async () => {
    await render(<Chooser />);
    await fireEvent.press(screen.getByRole('button', { name: 'Country United States, +1' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Search country'), 'zzz');
    expect(rowNames()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('chosen US')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Country United States, +1' }));
    expect(screen.getByPlaceholderText('Search country')).toHaveDisplayValue('');
    expect(rowNames()[0]).toBe('United States +1');
  });

  it('draws the search frame in the accent colour while the search field has the focus', async () => {
    await render(<Chooser />);
    await fireEvent.press(screen.getByRole('button', { name: 'Country United States, +1' }));
    // A function, so each check looks the frame up again after the focus has changed.
    const frame = () => screen.getByTestId('country-search-frame');
    expect(frame()).toHaveStyle({ borderColor: '#D0D5DD' });

    await fireEvent(screen.getByLabelText('Search country'), 'focus');
    expect(frame()).toHaveStyle({ borderColor: '#5433ff' });
    await fireEvent(screen.getByLabelText('Search country'), 'blur');
    expect(frame()).toHaveStyle({ borderColor: '#D0D5DD' });
  });

  describe('while the country data is on its way', () => {
    // Taken past the mock, so that calling it neither adds to the mock's call count nor meets a
    // replaced implementation.
    const realLoad = jest.requireActual<typeof import('./countryData')>('./countryData').loadCountryData;
    beforeEach(() => {
      // Countries loaded by an earlier test would otherwise be there at once, with no load to hold
      // back. Clearing the mock resets the call count that the last test reads.
      forgetCountriesForTests();
      heldData.mockClear();
    });
    afterEach(() => {
      heldData.mockImplementation(realLoad);
      forgetCountriesForTests();
    });

    it('shows the default country at once and a spinner in the opened list until the countries arrive', async () => {
      // Set only when the picker asks for the data, so it can be called only after the render.
      let arrive!: () => void;
      heldData.mockImplementationOnce(() => new Promise((resolve) => (arrive = () => resolve(realLoad()))));
      await render(<Chooser />);
      expect(screen.getByText('🇺🇸 +1')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Country United States, +1' }));
      expect(screen.getByLabelText('Loading countries')).toBeOnTheScreen();
      expect(rowNames()).toEqual([]);

      await act(async () => arrive());
      expect(screen.queryByLabelText('Loading countries')).not.toBeOnTheScreen();
      expect(rowNames().slice(0, 2)).toEqual(['United States +1', 'India +91']);
    });

    it('asks again when the list is opened if the countries could not be loaded when the field showed', async () => {
      // Fails the first call only; the second, made when the list opens, falls back to the real
      // loader, which is why the count goes from 1 to 2.
      heldData.mockRejectedValueOnce(new Error('the script did not arrive'));
      await render(<Chooser />);
      expect(heldData).toHaveBeenCalledTimes(1);
      await fireEvent.press(screen.getByRole('button', { name: 'Country United States, +1' }));
      expect(await screen.findByRole('button', { name: 'India +91' })).toBeOnTheScreen();
      expect(heldData).toHaveBeenCalledTimes(2);
    });
  });
});
