import { useAppSelector } from '@/state/hooks';
import { activeStoreId } from '@/state/selectors';

/**
 * True while no store is chosen. Store data is asked for with the store in a header; without one the service can
 * only refuse, so every read of store data waits (`skip`) until a store is chosen.
 */
export function useNoStoreChosen(): boolean {
  return useAppSelector(activeStoreId) === undefined;
}
