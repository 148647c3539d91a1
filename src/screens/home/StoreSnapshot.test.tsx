/*
 * Renders the snapshot block against a local test server and checks that hiding the page out of
 * sight works for assistive technology. The server answers with one fixed report, the store is
 * signed in, and queries that skip hidden elements are set beside one that includes them. The
 * single test moves from Orders to Sales by a tab and back by a scroll event, so its steps depend
 * on each other's order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { StoreSnapShot } from '@/api/stores';
import { renderWithProviders } from '@/testing/render';
import { newTestStore } from '@/testing/store';
import { startTestServer, type TestServer } from '@/testing/testServer';

import { INDIA, answerFrom, signedInWith } from './homeTesting';
import { StoreSnapshot } from './StoreSnapshot';

/**
 * The totals agree with the days and the changes: 5 + 7 = 12 orders, 250 + 350 = 600 in sales, 12
 * against 10 is 20%, 600 against 400 is 50%.
 */
const SNAPSHOT: StoreSnapShot = {
  currentRangeData: {
    totalOrderCount: 12,
    totalSales: 600,
    data: [
      { _id: '2026-03-04', orderCount: 5, sales: 250 },
      { _id: '2026-03-05', orderCount: 7, sales: 350 },
    ],
  },
  previousRangeData: { totalOrderCount: 10, totalSales: 400 },
  percentageDifference: { totalOrderCount: 20, totalSales: 50 },
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  answerFrom(server, { snapshot: { json: SNAPSHOT } });
  // The days picker places its list from measureInWindow, which never answers under Jest.
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback: (x: number, y: number, width: number, height: number) => void) => callback(0, 0, 100, 40));
});
// The spy sits on the shared View prototype, so it is taken off after each test and set again
// before the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The default normalizer trims text, which would drop the leading space these queries search for;
 * this one leaves the text as drawn.
 */
const exactly = { exact: true, normalizer: (text: string) => text };
/** What a screen reader can reach of a page: its figure label and its chart's dots. */
const readable = (label: string) => screen.queryByText(` ${label}`, exactly);
const inTree = (label: string) => screen.queryByText(` ${label}`, { ...exactly, includeHiddenElements: true });

describe('StoreSnapshot pager and screen readers', () => {
  it('exposes only the page shown: Orders at first, Sales once its tab is chosen, Orders again by a swipe back', async () => {
    await renderWithProviders(<StoreSnapshot />, { store: newTestStore(signedInWith(INDIA)) });
    await screen.findByText('12');
    const pager = screen.getByTestId('store-snapshot.pager');
    // Jest lays nothing out, so the width is handed over here: pages become 390 wide and Sales
    // starts at x = 390.
    await fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } });

    // both pages are drawn, only one is read
    expect(inTree('Total Sales')).toBeTruthy();
    expect(readable('Total Orders')).toBeOnTheScreen();
    expect(readable('Total Sales')).toBeNull();
    // Both pages draw a dot for 4 March; a count of one shows that the hidden page's dot is left
    // out.
    expect(screen.getAllByRole('button', { name: /^4 Mar, / })).toHaveLength(1);

    await fireEvent.press(screen.getByRole('tab', { name: 'Sales' }));
    expect(readable('Total Sales')).toBeOnTheScreen();
    expect(readable('Total Orders')).toBeNull();
    // The label ends in that day's sales, 250, and not its 5 orders, so the dot belongs to the
    // Sales page.
    expect(screen.getAllByRole('button', { name: /^4 Mar, / }).map((dot) => dot.props.accessibilityLabel)).toEqual(['4 Mar, ₹250']);

    // No scroll event has reported the tab's turn as finished, so this one does not choose a page
    // at once. Orders comes back only when the 150 ms settle timer fires, hence the wait of 200
    // ms.
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByRole('tab', { name: 'Orders' })).toBeSelected();
    expect(readable('Total Orders')).toBeOnTheScreen();
    expect(readable('Total Sales')).toBeNull();
    await act(() => screen.unmount());
  });
});
