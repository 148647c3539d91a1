// The phone builds, checked offline in a temporary copy of the project, as a fresh clone would build:
// the build record (`expo config --type public`), Android and iOS prebuilds without any setting and with sample
// settings, the native files they generate, the JavaScript side of the native services, and both bundle exports
// with their sizes. Prints one line per check and exits non-zero when any fails. About a minute, mostly the exports.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ROOT, runCaptured, tail } from './lib.mjs';

/**
 * An ES module has no `require` of its own. This one resolves from the project's package.json, so
 * the plist parser and the config plugins come from the project's node_modules.
 */
const require = createRequire(join(ROOT, 'package.json'));
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

const started = Date.now();
const results = [];
/**
 * Shared by `section` and `check`: each result copies the heading that is current when it is
 * recorded, and the closing summary prints it beside the failed check. A group that opens no
 * section of its own, such as `checkIgnored`, is filed under the heading left by the group before
 * it.
 */
let stage = '';
const section = (title) => {
  stage = title;
  console.log(`\n-- ${title}`);
};
/** One check: `problem` is falsy when it holds, else the sentence that says what came back. */
const check = (name, problem) => {
  // Any falsy value passes, which is why callers can hand over `list.length && message`: an empty
  // list gives 0 and holds, a filled one gives the message. A failure is only recorded, not
  // thrown, so the checks after it still run.
  results.push({ stage, name, ok: !problem });
  console.log(problem ? `  FAIL ${name}\n       ${String(problem).replace(/\n/g, '\n       ')}` : `  ok   ${name}`);
};
/**
 * Compares JSON text, so the order of keys and of array items counts; callers sort lists whose
 * order means nothing. Keys holding undefined drop out of the text, so `{ a: undefined }` equals
 * `{}`. A bare undefined equals only something else without JSON text, which lets an expected
 * undefined mean "must be absent".
 */
const same = (actual, expected) => JSON.stringify(actual) === JSON.stringify(expected);
const differs = (actual, expected) => (same(actual, expected) ? '' : `is ${JSON.stringify(actual)}, must be ${JSON.stringify(expected)}`);
/**
 * Follows a dotted path and gives undefined as soon as a step is missing: with `{ ios: {} }`,
 * 'ios.infoPlist.X' stops at infoPlist without throwing. A key that itself contains a dot cannot
 * be reached this way.
 */
const at = (record, path) => path.split('.').reduce((value, key) => (value == null ? undefined : value[key]), record);
/**
 * A missing file reads as empty text, so a search in it finds nothing. Callers that parse JSON add
 * `|| '{}'` where absence is a result to report, because parsing empty text throws.
 */
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

const run = runCaptured;

// ---- what the builds must be ---------------------------------------------------------------------------------

const reactNativeDeclares = (key) => {
  const toml = read(join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'));
  // The m flag anchors the key at the start of any line, so `compileSdk = "35"` yields the text
  // 35. The key goes into the pattern unescaped and must stay a plain word. No match gives
  // undefined, which `Number` turns into NaN.
  return new RegExp(`^${key}\\s*=\\s*"([^"]+)"`, 'm').exec(toml)?.[1];
};
// The record's Android SDK levels are those the installed React Native builds against.
const SDK = {
  compileSdkVersion: Number(reactNativeDeclares('compileSdk')),
  targetSdkVersion: Number(reactNativeDeclares('targetSdk')),
  buildToolsVersion: reactNativeDeclares('buildTools'),
};

/**
 * Kept apart from the settings because the https link filters and the associated domains carry the
 * bare host, while the setting carries the whole address. The .test ending is reserved for
 * testing, so the name belongs to no real site.
 */
const WEB_SITE_HOST = 'www.quillory.test';
const PROJECT_ID = '123e4567-e89b-12d3-a456-426614174000';
/**
 * These values are both fed to the builds, through `bareEnv`, and looked for in what the builds
 * generate. The checks take their expectations from here, so a value changed here changes on both
 * sides at once.
 */
const SAMPLE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.quillory.test/',
  EXPO_PUBLIC_WEB_SITE_URL: `https://${WEB_SITE_HOST}`,
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@quillory.test',
  EXPO_PUBLIC_AMAZON_REFERRAL_URL: 'https://sell.quillory.test/referral',
  EXPO_PUBLIC_CRASH_REPORTER_DSN: 'https://0123456789abcdef0123456789abcdef@o123456.ingest.quillory.test/4500000000000001',
  EXPO_PUBLIC_SESSION_RECORDER_KEY: 'abc123def456ghi',
  INTERCOM_APP_ID: 'abcd1234',
  INTERCOM_IOS_API_KEY: 'ios_sdk-0123456789abcdef0123456789abcdef01234567',
  INTERCOM_ANDROID_API_KEY: 'android_sdk-0123456789abcdef0123456789abcdef01234567',
  SENTRY_ORG: 'quillory',
  SENTRY_AUTH_TOKEN: '0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef',
  EXPO_OWNER: 'quillory',
  EAS_PROJECT_ID: PROJECT_ID,
  EXPO_UPDATES_URL: `https://u.expo.dev/${PROJECT_ID}`,
};
/**
 * Written into the sample copy as google-services.json. The run has the prebuild copy it and
 * starts no Gradle build, so an empty client list is enough.
 */
const SAMPLE_GOOGLE_SERVICES = { project_info: { project_number: '1', project_id: 'quillory-sample' }, client: [] };

/**
 * The order matters: the copy of the last variant is the one the bundle exports run in, and those
 * use the sample settings. `sample` must agree with `settings`, since the checks choose what they
 * expect by that flag alone.
 */
const VARIANTS = [
  { name: 'no settings', settings: {}, sample: false },
  { name: 'sample settings', settings: SAMPLE, sample: true },
];

/**
 * A plugin entry is either a bare name or a pair of name and options, and both forms can occur in
 * one list.
 */
const pluginOf = (config, name) =>
  (config.plugins ?? []).find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
/**
 * Gives undefined for a plugin that is not listed and also for one listed by its bare name. Where
 * only presence matters, use `pluginOf` instead.
 */
const pluginProps = (config, name) => {
  const plugin = pluginOf(config, name);
  return Array.isArray(plugin) ? plugin[1] : undefined;
};

/** The build configuration record, field by field; the Android SDK levels mended to React Native's. */
function recordRows(sample) {
  // Each row is a label, a dotted path for `at` and the exact value expected there. An expected
  // undefined means the field must be absent, which is how the settings-free build proves that it
  // makes up no owner, project or endpoint.
  return [
    ['display name', 'name', 'Quillory'],
    ['project slug', 'slug', 'quillory-app'],
    ['URL scheme', 'scheme', 'quillory'],
    ['version', 'version', '1.2.9'],
    ['iOS build number', 'ios.buildNumber', '32'],
    ['Android version code', 'android.versionCode', 32],
    ['orientation', 'orientation', 'portrait'],
    ['interface style', 'userInterfaceStyle', 'light'],
    ['iOS bundle identifier', 'ios.bundleIdentifier', 'com.quillory.app'],
    ['Android package', 'android.package', 'com.quillory.app'],
    ['tablets (iOS)', 'ios.supportsTablet', true],
    ['iPad in one full-screen window', 'ios.requireFullScreen', true],
    ['Sign in with Apple', 'ios.usesAppleSignIn', true],
    ['Android permissions', 'android.permissions', ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.VIBRATE']],
    ['permissions blocked from libraries', 'android.blockedPermissions', ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.WRITE_EXTERNAL_STORAGE']],
    ['adaptive icon background', 'android.adaptiveIcon.backgroundColor', '#FFFFFF'],
    ['updates wait for nothing at start', 'updates.fallbackToCacheTimeout', 0],
    ['updates on only with their endpoint', 'updates.enabled', sample],
    ['update endpoint', 'updates.url', sample ? SAMPLE.EXPO_UPDATES_URL : undefined],
    ['runtime version from the SDK', 'runtimeVersion', { policy: 'sdkVersion' }],
    ['build service owner', 'owner', sample ? SAMPLE.EXPO_OWNER : undefined],
    ['build service project', 'extra.eas.projectId', sample ? PROJECT_ID : undefined],
    ['Android push file only when it is there', 'android.googleServicesFile', sample ? './google-services.json' : undefined],
    ['export compliance set once (not again in the Info.plist keys)', 'ios.infoPlist.ITSAppUsesNonExemptEncryption', undefined],
    ['no deprecated asset patterns', 'assetBundlePatterns', undefined],
  ];
}

function checkRecord(config, sample) {
  for (const [name, path, expected] of recordRows(sample)) check(`record: ${name}`, differs(at(config, path), expected));

  // The empty fallback turns a missing plugin into failed checks that name the missing values,
  // instead of an exception that would end the run.
  const build = pluginProps(config, 'expo-build-properties')?.android ?? {};
  check(
    `record: Android compile SDK ${SDK.compileSdkVersion}, target SDK ${SDK.targetSdkVersion}, build tools ${SDK.buildToolsVersion} (React Native's)`,
    differs(
      { compileSdkVersion: build.compileSdkVersion, targetSdkVersion: build.targetSdkVersion, buildToolsVersion: build.buildToolsVersion },
      SDK,
    ),
  );
  // Reports the first rule broken, in this order: minify on, deprecated key gone, keep rule
  // present. The deprecated key is tested with `in`, so it fails even when set to false.
  check(
    'record: release builds shrunk and obfuscated, keeping the SVG classes (current keys)',
    build.enableMinifyInReleaseBuilds !== true
      ? 'enableMinifyInReleaseBuilds is not true'
      : 'enableProguardInReleaseBuilds' in build
        ? 'the deprecated enableProguardInReleaseBuilds is back'
        : !String(build.extraProguardRules).includes('com.horcrux.svg')
          ? 'the rule keeping com.horcrux.svg is missing'
          : '',
  );
  // The image path from the record is resolved against the project itself, not the temporary copy,
  // which this function is not given.
  const splash = pluginProps(config, 'expo-splash-screen') ?? {};
  const logo = splash.image ? pngSize(join(ROOT, splash.image)) : undefined;
  // The size tests come before the style comparison because each message needs the values tested
  // ahead of it. `!(width >= 60)` also catches an absent width: undefined >= 60 is false, so the
  // negation reports it, whereas `width < 60` would let it through.
  check(
    'record: splash logo square, drawn at a set width, "contain" on #F9FAFB',
    !logo
      ? `no readable splash image (${splash.image})`
      : logo.width !== logo.height
        ? `${splash.image} is ${logo.width}x${logo.height}: a whole-screen picture shrinks to a few points`
        : !(splash.imageWidth >= 60)
          ? `imageWidth is ${splash.imageWidth}`
          : differs({ resizeMode: splash.resizeMode, backgroundColor: splash.backgroundColor }, { resizeMode: 'contain', backgroundColor: '#F9FAFB' }),
  );
  // Only an explicit false passes. An absent option compares as undefined and fails, so the plugin
  // cannot fall back to its own default unnoticed.
  check('record: no Face ID string from the secure store', differs(pluginProps(config, 'expo-secure-store')?.faceIDPermission, false));
  check('record: development client plugin', pluginOf(config, 'expo-dev-client') ? '' : 'expo-dev-client is not among the plugins');
  check('record: crash reporter project', differs(pluginProps(config, '@sentry/react-native/expo')?.project, 'quillory-mobile-app'));
  // With the sample settings, `chat &&` keeps an absent plugin as undefined, so `differs` reports
  // it instead of the property reads throwing. Without settings the same undefined is the passing
  // result.
  const chat = pluginProps(config, '@intercom/intercom-react-native');
  check(
    sample ? 'record: support chat with its app id and both keys' : 'record: no support chat plugin without its keys',
    sample
      ? differs(
          chat && { appId: chat.appId, iosApiKey: chat.iosApiKey, androidApiKey: chat.androidApiKey },
          { appId: SAMPLE.INTERCOM_APP_ID, iosApiKey: SAMPLE.INTERCOM_IOS_API_KEY, androidApiKey: SAMPLE.INTERCOM_ANDROID_API_KEY },
        )
      : chat && 'the chat plugin is configured without keys',
  );
}

/**
 * Reads the picture's size from its header without an image library. Undefined stands for "no such
 * file" and "not a PNG" alike, and the caller reports both as an unreadable image.
 */
function pngSize(path) {
  if (!existsSync(path)) return undefined;
  const head = readFileSync(path).subarray(0, 24);
  if (head.toString('latin1', 1, 4) !== 'PNG') return undefined;
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type.
  // Width therefore starts at byte 16 and height at byte 20, both big-endian, and the 24 bytes
  // kept above end exactly after the height.
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

// ---- generated native files ----------------------------------------------------------------------------------

async function checkAndroid(copy, sample) {
  const app = join(copy, 'android/app');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(app, 'src/main/AndroidManifest.xml'));
  // The parsed manifest keeps an element's attributes under `$` and repeated child elements in
  // arrays; the reads below rely on that shape.
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);
  // An entry marked `tools:node="remove"` asks for nothing: it tells the manifest merger to strip
  // that permission even when a library declares it. Such entries are left out here and checked as
  // a list of their own below. Sorting makes the comparison independent of the order in the file.
  const kept = permissions.filter((entry) => entry['tools:node'] !== 'remove').map((entry) => entry['android:name']).sort();
  check(
    'Android manifest permissions: internet, read storage, vibrate',
    differs(kept, ['android.permission.INTERNET', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.VIBRATE']),
  );
  const removed = permissions.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']).sort();
  check(
    'Android manifest removes the overlay and storage-write permissions libraries bring',
    differs(removed, ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.WRITE_EXTERNAL_STORAGE']),
  );

  const application = manifest.manifest.application[0];
  const activity = application.activity.find((entry) => entry.$['android:name'] === '.MainActivity');
  check('Android main activity upright', differs(activity.$['android:screenOrientation'], 'portrait'));
  const filters = activity['intent-filter'] ?? [];
  const dataOf = (filter) => (filter.data ?? []).map((entry) => entry.$);
  check(
    'Android opens quillory:// links',
    filters.some((filter) => dataOf(filter).some((data) => data['android:scheme'] === 'quillory')) ? '' : 'no intent filter for the quillory scheme',
  );
  // A filter counts as https when one of its data elements has that scheme. With the web-site
  // setting exactly one must exist, and without it none.
  const https = filters.filter((filter) => dataOf(filter).some((data) => data['android:scheme'] === 'https'));
  if (sample) {
    // Android combines the data elements of one filter, so host and path may sit in different
    // elements; each list is gathered across all of them and the gaps dropped. Every host and path
    // must then appear exactly once: six elements pairing 2 hosts with 3 paths would give two
    // lists of six and fail.
    const data = https.flatMap(dataOf);
    const hosts = data.map((entry) => entry['android:host']).filter(Boolean).sort();
    const paths = data.map((entry) => entry['android:path']).filter(Boolean).sort();
    check(
      'Android verified https links of the web site and its sub-domains, return pages only',
      https.length !== 1 || https[0].$?.['android:autoVerify'] !== 'true'
        ? `expected one verified https intent filter, found ${https.length}`
        : differs({ hosts, paths }, {
            hosts: [`*.${WEB_SITE_HOST}`, WEB_SITE_HOST],
            paths: [
              '/mobile/redirect/amazon-auth-ads-connect-success',
              '/mobile/redirect/amazon-auth-sp-api-success',
              '/mobile/redirect/amazon-auth-success',
            ],
          }),
    );
  } else {
    check('Android declares no https links without the web-site setting', https.length ? `${https.length} https intent filter(s)` : '');
  }

  // Attribute values in XML are text, so the comparison below expects '0' and 'true' or 'false',
  // where the iOS check of the same settings expects a number and a boolean. Should a name occur
  // twice, the later entry wins.
  const meta = Object.fromEntries((application['meta-data'] ?? []).map((entry) => [entry.$['android:name'], entry.$['android:value']]));
  check(
    'Android updates: start at once, on only with their endpoint',
    differs(
      { wait: meta['expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS'], enabled: meta['expo.modules.updates.ENABLED'] },
      { wait: '0', enabled: String(sample) },
    ),
  );

  const strings = read(join(app, 'src/main/res/values/strings.xml'));
  check(
    'Android light style (expo-system-ui)',
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings) ? '' : 'no expo_system_ui_user_interface_style "light" in strings.xml',
  );
  // Only the shape of the version is tested, so moving to another SDK needs no edit here.
  check(
    'Android runtime version from the SDK',
    /name="expo_runtime_version">exposdk:\d+\.\d+\.\d+</.test(strings) ? '' : 'no exposdk runtime version in strings.xml',
  );
  check(
    'Android splash logo drawn from the square image',
    existsSync(join(app, 'src/main/res/drawable-xxxhdpi/splashscreen_logo.png')) ? '' : 'no splashscreen_logo drawable',
  );

  // Cuts each line at its first equals sign, because values may contain more of them:
  // `org.gradle.jvmargs=-Dfile.encoding=UTF-8` gives the key org.gradle.jvmargs and the value
  // -Dfile.encoding=UTF-8. Blank lines and # comments are dropped.
  const properties = Object.fromEntries(
    read(join(copy, 'android/gradle.properties'))
      .split('\n')
      .filter((line) => line.includes('=') && !line.trim().startsWith('#'))
      .map((line) => [line.slice(0, line.indexOf('=')).trim(), line.slice(line.indexOf('=') + 1).trim()]),
  );
  // Property values are text, so the numeric SDK levels are turned into strings before comparing.
  // Resource shrinking is checked only here; the record check looks at minify alone.
  check(
    'Android gradle properties: SDK levels, minify and resource shrinking',
    differs(
      {
        compile: properties['android.compileSdkVersion'],
        target: properties['android.targetSdkVersion'],
        buildTools: properties['android.buildToolsVersion'],
        minify: properties['android.enableMinifyInReleaseBuilds'],
        shrink: properties['android.enableShrinkResourcesInReleaseBuilds'],
      },
      { compile: String(SDK.compileSdkVersion), target: String(SDK.targetSdkVersion), buildTools: SDK.buildToolsVersion, minify: 'true', shrink: 'true' },
    ),
  );

  const gradle = read(join(app, 'build.gradle'));
  // True when the generated script switches the upload off with a closure returning false. That
  // must be the opposite of `sample`, so equality is the failing case below: off with the
  // settings, or on without them.
  const uploadOff = /shouldSentryAutoUploadGeneral\s*=\s*\{\s*->\s*false\s*\}/.test(gradle);
  check(
    sample ? 'Android release builds upload symbols with the upload settings' : 'Android release builds skip the symbol upload without its settings',
    !gradle.includes('sentry.gradle') ? "the crash reporter's gradle step is missing" : uploadOff === sample ? (sample ? 'the upload is switched off' : 'the upload is not switched off') : '',
  );
  // The copied file and the applied plugin are tested as a pair, since either alone leaves the
  // push set-up half done. The message prints both, to show which half is out of step.
  const pushFile = existsSync(join(app, 'google-services.json'));
  const pushPlugin = gradle.includes("apply plugin: 'com.google.gms.google-services'");
  check(
    sample ? 'Android push file copied and its plugin applied' : 'Android builds without a push file',
    pushFile === sample && pushPlugin === sample ? '' : `push file copied: ${pushFile}, plugin applied: ${pushPlugin}`,
  );

  // The path follows the package name, so a change of `android.package` in the record has to be
  // repeated here. The search is for the exact call, key before app id, so swapped arguments fail
  // too.
  const mainApplication = read(join(app, 'src/main/java/com/quillory/app/MainApplication.kt'));
  check(
    sample ? 'Android chat started with its key and app id' : 'Android chat not started without its keys',
    sample
      ? mainApplication.includes(`IntercomModule.initialize(this, "${SAMPLE.INTERCOM_ANDROID_API_KEY}", "${SAMPLE.INTERCOM_APP_ID}")`)
        ? ''
        : 'no IntercomModule.initialize with the sample key and app id in MainApplication.kt'
      : mainApplication.includes('IntercomModule') && 'MainApplication.kt starts the chat',
  );
  // Catches an unset setting that was pasted into a string literal, where it would compile and
  // only misbehave at run time. This applies to both variants.
  check('Android native code carries no "undefined" setting', /"undefined"/.test(mainApplication) && 'MainApplication.kt has "undefined"');
}

async function checkIos(copy, sample) {
  // The prebuild names the iOS folder after the app, so the paths below hold the display name and
  // must change with it.
  const ios = join(copy, 'ios');
  const info = plist.parse(read(join(ios, 'Quillory/Info.plist')));
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  check('iOS URL types carry the quillory scheme', schemes.includes('quillory') ? '' : `URL schemes: ${schemes.join(', ')}`);
  // A string that is empty or only blanks counts as missing, not just an absent key.
  const missing = ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription'].filter(
    (key) => !(typeof info[key] === 'string' && info[key].trim()),
  );
  check("iOS usage strings the chat's SDK needs", missing.length && `missing: ${missing.join(', ')}`);
  check('iOS declares no Face ID use', 'NSFaceIDUsageDescription' in info && 'NSFaceIDUsageDescription is back');
  // The order matters, because `differs` compares arrays item by item. The same pair is expected
  // for the phone and, under the key ending in ~ipad, for the tablet.
  const upright = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
  check(
    'iPhone and iPad upright, full screen',
    differs(
      { phone: info.UISupportedInterfaceOrientations, pad: info['UISupportedInterfaceOrientations~ipad'], fullScreen: info.UIRequiresFullScreen },
      { phone: upright, pad: upright, fullScreen: true },
    ),
  );
  check('iOS light style', differs(info.UIUserInterfaceStyle, 'Light'));
  // The counterpart of the record row that wants this key absent from `ios.infoPlist`: the
  // generated file must still carry false, so the value has to come from another place in the
  // record.
  check('iOS export compliance: no non-exempt encryption', differs(info.ITSAppUsesNonExemptEncryption, false));

  const entitlements = plist.parse(read(join(ios, 'Quillory/Quillory.entitlements')));
  // For push only the presence of the key is tested, not its value. Sign in with Apple is compared
  // in full.
  check('iOS entitlements: Sign in with Apple and push', differs({ apple: entitlements['com.apple.developer.applesignin'], push: 'aps-environment' in entitlements }, { apple: ['Default'], push: true }));
  // The order is fixed, the site's own host before the wildcard. Without the setting the whole key
  // must be absent; an empty list would fail.
  check(
    sample ? 'iOS associated domains of the web site and its sub-domains' : 'iOS associates no domain without the web-site setting',
    differs(entitlements['com.apple.developer.associated-domains'], sample ? [`applinks:${WEB_SITE_HOST}`, `applinks:*.${WEB_SITE_HOST}`] : undefined),
  );

  const expoPlist = plist.parse(read(join(ios, 'Quillory/Supporting/Expo.plist')));
  // Property lists keep types, so 0 and the boolean are compared as they are. The runtime version
  // is reduced to a yes or no on its prefix, with an absent one counting as no.
  check(
    'iOS updates: start at once, on only with their endpoint, runtime version from the SDK',
    differs(
      { wait: expoPlist.EXUpdatesLaunchWaitMs, enabled: expoPlist.EXUpdatesEnabled, sdkRuntime: /^exposdk:/.test(expoPlist.EXUpdatesRuntimeVersion ?? '') },
      { wait: 0, enabled: sample, sdkRuntime: true },
    ),
  );

  // The m flag with both anchors demands the export as a line of its own, so a commented-out copy
  // does not count. As on Android, the check fails when this equals `sample`.
  const uploadOff = /^export SENTRY_DISABLE_AUTO_UPLOAD=true$/m.test(read(join(ios, '.xcode.env')));
  check(
    sample ? 'iOS release builds upload symbols with the upload settings' : 'iOS release builds skip the symbol upload without its settings',
    uploadOff === sample ? (sample ? 'the upload is switched off' : 'SENTRY_DISABLE_AUTO_UPLOAD is not exported from ios/.xcode.env') : '',
  );

  const storyboard = read(join(ios, 'Quillory/SplashScreen.storyboard'));
  // Width and height are captured as text and compared as text; only the lower limit needs a
  // number. A logo drawn at 120 by 120 passes, while 120 by 60 fails for its shape and 40 by 40
  // for its size.
  const logo = /<image name="SplashScreenLogo" width="([\d.]+)" height="([\d.]+)"/.exec(storyboard);
  check(
    'iOS splash logo square at a readable size',
    !logo ? 'no SplashScreenLogo in the storyboard' : logo[1] !== logo[2] || Number(logo[1]) < 60 ? `drawn at ${logo[1]}x${logo[2]} points` : '',
  );

  // Unlike the Android call, the Swift one labels the app id, so the exact text searched for
  // differs between the platforms.
  const appDelegate = read(join(ios, 'Quillory/AppDelegate.swift'));
  check(
    sample ? 'iOS chat started with its key and app id' : 'iOS chat not started without its keys',
    sample
      ? appDelegate.includes(`IntercomModule.initialize("${SAMPLE.INTERCOM_IOS_API_KEY}", withAppId: "${SAMPLE.INTERCOM_APP_ID}")`)
        ? ''
        : 'no IntercomModule.initialize with the sample key and app id in AppDelegate.swift'
      : appDelegate.includes('IntercomModule') && 'AppDelegate.swift starts the chat',
  );
  check('iOS native code carries no "undefined" setting', /"undefined"/.test(appDelegate) && 'AppDelegate.swift has "undefined"');
}

// ---- the project's own files -----------------------------------------------------------------------------------

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // tests never reach a bundle
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Icon families the app imports one by one (`@expo/vector-icons/Feather`), and files importing them all at once. */
function iconImports() {
  // The two results serve different checks: `whole` is reported by `checkProject`, while
  // `families` is what `checkExports` holds the shipped icon fonts against.
  const families = new Set();
  const whole = [];
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    if (/from\s+['"]@expo\/vector-icons['"]|require\(\s*['"]@expo\/vector-icons['"]\s*\)/.test(text)) whole.push(file.slice(ROOT.length));
    for (const match of text.matchAll(/['"]@expo\/vector-icons\/([A-Za-z0-9]+)['"]/g)) families.add(match[1]);
  }
  return { families, whole };
}

function checkProject() {
  section('icon imports (src)');
  const { whole } = iconImports();
  check(
    'every icon family is imported from its own module',
    whole.length &&
      `${whole.length} file(s) import '@expo/vector-icons' as a whole, which ships every icon family's font (about 4 MB) in the phone bundles.\n` +
        `Import each family from its own module: import Feather from '@expo/vector-icons/Feather'.\n` +
        whole.map((file) => `  ${file}`).join('\n'),
  );

  section('packages and settings');
  const manifest = JSON.parse(read(join(ROOT, 'package.json')));
  // Expo's own list of the native module versions that belong to the installed SDK, written as
  // ranges.
  const pinned = JSON.parse(read(join(ROOT, 'node_modules/expo/bundledNativeModules.json')));
  for (const name of ['expo-updates', 'expo-dev-client', 'expo-system-ui']) {
    // A package that is not installed reads as an empty object, so its version is undefined and
    // the check can say so.
    const installed = JSON.parse(read(join(ROOT, 'node_modules', name, 'package.json')) || '{}').version;
    // Strips a leading ~ or ^ and keeps major and minor: '~1.2.9' and '1.2.4' both become '1.2'. A
    // different patch release is therefore accepted, a different minor is not.
    const line = (version) => String(version ?? '').replace(/^[~^]/, '').split('.').slice(0, 2).join('.');
    check(
      `${name} is a dependency at the SDK's version line`,
      !manifest.dependencies?.[name]
        ? 'not in package.json dependencies'
        : !installed
          ? 'not installed'
          : line(installed) !== line(pinned[name])
            ? `installed ${installed}, the SDK pins ${pinned[name]}`
            : '',
    );
  }

  // one setting per fact: each one the build reads is in the README's table, and each one there is read
  const readme = read(join(ROOT, 'README.md'));
  // Takes the text from the Settings heading to the next heading of the same level. Level-three
  // headings do not end it, as the pattern wants a space right after the second #. With no later
  // heading the search gives -1, and the slice runs to one character before the end of the file.
  const table = readme.slice(readme.indexOf('## Settings'), readme.indexOf('\n## ', readme.indexOf('## Settings') + 3));
  // the names in the first column of the table's rows
  const firstCells = table.split('\n').filter((line) => line.startsWith('| `')).map((line) => line.split('|')[1]);
  // One cell may name several settings, each in its own backticks. Only names in capitals, digits
  // and underscores count, so other code words in the column are ignored.
  const documented = new Set(firstCells.flatMap((cell) => [...cell.matchAll(/`([A-Z][A-Z0-9_]+)`/g)].map((match) => match[1])));
  const readers = ['src/config/settings.ts', 'app.config.ts'].map((file) => read(join(ROOT, file))).join('\n');
  // Recognises two ways of reading a setting: `process.env.NAME`, and `env('NAME')` in single
  // quotes. A setting read in another form, by destructuring for instance, would not be found and
  // would show up as read nowhere.
  const readSettings = new Set([
    ...[...readers.matchAll(/process\.env\.([A-Z][A-Z0-9_]+)/g)].map((match) => match[1]),
    ...[...readers.matchAll(/env\(\s*'([A-Z][A-Z0-9_]+)'\s*\)/g)].map((match) => match[1]),
  ]);
  // The scripts count in one direction only: a documented name that appears in their text is taken
  // as read, but names they use are not required to be in the README.
  const scripts = ['scripts/lib.mjs', 'scripts/start.mjs', 'scripts/dev.mjs', 'scripts/publish-update.mjs'].map((file) => read(join(ROOT, file))).join('\n');
  const undocumented = [...readSettings].filter((name) => !documented.has(name)).sort();
  const unread = [...documented].filter((name) => !readSettings.has(name) && !scripts.includes(name)).sort();
  check('every setting the build reads is in the README', undocumented.length && `not in the README's settings table: ${undocumented.join(', ')}`);
  check('every setting in the README is read', unread.length && `in the README but read nowhere: ${unread.join(', ')}`);

  const eas = JSON.parse(read(join(ROOT, 'eas.json')) || '{}');
  // A profile called base is left out of the comparison, so it may exist or not. Any other extra
  // profile fails, as does a missing one.
  check(
    'build profiles: development (with the development client), preview, production',
    !eas.build
      ? 'no eas.json with build profiles'
      : differs(
          { profiles: Object.keys(eas.build).filter((name) => name !== 'base').sort(), developmentClient: eas.build.development?.developmentClient },
          { profiles: ['development', 'preview', 'production'], developmentClient: true },
        ),
  );
}

async function checkIgnored() {
  const names = ['google-services.json', 'GoogleService-Info.plist', 'android/app/release.keystore', 'upload.jks', 'AuthKey_ABC123.p8', 'dist.p12', 'signing.pem'];
  // `check-ignore` prints the paths that the ignore rules match, so whatever is missing from its
  // output is not ignored. The files need not exist, and `--no-index` judges a path by the rules
  // even if it is already tracked.
  const { output } = await run('git', ['check-ignore', '--no-index', ...names], { cwd: ROOT, env: process.env });
  const ignored = new Set(output.split('\n').map((line) => line.trim()).filter(Boolean));
  const kept = names.filter((name) => !ignored.has(name));
  check('push files, keystores and signing keys are kept out of the repository', kept.length && `not ignored: ${kept.join(', ')}`);
}

// ---- a temporary copy, as a fresh clone ------------------------------------------------------------------------

async function freshCopy(work, name) {
  const copy = join(work, name);
  // Lists tracked files plus new ones that are not ignored, so work not yet committed is checked
  // too. With -z the paths are separated by NUL bytes and left unquoted, which keeps names with
  // blanks or accents intact.
  const { output } = await run('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: ROOT, env: process.env });
  for (const file of output.split('\0').filter(Boolean)) {
    const from = join(ROOT, file);
    // The index still lists a tracked file that was deleted from the working tree, and lists a
    // submodule as a single directory; neither can be copied as a file.
    if (!existsSync(from) || statSync(from).isDirectory()) continue;
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    copyFileSync(from, join(copy, file));
  }
  // The packages are linked, not installed again, which saves time and needs no network. Whatever
  // a command writes under the copy's node_modules lands in the project's own.
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/** Only what a shell with no settings has, each run with its own bundler cache (its values are not in the cache keys). */
function bareEnv(work, settings) {
  const cache = mkdtempSync(join(work, 'tmp-'));
  // Nothing else from the developer's shell gets through, so a setting exported there cannot make
  // the settings-free variant look configured.
  const shell = Object.fromEntries(['PATH', 'HOME'].filter((name) => process.env[name]).map((name) => [name, process.env[name]]));
  // The temporary directory is new on every call, so two runs with different settings cannot share
  // bundler results. The settings are spread last and would win over the fixed values.
  return { ...shell, TMPDIR: cache, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...settings };
}

async function checkVariant(work, variant) {
  section(`${variant.name}: build record and prebuild`);
  const copy = await freshCopy(work, variant.name.replace(/\s+/g, '-'));
  // Must come before the first expo command, because the record names the push file only when it
  // is there. Git is expected to ignore this file, so the copy normally arrives without one.
  if (variant.sample) writeFileSync(join(copy, 'google-services.json'), JSON.stringify(SAMPLE_GOOGLE_SERVICES));
  const env = bareEnv(work, variant.settings);

  const config = await run('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: copy, env });
  let record;
  try {
    // The output can hold other text ahead of the JSON, so parsing starts at the first brace.
    // Output that does not parse becomes one failed check; the record checks are then skipped, but
    // the prebuild is still tried.
    record = JSON.parse(config.output.slice(config.output.indexOf('{')));
  } catch {
    check('expo config --type public', `exit ${config.code}:\n${tail(config.output)}`);
  }
  if (record) checkRecord(record, variant.sample);
  // Done once, in the copy without settings or push file, so the chat settings passed in are the
  // only thing that varies.
  if (!variant.sample) await checkPartialChat(copy, work);

  // `--clean` generates the native folders from nothing, and `--no-install` leaves out packages
  // and pods, which matters because node_modules is a link to the project's.
  const prebuild = await run('npx', ['expo', 'prebuild', '--clean', '--no-install', '--platform', 'all'], { cwd: copy, env });
  check('expo prebuild --clean --no-install (Android and iOS)', prebuild.code !== 0 && `exit ${prebuild.code}:\n${tail(prebuild.output)}`);
  // Without native files the checks below would only repeat this failure. The copy is still
  // returned, since the exports need the project, not its native folders.
  if (prebuild.code !== 0) return copy;
  section(`${variant.name}: generated Android files`);
  await checkAndroid(copy, variant.sample);
  section(`${variant.name}: generated iOS files`);
  await checkIos(copy, variant.sample);
  return copy;
}

/** A chat app id without its keys once put the text "undefined" into the native code. */
async function checkPartialChat(copy, work) {
  for (const [name, settings] of [
    ['the app id alone', { INTERCOM_APP_ID: SAMPLE.INTERCOM_APP_ID }],
    ['the app id and the iOS key', { INTERCOM_APP_ID: SAMPLE.INTERCOM_APP_ID, INTERCOM_IOS_API_KEY: SAMPLE.INTERCOM_IOS_API_KEY }],
  ]) {
    // Every combination gets an environment and a cache of its own. A failed command is recorded
    // under the same check name, and the loop goes on to the next combination.
    const { code, output } = await run('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: copy, env: bareEnv(work, settings) });
    let config;
    try {
      config = JSON.parse(output.slice(output.indexOf('{')));
    } catch {
      check(`record: no support chat plugin with ${name}`, `expo config exit ${code}:\n${tail(output)}`);
      continue;
    }
    check(`record: no support chat plugin with ${name}`, pluginOf(config, '@intercom/intercom-react-native') && 'the chat plugin is configured with a key missing');
  }
}

async function checkJavaScriptSide() {
  section('JavaScript side of the native services (Jest, both phone presets)');
  const tests = ['src/platform/crashReporter.test.ts', 'src/platform/notifications.test.ts', 'src/app/startup.test.ts', 'src/config/appConfig.test.ts'];
  // Runs in the project itself with the full shell environment, unlike the expo commands, which
  // run in a copy with a bare one.
  const { code, output } = await run('npx', ['jest', '--ci', ...tests], { cwd: ROOT, env: process.env });
  check(
    'recordings set up at the reporter start, no e-mail in crash reports, push project reported, iOS chat token, config rules',
    code !== 0 && tail(output, 30),
  );
}

async function checkExports(copy, work) {
  section('bundle exports (Android and iOS)');
  const out = join(work, 'dist');
  // Always uses the sample settings, whichever copy it is given. NODE_ENV is added last so that
  // the bundles and the sizes printed are those of a production build.
  const env = { ...bareEnv(work, SAMPLE), NODE_ENV: 'production' };
  // Both platforms are built by one command, with ten minutes allowed (600,000 ms). The asset map
  // is asked for because the metadata names assets only by hash, and the font names are needed
  // below.
  const exported = await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--dump-assetmap', '--clear'],
    { cwd: copy, env, timeoutMs: 600_000 },
  );
  check('expo export --platform android --platform ios', exported.code !== 0 && `exit ${exported.code}:\n${tail(exported.output)}`);
  if (exported.code !== 0) return;

  const metadata = JSON.parse(read(join(out, 'metadata.json')));
  const assetmap = JSON.parse(read(join(out, 'assetmap.json')));
  // Joins the two lists: an asset path in the metadata ends in the hash under which the asset map
  // keeps its name and source folder. A path ending in /ab12 is looked up as ab12.
  const byHash = new Map(Object.values(assetmap).map((asset) => [asset.hash, asset]));
  const size = (path) => (existsSync(join(out, path)) ? statSync(join(out, path)).size : 0);
  const { families } = iconImports();
  for (const [platform, { bundle, assets }] of Object.entries(metadata.fileMetadata)) {
    const fonts = assets.filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf');
    const iconFonts = fonts
      .map((asset) => ({ ...asset, info: byHash.get(asset.path.split('/').pop()) }))
      .filter((asset) => asset.info?.fileSystemLocation?.includes('@expo/vector-icons'));
    // The printed figures nest and do not add up: icon fonts are part of the fonts, and fonts part
    // of all assets. The bundle itself is counted separately.
    const total = assets.reduce((sum, asset) => sum + size(asset.path), 0);
    const iconBytes = iconFonts.reduce((sum, asset) => sum + size(asset.path), 0);
    console.log(
      `  ${platform}: bundle ${kb(size(bundle))}; ${assets.length} assets, ${kb(total)}; fonts ${fonts.length}, ${kb(fonts.reduce((sum, asset) => sum + size(asset.path), 0))}; ` +
        `icon fonts ${iconFonts.length}, ${kb(iconBytes)} (${iconFonts.map((asset) => asset.info.name).sort().join(', ') || 'none'})`,
    );
    const unused = iconFonts.filter((asset) => !families.has(asset.info.name)).map((asset) => asset.info.name).sort();
    check(
      `${platform} bundle ships only the icon fonts the app imports`,
      unused.length &&
        `${unused.length} icon font(s) the app never imports by family, ${kb(unused.reduce((sum, name) => sum + size(iconFonts.find((asset) => asset.info.name === name).path), 0))}: ${unused.join(', ')}\n` +
          `(they come with an import of '@expo/vector-icons' as a whole; see "icon imports" above)`,
    );
  }
}

// ---- the run -----------------------------------------------------------------------------------------------------

const work = mkdtempSync(join(tmpdir(), 'quillory-native-'));
// The quick checks on the project's own files come first and the exports last. A failed check does
// not stop the sequence; an exception does, and then the summary is not printed but the clean-up
// still happens.
try {
  checkProject();
  await checkIgnored();
  let lastCopy;
  for (const variant of VARIANTS) lastCopy = await checkVariant(work, variant);
  await checkJavaScriptSide();
  await checkExports(lastCopy, work);
} finally {
  // Removes the link to node_modules, not the packages behind it, since recursive removal does not
  // follow symbolic links.
  rmSync(work, { recursive: true, force: true });
}

const failed = results.filter((result) => !result.ok);
const seconds = ((Date.now() - started) / 1000).toFixed(0);
console.log(
  failed.length
    ? `\nnative check: ${failed.length} of ${results.length} checks FAILED (${seconds} s):\n${failed.map((result) => `  ${result.stage}: ${result.name}`).join('\n')}`
    : `\nnative check: all ${results.length} checks hold (${seconds} s)`,
);
// Stays after the clean-up: `process.exit` ends the process at once, and calling it inside the try
// block would skip the finally and leave the temporary copies behind.
process.exit(failed.length ? 1 : 0);
