const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const tsPlugin = require('@typescript-eslint/eslint-plugin');

const platformLibraries = [
  'react-native-google-mobile-ads',
  'react-native-permissions',
  '@react-native-firebase/*',
  '@react-native-ml-kit/*',
  '@react-native-async-storage/async-storage',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-store-review',
  'expo-splash-screen',
  'expo-screen-orientation',
  'expo-file-system',
  'expo-device',
  'expo-application',
  'tesseract.js',
  'franc',
  'franc-min',
];

// Libraries whose work is done when the app is built; the app carries their results, not them.
const buildTimeOnly = {
  group: ['@material/material-color-utilities'],
  message: 'The colour schemes are computed at build time: scripts/generate_color_schemes.ts.',
};

const features = ['detector', 'splash', 'onboarding'];

// The app's floors: core at the bottom, features beside each other, the composition root on top.
const layerZones = [
  {
    target: './src/core',
    from: ['./src/app', './src/feature', './src/locator.ts', './src/bootstrap.ts', './src/main.ts'],
    message: 'src/core is the ground floor: it imports neither src/app nor src/feature.',
  },
  ...features.map((feature) => ({
    target: `./src/feature/${feature}`,
    from: './src/feature',
    except: [`./${feature}`],
    message: 'A feature imports no other feature; screens navigate by route name.',
  })),
  {
    target: ['./src/app', './src/core', './src/feature', './src/types', './test'],
    from: './src/locator.ts',
    message: 'Only the entry points import the registry; views use useLocator(), everything else its constructor.',
  },
  {
    target: [
      './src/app',
      './src/feature',
      './src/core/!(clients)/**',
      './src/core/clients/*/**',
      './src/!(main).ts',
      './test',
    ],
    from: ['./src/core/clients/client_modules.ts', './src/core/clients/client_modules.web.ts'],
    message: 'Only main builds the platform modules; views take their ports from useLocator().',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'public/*',
      'e2e/output/*',
      'bench/output/*',
      'src/app/env/env.g.ts',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tsPlugin },
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      ...tsPlugin.configs['recommended-type-checked'].rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      // Tests and fakes often leave an async signature to match an interface without awaiting.
      '@typescript-eslint/require-await': 'off',
      // An interface and its registry token share a name on purpose: `locator.get(CacheClient)`.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // `@/` and `@test/` resolve through tsconfig.json, and the service through its own.
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: ['tsconfig.json', 'service/tsconfig.json'] },
        node: true,
      },
    },
  },
  {
    // The app's module graph. Walking the graphs of tests, tools and benchmarks too (into the service) doubles the lint time.
    files: ['src/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**', 'test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**', 'test/support/**', 'test/fakes/**'],
    rules: {
      // Outside its own folder a module is named from the root: `@/core/...`, `@test/support/...`.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/^\\.\\.\\//], ExportNamedDeclaration[source.value=/^\\.\\.\\//]',
          message: "Name a module outside this folder from the root: '@/…' for src, '@test/…' for test.",
        },
      ],
    },
  },
  {
    // Only the port implementations talk to platform libraries.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: platformLibraries, message: 'Use a port of src/core/platform.' }, buildTimeOnly] },
      ],
    },
  },
  {
    files: ['src/feature/*/domain/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native', 'react-native-*', 'expo-*', 'react'],
              message: 'The domain is plain TypeScript.',
            },
            {
              group: ['**/data/**', '**/presentation/**'],
              message: 'The domain imports nothing from data or presentation.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/feature/*/presentation/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: [...platformLibraries], message: 'Use a port of src/core/platform.' },
            buildTimeOnly,
            { group: ['**/data/**'], message: 'Screens and state holders go through use cases, not data.' },
          ],
        },
      ],
    },
  },
  {
    files: ['service/**', 'scripts/**', 'e2e/**', 'bench/**', 'tools/**', '*.js', '*.config.ts'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
    rules: {
      'no-restricted-imports': 'off',
      // The type service resolves `process` here through React Native's globals, which type it loosely.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    // Jest's mocked functions are methods read off their objects on purpose.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    // node:test's describe/it return promises the runner itself awaits.
    files: ['e2e/tests/**'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
]);
