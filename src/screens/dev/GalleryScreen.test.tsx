/*
 * Mounts the whole component gallery with shared providers but no navigation, and checks it from
 * the outside through roles, texts and test ids. The expectations lean on the gallery's fixed
 * sample data, so changing a series, a caption or the section order there also changes what must
 * be written here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { PICTURE_KEYS } from '@/components/pictures';
import { renderWithProviders } from '@/testing/render';

import { GalleryScreen } from './GalleryScreen';

/**
 * Lets a query match elements hidden from accessibility, which the library otherwise leaves out.
 */
const hidden = { includeHiddenElements: true };

describe('GalleryScreen', () => {
  it('draws every section with its samples', async () => {
    await renderWithProviders(<GalleryScreen />, { navigation: false });

    // Reads each heading's children as one plain string. "Component gallery" is missing from the
    // list because that text has no header role.
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
      'Common elements',
      'Pictures',
      'Figure cards',
      'Graph cards',
      'Line charts',
      'Pickers',
    ]);
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Quillory' })).toBeOnTheScreen();
    PICTURE_KEYS.forEach((key) => {
      expect(screen.getByText(key)).toBeOnTheScreen();
      expect(screen.getAllByTestId(`picture.${key}`, hidden).length).toBeGreaterThan(0);
    });
    expect(screen.getByText('No Sales data found!')).toBeOnTheScreen();
    // four graph cards with points and four bare charts
    expect(screen.getAllByTestId('metric-line-chart')).toHaveLength(8);
    ['Graph days', 'Campaign type', 'Metric', 'Autopilot metric'].forEach((name) => {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    });
  });

  // Compares labels across two separate mounts, then pins one. The weekly sales start at 1200,
  // peak at 3800 on the fourth day and end at 3540.
  it('draws the same figures on every visit', async () => {
    const { unmount } = await renderWithProviders(<GalleryScreen />, { navigation: false });
    const first = screen.getAllByRole('image').map((image) => image.props.accessibilityLabel);
    await unmount();
    await renderWithProviders(<GalleryScreen />, { navigation: false });
    expect(screen.getAllByRole('image').map((image) => image.props.accessibilityLabel)).toEqual(first);
    expect(first).toContain('Ad Sales from ₹1,200 to ₹3,540, lowest ₹1,200, highest ₹3,800');
  });

  it('keeps its pickers working: a chosen metric shows in its caption', async () => {
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback: (x: number, y: number, width: number, height: number) => void) =>
        callback(16, 120, 180, 36),
      );
    // The spy sits on the shared View prototype, so it is taken off even when an expectation
    // throws.
    try {
      await renderWithProviders(<GalleryScreen />, { navigation: false });
      await fireEvent.press(screen.getByRole('button', { name: 'Metric' }));
      await fireEvent.press(screen.getByRole('menuitem', { name: 'Impressions' }));
      expect(screen.getByText('Metric: impressions')).toBeOnTheScreen();
    } finally {
      jest.restoreAllMocks();
    }
  });
});
