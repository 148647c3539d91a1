import { render, screen, userEvent } from '@testing-library/react-native';

import type { NotificationRecord } from '@/api/notifications';
import { fontFamilies } from '@/components/theme';

import { NotificationCard } from './NotificationCard';

const hidden = { includeHiddenElements: true };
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
    const createdAt = new Date(Date.now() - 2 * 24 * 3600 * 1000).toISOString();
    await render(<NotificationCard item={{ title: 'Sync done', description: 'All set', createdAt }} />);
    expect(screen.getByText('2 days ago ')).toBeOnTheScreen();
  });

  it('draws a title or description that is no text as empty, never as the text of an object', async () => {
    const item = { title: { en: 'Sale' }, description: 'Starts today', createdAt: { at: 1 } };
    await render(<NotificationCard item={item as unknown as NotificationRecord} />);
    expect(screen.getByText('. Starts today')).toBeOnTheScreen();
    expect(screen.queryAllByText(/object/)).toEqual([]);
  });

  it('hands its other inputs to the pressable area', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    await render(<NotificationCard item={{ title: 'T', description: 'D' }} onPress={onPress} testID="card" />);

    await user.press(screen.getByText('T. D'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card')).toBe(screen.getByRole('button', { name: 'T. D' }));
  });
});
