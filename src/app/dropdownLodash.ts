// The one function the drop-down names from lodash's main module. Its bare import would bring (and run) the
// whole library at start-up; the bundler hands it this module instead (metro.config.js).
// @ts-expect-error lodash ships no types of its own, and only this one function is taken from it
import lodashDebounce from 'lodash/debounce';

type Debounced<A extends unknown[]> = ((...args: A) => void) & { cancel(): void; flush(): void };

export const debounce = lodashDebounce as <A extends unknown[]>(call: (...args: A) => unknown, waitMs?: number) => Debounced<A>;
