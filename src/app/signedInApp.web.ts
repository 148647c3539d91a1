import { later } from '@/components/later';

// The signed-in app is a script of its own on the web: a seller on the welcome screen never fetches it.
export const AppStack = later(() => import('@/navigation/AppStack').then((navigator) => navigator.AppStack));
