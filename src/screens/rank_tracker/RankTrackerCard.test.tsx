/*
 * Checks the tracker card and the keyword total through what they render: texts, glyphs, colours
 * and the words given to screen readers. Small helpers read the chips and the arrow from the
 * current screen, so they have to be called after render. User state is cleared before each test
 * because the expected dates depend on it.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TrackerRecord } from '@/api/rankTrackers';
import { colors } from '@/components/theme';
import { clearUserState } from '@/services/format';

import { RankTrackerCard } from './RankTrackerCard';
import { TrackingTotal } from './TrackingTotal';

/**
 * The arrow is looked up with this because queries skip elements hidden from accessibility by
 * default.
 */
const hidden = { includeHiddenElements: true };
/**
 * Gives the font character that Feather draws for an arrow, to compare with the one on screen.
 */
const glyph = (name: 'arrow-up' | 'arrow-down') => String.fromCodePoint(Number(Feather.getRawGlyphMap()[name]));

/**
 * The product's title differs from the tracker's, so a test can tell which of the two is shown.
 * Two keywords is the largest list without an extra chip.
 */
const TRACKER: TrackerRecord = {
  _id: 't1',
  title: 'Stoneware Coffee Mug',
  asin: 'B0MUG00001',
  product: { _id: 'p1', title: 'Stoneware Coffee Mug - Sand', asin: 'B0MUG00001', status: 'Active' },
  percentage: 12.5,
  createdAt: '2024-05-10T12:00:00Z',
  keywords: ['coffee mug', 'stoneware mug'],
};

beforeEach(() => {
  // No current store: dates are formatted for India.
  clearUserState();
});

/**
 * queryAll returns an empty array when nothing matches, so a card without keywords compares as []
 * instead of throwing.
 */
const chips = () => screen.queryAllByTestId('keyword-chip').map((chip) => chip.props.children);
/**
 * Gives undefined when there is no extra chip, which is what the table below expects.
 */
const more = () => screen.queryByTestId('keyword-chip-more')?.props.children;

/** The arrow drawn, by its glyph, and its colour; and the colour of the figure beside it. */
function arrow() {
  const drawn = screen.getByTestId(/^ranking-arrow-/, hidden);
  // Matches a percentage or a lone "-", the text for a missing value. The search stays inside the
  // ranking part of the card.
  const figure = within(screen.getByTestId('tracker-ranking')).getByText(/%$|^-$/);
  return {
    glyph: [drawn.props.children].flat()[0],
    colour: StyleSheet.flatten(drawn.props.style).color,
    figureColour: StyleSheet.flatten(figure.props.style).color,
  };
}

describe('RankTrackerCard', () => {
  it('shows the product, the ranking change, the created date and the keywords', async () => {
    await render(<RankTrackerCard item={TRACKER} onPress={jest.fn()} />);
    expect(screen.getByText('Stoneware Coffee Mug - Sand')).toBeOnTheScreen();
    expect(screen.getByText('ASIN: B0MUG00001 ')).toBeOnTheScreen();
    expect(screen.getByText('Ranking:')).toBeOnTheScreen();
    expect(screen.getByText('12.5%')).toBeOnTheScreen();
    expect(screen.getByText('Created: 10 May 2024')).toBeOnTheScreen();
    expect(chips()).toEqual(['coffee mug', 'stoneware mug']);
  });

  // At most two keywords get chips and the rest are counted: five give "a", "b" and 5 - 2 = 3,
  // drawn as " +3 " with its spaces.
  it.each<[string, string[] | undefined, string[], string | undefined]>([
    ['no keyword list', undefined, [], undefined],
    ['exactly two keywords: no extra chip', ['coffee mug', 'stoneware mug'], ['coffee mug', 'stoneware mug'], undefined],
    ['five keywords: two chips and " +3 "', ['a', 'b', 'c', 'd', 'e'], ['a', 'b'], ' +3 '],
  ])('%s', async (_case, keywords, shown, extra) => {
    await render(<RankTrackerCard item={{ ...TRACKER, keywords }} onPress={jest.fn()} />);
    expect(chips()).toEqual(shown);
    expect(more()).toBe(extra);
  });

  it('cuts each chip to one line, 60 points wide', async () => {
    await render(<RankTrackerCard item={{ ...TRACKER, keywords: ['a very long keyword indeed', 'b', 'c'] }} onPress={jest.fn()} />);
    for (const chip of [...screen.getAllByTestId('keyword-chip'), screen.getByTestId('keyword-chip-more')]) {
      expect(chip).toHaveProp('numberOfLines', 1);
      expect(StyleSheet.flatten(chip.props.style).width).toBe(60);
    }
  });

  // Only a value above 0 points up. A missing value reads "-" without a percent sign, unlike 0,
  // which reads "0%". The extremes keep the text short: 1e308 is written with an exponent, and
  // -1e-300 shrinks to "0%" without a minus sign yet still points down.
  it.each<[string, unknown, 'arrow-up' | 'arrow-down', string, string, string]>([
    ['a rise', 12.5, 'arrow-up', colors.success, '12.5%', 'Ranking: up 12.5%'],
    ['0', 0, 'arrow-down', colors.error, '0%', 'Ranking: down 0%'],
    ['a fall', -4, 'arrow-down', colors.error, '-4%', 'Ranking: down -4%'],
    ['no value', undefined, 'arrow-down', colors.error, '-', 'Ranking: down -'],
    ['a rise of 300 digits', 1e308, 'arrow-up', colors.success, '1e+308%', 'Ranking: up 1e+308%'],
    ['a fall too small to show', -1e-300, 'arrow-down', colors.error, '0%', 'Ranking: down 0%'],
  ])('%s: the arrow points up only for a rise; its colour is said in words too', async (_case, percentage, arrowName, colour, text, words) => {
    await render(<RankTrackerCard item={{ ...TRACKER, percentage: percentage as number }} onPress={jest.fn()} />);
    expect(arrow()).toEqual({ glyph: glyph(arrowName), colour, figureColour: colour });
    expect(screen.getByText(text)).toBeOnTheScreen();
    const card = screen.getByRole('button', { name: 'Stoneware Coffee Mug - Sand' });
    expect(card.props.accessibilityValue.text).toContain(words);
  });

  it('is one press target, named after the product, else the tracker', async () => {
    const onPress = jest.fn();
    await render(<RankTrackerCard item={TRACKER} onPress={onPress} />);
    // The press lands on a chip's text and must reach the card's handler, which shows that chips
    // are no targets of their own.
    await fireEvent.press(screen.getByText('coffee mug'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button').props.accessibilityValue.text).toBe('Ranking: up 12.5%, Created: 10 May 2024, 2 keywords');

    // This record has neither product, date, percentage nor keywords. The name falls back to the
    // tracker's title, and the date line stays with nothing after its label.
    await screen.rerender(<RankTrackerCard item={{ _id: 't2', title: 'Tea tracker' }} onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Tea tracker' })).toBeOnTheScreen();
    expect(screen.getByText('Created: ')).toBeOnTheScreen();
  });
});

describe('the tracking total beside the list', () => {
  // The total follows the same extremes as the card: a huge number gets an exponent, and one too
  // small to show reads 0.
  it.each([
    [9, 'Tracking Keywords: 9'],
    [1e308, 'Tracking Keywords: 1e+308'],
    [1e-300, 'Tracking Keywords: 0'],
  ])('a total of %p reads %p', async (total, text) => {
    await render(<TrackingTotal total={total} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
