/*
 * Tests the welcome screen through the app's root switch, and its carousel for timing, dots,
 * swipes and what a screen reader can reach. openWelcome mounts the screen, and openAndMeasure
 * also gives the pager a width. Fake timers drive the page turns, which are read from the dots and
 * from the last call to the mocked scrollTo. The final block renders the carousel alone to watch
 * its interval, and checks nextPageIndex as a plain function.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { RootSwitch } from '@/app/RootSwitch';
import { navigationTheme } from '@/components/theme';
import { renderWithProviders } from '@/testing/render';

import { Carousel, nextPageIndex } from './Carousel';
import { WELCOME_PAGES } from './GetStartedScreen';

/**
 * The width reported to the pager; expected offsets are multiples of it, so the third page lies at
 * 2 * 390 = 780.
 */
const PAGE_WIDTH = 390;

/**
 * Builds its own navigation container to hold a ref to it, from which a test can read the current
 * route.
 */
async function openWelcome() {
  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const result = await renderWithProviders(
    <NavigationContainer ref={navigation} theme={navigationTheme}>
      <RootSwitch />
    </NavigationContainer>,
    { navigation: false },
  );
  // Waits for the sign-in button, so callers start with the welcome screen on display.
  await screen.findByText('Sign in to Quillory Account');
  return { ...result, navigation };
}

const pager = () => screen.getByTestId('carousel');
/** What the dots say; every page carries the same row, since the dots follow the index, not the page. */
// Pages out of sight are kept from screen readers; their dots are drawn all the same.
const evenOutOfSight = { includeHiddenElements: true };
/**
 * Gives one label per page, so three pages yield three equal strings.
 */
const dotsSay = () => screen.getAllByTestId('carousel-dots', evenOutOfSight).map((row) => row.props.accessibilityLabel as string);
/**
 * The position of the current dot in each page's row, or -1 where no dot is marked as current.
 */
const highlightedDots = () =>
  screen.getAllByTestId('carousel-dots', evenOutOfSight).map((row) => row.children.findIndex((dot) => typeof dot !== 'string' && dot.props.testID === 'carousel-dot-current'));
/**
 * One page turn. It needs fake timers switched on, and act applies the state updates before the
 * test reads the screen.
 */
const tick = () => act(() => jest.advanceTimersByTime(3000));
/**
 * The cast relies on the test setup having put a mock on the prototype. Its calls are therefore
 * shared by all scroll views and must be cleared between tests.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
/**
 * Undefined while nothing has scrolled since the last clear.
 */
const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0];

describe('welcome screen', () => {
  it('shows the three pages with their titles as written, the ways in and the footer', async () => {
    await openWelcome();
    // Keeps spaces as they are, so the space at the end of the second title has to be there.
    const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(WELCOME_PAGES.map((page) => page.title)).toEqual([
      'Companion app for Quillory Web Users',
      'Monitor your Brand Performance, Campaign Metrics ',
      'Signup Now to Boost Your Amazon Sales',
    ]);
    for (const page of WELCOME_PAGES) {
      expect(screen.getByText(page.title, { ...asWritten, ...evenOutOfSight })).toBeTruthy();
      expect(screen.getByTestId(`picture.${page.picture}`, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.getByRole('image', { name: 'Quillory' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue with Amazon' })).toBeOnTheScreen();
    expect(screen.getByText(/^© \d{4} Quillory$/)).toBeOnTheScreen();
  });

  it('opens the e-mail sign-in screen from "Sign in to Quillory Account"', async () => {
    const { navigation } = await openWelcome();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in to Quillory Account' }));
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('LoginScreen');
  });

  describe('carousel', () => {
    beforeEach(() => {
      // Switched on before the screen mounts, so that the carousel's interval is created on the
      // fake clock.
      jest.useFakeTimers();
      scrollTo.mockClear();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    async function openAndMeasure() {
      await openWelcome();
      // The test renderer does no layout, so the pager learns its width only from this event.
      await fireEvent(pager(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 500 } } });
    }

    it('turns a page every 3 seconds, animated, and is back on the first after 9', async () => {
      await openAndMeasure();
      expect(dotsSay()).toEqual(['Page 1 of 3', 'Page 1 of 3', 'Page 1 of 3']);
      expect(highlightedDots()).toEqual([0, 0, 0]);

      const seen: unknown[] = [];
      // Ticks at 3, 6 and 9 seconds, giving indexes 1, 2 and 0 and offsets 390, 780 and 0.
      for (let second = 3; second <= 9; second += 3) {
        await tick();
        seen.push([second, dotsSay()[0], highlightedDots()[0], lastScroll()]);
      }
      expect(seen).toEqual([
        [3, 'Page 2 of 3', 1, { x: PAGE_WIDTH, y: 0, animated: true }],
        [6, 'Page 3 of 3', 2, { x: 2 * PAGE_WIDTH, y: 0, animated: true }],
        [9, 'Page 1 of 3', 0, { x: 0, y: 0, animated: true }],
      ]);
    });

    it('highlights the current dot in the theme colour and the others in grey', async () => {
      await openAndMeasure();
      await tick();
      // After one tick the index is 1, so the middle dot is the violet one, even in the row of the
      // first page, which is now out of sight.
      const [firstPageDots] = screen.getAllByTestId('carousel-dots', evenOutOfSight);
      const colours = firstPageDots.children.map((dot) => (typeof dot === 'string' ? dot : dot.props.style));
      expect(colours).toEqual([
        expect.arrayContaining([expect.objectContaining({ backgroundColor: '#C4C4C4' })]),
        expect.arrayContaining([expect.objectContaining({ backgroundColor: '#5433ff' })]),
        expect.arrayContaining([expect.objectContaining({ backgroundColor: '#C4C4C4' })]),
      ]);
    });

    /** The pages a screen reader can reach, by the names a phone reads. */
    const reachable = () => screen.queryAllByLabelText(/^Page \d of 3\. /).map((page) => page.props.accessibilityLabel as string);

    it('lets a screen reader reach only the page in view, named by its place and title', async () => {
      await openAndMeasure();
      expect(reachable()).toEqual(['Page 1 of 3. Companion app for Quillory Web Users']);
      expect(screen.queryByText('Signup Now to Boost Your Amazon Sales')).toBeNull();

      await tick();
      // The label ends in "Metrics" without the space that the title carries at its end.
      expect(reachable()).toEqual(['Page 2 of 3. Monitor your Brand Performance, Campaign Metrics']);

      // a swipe shows another page than the index's: that page is the one read
      const swipeTo = { nativeEvent: { contentOffset: { x: 2 * PAGE_WIDTH, y: 0 }, layoutMeasurement: { width: PAGE_WIDTH, height: 500 } } };
      await fireEvent.scroll(pager(), swipeTo);
      expect(reachable()).toEqual(['Page 3 of 3. Signup Now to Boost Your Amazon Sales']);
      // The dots still follow the index, which is 1 after the single tick, although the third page
      // is in view.
      expect(dotsSay()[2]).toBe('Page 2 of 3');
    });

    it('keeps the index through a swipe, so the next tick turns on from the index', async () => {
      await openAndMeasure();
      const swipeTo = { nativeEvent: { contentOffset: { x: 2 * PAGE_WIDTH, y: 0 }, layoutMeasurement: { width: PAGE_WIDTH, height: 500 } } };
      // Swipes to the third page while the index is 0. The next tick goes to the second page at
      // offset 390; had the swipe moved the index to 2, it would wrap to the first.
      await fireEvent.scroll(pager(), swipeTo);
      await fireEvent(pager(), 'momentumScrollEnd', swipeTo);
      expect(dotsSay()[0]).toBe('Page 1 of 3');

      await tick();
      expect(dotsSay()[0]).toBe('Page 2 of 3');
      expect(lastScroll()).toEqual({ x: PAGE_WIDTH, y: 0, animated: true });
    });
  });
});

describe('carousel timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The order matters: the spies wrap the fake timer functions, so restoring them after the
    // switch to real timers would put the fake ones back on the global object.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('stops when the carousel is removed', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await render(<Carousel pages={WELCOME_PAGES} />);
    // Picks the carousel's interval by its delay, as other code may start intervals too. Calls and
    // results share their positions, so the index also finds the timer's handle; -1 would mean
    // that no such interval was started.
    const turns = started.mock.calls.findIndex(([, delay]) => delay === 3000);
    expect(turns).toBeGreaterThanOrEqual(0);
    const timer = started.mock.results[turns].value;
    // Checked before unmounting, so that the later clear can be put down to the removal.
    expect(stopped).not.toHaveBeenCalledWith(timer);

    await screen.unmount();
    expect(stopped).toHaveBeenCalledWith(timer);
  });

  // The rows are index, count and next index. The last page wraps from 2 to 0, and a lone page
  // stays at 0. An index out of range also goes to 0, which a plain remainder would not give: (7 +
  // 1) % 3 is 2.
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [7, 3, 0],
    [0, 1, 0],
  ])('moves from page %i of %i to %i', (index, count, next) => {
    expect(nextPageIndex(index, count)).toBe(next);
  });
});

