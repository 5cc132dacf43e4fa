// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const screensReachDataThroughTheController = {
  group: ['**/api_services/data/*', '**/api_services/data/**'],
  message: 'Screens reach data through HomeController only.',
};

const screensTakeTheControllerFromTheHook = {
  group: ['**/api_services/ServiceRegistry', '**/api_services/locater'],
  message: 'Screens take the controller with useHomeController().',
};

/** The browser seam is fenced: react-native-web's internals are reached from src/ui/ alone. */
const theSeamIsFenced = {
  group: ['**/ui/domStyles'],
  message:
    "Draw with the primitives of src/ui/ (or its looks), not with react-native-web's resolver.",
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      'e2e/.dist/*',
      'e2e/.artifacts/*',
      'bench/.out/*',
      '.expo/*',
      'screenshots/*',
    ],
  },
  {
    // Node scripts and configuration files written as CommonJS.
    files: ['scripts/**/*.js', '*.config.js', 'e2e/**/*.js', 'bench/**/*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The data path must run in plain Node: it may not reach into the UI toolkit.
    files: [
      'src/moduls/**',
      'src/api_services/**',
      'src/lib/**',
      'src/api_controller.ts',
      'src/constant.ts',
      'src/config.ts',
      'src/sections.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-native',
                'react-native-*',
                'expo',
                'expo-*',
                '@expo/*',
                '@react-native*/*',
              ],
              message: 'The data path stays free of React Native and Expo.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and widgets reach data only through HomeController.
    files: ['src/screens/**', 'src/widgets/**', 'src/ui/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [screensReachDataThroughTheController] }],
    },
  },
  {
    // ...which they take with useHomeController(); only their tests fill the registry.
    files: ['src/screens/**', 'src/widgets/**', 'src/ui/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [screensReachDataThroughTheController, screensTakeTheControllerFromTheHook],
        },
      ],
    },
  },
  {
    files: ['src/screens/**', 'src/widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [screensReachDataThroughTheController, theSeamIsFenced] },
      ],
    },
  },
  {
    files: ['src/screens/**', 'src/widgets/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            screensReachDataThroughTheController,
            screensTakeTheControllerFromTheHook,
            theSeamIsFenced,
          ],
        },
      ],
    },
  },
  {
    // Warnings and errors go through lib/log, which keeps the publisher secret out of them.
    // The client's development log of requests and replies is its own sink, written as debug.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/lib/log.ts'],
    rules: { 'no-console': ['error', { allow: ['debug'] }] },
  },
  {
    // Colours come from the theme: the palettes in themes.ts, the fixed ones in tokens.ts.
    files: ['src/screens/**', 'src/widgets/**', 'src/ui/**', 'src/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/widgets/feed/advertisementParts.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Take the colour from the theme (themes.ts) or its fixed tokens (tokens.ts).',
        },
      ],
    },
  },
]);
