import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { deepLinkPrefixes } from '@/app/linking';
import { DEEP_LINK_PATHS } from '@/navigation/routes';

import buildConfig, { ANDROID_SDK, APP_LINK_PATHS, webSiteLinks } from '../../app.config';

const before = process.env.EXPO_PUBLIC_WEB_SITE_URL;
const setWebSite = (value: string | undefined) => {
  if (value === undefined) delete process.env.EXPO_PUBLIC_WEB_SITE_URL;
  else process.env.EXPO_PUBLIC_WEB_SITE_URL = value;
};
afterEach(() => setWebSite(before));

function configWith(webSite: string | undefined) {
  setWebSite(webSite);
  return buildConfig({ config: {} } as ConfigContext);
}

type Data = { scheme?: string; host?: string; path?: string };

describe('links from the web site', () => {
  it('Android takes https links of the host and its sub-domains to the return pages, verified', () => {
    const { android } = configWith('https://www.quillory.test');
    expect(android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          { scheme: 'https', host: 'www.quillory.test' },
          { scheme: 'https', host: '*.www.quillory.test' },
          { path: '/mobile/redirect/amazon-auth-success' },
          { path: '/mobile/redirect/amazon-auth-ads-connect-success' },
          { path: '/mobile/redirect/amazon-auth-sp-api-success' },
        ],
      },
    ]);
  });

  it('iOS associates the host and its sub-domains', () => {
    expect(configWith('https://www.quillory.test').ios?.associatedDomains).toEqual([
      'applinks:www.quillory.test',
      'applinks:*.www.quillory.test',
    ]);
  });

  it('the declarations cover exactly the prefixes and paths the link table accepts', () => {
    const site = 'https://shop.quillory.test/';
    const links = webSiteLinks(site)!;
    const data = links.intentFilters[0].data as Data[];
    const webPrefixes = deepLinkPrefixes('quillory://', site.replace(/\/$/, '')).slice(1);
    expect(data.filter((entry) => entry.host).map((entry) => `${entry.scheme}://${entry.host}`)).toEqual(webPrefixes);
    expect(links.associatedDomains).toEqual(webPrefixes.map((prefix) => prefix.replace('https://', 'applinks:')));
    expect([...APP_LINK_PATHS].sort()).toEqual(Object.values(DEEP_LINK_PATHS).sort());
  });

  it('takes the host alone from an address with a path, a port or capitals', () => {
    expect(webSiteLinks('https://WWW.Quillory.test:8443/en/')?.associatedDomains).toEqual([
      'applinks:www.quillory.test',
      'applinks:*.www.quillory.test',
    ]);
  });

  it.each([
    ['not set', undefined],
    ['empty', ''],
    ['blanks only', '   '],
    ['a plain-http demo address on loopback', 'http://127.0.0.1:8080'],
  ])('nothing is declared when the setting is %s', (_, webSite) => {
    const { android, ios, scheme } = configWith(webSite);
    expect(android).not.toHaveProperty('intentFilters');
    expect(ios).not.toHaveProperty('associatedDomains');
    // the app's own scheme links are declared regardless
    expect(scheme).toBe('quillory');
  });

  it('a setting that is no address stops the build with its name', () => {
    expect(() => configWith('www.quillory.test')).toThrow(/EXPO_PUBLIC_WEB_SITE_URL is not an address/);
  });
});

// Native-build settings of the cases below; each case sets what it needs on an environment without them.
const NATIVE_SETTINGS = [
  'GOOGLE_SERVICES_FILE',
  'INTERCOM_APP_ID',
  'INTERCOM_IOS_API_KEY',
  'INTERCOM_ANDROID_API_KEY',
  'EXPO_UPDATES_URL',
] as const;
type NativeSettings = Partial<Record<(typeof NATIVE_SETTINGS)[number], string>>;

describe('native build settings', () => {
  const saved = Object.fromEntries(NATIVE_SETTINGS.map((name) => [name, process.env[name]]));
  let projectRoot: string;
  beforeEach(() => {
    projectRoot = mkdtempSync(join(tmpdir(), 'quillory-config-'));
    NATIVE_SETTINGS.forEach((name) => delete process.env[name]);
  });
  afterEach(() => {
    rmSync(projectRoot, { recursive: true, force: true });
    NATIVE_SETTINGS.forEach((name) => {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    });
  });
  const build = (settings: NativeSettings = {}) => {
    Object.assign(process.env, settings);
    return buildConfig({ config: {}, projectRoot } as ConfigContext);
  };
  const pluginNamed = (config: ExpoConfig, name: string) =>
    config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);

  describe("Android's push configuration file", () => {
    it('is left out when the default file is not there, so prebuild runs on a fresh checkout', () => {
      expect(build().android).not.toHaveProperty('googleServicesFile');
    });

    it('is used when it is there', () => {
      writeFileSync(join(projectRoot, 'google-services.json'), '{}');
      expect(build().android?.googleServicesFile).toBe('./google-services.json');
    });

    it('a file named by the setting must exist, or the build stops naming the setting', () => {
      writeFileSync(join(projectRoot, 'push.json'), '{}');
      expect(build({ GOOGLE_SERVICES_FILE: './push.json' }).android?.googleServicesFile).toBe('./push.json');
      expect(() => build({ GOOGLE_SERVICES_FILE: './missing.json' })).toThrow(/GOOGLE_SERVICES_FILE .*"\.\/missing\.json"/);
    });
  });

  describe('support chat plugin', () => {
    const appId = 'abcd1234';
    const iosKey = 'ios_sdk-0123456789abcdef0123456789abcdef01234567';
    const androidKey = 'android_sdk-0123456789abcdef0123456789abcdef01234567';

    it.each<[string, NativeSettings]>([
      ['no key', {}],
      ['the app id alone', { INTERCOM_APP_ID: appId }],
      ['the app id and the iOS key', { INTERCOM_APP_ID: appId, INTERCOM_IOS_API_KEY: iosKey }],
      ['both keys without the app id', { INTERCOM_IOS_API_KEY: iosKey, INTERCOM_ANDROID_API_KEY: androidKey }],
      ['a blank key', { INTERCOM_APP_ID: appId, INTERCOM_IOS_API_KEY: iosKey, INTERCOM_ANDROID_API_KEY: '  ' }],
    ])('is not configured with %s, so no missing key is written into the native code', (_, settings) => {
      expect(pluginNamed(build(settings), '@intercom/intercom-react-native')).toBeUndefined();
    });

    it('is configured with every key it needs', () => {
      const config = build({ INTERCOM_APP_ID: appId, INTERCOM_IOS_API_KEY: iosKey, INTERCOM_ANDROID_API_KEY: androidKey });
      expect(pluginNamed(config, '@intercom/intercom-react-native')).toEqual([
        '@intercom/intercom-react-native',
        expect.objectContaining({ appId, iosApiKey: iosKey, androidApiKey: androidKey }),
      ]);
    });
  });

  it('over-the-air updates are on only with their endpoint, and never hold up the start', () => {
    expect(build().updates).toEqual({ enabled: false, url: undefined, fallbackToCacheTimeout: 0 });
    const withEndpoint = build({ EXPO_UPDATES_URL: 'https://updates.quillory.test/project' });
    expect(withEndpoint.updates).toEqual({ enabled: true, url: 'https://updates.quillory.test/project', fallbackToCacheTimeout: 0 });
    expect(withEndpoint.runtimeVersion).toEqual({ policy: 'sdkVersion' });
  });
});

describe('Android SDK levels', () => {
  // what the installed React Native builds against
  const declared = (key: string) => {
    const toml = readFileSync(join(__dirname, '../../node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
    const value = new RegExp(`^${key}\\s*=\\s*"([^"]+)"`, 'm').exec(toml)?.[1];
    if (!value) throw new Error(`react-native's libs.versions.toml has no ${key}`);
    return value;
  };

  it("are those React Native declares, within what the AndroidX libraries and the stores accept", () => {
    expect(ANDROID_SDK).toEqual({
      compileSdkVersion: Number(declared('compileSdk')),
      targetSdkVersion: Number(declared('targetSdk')),
      buildToolsVersion: declared('buildTools'),
    });
    expect(ANDROID_SDK.compileSdkVersion).toBeGreaterThanOrEqual(35);
    expect(ANDROID_SDK.targetSdkVersion).toBeGreaterThanOrEqual(34);
  });
});
