/**
 * Sets the lint rules for the whole project on top of Expo's own. The main block forbids direct
 * imports of device packages and of react-native's Alert, and keeps import cycles, stray console
 * calls and literal font names out. Smaller blocks after it lift single rules for the folders that
 * need an exception.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Device packages are reached only through src/platform, so screens and routines stay testable with doubles.
const nativePackages = [
  'expo-secure-store',
  'expo-notifications',
  'expo-device',
  'expo-web-browser',
  'expo-apple-authentication',
  'expo-clipboard',
  'expo-font',
  'expo-splash-screen',
  'expo-linking',
  'expo-constants',
  '@react-native-community/netinfo',
  '@intercom/intercom-react-native',
  '@sentry/react-native',
  '@expo-google-fonts/*',
];

// Order matters: a later entry overrides an earlier one for the files it names, so the exceptions
// must stay below the main block. Switching no-restricted-imports off for src/platform lifts the
// Alert ban there too. The font selector matches literal values only: fontFamily: 'Arial' is an
// error, while a value read from fontFamilies passes.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e*/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'import/no-cycle': ['error', { maxDepth: 10 }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: nativePackages,
              message: 'Reach device services through the matching module in src/platform.',
            },
          ],
          paths: [
            { name: 'react-native', importNames: ['Alert'], message: 'Use the alert module in src/platform.' },
          ],
        },
      ],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontFamily'][value.type='Literal']",
          message: 'Name fonts through fontFamilies in components/theme (the web build needs them quoted).',
        },
      ],
    },
  },
  {
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['demo-service/**', 'scripts/**', 'e2e/**', '*.config.*', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { 'no-console': 'off' },
  },
]);
