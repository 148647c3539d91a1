// Every device module is replaced by its double; tests steer them through src/platform/testing.
import { cleanup } from '@testing-library/react-native';

import { resetPlatformDoubles } from '@/platform/testing';
import { disposeTestStores } from '@/testing/store';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/testing/secureStore'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/testing/device'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/testing/notifications'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/testing/clipboard'));
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/testing/browser'));
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/testing/alert'));
jest.mock('@/platform/supportChat', () => jest.requireActual('@/platform/testing/supportChat'));
jest.mock('@/platform/crashReporter', () => jest.requireActual('@/platform/testing/crashReporter'));
jest.mock('@/platform/sessionRecorder', () => jest.requireActual('@/platform/testing/sessionRecorder'));
jest.mock('@/platform/fonts', () => jest.requireActual('@/platform/testing/fonts'));
jest.mock('@/platform/appleAuth', () => jest.requireActual('@/platform/testing/appleAuth'));
jest.mock('@/platform/appInfo', () => jest.requireActual('@/platform/testing/appInfo'));

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The animation runtime under the keyboard-aware scroll view has no native side here.
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));

// The library's own mock keeps the keyboard hidden for ever. Here the keyboard state follows the keyboard
// events a test emits, as the phone sends them, and the keyboard-aware scroll view is a scroll view inside an
// element of its own name that carries its room above the keyboard, so a test can tell it from any other.
jest.mock('react-native-keyboard-controller', () => {
  const mock = jest.requireActual('react-native-keyboard-controller/jest');
  const React = jest.requireActual<typeof import('react')>('react');
  const { DeviceEventEmitter, ScrollView } = jest.requireActual<typeof import('react-native')>('react-native');
  const SHOWN = ['keyboardWillShow', 'keyboardDidShow'];
  const HIDDEN = ['keyboardWillHide', 'keyboardDidHide'];
  let visible = false;
  SHOWN.forEach((event) => DeviceEventEmitter.addListener(event, () => (visible = true)));
  HIDDEN.forEach((event) => DeviceEventEmitter.addListener(event, () => (visible = false)));
  const state = () => ({ ...mock.KeyboardController.state(), isVisible: visible });

  function useKeyboardState<T>(selector: (keyboard: ReturnType<typeof state>) => T = (keyboard) => keyboard as T) {
    const [value, setValue] = React.useState(() => selector(state()));
    React.useEffect(() => {
      const subscriptions = [...SHOWN, ...HIDDEN].map((event) =>
        DeviceEventEmitter.addListener(event, () => setValue(selector(state()))),
      );
      setValue(selector(state()));
      return () => subscriptions.forEach((subscription) => subscription.remove());
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return value;
  }

  const KeyboardAwareScrollView = React.forwardRef<unknown, Record<string, unknown>>(
    ({ bottomOffset = 0, ...props }, ref) =>
      React.createElement('KeyboardAwareScrollView', { bottomOffset }, React.createElement(ScrollView, { ...props, ref } as never)),
  );
  KeyboardAwareScrollView.displayName = 'KeyboardAwareScrollView';

  return {
    ...mock,
    useKeyboardState,
    KeyboardAwareScrollView,
    KeyboardController: { ...mock.KeyboardController, isVisible: () => visible },
  };
});

// Put Node's fetch back (see env.js) so requests reach the test server on loopback.
const real = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
Object.assign(globalThis, real);

process.env.EXPO_PUBLIC_API_BASE_URL ??= 'http://127.0.0.1:9/';

beforeEach(() => {
  resetPlatformDoubles();
});

afterEach(async () => {
  // Unmount first, so no screen sees its store emptied while it is still drawn.
  await cleanup();
  disposeTestStores();
});

// The store batches notifications on animation frames; let the last ones fire before teardown.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 50)));
