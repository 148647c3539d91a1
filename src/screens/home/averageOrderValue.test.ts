/*
 * Pins down how sales and order counts become an average, and how two averages become the card's
 * amounts and percent change. Totals that allow no average must come out as 0, and a previous
 * average of 0 in turn rules out a comparison.
 */
import { averageOrderValue, averageOrderValueFigures } from './averageOrderValue';

const range = (totalOrderCount?: number, totalSales?: number) => ({ totalOrderCount, totalSales });

describe('average order value', () => {
  // Plain division would give Infinity for 600 / 0 and NaN for 0 / 0; both must end as 0.
  it.each([
    ['sales over orders', range(12, 600), 50],
    ['no orders', range(0, 600), 0],
    ['no orders and no sales', range(0, 0), 0],
    ['missing totals', range(), 0],
    ['no range at all', undefined, 0],
    ['sales without an order count', range(undefined, 250), 0],
  ])('%s gives %p', (_case, totals, expected) => {
    expect(averageOrderValue(totals)).toBe(expected);
  });

  // 600 / 12 = 50 and 400 / 10 = 40, so the change is (50 - 40) / 40 * 100 = 25.
  it('12 orders for 600 against 10 orders for 400 is 50 against 40, up 25%', () => {
    const figures = averageOrderValueFigures({ currentRangeData: range(12, 600), previousRangeData: range(10, 400) });
    expect(figures).toEqual({ currentValue: '₹50', prevValue: '₹40', percentChange: '25%' });
  });

  it('a fall is a negative change', () => {
    const figures = averageOrderValueFigures({ currentRangeData: range(10, 300), previousRangeData: range(10, 400) });
    expect(figures.percentChange).toBe('-25%');
  });

  it.each([
    ['no previous orders', { currentRangeData: range(12, 600), previousRangeData: range(0, 0) }],
    ['previous sales without orders', { currentRangeData: range(12, 600), previousRangeData: range(0, 300) }],
    ['no previous range', { currentRangeData: range(12, 600) }],
    ['no answer', undefined],
  ])('%s shows the change as "0%%"', (_case, snapshot) => {
    expect(averageOrderValueFigures(snapshot).percentChange).toBe('0%');
  });

  // Only a previous average of 0 stops the comparison. Here it is 100 / 4 = 25, so the change is
  // (0 - 25) / 25 * 100 = -100.
  it('a range without orders shows a zero amount, not a dash', () => {
    expect(averageOrderValueFigures({ currentRangeData: range(0, 0), previousRangeData: range(4, 100) })).toEqual({
      currentValue: '₹0',
      prevValue: '₹25',
      percentChange: '-100%',
    });
  });
});
