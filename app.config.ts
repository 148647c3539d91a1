import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every key, token and address here is a build setting read from the environment;
// nothing secret is written into the repository.
const env = (name: string): string | undefined => {
  const value = process.env[name];
  return value && value.trim() !== '' ? value.trim() : undefined;
};

const VERSION = '1.2.9';

// The return pages of the service's Amazon authorisations, as the app's link table opens them. The config
// loader reads no other TypeScript file, so they are written here; a test holds them to the link table.
export const APP_LINK_PATHS = [
  'mobile/redirect/amazon-auth-success',
  'mobile/redirect/amazon-auth-ads-connect-success',
  'mobile/redirect/amazon-auth-sp-api-success',
] as const;

type AndroidIntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** What the phone must declare so that links to the service's web site and its sub-domains open the app. */
export type WebSiteLinks = { intentFilters: AndroidIntentFilter[]; associatedDomains: string[] };

/**
 * The host of the web-site setting, with the declarations that route its links to the app: Android's verified
 * https intent filter for the host and every sub-domain, limited to the return pages the app opens, and the iOS
 * associated domains (iOS reads the paths from the site's own association file). Nothing without the setting,
 * nor for a plain-http address (a loopback demo), which no phone verifies.
 */
export function webSiteLinks(webSiteUrl: string | undefined): WebSiteLinks | undefined {
  if (!webSiteUrl) return undefined;
  let site: URL;
  try {
    site = new URL(webSiteUrl);
  } catch {
    throw new Error(`EXPO_PUBLIC_WEB_SITE_URL is not an address: "${webSiteUrl}".`);
  }
  if (site.protocol !== 'https:') return undefined;
  const hosts = [site.hostname, `*.${site.hostname}`];
  return {
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          ...hosts.map((host) => ({ scheme: 'https', host })),
          ...APP_LINK_PATHS.map((path) => ({ path: `/${path}` })),
        ],
      },
    ],
    associatedDomains: hosts.map((host) => `applinks:${host}`),
  };
}
const BUILD_NUMBER = 32;

export default ({ config }: ConfigContext): ExpoConfig => {
  const intercomAppId = env('INTERCOM_APP_ID');
  const links = webSiteLinks(env('EXPO_PUBLIC_WEB_SITE_URL'));
  const plugins: ExpoConfig['plugins'] = [
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    'expo-apple-authentication',
    ['expo-splash-screen', { image: './assets/splash.png', resizeMode: 'contain', backgroundColor: '#F9FAFB' }],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#5433ff' }],
    [
      'expo-build-properties',
      {
        android: {
          compileSdkVersion: 33,
          targetSdkVersion: 31,
          buildToolsVersion: '31.0.0',
          enableProguardInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: '-keep public class com.horcrux.svg.** {*;}',
        },
      },
    ],
    [
      '@sentry/react-native/expo',
      {
        organization: env('SENTRY_ORG'),
        project: 'quillory-mobile-app',
        url: env('SENTRY_URL'),
      },
    ],
  ];
  if (intercomAppId) {
    plugins.push([
      '@intercom/intercom-react-native',
      {
        appId: intercomAppId,
        iosApiKey: env('INTERCOM_IOS_API_KEY'),
        androidApiKey: env('INTERCOM_ANDROID_API_KEY'),
        intercomRegion: env('INTERCOM_REGION') ?? 'US',
        iosPushNotifications: true,
        androidPushNotifications: true,
      },
    ]);
  }

  return {
    ...config,
    name: 'Quillory',
    slug: 'quillory-app',
    scheme: 'quillory',
    version: VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    owner: env('EXPO_OWNER'),
    updates: {
      url: env('EXPO_UPDATES_URL'),
      fallbackToCacheTimeout: 0,
    },
    runtimeVersion: { policy: 'sdkVersion' },
    assetBundlePatterns: ['**/*'],
    ios: {
      bundleIdentifier: 'com.quillory.app',
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: true,
      usesAppleSignIn: true,
      config: { usesNonExemptEncryption: false },
      infoPlist: { ITSAppUsesNonExemptEncryption: false },
      ...(links ? { associatedDomains: links.associatedDomains } : null),
    },
    android: {
      package: 'com.quillory.app',
      versionCode: BUILD_NUMBER,
      permissions: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.VIBRATE'],
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
      googleServicesFile: env('GOOGLE_SERVICES_FILE') ?? './google-services.json',
      ...(links ? { intentFilters: links.intentFilters } : null),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins,
    extra: {
      eas: { projectId: env('EAS_PROJECT_ID') },
    },
  };
};
