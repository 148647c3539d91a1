/*
 * Renders single alert cards from hand-built records and checks what is drawn, what a screen
 * reader is told, and which part of the card takes a tap. The tests build on one default record
 * and change just the fields they are about, so a failure points at those fields. Taps are
 * simulated as user events with a jest mock as the action, and its call count tells whether the
 * press got through.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import type { AlertRecord } from '@/api/notifications';
import { colors, fontFamilies } from '@/components/theme';

import { AlertCard, LOW_PRIORITY_COLOR } from './AlertCard';

/**
 * The clock is drawn with `aria-hidden`; this option lets a query find elements that are hidden
 * from accessibility.
 */
const hidden = { includeHiddenElements: true };
/**
 * `createdAt` is in whole seconds, 5 * 60 = 300 before the moment of the call, which the card
 * words as "5 minutes ago". `fields` is spread last, so a given field wins, even one given as
 * undefined.
 */
const alert = (fields: Partial<AlertRecord> = {}): AlertRecord => ({
  _id: 'a1',
  title: 'ACOS spike',
  description: 'Campaign X is above target',
  createdAt: Math.floor(Date.now() / 1000) - 5 * 60,
  ...fields,
});

describe('AlertCard', () => {
  // The lower-case 'high' row holds the match to the exact spelling: it gets the same default
  // colour and words as no priority at all.
  it.each([
    ['High', colors.error, 'High priority'],
    ['Low', LOW_PRIORITY_COLOR, 'Low priority'],
    ['Medium', colors.primary, 'Normal priority'],
    ['high', colors.primary, 'Normal priority'],
    [undefined, colors.primary, 'Normal priority'],
  ])('priority %s draws the left edge and the clock in %s, and says "%s" to screen readers', async (priority, color, words) => {
    await render(<AlertCard item={alert({ priority })} testID="alert-card" />);

    expect(screen.getByTestId('alert-card')).toHaveStyle({ borderLeftWidth: 3, borderLeftColor: color });
    expect(screen.getByTestId('alert-clock', hidden)).toHaveStyle({ color });
    // the colour said in words, right after the title, drawn without ink or room
    const said = screen.getByText(words);
    expect(said).toHaveStyle({ position: 'absolute', width: 1, height: 1, color: 'transparent' });
    // The texts come in the order of the tree, so neighbouring indexes mean that the priority is
    // read out straight after the title.
    const texts = screen.getAllByText(/./).map((text) => text.props.children);
    expect(texts.indexOf(words)).toBe(texts.indexOf('ACOS spike') + 1);
  });

  it('shows bold title and description and the relative time followed by a blank', async () => {
    await render(<AlertCard item={alert()} />);
    expect(screen.getByText('ACOS spike')).toHaveStyle({ fontFamily: fontFamilies.bold });
    expect(screen.getByText('Campaign X is above target')).toHaveStyle({ fontFamily: fontFamilies.bold });
    expect(screen.getByText('5 minutes ago ')).toBeOnTheScreen();
  });

  // userEvent goes through the real touch responders, so a press reaches only what would take it on a phone.
  it.each([
    ['absent', undefined],
    ['false', false],
  ])('with isRead %s only its "Mark as read" button answers a tap, calling onPress', async (_case, isRead) => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(<AlertCard item={alert({ isRead })} onPress={onPress} />);

    // Neither text has a press handler, and the card around them is a plain View, so both presses
    // must end without a call.
    await user.press(screen.getByText('ACOS spike'));
    await user.press(screen.getByText('Campaign X is above target'));
    expect(onPress).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: 'Mark as read: ACOS spike' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('offers no button without an action, and draws texts that are no text as empty', async () => {
    const item = { ...alert(), title: { en: 'ACOS spike' }, description: ['up'], priority: { level: 'High' } };
    await render(<AlertCard item={item as unknown as AlertRecord} testID="alert-card" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('alert-card')).toHaveStyle({ borderLeftColor: colors.primary });
    // Each part of the pattern catches one way a wrong value could leak: "object" from a record
    // turned into text, "up" from a list drawn as its entries, "ACOS" from the text nested in the
    // title.
    expect(screen.queryAllByText(/object|up|ACOS/)).toEqual([]);
    expect(screen.getByText('5 minutes ago ')).toBeOnTheScreen();
  });

  // The action is passed here, so the missing button can come from `isRead` alone.
  it('a read alert has no button, and tapping it does nothing', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(<AlertCard item={alert({ isRead: true })} onPress={onPress} />);

    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Mark as read')).toBeNull();
    await user.press(screen.getByText('ACOS spike'));
    await user.press(screen.getByText('5 minutes ago '));
    expect(onPress).not.toHaveBeenCalled();
  });
});
