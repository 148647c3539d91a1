import { useStores } from '@/screens/home/storeList';
import { useAppSelector } from '@/state/hooks';
import { selectCurrentStore } from '@/state/selectors';

/**
 * What the headers may claim about the seller's stores, read as the screens below them read it:
 * - `waiting`: the first stores answer has not come yet;
 * - `stores`: there are stores to pick from (a refresh keeps the last answer up); after a failed read the
 *   current store still counts, since the phone holds it itself;
 * - `none`: no store, or a failed read with no current store to fall back on.
 */
export type HeaderStores = 'waiting' | 'stores' | 'none';

export function useHeaderStores(): HeaderStores {
  const stores = useStores({ refreshing: 'keep' });
  const current = useAppSelector(selectCurrentStore);
  if (stores.face === 'loading') return 'waiting';
  if (stores.face === 'data') return 'stores';
  return stores.face === 'failed' && current ? 'stores' : 'none';
}
