import {
  Inter_100Thin,
  Inter_200ExtraLight,
  Inter_300Light,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  Inter_900Black,
} from '@expo-google-fonts/inter';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

// Text styles name their weight by number ("500" is body text); "bold" is kept as an alias of 700.
export const APP_FONTS = {
  '100': Inter_100Thin,
  '200': Inter_200ExtraLight,
  '300': Inter_300Light,
  '400': Inter_400Regular,
  '500': Inter_500Medium,
  '600': Inter_600SemiBold,
  '700': Inter_700Bold,
  '800': Inter_800ExtraBold,
  '900': Inter_900Black,
  bold: Inter_700Bold,
};

export type FontsContract = {
  /** True once every font name is registered. */
  useAppFonts(): boolean;
  keepSplash(): void;
  hideSplash(): void;
};

export const fonts: FontsContract = {
  useAppFonts() {
    const [loaded] = useFonts(APP_FONTS);
    return loaded;
  },
  keepSplash() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hideSplash() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
