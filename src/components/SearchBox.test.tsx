/*
 * Checks that the search icon is drawn but hidden from screen readers, so that only the text field
 * is announced.
 */
import Feather from '@expo/vector-icons/Feather';
import { render, screen } from '@testing-library/react-native';

import { SearchBox } from './SearchBox';

describe('SearchBox', () => {
  it('is read as its field alone: the magnifier is an icon font letter kept from screen readers', async () => {
    await render(<SearchBox value="" onChangeText={() => undefined} placeholder="Search for product" />);
    // The icon is drawn as one character of the icon font, so its code point is turned into the
    // text to look for.
    const magnifier = String.fromCodePoint(Number(Feather.getRawGlyphMap().search));
    expect(screen.getByPlaceholderText('Search for product')).toBeOnTheScreen();
    expect(screen.queryByText(magnifier)).toBeNull();
    // Finding it once hidden elements are included proves that the null above comes from hiding,
    // not from a wrong character.
    expect(screen.getByText(magnifier, { includeHiddenElements: true })).toBeTruthy();
  });
});
