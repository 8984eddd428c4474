const nativePreset = require('jest-expo/android/jest-preset');
const webPreset = require('jest-expo/web/jest-preset');

// The presets' list, plus the ES-module libraries this app uses.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|@react-native-ml-kit|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@material|franc|franc-min|trigram-utils|n-gram|collapse-white-space|standard-navigation))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// Watch plugins are an option of the whole run, not of a project.
const appProject = ({ watchPlugins: _watchPlugins, ...preset }, displayName, setupFiles = []) => ({
  ...preset,
  displayName,
  setupFiles: ['<rootDir>/test/support/keep_node_fetch.js', ...preset.setupFiles, ...setupFiles],
  roots: ['<rootDir>/src', '<rootDir>/test'],
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns,
});

module.exports = {
  projects: [
    appProject(nativePreset, 'android', ['<rootDir>/test/support/load_native_renderer.js']),
    appProject(webPreset, 'web'),
    {
      displayName: 'service',
      testEnvironment: 'node',
      roots: ['<rootDir>/service/test'],
      testMatch: ['**/*.test.ts'],
      transform: {
        '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
    },
  ],
};
