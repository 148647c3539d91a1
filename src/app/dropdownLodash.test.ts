/*
 * Checks how the bundler's configuration resolves lodash imports, and that the module put in
 * lodash's place still debounces. The real metro.config.js is loaded over an empty base
 * configuration, and its resolveRequest is called with a context that notes the names passed on. A
 * request the configuration answers itself leaves that list empty; one it passes on leaves the
 * name the bundler is asked for. The last test runs the debounce module on a fake clock.
 */
import { join } from 'node:path';

import { debounce } from './dropdownLodash';

// Expo's own settings do not load under the test runner; the app's resolution is what is tested here.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));

type Resolve = (context: object, moduleName: string, platform: string) => unknown;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js') as { resolver: { resolveRequest: Resolve } };

const ROOT = join(__dirname, '..', '..');
/**
 * The origin decides the answer: a bare lodash import from this file gets the small module, while
 * the same import from the form library's file below goes on to the bundler.
 */
const DROPDOWN_FILE = join(ROOT, 'node_modules', 'react-native-element-dropdown', 'lib', 'module', 'components', 'Dropdown', 'index.js');
const FORM_FILE = join(ROOT, 'node_modules', 'formik', 'dist', 'formik.esm.js');

/** What the bundler's own resolution is asked for, with a context that records it. */
function resolveFrom(originModulePath: string, moduleName: string) {
  const asked: string[] = [];
  const context = {
    originModulePath,
    resolveRequest: (_context: object, name: string) => {
      asked.push(name);
      return { type: 'sourceFile', filePath: `resolved:${name}` };
    },
  };
  return { result: config.resolver.resolveRequest(context, moduleName, 'web'), asked };
}

describe('the bundler reads lodash once, and only what is used of it', () => {
  it("hands the drop-down's bare lodash import the module holding its one function", () => {
    const { result, asked } = resolveFrom(DROPDOWN_FILE, 'lodash');
    expect(result).toEqual({ type: 'sourceFile', filePath: join(ROOT, 'src', 'app', 'dropdownLodash.ts') });
    expect(asked).toEqual([]);
  });

  it.each([
    ['a lodash-es function file', FORM_FILE, 'lodash-es/cloneDeep', 'lodash/cloneDeep'],
    ['the lodash-es main module', FORM_FILE, 'lodash-es', 'lodash'],
    ["the drop-down's own lodash function files", DROPDOWN_FILE, 'lodash/isEqual', 'lodash/isEqual'],
    ['a bare lodash import from elsewhere', FORM_FILE, 'lodash', 'lodash'],
    ['any other module', DROPDOWN_FILE, 'react', 'react'],
  ])('leaves %s to the bundler, as lodash', (_case, origin, moduleName, expected) => {
    // For "lodash-es/cloneDeep" the list must hold just "lodash/cloneDeep": asked once, and
    // already under the new name.
    const { result, asked } = resolveFrom(origin, moduleName);
    expect(asked).toEqual([expected]);
    expect(result).toEqual({ type: 'sourceFile', filePath: `resolved:${expected}` });
  });

  it('the one function is lodash debounce: calls within the wait become one, with the last arguments', () => {
    // The fake clock must be in place before the first call, or the 100 ms timer would be a real
    // one that advanceTimersByTime cannot move.
    jest.useFakeTimers();
    try {
      const call = jest.fn();
      const later = debounce(call, 100);
      later('a');
      later('b');
      expect(call).not.toHaveBeenCalled();
      jest.advanceTimersByTime(100);
      expect(call).toHaveBeenCalledTimes(1);
      expect(call).toHaveBeenCalledWith('b');
    } finally {
      // Real timers come back even when an expectation above fails, so later tests do not inherit
      // the fake clock.
      jest.useRealTimers();
    }
  });
});
