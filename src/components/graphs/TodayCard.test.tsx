/*
 * Renders the card with sample props and compares the arrow, its spoken words, the figure's font
 * size and the visible texts with tables of expected results. The helpers behind them
 * (`trendWords`, `fittedFontSize`, `figureWidth`, `parseChangeNumber`) are also called directly. A
 * test that uses `screen` has to await `render` first, and the figure tests then send a layout
 * event by hand, since the size depends on a measured width.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { figureWidth, fittedFontSize, parseChangeNumber, TodayCard, trendWords, VALUE_FONT_SIZE } from './TodayCard';

/**
 * The default matching trims texts and collapses blanks. The label starts with a blank and a
 * comparison can start or end with one, so both are switched off wherever those blanks are part of
 * what is checked.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const GREEN = colors.success;
const RED = colors.error;

/**
 * A function rather than a constant, because the element exists only after a test has rendered its
 * card.
 */
const arrow = () => screen.getByTestId('today-card.arrow');

describe('TodayCard arrow', () => {
  // The drawing points up or down; a screen reader hears the change and what it is measured against.
  const UP = 'M6 1.5 11 7.5H7.6V10.5H4.4V7.5H1Z';
  const DOWN = 'M6 10.5 11 4.5H7.6V1.5H4.4V4.5H1Z';
  // Hidden elements are included so that the lookup does not depend on how the drawing exposes its
  // inner parts to screen readers.
  const pathOf = () => screen.getByTestId('today-card.arrow-path', { includeHiddenElements: true }).props.d;

  // Direction and colour follow different limits: up needs a change above 0, while the good colour
  // needs only 0 or more, so "0%" points down in green. A text without a number counts as down and
  // bad, and for ACOS bad is green because the two colours are swapped.
  it.each([
    // label, change text, direction, colour, words
    ['Ad Sales', '12%', 'Up', GREEN, 'up 12% against yesterday'],
    ['Ad Sales', '0%', 'Down', GREEN, 'no change against yesterday'],
    ['Ad Sales', '-2.5%', 'Down', RED, 'down 2.5% against yesterday'],
    ['Ad Sales', '-', 'Down', RED, 'change not known against yesterday'],
    ['Ad Sales', 'N.A', 'Down', RED, 'change not known against yesterday'],
    ['ACOS', '12%', 'Up', RED, 'up 12% against yesterday'],
    ['ACOS', '0%', 'Down', RED, 'no change against yesterday'],
    ['ACOS', '-2.5%', 'Down', GREEN, 'down 2.5% against yesterday'],
    ['ACOS', '-', 'Down', GREEN, 'change not known against yesterday'],
  ])('%s with a change of "%s" points %s in %s and reads "%s"', async (label, percentChange, direction, color, words) => {
    await render(<TodayCard label={label} currentValue="₹3,400" percentChange={percentChange} prevValue="₹3,000" />);
    // Finding the same element by role and by test ID shows that the role and the words sit on the
    // drawing itself.
    expect(screen.getByRole('image', { name: words })).toBe(arrow());
    expect(pathOf()).toBe(direction === 'Up' ? UP : DOWN);
    expect(arrow()).toHaveProp('color', color);
  });

  // The size in the words comes from the change text without its sign, so "-1.81%" is read as
  // "down 1.81%".
  it.each([
    ['the days compared', '-1.81%', 7, 'down 1.81% against the last 7 days'],
    ['a rise', '12.2%', 15, 'up 12.2% against the last 15 days'],
  ])('names %s', async (_case, percentChange, days, words) => {
    await render(<TodayCard label="Total Orders" currentValue="541" percentChange={percentChange} prevValue="551" days={days} />);
    expect(screen.getByRole('image', { name: words })).toBe(arrow());
  });

  // The given number decides direction and colour, but a readable text still supplies the size:
  // "12%" with -1 reads "down 12%". "N.A" holds no number, so the size is built from the 4
  // instead. A given 0 must not fall through to the text, which is why the card joins the two with
  // `??`.
  it.each([
    ['a given number outweighs the text', 'N.A', 4, 'Up', GREEN, 'up 4% against yesterday'],
    ['a given negative number outweighs a rising text', '12%', -1, 'Down', RED, 'down 12% against yesterday'],
    ['a given zero is no change', '-', 0, 'Down', GREEN, 'no change against yesterday'],
  ])('%s', async (_case, percentChange, percentChangeNumber, direction, color, words) => {
    await render(
      <TodayCard label="Clicks" currentValue="12" percentChange={percentChange} percentChangeNumber={percentChangeNumber} />,
    );
    expect(screen.getByRole('image', { name: words })).toHaveProp('color', color);
    expect(pathOf()).toBe(direction === 'Up' ? UP : DOWN);
  });

  // A number that is not finite is treated as not given. Beside "12%" the card falls back to the
  // text and reads 12; beside "N.A" nothing readable is left, so the change is unknown.
  it.each([
    ['an endless given number', 'N.A', Number.POSITIVE_INFINITY, 'Down', RED, 'change not known against yesterday'],
    ['an endless given number beside a readable text', '12%', Number.NEGATIVE_INFINITY, 'Up', GREEN, 'up 12% against yesterday'],
    ['an endless change text', 'Infinity%', undefined, 'Down', RED, 'change not known against yesterday'],
  ])('reads %s as no number', async (_case, percentChange, percentChangeNumber, direction, color, words) => {
    await render(
      <TodayCard label="Clicks" currentValue="12" percentChange={percentChange} percentChangeNumber={percentChangeNumber} />,
    );
    expect(screen.getByRole('image', { name: words })).toHaveProp('color', color);
    expect(pathOf()).toBe(direction === 'Up' ? UP : DOWN);
  });

  // The number 0 counts as a given figure, so the comparison row appears. It is shown as a bare
  // "0", since the card adds no percent sign to a number.
  it('reads a numeric zero change as no change', async () => {
    await render(<TodayCard label="Orders" currentValue="3" percentChange={0} prevValue="3" />);
    expect(screen.getByRole('image', { name: 'no change against yesterday' })).toHaveProp('color', GREEN);
    expect(screen.getByText('0 vs YDA 3')).toBeOnTheScreen();
  });
});

describe('trendWords', () => {
  // Covers the size taken from the text with either sign removed, and the empty text, where -4
  // itself gives "4%".
  it.each([
    [12.2, '12.2%', undefined, 'up 12.2% against yesterday'],
    [-1.81, '-1.81%', 7, 'down 1.81% against the last 7 days'],
    [3, '+3%', 30, 'up 3% against the last 30 days'],
    [-4, '', undefined, 'down 4% against yesterday'],
    [0, '0%', 15, 'no change against the last 15 days'],
    [undefined, '-', undefined, 'change not known against yesterday'],
  ])('a change of %p shown as %p over %p days reads %p', (change, text, days, words) => {
    expect(trendWords(change, text, days)).toBe(words);
  });
});

describe('TodayCard figure on one line', () => {
  const value = () => screen.getByTestId('today-card.value');
  // The fitted size comes later in the style array than the base style, so the flattened value is
  // the one drawn.
  const sizeOf = () => StyleSheet.flatten(value().props.style).fontSize as number;
  // Nothing is measured in a test, so the width reaches the card only through this event. The card
  // reads just `width`; the other numbers complete the event.
  const layOut = async (width: number) =>
    fireEvent(screen.getByTestId('today-card.value-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 32 } } });

  // Worked example: "₹45,68,000" adds up to 5.84 em, or 6.132 with the safety factor. 149 / 6.132
  // is 24.3, rounded down to 24, and a size of 25 would need about 153 points.
  it.each([
    // the Ad Sales card of a 390-point phone has about 149 points for its figure
    ['a large amount shrinks into its card', '₹45,68,000', 149],
    ['a long percentage too', '1,234.56%', 120],
    ['a figure on a very narrow card', '₹1,23,45,678', 100],
  ])('%s, on one line', async (_case, figure, width) => {
    await render(<TodayCard label="Ad Sales" currentValue={figure} />);
    expect(value()).toHaveProp('numberOfLines', 1);
    // Before the first layout the width is undefined and the figure keeps the largest size.
    expect(sizeOf()).toBe(VALUE_FONT_SIZE);

    await layOut(width);
    expect(sizeOf()).toBeLessThan(VALUE_FONT_SIZE);
    expect(sizeOf()).toBeGreaterThanOrEqual(12);
    expect(figureWidth(figure, sizeOf())).toBeLessThanOrEqual(width);
    // as large as fits: one point more would not
    expect(figureWidth(figure, sizeOf() + 1)).toBeGreaterThan(width);
  });

  // "4.5" would fit at a size of 87 in this width, so the upper limit decides.
  it('keeps a short figure at full size', async () => {
    await render(<TodayCard label="ROAS" currentValue="4.5" />);
    await layOut(149);
    expect(sizeOf()).toBe(VALUE_FONT_SIZE);
  });

  // With 10 points of room the computed size would be 1. The floor of 12 wins, even though the
  // figure is then wider than its room.
  it.each([
    ['no width yet', '₹45,68,000', undefined, VALUE_FONT_SIZE],
    ['no figure', '', 149, VALUE_FONT_SIZE],
    ['no room at all', '₹45,68,000', 10, 12],
  ])('chooses a size with %s', (_case, figure, width, size) => {
    expect(fittedFontSize(figure, width)).toBe(size);
  });
});

describe('TodayCard texts', () => {
  // The casts let values through that the prop types forbid. `String(['1%'])` would give a normal
  // looking "1%", so the card has to check the type before it converts anything.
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

  // 0 days is handled like no days at all. The row is built from nested texts, which are matched
  // here as one joined string.
  it.each([
    ['without days, with yesterday', undefined, '12% vs YDA ₹1,000'],
    ['with 0 days, with yesterday', 0, '12% vs YDA ₹1,000'],
    ['with 15 days, with those days', 15, '12% vs last 15 days ₹1,000'],
    ['with 7 days, with those days', 7, '12% vs last 7 days ₹1,000'],
  ])('compares %s', async (_case, days, text) => {
    await render(<TodayCard label="Ad Sales" currentValue="₹1,120" percentChange="12%" prevValue="₹1,000" days={days} />);
    expect(screen.getByText(text, exact)).toBeOnTheScreen();
  });

  // One given side is enough for the row. The missing side becomes an empty text, which leaves its
  // blank at the start or the end, and the arrow is drawn even when the change is unknown.
  it.each([
    ['only a previous value', undefined, '₹900', ' vs YDA ₹900'],
    ['only a change', '-3%', undefined, '-3% vs YDA '],
  ])('shows the comparison with %s', async (_case, percentChange, prevValue, text) => {
    await render(<TodayCard label="Ad Sales" currentValue="₹870" percentChange={percentChange} prevValue={prevValue} />);
    expect(screen.getByText(text, exact)).toBeOnTheScreen();
    expect(screen.getByTestId('today-card.arrow')).toBeOnTheScreen();
  });

  // An empty text counts as not given, and `days` alone does not bring up the row.
  it.each([
    ['neither is given', undefined, undefined],
    ['both are empty texts', '', ''],
  ])('shows only the label and the value when %s', async (_case, percentChange, prevValue) => {
    await render(<TodayCard label="Avg Order Value" currentValue="₹540" percentChange={percentChange} prevValue={prevValue} days={7} />);
    // The pattern matches every text with at least one character, so a stray extra text would fail
    // the comparison too.
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual([' Avg Order Value', '₹540']);
    expect(screen.queryByTestId('today-card.arrow')).toBeNull();
    expect(screen.queryByText(/vs/)).toBeNull();
  });
});

describe('parseChangeNumber', () => {
  // `parseFloat` skips leading blanks, accepts a sign and stops at the first character that does
  // not belong to the number.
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

  // The number has to come first, so "%12" gives none. `NaN` is of type number and is dropped by
  // the finite check.
  it.each(['abc', '-', '', 'N.A', '%12', null, undefined, NaN])('reads %p as no number', (text) => {
    expect(parseChangeNumber(text)).toBeUndefined();
  });
});
