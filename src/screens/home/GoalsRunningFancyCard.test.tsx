/*
 * Checks the card's count text and its drawn background. The table covers rounding (1234 reads
 * 1,230), the default of 0 for undefined, and the dash for null and for numbers that are not
 * finite.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { GoalsRunningFancyCard } from './GoalsRunningFancyCard';

const hidden = { includeHiddenElements: true };

type Node = { props: Record<string, unknown>; children: readonly (Node | string)[] };
/**
 * Depth first, the node itself before its children. Text children are skipped, and a child that
 * yields undefined does not end the search: its siblings are tried next.
 */
function findProp(node: Node, name: string): unknown {
  if (name in node.props) return node.props[name];
  for (const child of node.children) {
    const found = typeof child === 'string' ? undefined : findProp(child, name);
    if (found !== undefined) return found;
  }
  return undefined;
}

describe('GoalsRunningFancyCard', () => {
  it.each([
    [3, '3'],
    [1234, '1,230'],
    [undefined, '0'],
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
    // not known yet: a dash, not 0
    [null, '-'],
  ])('shows %p strategies as "%s"', async (count, text) => {
    await render(<GoalsRunningFancyCard count={count} />);
    expect(screen.getByText('Number of Strategies Running')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('lies on the violet gradient between the strike and box pictures', async () => {
    await render(<GoalsRunningFancyCard count={2} />);
    // The drawn gradient: offset, colour, offset, colour.
    const gradient = findProp(screen.getByTestId('goals-card.gradient', hidden), 'gradient') as number[];
    // A colour may come as an unsigned or a signed 32-bit number; "| 0" makes both sides signed.
    // #7A5AF8 with full opacity is 4286208760 unsigned and becomes -8758536. The offsets 0 and 1
    // stay as they are.
    const asDrawn = (colour: string) => (processColor(colour) as number) | 0;
    expect(gradient.map((value) => value | 0)).toEqual([0, asDrawn('#7A5AF8'), 1, asDrawn('#9783FF')]);
    expect(screen.getByTestId('picture.strike', hidden)).toBeOnTheScreen();
    expect(screen.getByTestId('picture.box', hidden)).toBeOnTheScreen();
  });
});
