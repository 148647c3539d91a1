/*
 * Checks the chart's arithmetic with plain numbers and no rendering. The functions form a chain:
 * cleaned values give a range with ticks, the range and a frame give points, and the points give
 * the path string. Rank series enter that chain as 101 minus the rank, so several cases convert
 * with `rankToValue` first and read ticks back with `valueToRank`.
 */
import {
  cleanValues,
  labelPositions,
  pointCoordinates,
  rankToValue,
  valueDomain,
  valueScale,
  valueToRank,
  type ChartFrame,
} from './chartScale';
import { linePath } from './chartLine';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('labelPositions', () => {
  // The default step is the count divided by seven, rounded up: 30 values give 5, 15 give 3 and 7
  // give 1. A step of 0 has to be replaced, because a remainder by 0 is never 0 and no position
  // would get a label.
  it.each([
    ['30 values, default step', 30, undefined, [0, 5, 10, 15, 20, 25]],
    ['15 values, default step', 15, undefined, [0, 3, 6, 9, 12]],
    ['8 values, default step', 8, undefined, [0, 2, 4, 6]],
    ['7 values, default step', 7, undefined, range(7)],
    ['a single value', 1, undefined, [0]],
    ['no values', 0, undefined, []],
    ['10 values, step 4', 10, 4, [0, 4, 8]],
    ['a step of 0 falls back to the default', 14, 0, [0, 2, 4, 6, 8, 10, 12]],
    ['a negative step falls back to the default', 7, -3, range(7)],
  ])('%s', (_case, count, frequency, positions) => {
    expect(labelPositions(count, frequency)).toEqual(positions);
  });

  // The counts lie around multiples of seven, where the step changes, plus one large count: 100
  // values get a step of 15 and labels at 0 to 90, which is seven.
  it.each([1, 6, 7, 8, 13, 14, 15, 29, 30, 31, 100])('never labels more than seven of %i values by default', (count) => {
    expect(labelPositions(count).length).toBeLessThanOrEqual(7);
  });
});

describe('rank mapping', () => {
  it.each([
    [1, 100],
    [12, 89],
    [50, 51],
    [100, 1],
  ])('rank %i is drawn at %i and read back as the same rank', (rank, value) => {
    expect(rankToValue(rank)).toBe(value);
    expect(valueToRank(value)).toBe(rank);
  });

  // The distance has no sign, so 105 reads as 4 although rank 4 is drawn at 97. The way back to
  // the same rank holds only for values up to 101.
  it('reads values outside the rank span as their distance from 101', () => {
    expect(valueToRank(0)).toBe(101);
    expect(valueToRank(105)).toBe(4);
  });
});

describe('valueDomain', () => {
  // The value 1 belongs to every range, and rank charts add 100. Rank 120 is plotted at -19 and so
  // lowers the bottom end. Unreadable values have to go before the minimum is taken, since one
  // `NaN` would turn both ends into `NaN`.
  it.each([
    ['a series of zeros spans 0 to 1', [0, 0, 0], false, [0, 1]],
    ['1 is taken in below positive values', [5, 9, 7], false, [1, 9]],
    ['1 is taken in above small values', [0.2, 0.4], false, [0.2, 1]],
    ['negative values widen it downwards', [-2, 0.5], false, [-2, 1]],
    ['ranks always span 1 to 100', [rankToValue(20), rankToValue(5)], true, [1, 100]],
    ['a rank beyond 100 widens the rank span', [rankToValue(120), 90], true, [-19, 100]],
    ['unreadable values are left out', [NaN, 4, Infinity], false, [1, 4]],
  ])('%s', (_case, values, isRank, domain) => {
    expect(valueDomain(values, isRank)).toEqual(domain);
  });
});

describe('valueScale', () => {
  // Money example: with 1 taken in, the span is 4099, a quarter of it is about 1025, and the
  // nearest round step is 1000. The ends then widen to 0 and 5000. For zeros the raw step of 0.2
  // is lifted to 1, which leaves the ticks 0 and 1.
  it.each([
    ['a series of zeros spans 0 to 1, with whole ticks only', [0, 0, 0, 0], { domain: [0, 1], ticks: [0, 1] }],
    ['a series of ones is kept off the edges', [1, 1], { domain: [0, 2], ticks: [0, 1, 2] }],
    ['small values get steps of 1', [0.4, 2.6], { domain: [0, 3], ticks: [0, 1, 2, 3] }],
    ['money gets round steps', [900, 1200, 3400, 4100], { domain: [0, 5000], ticks: [0, 1000, 2000, 3000, 4000, 5000] }],
  ])('%s', (_case, values, scale) => {
    expect(valueScale(values)).toEqual(scale);
  });

  // The negative series shows the widening at both ends: -250 to 980 gets a step of 200 and runs
  // from -400 to 1000.
  it.each([
    [[900, 1200, 3400, 4100]],
    [[0.4, 2.6]],
    [[12, 13, 14]],
    [[-250, 40, 980]],
  ])('covers %j with evenly spaced whole ticks inside the range', (values) => {
    const { domain, ticks } = valueScale(values);
    // The 1 is included here because the range takes it in even when the series does not contain
    // it.
    expect(domain[0]).toBeLessThanOrEqual(Math.min(...values, 1));
    expect(domain[1]).toBeGreaterThanOrEqual(Math.max(...values, 1));
    expect(ticks.length).toBeGreaterThanOrEqual(2);
    ticks.forEach((tick) => {
      expect(Number.isInteger(tick)).toBe(true);
      expect(tick).toBeGreaterThanOrEqual(domain[0]);
      expect(tick).toBeLessThanOrEqual(domain[1]);
    });
    // A single distinct difference means even spacing. The check for two ticks above makes sure
    // there is a difference to compare.
    const steps = ticks.slice(1).map((tick, i) => tick - ticks[i]);
    expect(new Set(steps).size).toBe(1);
  });

  // Rank ticks start at rank 1 and go on with multiples of the step. Ranks 1 to 130 get a step of
  // 50, and the next tick, 150, would lie past the worst rank, so the ticks end at 100 while the
  // range still reaches down to rank 130.
  it.each([
    ['ranks within the top 100', [rankToValue(3), rankToValue(4)], [1, 20, 40, 60, 80, 100]],
    ['a rank beyond 100', [rankToValue(3), rankToValue(130)], [1, 50, 100]],
  ])('puts the rank axis, for %s, from the best rank on top to the worst at the bottom in round ranks', (_case, values, ranks) => {
    const { domain, ticks } = valueScale(values, true);
    expect(domain).toEqual(valueDomain(values, true));
    // Rank ticks run from the high end of the range downwards, the reverse of the order for money
    // and counts.
    expect(ticks[0]).toBe(domain[1]);
    expect(ticks.map(valueToRank)).toEqual(ranks);
  });
});

describe('pointCoordinates', () => {
  // With these margins the plot runs from x 40 to 290 and from y 20 at the top to 210 at the
  // bottom.
  const frame: ChartFrame = { width: 300, height: 240, top: 20, right: 10, bottom: 30, left: 40 };

  it('spreads the values from the left to the right of the plot, higher values nearer the top', () => {
    const points = pointCoordinates([0, 10, 5], [0, 10], frame);
    expect(points).toEqual([
      { x: 40, y: 210 },
      { x: 165, y: 20 },
      { x: 290, y: 115 },
    ]);
  });

  // Dividing the width by the number of gaps would divide by zero here, so one value takes the
  // middle: 40 + 250 / 2 = 165.
  it('puts a single value in the middle of the plot', () => {
    expect(pointCoordinates([1], [0, 1], frame)).toEqual([{ x: 165, y: 20 }]);
  });

  // Unreadable entries become 0 and are not dropped, so all five positions stay on the line.
  it('draws a series of zeros flat along the bottom of its 0..1 range', () => {
    const values = cleanValues([0, undefined, null, NaN, 0]);
    const points = pointCoordinates(values, valueDomain(values), frame);
    expect(new Set(points.map((p) => p.y))).toEqual(new Set([210]));
  });
});

describe('linePath', () => {
  // The numbers of a path in order: M x,y then C c1x,c1y,c2x,c2y,x,y per segment.
  const numbers = (path: string) => path.match(/-?\d+(\.\d+)?/g)!.map(Number);

  it('runs through every point in the given order', () => {
    const points = [
      { x: 0, y: 50 },
      { x: 10, y: 0 },
      { x: 20, y: 30 },
      { x: 30, y: 30 },
    ];
    const path = linePath(points);
    expect(path).toMatch(/^M0,50C/);
    // After the two numbers of the start point each segment has six, the last two being its end
    // point: indexes 6 and 7, then 12 and 13, then 18 and 19.
    const n = numbers(path);
    // each segment ends on the next point
    expect([n.slice(6, 8), n.slice(12, 14), n.slice(18, 20)]).toEqual([
      [10, 0],
      [20, 30],
      [30, 30],
    ]);
  });

  it('never overshoots: every control point stays between the ends of its segment', () => {
    // The series has peaks, valleys, a slight fall from 180 to 175 and a level pair, the places
    // where a smooth curve could swing past its points.
    const ys = [210, 40, 180, 175, 20, 20, 200];
    const points = ys.map((y, i) => ({ x: 40 + i * 50, y }));
    const n = numbers(linePath(points));
    for (let segment = 0; segment < ys.length - 1; segment += 1) {
      const [low, high] = [Math.min(ys[segment], ys[segment + 1]), Math.max(ys[segment], ys[segment + 1])];
      // For the first segment these are indexes 3 and 5, the y values of its two control points. A
      // Bézier curve stays within the hull of its ends and control points, so checking those is
      // enough.
      const c1y = n[2 + segment * 6 + 1];
      const c2y = n[2 + segment * 6 + 3];
      [c1y, c2y].forEach((y) => {
        expect(y).toBeGreaterThanOrEqual(low);
        expect(y).toBeLessThanOrEqual(high);
      });
    }
  });

  it('draws a flat series as a flat line', () => {
    const n = numbers(linePath([0, 1, 2, 3].map((i) => ({ x: i * 10, y: 210 }))));
    // Numbers alternate between x and y, so the odd indexes hold every y, control points included.
    expect(new Set(n.filter((_, i) => i % 2 === 1))).toEqual(new Set([210]));
  });

  // Empty and single-point input is answered before d3 is called; two points go through d3, which
  // draws them as one straight line.
  it.each([
    ['no points', [], ''],
    ['one point', [{ x: 5, y: 7 }], 'M5,7Z'],
    [
      'two points',
      [
        { x: 0, y: 10 },
        { x: 20, y: 0 },
      ],
      'M0,10L20,0',
    ],
  ])('draws %s as a plain path', (_case, points, path) => {
    expect(linePath(points)).toBe(path);
  });
});
