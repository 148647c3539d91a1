/*
 * Renders the card with chosen points and reads back what reaches the screen: the figure text,
 * then either the drawn chart or the text shown without data. The chart is not replaced by a stub
 * here, so a case follows a point from the raw list through the card's filtering and number
 * reading into the chart's own labels and layout. Plotted values are mostly read from the spoken
 * labels of the dots, which hold day and value together.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { colors } from '../theme';
import { MetricGraphCard, type GraphPoint } from './MetricGraphCard';

/**
 * The axis texts sit in an aria-hidden view, which queries pass over unless asked to include
 * hidden elements.
 */
const hidden = { includeHiddenElements: true };

/**
 * Props shared by every case; the points are left out so that each case states its own.
 */
const card = {
  label: 'Total Orders',
  currentValue: '48',
  prevValue: '40',
  percentChange: '20%',
  days: 7,
  attributeId: 'orderCount',
  errMsg: 'No orders data found!',
};

const dotLabels = () => screen.getAllByRole('button').map((dot) => dot.props.accessibilityLabel);
/**
 * A target's top is its dot's y less a fixed 12, so equal tops mean equal plotted values.
 */
const dotTops = () => screen.getAllByRole('button').map((dot) => StyleSheet.flatten(dot.props.style).top);
const lineColour = () => screen.getByTestId('metric-line-chart.line', hidden).props.stroke;

describe('MetricGraphCard', () => {
  it('shows its figure card above the graph', async () => {
    await render(<MetricGraphCard {...card} storeGraphData={[{ _id: '2026-12-01', orderCount: 4 }]} />);
    expect(screen.getByText('Total Orders')).toBeOnTheScreen();
    expect(screen.getByText('48')).toBeOnTheScreen();
    expect(screen.getByText('20% vs last 7 days 40')).toBeOnTheScreen();
    // A series of one value is summed up as title and value, without the "from … to …" wording.
    expect(screen.getByRole('image', { name: 'Total Orders: 4' })).toBeOnTheScreen();
  });

  // The last row has a plottable point, so only the absent metric key can lead to the text.
  it.each([
    ['an empty list', { storeGraphData: [] }],
    ['no list at all', { storeGraphData: undefined }],
    ['a null list', { storeGraphData: null }],
    ['points but no metric key', { storeGraphData: [{ _id: '2026-12-01', orderCount: 4 }], attributeId: undefined }],
  ])('shows its text without data, centred 230 high, for %s', async (_case, props) => {
    await render(<MetricGraphCard {...card} {...props} />);
    expect(screen.queryByTestId('metric-line-chart')).toBeNull();
    const message = screen.getByText('No orders data found!');
    // Height and centring belong to the box around the text, hence the check on its parent.
    expect(message.parent).toHaveStyle({ height: 230, alignItems: 'center', justifyContent: 'center' });
    // the figure card stays
    expect(screen.getByText('48')).toBeOnTheScreen();
  });

  // The row with a length of 2 would pass a mere length check; it is turned down because it is no
  // real array.
  it.each([
    ['a record', { _id: '2026-12-01', orderCount: 4 }],
    ['a text', 'none'],
    ['a number', 3],
    ['a record with a length', { length: 2, 0: { orderCount: 1 } }],
  ])('shows its text without data when the points are %s', async (_case, points) => {
    await render(<MetricGraphCard {...card} storeGraphData={points} />);
    expect(screen.queryByTestId('metric-line-chart')).toBeNull();
    expect(screen.getByText('No orders data found!')).toBeOnTheScreen();
  });

  it('leaves out entries that are not records and plots unreadable values at 0', async () => {
    // Three of the seven entries survive: null, 3, 'day' and the nested array are dropped before
    // plotting. Infinity and { n: 2 } then read as 0, and the day that is an object becomes no
    // label. "Point 3" therefore counts among the kept points, not by the place in this list.
    const points = [
      null,
      { _id: '2026-12-01', orderCount: 5 },
      3,
      'day',
      [{ orderCount: 8 }],
      { _id: '2026-12-02', orderCount: Number.POSITIVE_INFINITY },
      { _id: { day: 3 }, orderCount: { n: 2 } },
    ];
    await render(<MetricGraphCard {...card} storeGraphData={points} />);
    expect(dotLabels()).toEqual(['1 Dec, 5', '2 Dec, 0', 'Point 3, 0']);
  });

  it('draws a flat line at 0 when no point has the metric', async () => {
    // The sales of 4 on the second day must not leak into a chart of orderCount.
    const points: GraphPoint[] = [{ _id: '2026-12-01' }, { _id: '2026-12-02', sales: 4 }, { _id: '2026-12-03' }];
    await render(<MetricGraphCard {...card} storeGraphData={points} />);
    expect(dotLabels()).toEqual(['1 Dec, 0', '2 Dec, 0', '3 Dec, 0']);
    expect(new Set(dotTops()).size).toBe(1);
    // A series of zeros still needs an axis with some height, so it runs from 0 to 1.
    expect(screen.getAllByTestId('metric-line-chart.y-label', hidden).map((l) => l.props.children)).toEqual(['0', '1']);
  });

  it('plots absent, null, zero and unreadable values as 0 and keeps the others, in order', async () => {
    // Only text that converts to a finite number counts: '12' plots at 12, while 'n/a' converts to
    // NaN and falls to 0. The zeros keep their days, so seven points give seven dots.
    const points: GraphPoint[] = [
      { _id: '2026-12-01', orderCount: 5 },
      { _id: '2026-12-02' },
      { _id: '2026-12-03', orderCount: null },
      { _id: '2026-12-04', orderCount: 0 },
      { _id: '2026-12-05', orderCount: 'n/a' },
      { _id: '2026-12-06', orderCount: '12' },
      { _id: '2026-12-07', orderCount: 9 },
    ];
    await render(<MetricGraphCard {...card} storeGraphData={points} />);
    expect(dotLabels()).toEqual(['1 Dec, 5', '2 Dec, 0', '3 Dec, 0', '4 Dec, 0', '5 Dec, 0', '6 Dec, 12', '7 Dec, 9']);
  });

  // Each point carries both keys with different dates, so reading the wrong one would show 9 Dec.
  it.each([
    ['`_id` by default', undefined, { _id: '2026-12-01', day: '2026-12-09', orderCount: 2 }],
    ['the given day key', 'day', { _id: '2026-12-09', day: '2026-12-01', orderCount: 2 }],
  ])('labels the days from %s', async (_case, xAxisAttribute, point) => {
    await render(<MetricGraphCard {...card} xAxisAttribute={xAxisAttribute} storeGraphData={[point]} />);
    expect(screen.getByTestId('metric-line-chart.x-label.0', hidden)).toHaveTextContent('1 Dec');
  });

  it.each([
    ['the accent colour by default', undefined, colors.primary],
    ['the given colour', '#81C784', '#81C784'],
  ])('draws the line in %s', async (_case, color, expected) => {
    await render(<MetricGraphCard {...card} color={color} storeGraphData={[{ _id: '2026-12-01', orderCount: 1 }]} />);
    // The drawn path holds its stroke as an object around the processed colour, not as the text
    // passed in.
    expect(lineColour()).toEqual({ type: 0, payload: processColor(expected) });
  });

  it('formats the graph by its type', async () => {
    await render(
      <MetricGraphCard
        {...card}
        label="Total Sales"
        attributeId="sales"
        type="currency"
        storeGraphData={[
          { _id: '2026-12-01', sales: 1200 },
          { _id: '2026-12-02', sales: 3400 },
        ]}
      />,
    );
    // The type reaches the chart's formatter, which the dot labels share with the axis.
    expect(dotLabels()).toEqual(['1 Dec, ₹1,200', '2 Dec, ₹3,400']);
  });
});
