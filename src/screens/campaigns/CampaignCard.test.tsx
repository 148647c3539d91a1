/*
 * Checks the campaign card as drawn: figures, budget fallback, serving badge, Autopilot badge and
 * what a screen reader is told. Cases render the card from `CAMPAIGN` with some fields overridden,
 * or from a nearly bare record, and read the result from the rendered tree. Where text queries are
 * not enough, `servingBadgeDrawn` reads flattened styles and `nodesWithin` walks down to the
 * native gradient elements. User state is cleared before each case, so one case does not lean on
 * another.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import type { CampaignRecord } from '@/api/campaigns';
import { clearUserState } from '@/services/format';

import { CampaignCard } from './CampaignCard';

/**
 * Lets a query find elements hidden from accessibility too; without it a picture that is drawn but
 * hidden would count as absent.
 */
const hidden = { includeHiddenElements: true };

/**
 * The two budgets differ, so the line "Budget: ₹250" proves that the daily one is preferred over
 * 900.
 */
const CAMPAIGN: CampaignRecord = {
  _id: 'c1',
  campaignId: '144170012',
  name: 'Bath Towels (Pack of 2) - Exact',
  servingStatus: 'CAMPAIGN_STATUS_ENABLED',
  dailyBudget: 250,
  budget: 900,
  campaignReportTotal: { acos: 12.5, sales: 4000, cost: 500 },
};

/** The serving badge: its words and the colours it is drawn in. */
function servingBadgeDrawn() {
  // `getByTestId` throws on more than one match, so this helper works only while a single card is
  // rendered.
  const pill = screen.getByTestId('serving-status');
  // The pattern matches any text that is not empty, so this also fails if the pill holds two texts
  // or none.
  const label = within(pill).getByText(/.+/);
  return {
    text: label.props.children,
    colour: StyleSheet.flatten(label.props.style).color,
    background: StyleSheet.flatten(pill.props.style).backgroundColor,
  };
}

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] };

/** Every element drawn at or below one, in drawing order. */
function nodesWithin(node: unknown): Node[] {
  // The cast is unchecked. String children are plain text and are skipped; elements come parent
  // first, then their children.
  const at = node as Node;
  return [at, ...at.children.flatMap((child) => (typeof child === 'string' ? [] : nodesWithin(child)))];
}

/**
 * Compared as plain strings, so the case of the hex digits has to match the drawn style as well.
 */
const GREEN = { colour: '#027A48', background: '#ecfdf3' };
const AMBER = { colour: '#925f00', background: '#feeed8' };

beforeEach(() => clearUserState());

describe('CampaignCard', () => {
  it('shows the name, the four figures, the serving status, and runs its action on a tap anywhere', async () => {
    const onPress = jest.fn();
    await render(<CampaignCard item={CAMPAIGN} onPress={onPress} />);

    expect(screen.getByText(CAMPAIGN.name!)).toBeOnTheScreen();
    expect(screen.getByText('ACoS: 12.5%')).toBeOnTheScreen();
    expect(screen.getByText('Sales: ₹4,000')).toBeOnTheScreen();
    expect(screen.getByText('Spend: ₹500')).toBeOnTheScreen();
    expect(screen.getByText('Budget: ₹250')).toBeOnTheScreen();
    expect(screen.getByText('Serving Status:', { exact: false })).toBeOnTheScreen();

    // The press is aimed at a text inside the card and has to travel up to the card's own handler,
    // which is what "anywhere" means here.
    await fireEvent.press(screen.getByText('Spend: ₹500'));
    expect(onPress).toHaveBeenCalledTimes(1);
    const card = screen.getByRole('button', { name: CAMPAIGN.name });
    expect(card).toHaveAccessibilityValue({ text: 'Serving Status: Enabled' });
  });

  it.each([
    ['no daily budget', { dailyBudget: undefined, budget: 900 }, 'Budget: ₹900'],
    ['a zero daily budget', { dailyBudget: 0, budget: 900 }, 'Budget: ₹900'],
    ['no budget at all', { dailyBudget: undefined, budget: undefined }, 'Budget: ₹0'],
  ])('with %s the budget line reads %p', async (_case, budgets, line) => {
    // An explicit `undefined` in `budgets` still overwrites the 250 of `CAMPAIGN`. The zero case
    // shows that 0 counts as no daily budget, so a fallback for null and undefined alone would not
    // do.
    await render(<CampaignCard item={{ ...CAMPAIGN, ...budgets }} onPress={jest.fn()} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // The missing ACoS reads plain "0", without the percent sign that a real figure gets.
  it('without figures shows the formatting defaults, not a crash', async () => {
    await render(<CampaignCard item={{ _id: 'c2', name: 'Sub' }} onPress={jest.fn()} />);
    expect(screen.getByText('ACoS: 0')).toBeOnTheScreen();
    expect(screen.getByText('Sales: ₹0')).toBeOnTheScreen();
    expect(screen.getByText('Spend: ₹0')).toBeOnTheScreen();
  });

  // Unrecognised statuses keep their raw text and turn amber. That includes the ad group form of
  // "enabled", since the card asks for the badge of a campaign.
  it.each([
    ['CAMPAIGN_STATUS_ENABLED', 'Enabled', GREEN],
    ['running', 'Running', GREEN],
    ['CAMPAIGN_OUT_OF_BUDGET', 'CAMPAIGN_OUT_OF_BUDGET', AMBER],
    ['AD_GROUP_STATUS_ENABLED', 'AD_GROUP_STATUS_ENABLED', AMBER],
    [undefined, 'NA', AMBER],
  ])('serving status %p shows %p', async (servingStatus, text, colours) => {
    await render(<CampaignCard item={{ ...CAMPAIGN, servingStatus }} onPress={jest.fn()} />);
    expect(servingBadgeDrawn()).toEqual({ text, ...colours });
    expect(screen.getByRole('button', { name: CAMPAIGN.name })).toHaveAccessibilityValue({ text: `Serving Status: ${text}` });
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with autoPilotEnabled %p the Autopilot badge shows: %p', async (autoPilotEnabled, shown) => {
    await render(<CampaignCard item={{ ...CAMPAIGN, autoPilotEnabled }} onPress={jest.fn()} />);
    // Text and picture are checked separately, so a badge with only one of them fails.
    expect(screen.queryByText('Autopilot Active') !== null).toBe(shown);
    expect(screen.queryByTestId('picture.autoPilot', hidden) !== null).toBe(shown);
  });

  it('draws the Autopilot badge in white on a diagonal gradient of its own', async () => {
    await render(
      <>
        <CampaignCard item={{ ...CAMPAIGN, autoPilotEnabled: true }} onPress={jest.fn()} />
        <CampaignCard item={{ ...CAMPAIGN, _id: 'c3', name: 'Second', autoPilotEnabled: true }} onPress={jest.fn()} />
      </>,
    );
    const [first, second] = screen.getAllByTestId('autopilot-badge');
    expect(StyleSheet.flatten(within(first).getByText('Autopilot Active').props.style).color).toBe('#ffffff');

    // The native drawing gets the gradient as [offset, colour, ...] pairs under its id, and the fill by that id.
    const gradientOf = (badge: unknown) => {
      const gradient = nodesWithin(badge).find((node) => node.type === 'RNSVGLinearGradient')!.props;
      const fill = nodesWithin(badge).find((node) => node.type === 'RNSVGRect')!.props.fill as { brushRef?: string };
      // Colours as unsigned numbers: iOS hands them on signed.
      const stops = (gradient.gradient as number[]).map((value, index) => (index % 2 ? value >>> 0 : value));
      // Even positions in `stops` are offsets and stay untouched, since `>>> 0` would cut 0.3 to
      // 0. Odd ones are colours, where it turns a signed -1 into 4294967295.
      return { id: gradient.name, fill: fill.brushRef, ends: [gradient.x1, gradient.y1, gradient.x2, gradient.y2], stops };
    };
    const one = gradientOf(first);
    // Four pairs flatten to eight numbers, offset then colour, the same layout as the native list.
    expect(one.stops).toEqual(
      [['0', '#fff3f8'], ['0.3', '#ff76a7'], ['0.65', '#ff4286'], ['1', '#b761be']].flatMap(([offset, colour]) => [Number(offset), (processColor(colour) as number) >>> 0]),
    );
    // Turned into text so that 0 and "0" both pass; the line runs from the top left corner to the
    // bottom right.
    expect(one.ends.map(String)).toEqual(['0', '0', '1', '1']);
    expect(one.fill).toBe(one.id);
    // Ids are global on a web page: two badges must not share one, and url(#...) takes no colons.
    expect(one.id).toMatch(/^[A-Za-z0-9]+$/);
    expect(gradientOf(second).id).not.toBe(one.id);
  });

  // The records are bare, not built on `CAMPAIGN`, so each step of the label's fallback is
  // reached: name, identifier, fixed text.
  it.each([
    [{ name: 'Sub', campaignId: '17' }, 'Sub'],
    [{ campaignId: '17' }, 'Campaign 17'],
    [{}, 'Campaign without a name'],
  ])('a card for %j is called %p, with the Autopilot state in its value', async (fields, label) => {
    await render(<CampaignCard item={{ ...fields, autoPilotEnabled: true }} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: label })).toHaveAccessibilityValue({ text: 'Autopilot Active, Serving Status: NA' });
  });
});
