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

const phone = (preset) => ({
  displayName: preset.replace('jest-expo/', ''),
  preset,
  testEnvironment: '<rootDir>/src/testing/env.js',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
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
    phone('jest-expo/android'),
    {
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo-service/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
