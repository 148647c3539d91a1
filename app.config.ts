import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAppBuildGradle, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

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

// React Native 0.85 builds against Android 36 (its gradle/libs.versions.toml), and Expo 56's AndroidX
// libraries refuse a compile SDK under 35; stores refuse old targets. Raise these with React Native.
export const ANDROID_SDK = { compileSdkVersion: 36, targetSdkVersion: 36, buildToolsVersion: '36.0.0' } as const;

// Libraries merge these into the manifest; the app draws no overlay and writes no shared storage.
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// The chat's SDK is linked into every build, and the stores refuse a binary that can reach the camera,
// microphone or photos without saying why; the chat uses them for attachments.
export const USAGE_STRINGS = {
  NSCameraUsageDescription: 'Quillory uses the camera when you take a photo to send in the support chat.',
  NSMicrophoneUsageDescription: 'Quillory uses the microphone when you record a video to send in the support chat.',
  NSPhotoLibraryUsageDescription: 'Quillory opens your photos when you choose one to send in the support chat.',
};

const SYMBOL_UPLOAD_OFF = 'SENTRY_DISABLE_AUTO_UPLOAD';

/**
 * Release builds upload their symbol files to the crash reporter, which fails the build without an
 * organisation and token. Without them the generated projects carry the library's switch that skips the
 * upload: exported from ios/.xcode.env for both Xcode phases, and in Gradle as the library's own check.
 */
const withSymbolUploadOff: ConfigPlugin = (config) => {
  const withGradle = withAppBuildGradle(config, (gradle) => {
    if (!gradle.modResults.contents.includes(SYMBOL_UPLOAD_OFF)) {
      gradle.modResults.contents +=
        `\n// ${SYMBOL_UPLOAD_OFF}: no crash-reporter upload settings in this build, so release builds skip the upload.\n` +
        'project.ext.shouldSentryAutoUploadGeneral = { -> false }\n';
    }
    return gradle;
  });
  return withDangerousMod(withGradle, [
    'ios',
    (ios) => {
      const xcodeEnv = join(ios.modRequest.platformProjectRoot, '.xcode.env');
      if (!readFileSync(xcodeEnv, 'utf8').includes(SYMBOL_UPLOAD_OFF)) {
        appendFileSync(xcodeEnv, `\n# no crash-reporter upload settings in this build\nexport ${SYMBOL_UPLOAD_OFF}=true\n`);
      }
      return ios;
    },
  ]);
};

type SupportChatKeys = { appId: string; iosApiKey: string; androidApiKey: string };

/** The chat's plugin writes its keys into the native code, so it runs only with every one of them. */
export function supportChatKeys(): SupportChatKeys | undefined {
  const appId = env('INTERCOM_APP_ID');
  const iosApiKey = env('INTERCOM_IOS_API_KEY');
  const androidApiKey = env('INTERCOM_ANDROID_API_KEY');
  return appId && iosApiKey && androidApiKey ? { appId, iosApiKey, androidApiKey } : undefined;
}

/**
 * Android's push configuration, when the file is there: prebuild stops on a missing one. A path that was
 * set explicitly must exist; the default may be absent, and Android then gets no push token.
 */
export function googleServicesFile(projectRoot: string): string | undefined {
  const explicit = env('GOOGLE_SERVICES_FILE');
  const file = explicit ?? './google-services.json';
  if (existsSync(resolve(projectRoot, file))) return file;
  if (explicit) throw new Error(`GOOGLE_SERVICES_FILE names a file that is not there: "${explicit}".`);
  return undefined;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const links = webSiteLinks(env('EXPO_PUBLIC_WEB_SITE_URL'));
  const chat = supportChatKeys();
  const pushFile = googleServicesFile(projectRoot ?? process.cwd());
  const updatesUrl = env('EXPO_UPDATES_URL');
  const uploadsSymbols = Boolean(env('SENTRY_ORG') && env('SENTRY_AUTH_TOKEN'));
  const plugins: ExpoConfig['plugins'] = [
    // the app asks for no biometrics: the Face ID string the store would otherwise declare goes
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-web-browser',
    'expo-apple-authentication',
    'expo-dev-client',
    // a square logo at a set width; the whole-screen picture used to shrink to a few points
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 120, resizeMode: 'contain', backgroundColor: '#F9FAFB' },
    ],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#5433ff' }],
    [
      'expo-build-properties',
      {
        android: {
          ...ANDROID_SDK,
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: '-keep public class com.horcrux.svg.** {*;}',
        },
      },
    ],
    [
      '@sentry/react-native/expo',
      { organization: env('SENTRY_ORG'), project: 'quillory-mobile-app', url: env('SENTRY_URL') },
    ],
  ];
  if (chat) {
    plugins.push([
      '@intercom/intercom-react-native',
      // iOS chat pushes get their token from the app (the plugin cannot edit a Swift AppDelegate)
      { ...chat, intercomRegion: env('INTERCOM_REGION') ?? 'US', iosPushNotifications: false, androidPushNotifications: true },
    ]);
  }

  const record: ExpoConfig = {
    ...config,
    name: 'Quillory',
    slug: 'quillory-app',
    scheme: 'quillory',
    version: VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    owner: env('EXPO_OWNER'),
    // Start at once from the code on the phone; a newer update applies at the next start.
    updates: { enabled: Boolean(updatesUrl), url: updatesUrl, fallbackToCacheTimeout: 0 },
    runtimeVersion: { policy: 'sdkVersion' },
    ios: {
      bundleIdentifier: 'com.quillory.app',
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: true,
      // iPads stay upright in one window: without full screen, iPad multitasking needs every orientation
      requireFullScreen: true,
      usesAppleSignIn: true,
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        ...USAGE_STRINGS,
        'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
      },
      ...(links ? { associatedDomains: links.associatedDomains } : null),
    },
    android: {
      package: 'com.quillory.app',
      versionCode: BUILD_NUMBER,
      permissions: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.VIBRATE'],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
      ...(pushFile ? { googleServicesFile: pushFile } : null),
      ...(links ? { intentFilters: links.intentFilters } : null),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    // Components and their drawings are memoised at build time, so a change redraws only what it touches (a typed
    // letter in a long list costs about a fifth less). Jest compiles the same way (babel.config.js).
    experiments: { reactCompiler: true },
    plugins,
    extra: {
      eas: { projectId: env('EAS_PROJECT_ID') },
    },
  };
  return uploadsSymbols ? record : withSymbolUploadOff(record);
};
