import { curveMonotoneX, line } from 'd3-shape';

import type { Point } from './chartScale';

/**
 * A smooth path through the points in their order that never overshoots between them (monotone in
 * x). Two points give a straight line, one point just its position.
 */
export function linePath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  if (points.length === 1) return `M${points[0].x},${points[0].y}Z`;
  return (
    line<Point>()
      .x((point) => point.x)
      .y((point) => point.y)
      .curve(curveMonotoneX)(points as Point[]) ?? ''
  );
}
