/*
 * Checks the small shared display pieces by rendering each one alone and looking at what reaches
 * the screen. Most of them are plain functions of their props, so a render and a query are enough.
 * The footer also depends on the clock, the build settings and the keyboard, which outlive a
 * single render; the tests that change these put them back, or later ones would start from the
 * wrong state.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';

import { overrideSettingsForTests } from '@/config/settings';

import { DeleteNudgeUpper } from './DeleteNudgeUpper';
import { Footer } from './Footer';
import { FormErrorMessage } from './FormErrorMessage';
import { ListCountTitle } from './ListCountTitle';
import { NoInternet } from './NoInternet';
import { NotFound } from './NotFound';
import { SortButton } from './SortButton';

// Keyboard events reach JS through the device event emitter, as they do from the native side.
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() => {
    // Wrapped in `act` so that state changes set off by the event are drawn before the test looks
    // again. Callers must await it.
    DeviceEventEmitter.emit(event, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 },
    });
  });

// Decorative pictures stay out of the accessibility tree, so queries must look past it.
const hidden = { includeHiddenElements: true };

describe('FormErrorMessage', () => {
  // The first two cases allow showing but have no text; the third has text but is not to be shown.
  // Together they require both conditions before anything is drawn.
  it.each([
    ['an empty error', '', true],
    ['no error at all', undefined, true],
    ['an error that is not to be shown', 'Invalid credentials', false],
  ])('draws nothing for %s', async (_case, error, visible) => {
    await render(<FormErrorMessage error={error} visible={visible} />);
    // A null tree means not even an empty wrapper is left, which could still take up room in a
    // form.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a visible error as it stands', async () => {
    await render(<FormErrorMessage error="Invalid credentials" visible />);
    expect(screen.getByText('Invalid credentials')).toBeOnTheScreen();
  });
});

describe('NotFound', () => {
  // Taken from the window size the test environment reports, so the expected width follows that
  // size instead of fixing a number.
  const pictureWidth = Dimensions.get('window').width * 0.6;

  // The doubled percent sign in the title prints as a single one, because `it.each` treats titles
  // as format strings.
  it.each([
    ['110 high without a custom height', undefined, 110],
    ['as high as the custom height', 64, 64],
  ])('draws its picture %s, at 60%% of the window width', async (_case, customHeight, height) => {
    await render(<NotFound image="noProducts" title="No Trackers Found" customHeight={customHeight} />);
    expect(screen.getByTestId('picture.noProducts', hidden)).toHaveStyle({ width: pictureWidth, height });
  });

  it('shows the title, and the subtitle only when there is one', async () => {
    await render(<NotFound image="noGoals" title="No strategies found" subTitle="" />);
    expect(screen.getByText('No strategies found')).toBeOnTheScreen();
    // an empty subtitle adds no second line
    expect(screen.getAllByText(/./)).toHaveLength(1);

    // Redraws the same mounted component with new props, so this also covers a change from no
    // subtitle to one.
    await screen.rerender(
      <NotFound image="infoPrimaryicon" title="Campaigns Not Found" subTitle="Try different search term." />,
    );
    expect(screen.getByText('Campaigns Not Found')).toBeOnTheScreen();
    expect(screen.getByText('Try different search term.')).toBeOnTheScreen();
  });
});

// The count and the type are put in as they come: zero still gets a full sentence, and the
// capitals of "Ad Groups" are kept.
describe('ListCountTitle', () => {
  it.each([
    [0, 'products', 'Showing 0 products'],
    [12, 'Ad Groups', 'Showing 12 Ad Groups'],
  ])('reads %p %s as "%s"', async (count, type, text) => {
    await render(<ListCountTitle count={count} type={type} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('NoInternet', () => {
  it('shows the title and the two-line message exactly, with the space before the break', async () => {
    await render(<NoInternet />);
    // The default normaliser trims text and folds whitespace into single spaces, which would hide
    // the very space and line break checked here.
    const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(screen.getByText('No internet connection', exact)).toBeOnTheScreen();
    expect(screen.getByText('Please check your internet connection \nand try again.', exact)).toBeOnTheScreen();
  });
});

describe('Footer', () => {
  // Runs even after a failed test, so a frozen clock cannot carry over into the tests that wait on
  // real time.
  afterEach(() => {
    jest.useRealTimers();
  });

  // Date strings with a time but no zone are read as local time. The last two cases sit a minute
  // apart around New Year, so a year taken from UTC would be wrong for one of them on a device
  // away from UTC.
  it.each([
    ['2031-06-15T12:00:00', '© 2031 Quillory'],
    ['2031-12-31T23:59:30', '© 2031 Quillory'],
    ['2032-01-01T00:00:30', '© 2032 Quillory'],
  ])('on a device clock at %s (local time) reads "%s"', async (now, text) => {
    jest.useFakeTimers();
    // The clock must be faked and set before the render, so that the first drawing already sees
    // the chosen year.
    jest.setSystemTime(new Date(now));
    await render(<Footer />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('names the company of the build settings', async () => {
    overrideSettingsForTests({ companyName: 'Northwind Trading' });
    try {
      await render(<Footer />);
      expect(screen.getByText(`© ${new Date().getFullYear()} Northwind Trading`)).toBeOnTheScreen();
    } finally {
      // Puts back the name the other footer tests expect, even when the check above fails.
      overrideSettingsForTests({ companyName: 'Quillory' });
    }
  });

  // The footer is rendered once and stays mounted throughout, so its return shows that it still
  // listens while it draws nothing.
  it('draws nothing while the keyboard is up and returns when it hides', async () => {
    await render(<Footer />);
    expect(screen.getByText(/^© \d{4} Quillory$/)).toBeOnTheScreen();

    await keyboard('keyboardDidShow');
    expect(screen.toJSON()).toBeNull();

    await keyboard('keyboardDidHide');
    expect(screen.getByText(/^© \d{4} Quillory$/)).toBeOnTheScreen();
  });

  it('starts hidden when it appears while the keyboard is already up', async () => {
    // Sent before the footer exists, so a listener added on mounting would miss it. The footer has
    // to find out the keyboard's present state when it starts.
    await keyboard('keyboardDidShow');
    try {
      await render(<Footer />);
      expect(screen.toJSON()).toBeNull();
    } finally {
      // The keyboard state lasts beyond this test; left up, it would hide the footer in the next
      // one.
      await keyboard('keyboardDidHide');
    }
  });

  it('stops listening once it is gone', async () => {
    await render(<Footer />);
    // Counted while the footer is mounted, so its own listener is included. Others may be
    // listening too, which is why the check below expects one fewer and not zero.
    const before = DeviceEventEmitter.listenerCount('keyboardDidShow');
    await screen.unmount();
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before - 1);
  });
});

describe('SortButton', () => {
  it.each([true, false])('reports its ticked state (%p) and calls onPress when pressed', async (isSelected) => {
    const onPress = jest.fn();
    await render(<SortButton title="Rank: High to Low" isSelected={isSelected} onPress={onPress} />);
    // The query itself checks the state: it throws when no checkbox with this name has the
    // expected `checked` value.
    const option = screen.getByRole('checkbox', { name: 'Rank: High to Low', checked: isSelected });

    await fireEvent.press(option);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('DeleteNudgeUpper', () => {
  it('shows its words and closes the overlay from the "x"', async () => {
    const setIsVisible = jest.fn();
    await render(
      <DeleteNudgeUpper title="Delete Tracker" subTitle="This cannot be undone." setIsVisible={setIsVisible} />,
    );
    expect(screen.getByText('Delete Tracker')).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    expect(screen.getByTestId('picture.deleteIcon', hidden)).toHaveStyle({ width: 55, height: 55 });

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The component does not hide itself; it passes `false` to the setter, and the owner of that
    // state takes the overlay away.
    expect(setIsVisible).toHaveBeenCalledWith(false);
  });
});
