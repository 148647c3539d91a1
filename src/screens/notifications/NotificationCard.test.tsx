/*
 * Renders single notification cards from records written in the tests, with neither server nor
 * store. The checks cover the joined text, the relative time, and the two forms the card takes for
 * a screen reader: separate texts when a tap does nothing, one named button when it has an action.
 * Whether a notification is unread is never drawn, so it is looked for in the hidden word or in
 * the button's name.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import type { NotificationRecord } from '@/api/notifications';
import { fontFamilies } from '@/components/theme';

import { NotificationCard } from './NotificationCard';

const hidden = { includeHiddenElements: true };
/**
 * Whole seconds, so 3 hours are 10800 back from now.
 */
const hoursAgoInSeconds = (hours: number) => Math.floor(Date.now() / 1000) - hours * 3600;

describe('NotificationCard', () => {
  it('reads title and description as one bold text, with the picture and the relative time', async () => {
    await render(
      <NotificationCard item={{ _id: 'n1', title: 'Budget low', description: 'Top up soon', createdAt: hoursAgoInSeconds(3) }} />,
    );

    expect(screen.getByText('Budget low. Top up soon')).toHaveStyle({ fontFamily: fontFamilies.bold });
    // A 10-digit number is a count of seconds: read as milliseconds it would lie decades back.
    expect(screen.getByText('3 hours ago ')).toBeOnTheScreen();
    expect(screen.getByTestId('picture.notification', hidden)).toHaveStyle({ width: 44, height: 44 });
  });

  it('takes a time given as an ISO text as it stands', async () => {
    // The same moment is first reckoned in milliseconds, 2 * 24 * 3600 * 1000 before now, and then
    // written as a text, the other form a time may take besides a number.
    const createdAt = new Date(Date.now() - 2 * 24 * 3600 * 1000).toISOString();
    await render(<NotificationCard item={{ title: 'Sync done', description: 'All set', createdAt }} />);
    expect(screen.getByText('2 days ago ')).toBeOnTheScreen();
  });

  it('draws a title or description that is no text as empty, never as the text of an object', async () => {
    const item = { title: { en: 'Sale' }, description: 'Starts today', createdAt: { at: 1 } };
    await render(<NotificationCard item={item as unknown as NotificationRecord} />);
    // The title gives an empty text but the separator stays, so the result starts with ". ". The
    // time is an object here too, and the next check covers it as well.
    expect(screen.getByText('. Starts today')).toBeOnTheScreen();
    expect(screen.queryAllByText(/object/)).toEqual([]);
  });

  describe('read and unread, told apart for screen readers', () => {
    // Called without a value, this leaves the flag undefined, which stands for a record that came
    // without it.
    const item = (isUnRead?: boolean): NotificationRecord => ({ _id: 'n1', title: 'Budget low', description: 'Top up soon', isUnRead });

    it.each([
      ['an unread one starts with "Unread:"', true, ['Unread:', 'Budget low. Top up soon']],
      ['a read one has only its texts', false, ['Budget low. Top up soon']],
      ['one without the flag counts as read', undefined, ['Budget low. Top up soon']],
    ])('%s', async (_case, isUnRead, texts) => {
      await render(<NotificationCard item={item(isUnRead)} />);
      // The time is a text as well and comes last, so only as many texts as expected are compared.
      // For a read card the first text must already be the joined one; a stray "Unread:" before it
      // would fail.
      expect(screen.getAllByText(/./).map((text) => text.props.children).slice(0, texts.length)).toEqual(texts);
      // a card that does nothing on a tap is no button
      expect(screen.queryByRole('button')).toBeNull();
    });

    it('draws the word "Unread:" without ink or room', async () => {
      await render(<NotificationCard item={item(true)} />);
      expect(screen.getByText('Unread:')).toHaveStyle({ position: 'absolute', width: 1, height: 1, color: 'transparent' });
    });

    // A button is announced by its label, so the word "Unread:" has to be part of that label and
    // not just a hidden text inside the card.
    it.each([
      [true, 'Unread: Budget low. Top up soon'],
      [false, 'Budget low. Top up soon'],
    ])('a card with an action (unread %p) is a button named %p', async (isUnRead, name) => {
      await render(<NotificationCard item={item(isUnRead)} onPress={jest.fn()} />);
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    });
  });

  it('hands its other inputs to the pressable area', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(<NotificationCard item={{ title: 'T', description: 'D' }} onPress={onPress} testID="card" />);

    await user.press(screen.getByText('T. D'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Finding the same element both ways shows that `testID` lands on the button itself and not on
    // a wrapper around it.
    expect(screen.getByTestId('card')).toBe(screen.getByRole('button', { name: 'T. D' }));
  });
});
