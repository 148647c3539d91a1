import { later } from '@/components/later';
import { AppStore } from '@/state/store';

import { prefetchWhenSignedIn, prepareLocaleDataSoon } from './prefetchSignedIn';

const loadAppStack = () => import('@/navigation/AppStack').then((navigator) => navigator.AppStack);

// The signed-in app is a script of its own on the web: a seller on the welcome screen never fetches it.
export const AppStack = later(loadAppStack);

prefetchWhenSignedIn(AppStore, () => {
  const loading = loadAppStack();
  prepareLocaleDataSoon();
  return loading;
});
