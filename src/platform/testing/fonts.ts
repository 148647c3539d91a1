import type { FontsContract } from '../fonts';

export const fontsDouble = { loaded: true, splash: [] as string[], reset() { this.loaded = true; this.splash = []; } };

export const fonts: FontsContract = {
  useAppFonts: () => fontsDouble.loaded,
  keepSplash() {
    fontsDouble.splash.push('keep');
  },
  hideSplash() {
    fontsDouble.splash.push('hide');
  },
};
