import type { LinkingOptions } from '@react-navigation/native';

import { DEEP_LINK_PATHS } from '@/navigation/routes';

/**
 * Links open a screen only in the navigator that is shown, so one table serves both:
 * an ads-connection link while signed out opens nothing.
 */
export function deepLinkPrefixes(appUrl: string, webSiteUrl: string): string[] {
  const prefixes = [appUrl];
  if (webSiteUrl) {
    const site = new URL(webSiteUrl);
    prefixes.push(`${site.protocol}//${site.host}`, `${site.protocol}//*.${site.host}`);
  }
  return prefixes;
}

export function buildLinking(appUrl: string, webSiteUrl: string): LinkingOptions<ReactNavigation.RootParamList> {
  return {
    prefixes: deepLinkPrefixes(appUrl, webSiteUrl),
    config: {
      screens: {
        AmazonAuthScreen: DEEP_LINK_PATHS.amazonAuthSuccess,
        AmazonOnboardingStack: {
          screens: { OnboardingSelectProfileScreen: DEEP_LINK_PATHS.amazonAdsConnectSuccess },
        },
        StoreSelectScreen: DEEP_LINK_PATHS.amazonSpApiSuccess,
      },
    },
  };
}
