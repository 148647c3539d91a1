import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { colors } from '../theme';
import { parseChangeNumber, TodayCard } from './TodayCard';

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const GREEN = colors.success;
const RED = colors.error;

const arrow = () => screen.getByTestId('today-card.arrow');

describe('TodayCard arrow', () => {
  it.each([
    // label, change text, direction, colour
    ['Ad Sales', '12%', 'Up', GREEN],
    ['Ad Sales', '0%', 'Down', GREEN],
    ['Ad Sales', '-2.5%', 'Down', RED],
    ['Ad Sales', '-', 'Down', RED],
    ['Ad Sales', 'N.A', 'Down', RED],
    ['ACOS', '12%', 'Up', RED],
    ['ACOS', '0%', 'Down', RED],
    ['ACOS', '-2.5%', 'Down', GREEN],
    ['ACOS', '-', 'Down', GREEN],
  ])('%s with a change of "%s" points %s in %s', async (label, percentChange, direction, color) => {
    await render(<TodayCard label={label} currentValue="₹3,400" percentChange={percentChange} prevValue="₹3,000" />);
    expect(screen.getByRole('image', { name: direction })).toBe(arrow());
    expect(arrow()).toHaveProp('color', color);
  });

  it.each([
    ['a given number outweighs the text', 'N.A', 4, 'Up', GREEN],
    ['a given negative number outweighs a rising text', '12%', -1, 'Down', RED],
    ['a given zero is no change', '-', 0, 'Down', GREEN],
  ])('%s', async (_case, percentChange, percentChangeNumber, direction, color) => {
    await render(
      <TodayCard label="Clicks" currentValue="12" percentChange={percentChange} percentChangeNumber={percentChangeNumber} />,
    );
    expect(screen.getByRole('image', { name: direction })).toHaveProp('color', color);
  });

  it.each([
    ['an endless given number', 'N.A', Number.POSITIVE_INFINITY, 'Down', RED],
    ['an endless given number beside a readable text', '12%', Number.NEGATIVE_INFINITY, 'Up', GREEN],
    ['an endless change text', 'Infinity%', undefined, 'Down', RED],
  ])('reads %s as no number', async (_case, percentChange, percentChangeNumber, direction, color) => {
    await render(
      <TodayCard label="Clicks" currentValue="12" percentChange={percentChange} percentChangeNumber={percentChangeNumber} />,
    );
    expect(screen.getByRole('image', { name: direction })).toHaveProp('color', color);
  });

  it('reads a numeric zero change as no change', async () => {
    await render(<TodayCard label="Orders" currentValue="3" percentChange={0} prevValue="3" />);
    expect(screen.getByRole('image', { name: 'Down' })).toHaveProp('color', GREEN);
    expect(screen.getByText('0 vs YDA 3')).toBeOnTheScreen();
  });
});

describe('TodayCard texts', () => {
  it('shows figures that are neither texts nor finite numbers as nothing', async () => {
    const odd = { amount: 3 } as never;
    await render(<TodayCard label="Ad Spend" currentValue={odd} prevValue={Number.POSITIVE_INFINITY} percentChange={['1%'] as never} />);
    expect(screen.getByText(' Ad Spend', exact)).toBeOnTheScreen();
    // nothing to compare: no comparison row
    expect(screen.queryByText(/vs YDA/)).toBeNull();
    expect(screen.queryByTestId('today-card.arrow')).toBeNull();
  });

  it('shows the label after one blank and the value', async () => {
    await render(<TodayCard label="Ad Spend" currentValue="₹1,250" />);
    expect(screen.getByText(' Ad Spend', exact)).toBeOnTheScreen();
    expect(screen.getByText('₹1,250')).toBeOnTheScreen();
  });

  it.each([
    ['without days, with yesterday', undefined, '12% vs YDA ₹1,000'],
    ['with 0 days, with yesterday', 0, '12% vs YDA ₹1,000'],
    ['with 15 days, with those days', 15, '12% vs last 15 days ₹1,000'],
    ['with 7 days, with those days', 7, '12% vs last 7 days ₹1,000'],
  ])('compares %s', async (_case, days, text) => {
    await render(<TodayCard label="Ad Sales" currentValue="₹1,120" percentChange="12%" prevValue="₹1,000" days={days} />);
    expect(screen.getByText(text, exact)).toBeOnTheScreen();
  });

  it.each([
    ['only a previous value', undefined, '₹900', ' vs YDA ₹900'],
    ['only a change', '-3%', undefined, '-3% vs YDA '],
  ])('shows the comparison with %s', async (_case, percentChange, prevValue, text) => {
    await render(<TodayCard label="Ad Sales" currentValue="₹870" percentChange={percentChange} prevValue={prevValue} />);
    expect(screen.getByText(text, exact)).toBeOnTheScreen();
    expect(screen.getByTestId('today-card.arrow')).toBeOnTheScreen();
  });

  it.each([
    ['neither is given', undefined, undefined],
    ['both are empty texts', '', ''],
  ])('shows only the label and the value when %s', async (_case, percentChange, prevValue) => {
    await render(<TodayCard label="Avg Order Value" currentValue="₹540" percentChange={percentChange} prevValue={prevValue} days={7} />);
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual([' Avg Order Value', '₹540']);
    expect(screen.queryByTestId('today-card.arrow')).toBeNull();
    expect(screen.queryByText(/vs/)).toBeNull();
  });
});

describe('parseChangeNumber', () => {
  it.each([
    ['12.5%', 12.5],
    ['-3%', -3],
    ['0%', 0],
    ['+4.25%', 4.25],
    ['7', 7],
    [' 2%', 2],
    [5, 5],
    [0, 0],
  ])('reads %p as %p', (text, number) => {
    expect(parseChangeNumber(text)).toBe(number);
  });

  it.each(['abc', '-', '', 'N.A', '%12', null, undefined, NaN])('reads %p as no number', (text) => {
    expect(parseChangeNumber(text)).toBeUndefined();
  });
});
