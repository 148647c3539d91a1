/*
 * Replaces font loading and the splash screen: loads are counted and splash calls are noted in
 * order.
 */
import type { FontsContract } from '../fonts';

export const fontsDouble = {
  loaded: true,
  loadsStarted: 0,
  splash: [] as string[],
  reset() {
    this.loaded = true;
    this.loadsStarted = 0;
    this.splash = [];
  },
};

export const fonts: FontsContract = {
  startLoading() {
    fontsDouble.loadsStarted += 1;
  },
  // A plain read, not React state: changing the flag redraws nothing by itself.
  useAppFonts: () => fontsDouble.loaded,
  keepSplash() {
    fontsDouble.splash.push('keep');
  },
  hideSplash() {
    fontsDouble.splash.push('hide');
  },
};
