/*
 * Checks the ranking card by itself, then the keyword card together with the details sheet it
 * opens. Both groups go through the rendered output: texts, accessibility labels, glyphs and
 * flattened styles, with no mocks but the onDelete callback. trend() serves both groups, because
 * the sheet shows its change through the same ranking card. User state is cleared before each
 * test, since the expected figures and dates depend on it.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { KeywordRecord } from '@/api/rankTrackers';
import { colors } from '@/components/theme';
import { clearUserState } from '@/services/format';

import { RankTrackerKeywordDetailsCard } from './RankTrackerKeywordDetailsCard';
import { PLACEHOLDER_SIZE, TopRankingCard } from './TopRankingCard';

/**
 * Makes a query also find elements hidden from accessibility, which it would otherwise skip.
 */
const hidden = { includeHiddenElements: true };
/**
 * Icons are drawn as characters of the Feather font, so the map's code point is turned into the
 * character expected on screen. Comparing characters shows which arrow is really drawn, whatever
 * its test id says.
 */
const glyph = (name: 'arrow-up' | 'arrow-down') => String.fromCodePoint(Number(Feather.getRawGlyphMap()[name]));

beforeEach(() => {
  // No current store: figures and dates are formatted for India.
  clearUserState();
});

/** The arrow and percentage of the (only) ranking card on screen. */
function trend() {
  // getByTestId throws on zero or several matches, so this works only while exactly one ranking
  // card is rendered.
  const card = screen.getByTestId('top-ranking-card', hidden);
  // The pattern stops before the direction, so either arrow is found and the glyph decides which
  // one it is.
  const arrow = within(card).getByTestId(/^ranking-arrow-/, hidden);
  const percent = within(card).getByText(/%$/, hidden);
  return {
    glyph: [arrow.props.children].flat()[0],
    arrowColour: StyleSheet.flatten(arrow.props.style).color,
    percent: percent.props.children,
    percentColour: StyleSheet.flatten(percent.props.style).color,
  };
}

describe('TopRankingCard', () => {
  it('shows only a grey block of 70 by 45 while it loads', async () => {
    // Title and figures are passed along with isLoading, so their absence below shows that the
    // placeholder replaces them.
    await render(<TopRankingCard title="Top 1" value={3} total={10} change={5} isLoading />);
    expect(StyleSheet.flatten(screen.getByTestId('top-ranking-placeholder').props.style)).toMatchObject(PLACEHOLDER_SIZE);
    expect(screen.queryByText('Top 1')).toBeNull();
    expect(screen.queryByText(/\//)).toBeNull();
  });

  // The last column is the expected figure, or null when no text with a slash may appear. A
  // missing value becomes 0, while a missing or negative total drops the whole figure. A total of
  // 0 is still a total and gives "0/0". 1234 is expected as "1,230", so the total is rounded as
  // well as grouped.
  it.each<[string, unknown, unknown, string | null]>([
    ['a count out of the total', 3, 1234, '3/1,230'],
    ['a missing value counted as 0', undefined, 8, '0/8'],
    ['a total of 0', 0, 0, '0/0'],
    ['no total: the figure is left out', 3, undefined, null],
    ['a negative total: the figure is left out', 3, -1, null],
  ])('%s', async (_case, value, total, figure) => {
    await render(<TopRankingCard title="Top 5" value={value as number} total={total as number} change={2} />);
    expect(screen.getByText('Top 5')).toBeOnTheScreen();
    if (figure) expect(screen.getByText(figure)).toBeOnTheScreen();
    else expect(screen.queryByText(/\//)).toBeNull();
  });

  // The direction depends on the change being above 0: no change and a missing value both point
  // down in the error colour. 12.345 is shortened to "12.3%", and a fall keeps its minus sign
  // beside the down arrow.
  it.each<[string, unknown, 'arrow-up' | 'arrow-down', string, string]>([
    ['a rise', 12.345, 'arrow-up', colors.success, '12.3%'],
    ['no change', 0, 'arrow-down', colors.error, '0%'],
    ['a fall', -4, 'arrow-down', colors.error, '-4%'],
    ['no value', undefined, 'arrow-down', colors.error, '0%'],
  ])('%s: green and up only for a rise', async (_case, change, arrow, colour, percent) => {
    await render(<TopRankingCard title="Top 30" value={1} total={2} change={change as number} />);
    expect(trend()).toEqual({ glyph: glyph(arrow), arrowColour: colour, percent, percentColour: colour });
    // The label joins title, figure and direction with commas, so the direction is not told by
    // colour alone: a change of -4 gives "Top 30, 1/2, down -4%".
    expect(screen.getByTestId('top-ranking-card').props.accessibilityLabel).toBe(`Top 30, 1/2, ${arrow === 'arrow-up' ? 'up' : 'down'} ${percent}`);
  });

  it('given only a change, shows just the arrow and the percentage', async () => {
    // This is how the details sheet uses the card. The label must then hold no empty parts or
    // stray commas for the absent title and figure.
    await render(<TopRankingCard change={-2.5} />);
    expect(screen.getByTestId('top-ranking-card').props.accessibilityLabel).toBe('down -2.5%');
    expect(trend()).toEqual({ glyph: glyph('arrow-down'), arrowColour: colors.error, percent: '-2.5%', percentColour: colors.error });
    expect(screen.queryByText(/\//)).toBeNull();
    expect(screen.queryByText(/^Top/)).toBeNull();
  });
});

/**
 * The base record sits on edge cases: rank 100 is the first to read "100+", the report has a "0",
 * an empty text and no 30 day figure, and the chart has a day whose rank is not a number. Tests
 * spread it and override single fields, so a change here moves the expectations of several tests.
 */
const KEYWORD: KeywordRecord = {
  _id: 'k1',
  keyword: 'stoneware coffee mug',
  status: 'active',
  indexed: true,
  rank: 100,
  createdAt: '2024-05-10T12:00:00Z',
  percentage: 7.5,
  report: { yesterday: '12', last7: '0', last14: '' },
  chartData: { '2024-05-01': 1, '2024-05-02': 'x' as unknown as number, '2024-05-03': 50, '2024-05-04': 100 },
};

/**
 * The default onDelete is evaluated on each call, so every render without its own callback gets a
 * fresh mock.
 */
const renderCard = (item: KeywordRecord = KEYWORD, onDelete = jest.fn()) =>
  render(<RankTrackerKeywordDetailsCard item={item} onDelete={onDelete} />);

describe('RankTrackerKeywordDetailsCard', () => {
  it('shows the keyword, whether it is indexed, its four figures as received and its rank', async () => {
    await renderCard();
    expect(screen.getByText('stoneware coffee mug')).toHaveProp('numberOfLines', 1);
    expect(screen.getByRole('image', { name: 'Indexed' })).toBeOnTheScreen();
    // A missing figure reads "NA"; an empty text and 0 stand as they came.
    expect(['1 Day', '7 Days', '14 Days', '30 Days'].map((caption) => screen.getByLabelText(new RegExp(`^${caption}:`)).props.accessibilityLabel)).toEqual([
      '1 Day: 12',
      '7 Days: 0',
      '14 Days: ',
      '30 Days: NA',
    ]);
    expect(screen.getByLabelText('Rank: 100+')).toBeOnTheScreen();
    expect(screen.getByText('100+')).toHaveStyle({ color: colors.primary });
  });

  // 99 is the last rank shown exactly; from 100 on it is capped. A missing rank reads 0, and a
  // missing indexed flag counts as not indexed.
  it.each<[string, KeywordRecord, string, string]>([
    ['rank 99 is itself', { ...KEYWORD, rank: 99, indexed: false }, 'Rank: 99', 'Not indexed'],
    ['no rank reads 0', { ...KEYWORD, rank: undefined, indexed: undefined }, 'Rank: 0', 'Not indexed'],
    ['a rank far beyond 100 reads 100+', { ...KEYWORD, rank: 4000 }, 'Rank: 100+', 'Indexed'],
  ])('%s', async (_case, item, rank, indexed) => {
    await renderCard(item);
    expect(screen.getByLabelText(rank)).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: indexed })).toBeOnTheScreen();
  });

  it('draws nothing for a deleted keyword', async () => {
    // Only the status differs from the base record, so it alone must suppress the card.
    await renderCard({ ...KEYWORD, status: 'deleted' });
    expect(screen.queryByTestId('keyword-card')).toBeNull();
    expect(screen.queryByText('stoneware coffee mug')).toBeNull();
  });

  it('its delete picture asks to delete that keyword; a keyword without text offers no deletion', async () => {
    const onDelete = jest.fn();
    await renderCard(KEYWORD, onDelete);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete keyword stoneware coffee mug' }));
    expect(onDelete).toHaveBeenCalledTimes(1);

    // The same mounted card gets a record without keyword text, so the delete button has to
    // disappear on an update too.
    await screen.rerender(<RankTrackerKeywordDetailsCard item={{ ...KEYWORD, keyword: undefined }} onDelete={onDelete} />);
    expect(screen.queryByRole('button', { name: /^Delete keyword/ })).toBeNull();
  });

  describe('the details sheet', () => {
    // A function, so each call looks the sheet up afresh. Scoping matters because the keyword and
    // the rank also stand on the card behind it.
    const sheet = () => within(screen.getByTestId('keyword-details-sheet'));
    const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'More Details: stoneware coffee mug' }));

    it('opens from "More Details" with the keyword, its date, rank, indexing, change and rank chart', async () => {
      await renderCard();
      expect(screen.queryByTestId('keyword-details-sheet')).toBeNull();
      await openSheet();

      expect(sheet().getByText('Keyword:')).toBeOnTheScreen();
      expect(sheet().getByText('stoneware coffee mug')).toBeOnTheScreen();
      expect(sheet().getByText('Added on:')).toBeOnTheScreen();
      expect(sheet().getByText('10 May 2024')).toBeOnTheScreen();
      expect(sheet().getByText('100+')).toBeOnTheScreen();
      expect(sheet().getByRole('image', { name: 'Indexed' })).toBeOnTheScreen();
      expect(sheet().getByText('Ranking Graph:')).toBeOnTheScreen();
      expect(trend()).toEqual({ glyph: glyph('arrow-up'), arrowColour: colors.success, percent: '7.5%', percentColour: colors.success });

      // The day without a readable rank is left out; rank 1 is drawn highest, rank 100 lowest.
      const dots = sheet().getAllByRole('button', { name: /rank \d+$/ });
      expect(dots.map((dot) => dot.props.accessibilityLabel)).toEqual(['1 May, rank 1', '3 May, rank 50', '4 May, rank 100']);
      // top is the distance from the upper edge, so a smaller number means a higher dot. Rank 1
      // must therefore have a smaller top than rank 50, and rank 50 a smaller one than rank 100.
      const heights = dots.map((dot) => StyleSheet.flatten(dot.props.style).top as number);
      expect(heights[0]).toBeLessThan(heights[1]);
      expect(heights[1]).toBeLessThan(heights[2]);
    });

    it('shows a rank below 100 as received, and no chart without chart data', async () => {
      await renderCard({ ...KEYWORD, rank: 99, chartData: undefined });
      await openSheet();
      expect(sheet().getByText('99')).toBeOnTheScreen();
      expect(sheet().queryByTestId('metric-line-chart')).toBeNull();
    });

    // Screen readers stay inside the panel and close it with its "x"; a finger may also tap the dimmed backdrop.
    it.each([
      ['its "x"', () => screen.getByRole('button', { name: 'Close the details of stoneware coffee mug' })],
      ['the dimmed backdrop', () => screen.getByTestId('keyword-details-sheet-backdrop', hidden)],
    ])('closes by %s', async (_case, control) => {
      // The table holds functions, not elements, because it is built before anything is rendered;
      // control() may run only once the sheet is open.
      await renderCard();
      await openSheet();
      await fireEvent.press(control());
      expect(screen.queryByTestId('keyword-details-sheet')).toBeNull();
    });
  });
});
