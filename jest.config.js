// Screen and store tests run under both phone presets; the demo service runs under plain Node.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-element-dropdown',
  '@sentry/.*',
  '@intercom/.*',
  'd3-.*',
  'internmap',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'reselect',
  'react-redux',
  'use-sync-external-store',
];

const phone = (preset, more = {}) => ({
  displayName: preset.replace('jest-expo/', ''),
  preset,
  testEnvironment: '<rootDir>/src/testing/env.js',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  ...more,
  setupFilesAfterEnv: ['<rootDir>/src/testing/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  // d3 ships only ES modules in .mjs files
  transform: { '^.+\\.mjs$': 'babel-jest' },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json'],
});

module.exports = {
  // Screen tests draw whole navigators against a real server; a busy machine must not turn them into timeouts.
  testTimeout: 15000,
  projects: [
    phone('jest-expo/ios'),
    // The malformed-answer suite tests how answers are read, which no phone preset changes: it runs under iOS
    // alone, so its minutes are spent once.
    phone('jest-expo/android', { testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/hardening/'] }),
    {
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo-service/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
