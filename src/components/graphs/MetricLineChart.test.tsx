/*
 * Renders the chart with short series and checks both what it says and where it puts things. Dots
 * are found as buttons, in the order of the data, so the dot at index 1 belongs to the second
 * value. Positions come from the computed left and top in the styles, where a smaller top means
 * higher on the screen. Malformed input is cast to never to get past the prop types, since the
 * chart has to cope with whatever the service sent.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, processColor, StyleSheet } from 'react-native';

import { fontFamilies } from '../theme';
import { rankToValue } from './chartScale';
import { MetricLineChart } from './MetricLineChart';

// Axis texts are kept from screen readers (the chart's own label reads the series).
const hidden = { includeHiddenElements: true };

/** Days from 1 Dec 2026 as the service sends them. */
const days = (count: number) => Array.from({ length: count }, (_, i) => `2026-12-${String(i + 1).padStart(2, '0')}`);

/**
 * Each x label's id ends in the index of its value, hence the pattern. Reading the children
 * directly keeps blank labels in the list as empty texts.
 */
const xLabels = () => screen.queryAllByTestId(/^metric-line-chart\.x-label\./, hidden).map((label) => label.props.children);
/**
 * All y labels share one id and come back in the order the ticks are drawn.
 */
const yLabels = () => screen.queryAllByTestId('metric-line-chart.y-label', hidden).map((label) => label.props.children);
const dots = () => screen.getAllByRole('button');
/**
 * Merges the fixed style and the computed one, given as an array, into a single object so that
 * left, top and width can be read.
 */
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) as Record<string, number>;

describe('MetricLineChart', () => {
  it('draws nothing without values', async () => {
    await render(<MetricLineChart data={[]} labels={[]} />);
    // A null tree means that not even an empty frame of the chart's height is left behind.
    expect(screen.toJSON()).toBeNull();
  });

  // The text '123' has a length, and three labels come with it, so a check on length alone would
  // let it through.
  it.each([
    ['a record', { 0: 1 }],
    ['a text', '123'],
    ['a number', 4],
  ])('draws nothing for values that are %s, not a list', async (_case, data) => {
    await render(<MetricLineChart data={data as never} labels={days(3)} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws values that are not finite numbers at 0, and labels that are not days as none', async () => {
    // The text '7' is drawn at 0 too: the chart itself takes numbers only, and MetricGraphCard
    // converts numeric texts before handing them on.
    const data = [3, Number.NaN, Number.POSITIVE_INFINITY, '7', null, { v: 1 }] as never;
    // A date inside an array is still no day, as only texts and finite numbers are read as one.
    const labels = ['2026-12-01', { day: 2 }, ['2026-12-03'], Number.NaN, null, '2026-12-06'] as never;
    // A step of 1 puts a label under every value, so the blank ones show up in the result.
    await render(<MetricLineChart data={data} labels={labels} frequency={1} />);
    expect(dots().map((dot) => dot.props.accessibilityLabel)).toEqual([
      '1 Dec, 3',
      'Point 2, 0',
      'Point 3, 0',
      'Point 4, 0',
      'Point 5, 0',
      '6 Dec, 0',
    ]);
    expect(xLabels()).toEqual(['1 Dec', '', '', '', '', '6 Dec']);
  });

  it('draws the values without labels when the labels are not a list', async () => {
    // Indexing into this text would give single characters as days; it is replaced by an empty
    // list instead, and the dots fall back to their position.
    await render(<MetricLineChart data={[1, 2]} labels={'2026-12-01' as never} />);
    expect(dots().map((dot) => dot.props.accessibilityLabel)).toEqual(['Point 1, 1', 'Point 2, 2']);
  });

  // Passing undefined lets the default of the prop apply, which is how the first row tests it.
  it.each([
    ['the default margin of 5', undefined, 5],
    ['a margin of 20', 20, 20],
  ])('is 240 high and as wide as the window less %s', async (_case, marginHorizontal, less) => {
    await render(<MetricLineChart data={[1, 2, 3]} labels={days(3)} marginHorizontal={marginHorizontal} />);
    const width = Dimensions.get('window').width - less;
    expect(screen.getByTestId('metric-line-chart')).toHaveStyle({ width, height: 240, backgroundColor: 'transparent' });
  });

  it('marks every value with a dot of radius 3 in the line colour, outlined thinly in black', async () => {
    await render(<MetricLineChart data={[4, 8, 6]} labels={days(3)} color="#81C784" />);
    const drawn = screen.getAllByTestId('metric-line-chart.dot', hidden);
    expect(drawn).toHaveLength(3);
    drawn.forEach((dot) => {
      expect(dot.props).toMatchObject({
        r: 3,
        fill: { type: 0, payload: processColor('#81C784') },
        stroke: { type: 0, payload: processColor('#000000') },
      });
      // Bounds the outline instead of fixing it, so any width up to 1 counts as thin.
      expect(dot.props.strokeWidth).toBeLessThanOrEqual(1);
    });
  });

  describe('day labels', () => {
    // Without a given step, the expected labels fit the count divided by seven and rounded up: 30
    // values give 5, 15 give 3 and 7 give 1. That keeps them to seven at most, starting from the
    // first day.
    it.each([
      ['30 values: every fifth day', 30, undefined, ['1 Dec', '6 Dec', '11 Dec', '16 Dec', '21 Dec', '26 Dec']],
      ['7 values: every day', 7, undefined, ['1 Dec', '2 Dec', '3 Dec', '4 Dec', '5 Dec', '6 Dec', '7 Dec']],
      ['15 values: every third day', 15, undefined, ['1 Dec', '4 Dec', '7 Dec', '10 Dec', '13 Dec']],
      ['a step of 2', 7, 2, ['1 Dec', '3 Dec', '5 Dec', '7 Dec']],
    ])('%s', async (_case, count, frequency, labels) => {
      await render(<MetricLineChart data={Array(count).fill(5)} labels={days(count)} frequency={frequency} />);
      expect(xLabels()).toEqual(labels);
    });

    it('leaves a day it cannot read unlabelled, and names its dot by position', async () => {
      // The two bad labels fail at different places: 'someday' is a text and goes to the date
      // helper, which cannot read it, while null is stopped before that. Both end as an empty
      // text, which the dot's name replaces with its position.
      await render(<MetricLineChart data={[3, 4, 5]} labels={['2026-12-01', 'someday', null]} />);
      expect(xLabels()).toEqual(['1 Dec', '', '']);
      expect(dots().map((dot) => dot.props.accessibilityLabel)).toEqual(['1 Dec, 3', 'Point 2, 4', 'Point 3, 5']);
    });
  });

  describe('value axis', () => {
    // In each row the axis starts at 0 and ends on a whole step at or above the highest value: 2.6
    // needs a tick at 3, and 4100 in steps of 1,000 needs one at 5,000.
    it.each([
      ['a series of zeros still spans 0 to 1', [0, 0, 0], undefined, ['0', '1']],
      ['currency values', [0, 0], 'currency', ['₹0', '₹1']],
      ['percent values', [0, 0], 'percent', ['0%', '1%']],
      ['values are shown as whole numbers', [0.4, 2.6], 'number', ['0', '1', '2', '3']],
      ['money in round steps', [900, 1200, 3400, 4100], 'currency', ['₹0', '₹1,000', '₹2,000', '₹3,000', '₹4,000', '₹5,000']],
    ])('%s', async (_case, data, type, labels) => {
      await render(<MetricLineChart data={data} labels={days(data.length)} type={type} />);
      expect(yLabels()).toEqual(labels);
    });

    it('draws higher values higher, in the given order', async () => {
      await render(<MetricLineChart data={[1, 3, 2]} labels={days(3)} />);
      // The values are 1, 3 and 2, so from the top down the dots should stand as b, c, a.
      const [a, b, c] = dots().map(styleOf);
      expect(a.left).toBeLessThan(b.left);
      expect(b.left).toBeLessThan(c.left);
      expect(b.top).toBeLessThan(c.top);
      expect(c.top).toBeLessThan(a.top);
    });
  });

  describe('rank mode', () => {
    // Plotted as 101 less the rank, these become 89, 98 and 61, so a better rank is a higher
    // value.
    const ranks = [12, 3, 40];

    it('reads the axis from rank 100 at the bottom to rank 1 at the top, whatever the series', async () => {
      await render(<MetricLineChart data={ranks.map(rankToValue)} labels={days(3)} isRankChart />);
      expect(yLabels()).toEqual(['1', '20', '40', '60', '80', '100']);
      const tops = screen.getAllByTestId('metric-line-chart.y-label', hidden).map((label) => styleOf(label).top);
      // Sorting a copy leaves tops in drawing order; the two match only if the labels already run
      // downwards, with rank 1 uppermost.
      expect([...tops].sort((x, y) => x - y)).toEqual(tops);
    });

    it('draws the best rank highest and reads ranks on the dots and in the summary', async () => {
      await render(<MetricLineChart data={ranks.map(rankToValue)} labels={days(3)} isRankChart title="Keyword rank" />);
      // Dots follow the data, so these names stand for ranks 12, 3 and 40.
      const [first, best, worst] = dots();
      expect(styleOf(best).top).toBeLessThan(styleOf(first).top);
      expect(styleOf(first).top).toBeLessThan(styleOf(worst).top);
      expect(dots().map((dot) => dot.props.accessibilityLabel)).toEqual([
        '1 Dec, rank 12',
        '2 Dec, rank 3',
        '3 Dec, rank 40',
      ]);
      // Best and worst come from the highest and lowest plotted values: 98 reads back as rank 3
      // and 61 as rank 40.
      expect(
        screen.getByRole('image', { name: 'Keyword rank from rank 12 to rank 40, best rank 3, worst rank 40' }),
      ).toBeOnTheScreen();

      await fireEvent.press(best);
      // The box shows the bare number; the word "rank" belongs to the spoken labels.
      expect(screen.getByTestId('metric-line-chart.value')).toHaveTextContent('3');
    });
  });

  it('reads the series for screen readers: first and last values, lowest and highest', async () => {
    // First, last, lowest and highest are four different values here, so mixing up two of them
    // would change the text.
    await render(<MetricLineChart data={[1200, 900, 4100, 3400]} labels={days(4)} type="currency" title="Ad Sales" />);
    expect(
      screen.getByRole('image', { name: 'Ad Sales from ₹1,200 to ₹3,400, lowest ₹900, highest ₹4,100' }),
    ).toBeOnTheScreen();
  });

  it('names each dot by its day and value', async () => {
    // 12.4 is read as 12%, since the labels round to whole numbers just as the axis does.
    await render(<MetricLineChart data={[12.4, 0, 7]} labels={days(3)} type="percent" />);
    expect(dots().map((dot) => dot.props.accessibilityLabel)).toEqual(['1 Dec, 12%', '2 Dec, 0%', '3 Dec, 7%']);
  });

  describe('tapping a dot', () => {
    const value = () => screen.queryByTestId('metric-line-chart.value');

    it('shows its value above it, moves to another dot, and hides on a second tap', async () => {
      // The fraction in 3400.6 shows that the tapped value is rounded as well, to ₹3,401.
      await render(<MetricLineChart data={[1200, 3400.6, 900]} labels={days(3)} type="currency" />);
      expect(value()).toBeNull();

      await fireEvent.press(dots()[1]);
      expect(value()).toHaveTextContent('₹3,401');
      expect(dots()[1]).toBeSelected();

      await fireEvent.press(dots()[2]);
      expect(value()).toHaveTextContent('₹900');
      // The chart remembers a single tapped index, so choosing another dot replaces the first box
      // and does not add a second.
      expect(screen.getAllByTestId('metric-line-chart.value')).toHaveLength(1);
      expect(dots()[1]).not.toBeSelected();

      await fireEvent.press(dots()[2]);
      expect(value()).toBeNull();
    });

    it('draws the value in bold 13, centred just above the dot', async () => {
      await render(<MetricLineChart data={[5, 9, 2]} labels={days(3)} />);
      const dot = dots()[1];
      await fireEvent.press(dot);

      expect(value()).toHaveStyle({ fontSize: 13, fontFamily: fontFamilies.bold });
      const target = styleOf(dot);
      const box = styleOf(screen.getByTestId('metric-line-chart.value-box'));
      // The tap target is laid out around its dot, so its middle gives the dot's position.
      const dotX = target.left + target.width / 2;
      const dotY = target.top + target.height / 2;
      expect(box.left + box.width / 2).toBeCloseTo(dotX);
      expect(box.alignItems).toBe('center');
      // With a dot at y, the box starts at y − 25 (radius 3, gap 4, line height 18) and the text
      // ends at y − 7. That lies between the two bounds below: clear of the dot's radius of 3, yet
      // less than 12 away.
      const textBottom = box.top + styleOf(value()!).lineHeight;
      expect(textBottom).toBeLessThanOrEqual(dotY - 3);
      expect(textBottom).toBeGreaterThan(dotY - 12);
    });

    it('gives every dot its own target, inside the chart', async () => {
      // Many dots bring the targets close together; their width follows the spacing but is held
      // between 12 and 24.
      await render(<MetricLineChart data={Array(30).fill(0)} labels={days(30)} />);
      const chart = screen.getByTestId('metric-line-chart');
      expect(within(chart).getAllByRole('button')).toHaveLength(30);
      const width = styleOf(chart).width;
      dots().forEach((dot) => {
        const { left, width: w } = styleOf(dot);
        // The middle of the target is compared, not its edges, so this places the dot itself
        // within the chart's width.
        expect(left + w / 2).toBeGreaterThan(0);
        expect(left + w / 2).toBeLessThan(width);
      });
    });
  });
});
