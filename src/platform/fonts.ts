// Subpath imports keep the other 26 styles of the family out of the bundle.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

// Text styles name their weight by number ("500" is body text); "bold" is kept as an alias of 700. Only the
// weights the styles use are registered: each other one would ship a font file nothing draws with.
export const APP_FONTS = {
  '400': Inter_400Regular,
  '500': Inter_500Medium,
  '600': Inter_600SemiBold,
  '700': Inter_700Bold,
  bold: Inter_700Bold,
};

// The icon fonts load with the text fonts, so no icon waits on (or fails with) the network later.
const ICON_FONTS = { ...Feather.font, ...Ionicons.font };

export type FontsContract = {
  /** Starts fetching every font; called again, it joins the loading already under way. */
  startLoading(): void;
  /** True once every font name is registered and its file is there to draw with. */
  useAppFonts(): boolean;
  keepSplash(): void;
  hideSplash(): void;
};

type FontMap = typeof APP_FONTS & typeof ICON_FONTS;

/**
 * One load for the whole run. On web the font files download while the rest of the code is still being read, so
 * the first screen need not wait for them; `load` is only ever replaced by tests.
 */
export function createFonts(load: (map: FontMap) => Promise<void> = loadAsync): FontsContract {
  // true once every file is in, false when one failed (the root then stays empty)
  let loading: Promise<boolean> | undefined;
  let ready = false;
  const start = () => {
    loading ??= load({ ...APP_FONTS, ...ICON_FONTS }).then(
      () => (ready = true),
      () => false,
    );
    return loading;
  };
  return {
    startLoading() {
      void start();
    },
    useAppFonts() {
      const [loaded, setLoaded] = useState(ready);
      useEffect(() => {
        if (loaded) return;
        let live = true;
        void start().then((done) => {
          if (live && done) setLoaded(true);
        });
        return () => {
          live = false;
        };
      }, [loaded]);
      return loaded;
    },
    keepSplash() {
      SplashScreen.preventAutoHideAsync().catch(() => undefined);
    },
    hideSplash() {
      SplashScreen.hideAsync().catch(() => undefined);
    },
  };
}

export const fonts: FontsContract = createFonts();
