// The arithmetic of the line chart, kept apart from drawing so it can be checked without rendering. It needs no
// chart library, so the rank helpers can be used without fetching the drawing code on the web.

/** Rank charts plot 101 − rank, so that rank 1 is drawn highest. */
export const RANK_OFFSET = 101;

export const rankToValue = (rank: number) => RANK_OFFSET - rank;

/** The rank an axis or dot value stands for. */
export const valueToRank = (value: number) => Math.abs(value - RANK_OFFSET);

/** About seven labels at most, whatever the number of days. */
export function defaultFrequency(count: number): number {
  return Math.max(1, Math.ceil(count / 7));
}

/** Positions (from 0) that get a label: the multiples of the step. */
export function labelPositions(count: number, frequency?: number): number[] {
  const step = frequency !== undefined && Number.isFinite(frequency) && frequency > 0 ? frequency : defaultFrequency(count);
  const positions: number[] = [];
  for (let index = 0; index < count; index += 1) {
    if (index % step === 0) positions.push(index);
  }
  return positions;
}

/** Values the chart can place; anything unreadable is drawn at 0 rather than breaking the line. */
export function cleanValues(data: readonly unknown[]): number[] {
  return data.map((value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0));
}

export type Domain = readonly [low: number, high: number];

/**
 * The vertical range: the series plus 1, so a series of zeros still spans 0 to 1; rank charts also
 * take in 100 so the axis always runs from rank 100 to rank 1.
 */
export function valueDomain(values: readonly number[], isRankChart = false): Domain {
  const anchors = isRankChart ? [1, 100] : [1];
  const all = [...values.filter(Number.isFinite), ...anchors];
  return [Math.min(...all), Math.max(...all)];
}

const TICK_COUNT = 4;

export type ValueScale = { domain: Domain; ticks: number[] };

/** A step of 1, 2 or 5 times a power of ten near `span / count`, as d3's ticks choose it; never below 1. */
function wholeStep(span: number, count: number): number {
  const raw = span / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const error = raw / power;
  const factor = error >= Math.sqrt(50) ? 10 : error >= Math.sqrt(10) ? 5 : error >= Math.sqrt(2) ? 2 : 1;
  return Math.max(1, factor * power);
}

/**
 * The axis of a series. Money and counts get round whole steps, the range widened to the next step;
 * ranks keep their span and get round ranks. Axis labels are whole numbers, so a 0..1 range shows 0
 * and 1 rather than 0, 0, 1, 1, 1.
 */
export function valueScale(values: readonly number[], isRankChart = false): ValueScale {
  let [low, high] = valueDomain(values, isRankChart);
  if (isRankChart) {
    // Round steps of rank (1, 20, 40 ... 100), counted from the best rank at the top.
    const best = valueToRank(high);
    const worst = valueToRank(low);
    const step = wholeStep(worst - best, TICK_COUNT);
    const ranks = [best];
    for (let rank = Math.floor(best / step) * step + step; rank <= worst; rank += step) ranks.push(rank);
    return { domain: [low, high], ticks: ranks.map(rankToValue) };
  }
  if (low === high) {
    // a series of ones: keep it off the edges
    low -= 1;
    high += 1;
  }
  const step = wholeStep(high - low, TICK_COUNT);
  const niceLow = Math.floor(low / step) * step;
  const niceHigh = Math.ceil(high / step) * step;
  const ticks: number[] = [];
  for (let tick = niceLow; tick <= niceHigh; tick += step) ticks.push(tick);
  return { domain: [niceLow, niceHigh], ticks };
}

export type ChartFrame = {
  width: number;
  height: number;
  top: number;
  right: number;
  bottom: number;
  left: number;
};

export type Point = { x: number; y: number };

/** Vertical position of a value inside the frame (higher values nearer the top). */
export function yOf(value: number, domain: Domain, frame: ChartFrame): number {
  const bottom = frame.height - frame.bottom;
  if (domain[1] === domain[0]) return bottom;
  return bottom + ((value - domain[0]) / (domain[1] - domain[0])) * (frame.top - bottom);
}

/** Points spread evenly from the left edge of the plot to its right edge; a single point sits in the middle. */
export function pointCoordinates(values: readonly number[], domain: Domain, frame: ChartFrame): Point[] {
  const plotWidth = Math.max(0, frame.width - frame.left - frame.right);
  const step = values.length > 1 ? plotWidth / (values.length - 1) : 0;
  return values.map((value, index) => ({
    x: values.length > 1 ? frame.left + index * step : frame.left + plotWidth / 2,
    y: yOf(value, domain, frame),
  }));
}
