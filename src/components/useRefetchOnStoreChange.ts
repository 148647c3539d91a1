import { useEffect, useRef } from 'react';

import { useAppSelector } from '@/state/hooks';
import { activeStoreId } from '@/state/selectors';

/**
 * Asks a read again when the current store changes. The store travels in a request header, not in the cache
 * key, so the cache cannot tell two stores' answers apart by itself. The first request goes out with the hook
 * that makes it; only a later store needs this. `extra` names other values whose change must ask again even
 * where the cache would not (say, graph days on a read that must renew on every change).
 */
export function useRefetchOnStoreChange(refetch: () => unknown, { skip = false, extra }: { skip?: boolean; extra?: unknown } = {}) {
  const storeId = useAppSelector(activeStoreId);
  const asked = useRef({ storeId, extra });
  useEffect(() => {
    if (asked.current.storeId === storeId && Object.is(asked.current.extra, extra)) return;
    asked.current = { storeId, extra };
    if (skip || !storeId) return;
    try {
      void refetch();
    } catch {
      // a read that was never started has nothing to ask again
    }
  }, [storeId, extra, skip, refetch]);
}
