/**
 * Two Jest projects:
 * - "node": the data path, the demo server and anything else that runs in plain
 *   Node, against real servers on 127.0.0.1;
 * - "app": screens and widgets, rendered with the app's providers (jest-expo);
 * - "web": the browser's primitives of src/ui, drawn by react-dom in jsdom, beside what
 *   react-native-web's own components draw for the same props.
 * The browser journeys under e2e/ are run afterwards by scripts/test.js.
 */
const esmOnly = require('./test/esmOnlyPackages');

const transformIgnore = `node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-safe-area-context|react-native-screens|react-native-vector-icons|${esmOnly}))`;

module.exports = {
  // Screen tests render the whole app view; on a busy CI machine 5 s is too tight for some.
  testTimeout: 15000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/moduls/**/*.test.ts',
        '<rootDir>/src/api_services/**/*.test.ts',
        '<rootDir>/src/lib/**/*.test.ts',
        '<rootDir>/src/ui/**/*.test.ts',
        '<rootDir>/src/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
        '<rootDir>/demo-server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: {
        // preserveEnvVars: plain Node reads EXPO_PUBLIC_ variables from process.env at run
        // time; without it babel-preset-expo points them at Metro's virtual env module.
        '^.+\\.[jt]sx?$': [
          'babel-jest',
          { presets: ['babel-preset-expo'], caller: { name: 'babel-jest', preserveEnvVars: true } },
        ],
      },
      transformIgnorePatterns: [`node_modules/(?!(${esmOnly})/)`],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      // Without a babel config file, jest-expo's platform presets give babel-jest no preset at
      // all; this is the one Metro uses by default.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'metro', platform: 'android' },
            presets: ['babel-preset-expo'],
            plugins: [require.resolve('./test/babel-dynamic-import.js')],
          },
        ],
      },
      testMatch: [
        '<rootDir>/src/screens/**/*.test.tsx',
        '<rootDir>/src/widgets/**/*.test.tsx',
        '<rootDir>/src/ui/**/*.test.tsx',
        '<rootDir>/src/services/**/*.test.ts?(x)',
        '<rootDir>/src/hooks/**/*.test.ts?(x)',
        '<rootDir>/src/*.test.tsx',
      ],
      transformIgnorePatterns: [transformIgnore],
      setupFilesAfterEnv: ['<rootDir>/test/setup-app.ts'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'metro', platform: 'web' },
            presets: ['babel-preset-expo'],
          },
        ],
      },
      testMatch: ['<rootDir>/src/ui/**/*.test.tsx'],
      transformIgnorePatterns: [transformIgnore],
    },
  ],
};
