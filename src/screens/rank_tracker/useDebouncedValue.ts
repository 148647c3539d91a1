import { useEffect, useState } from 'react';

/** How long the product search waits for the typing to stop. */
export const SEARCH_QUIET_MS = 300;

/**
 * The value once it has stood still for `delayMs`; every change restarts the wait. The first value is passed on
 * at once, so the first request does not wait.
 */
export function useDebouncedValue<T>(value: T, delayMs = SEARCH_QUIET_MS): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
