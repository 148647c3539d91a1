import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every key, token and address here is a build setting read from the environment;
// nothing secret is written into the repository.
const env = (name: string): string | undefined => {
  const value = process.env[name];
  return value && value.trim() !== '' ? value.trim() : undefined;
};

const VERSION = '1.2.9';
const BUILD_NUMBER = 32;

export default ({ config }: ConfigContext): ExpoConfig => {
  const intercomAppId = env('INTERCOM_APP_ID');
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
    },
    android: {
      package: 'com.quillory.app',
      versionCode: BUILD_NUMBER,
      permissions: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.VIBRATE'],
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
      googleServicesFile: env('GOOGLE_SERVICES_FILE') ?? './google-services.json',
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins,
    extra: {
      eas: { projectId: env('EAS_PROJECT_ID') },
    },
  };
};
