/*
 * Drives the signed-in app to screens that throw while drawing and checks what the error boundary
 * around them does. The products mock counts down the throws left in `mockProductsThrow`, the
 * details mock throws on every draw, and the home mock always draws. Each test sets the counter
 * before it renders the app, since no hook resets it between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerSignedIn, renderSignedIn, unmountBeforeStoreReset } from '@/navigation/navigationTesting';
import { crashReporterDouble } from '@/platform/testing';
import { startTestServer, type TestServer } from '@/testing/testServer';

// The products tab throws while it draws, once or for good, as a test sets it.
let mockProductsThrow = 0;
// Jest lifts this call above the imports, so the factory loads what it needs itself and may only
// name outer variables that start with "mock". The counter is read at each draw, not when the
// factory runs, so a test can set it later.
jest.mock('@/screens/products/ProductsScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ProductsScreen: () => {
      if (mockProductsThrow > 0) {
        // Counted down before the throw, so a finite number runs out and the screen then draws;
        // `Infinity` less one is still `Infinity`, so that screen never recovers.
        mockProductsThrow -= 1;
        throw new Error('Bad record for Bearer qyat_secret_1 in the list');
      }
      return <Text>Products drawn</Text>;
    },
  };
});
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: jest.requireActual('@/navigation/screenStubs').stubScreen('HomeScreen') }));
jest.mock('@/screens/products/ProductDetailsScreen', () => ({
  ProductDetailsScreen: () => {
    throw new Error('details broke');
  },
}));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => answerSignedIn(server));

describe('a screen that throws while drawing', () => {
  unmountBeforeStoreReset();
  // React reports every caught render error on the console; that noise is expected here.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows its own fallback, reports the error without the token, and the other tabs still work', async () => {
    mockProductsThrow = Infinity;
    const app = await renderSignedIn();
    await app.go('AppTabs', { screen: 'ProductsStack' });

    expect(screen.getByText('This screen could not be shown. The problem has been reported.')).toBeOnTheScreen();
    // The boundary offers "Go back" only when its `backAction` returns a function, and here there
    // is no earlier screen to return to.
    expect(screen.queryByRole('button', { name: 'Go back to the previous screen' })).toBeNull();
    const reported = crashReporterDouble.captured as Error[];
    // Checked first because an empty list would join to an empty text and pass the token check
    // below without proving anything.
    expect(reported.length).toBeGreaterThan(0);
    expect(reported.map((error) => error.message).join(' ')).not.toContain('qyat_secret_1');

    await app.go('AppTabs', { screen: 'HomeStack' });
    expect(screen.getByText('HomeScreen content')).toBeOnTheScreen();
  });

  it('"Try again" draws the screen afresh', async () => {
    mockProductsThrow = 2; // React retries a failed render once before giving up
    const app = await renderSignedIn();
    await app.go('AppTabs', { screen: 'ProductsStack' });
    expect(screen.getByText('This screen could not be shown. The problem has been reported.')).toBeOnTheScreen();

    // The first draw and React's retry took the counter from 2 to 0, so the draw that this press
    // starts is the first to succeed.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Try again to show this screen' })));
    expect(screen.getByText('Products drawn')).toBeOnTheScreen();
  });

  it('a pushed screen offers "Go back" to where the seller came from', async () => {
    mockProductsThrow = 0;
    const app = await renderSignedIn();
    await app.go('AppTabs', { screen: 'ProductsStack' });
    await app.go('ProductDetailsScreen', { product: { _id: 'p1' } });
    expect(screen.getByText('This screen could not be shown. The problem has been reported.')).toBeOnTheScreen();

    // This handler clears the boundary's failed state and then navigates back, so both the route
    // and the drawn products list are checked.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Go back to the previous screen' })));
    expect(app.routeName()).toBe('ProductsScreen');
    expect(screen.getByText('Products drawn')).toBeOnTheScreen();
  });
});
