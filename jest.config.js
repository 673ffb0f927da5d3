const preset = require('@react-native/jest-preset');

// Packages shipped as untranspiled ESM/TS that jest must run through babel.
const transformed = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'react-native-[^/]+',
  '@react-navigation',
  'react-redux',
  'immer',
  'redux',
  '@reduxjs',
  '@sentry',
  '@braze',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'expo-[^/]+',
  '@expo-google-fonts/.*',
  '@ptomasroos',
  'react-native-svg',
];

const common = {
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/test/jest-resolver.js',
  transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')})/)`],
  setupFiles: [...preset.setupFiles, '<rootDir>/test/jest-setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transform: {
    ...preset.transform,
    // fonts load as asset ids, like the pictures
    '^.+\\.(ttf|otf)$': require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json'],
};

module.exports = {
  // a cold cache on a fresh CI machine makes the first screen tests slow to load
  testTimeout: 30000,
  projects: [
    {
      ...common,
      displayName: 'unit',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
    },
    {
      ...common,
      displayName: 'integration',
      testMatch: ['<rootDir>/test/**/*.test.ts?(x)'],
    },
  ],
};
