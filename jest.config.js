// Two projects: the app under the React Native preset, the reference server under Node.
module.exports = {
  // A cold cache transforms a whole screen tree inside the first test that draws it.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/bench/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper: {
        // As in metro.config.js: Paper's icon module is ours, drawing the generated subset.
        '^\\.\\.?/(\\.\\./)*(components/)?MaterialCommunityIcon$':
          '<rootDir>/src/ui/paperIconModule.tsx',
        // As in metro.config.js: the date picker's typing mode is our own field.
        '^\\./CalendarEdit$': '<rootDir>/src/ui/datePickerEdit.tsx',
        // The date picker's locales are registered through the files the app imports.
        '^react-native-paper-dates/src/translations/(.*)$':
          '<rootDir>/node_modules/react-native-paper-dates/lib/commonjs/translations/$1',
      },
      transform: { '\\.arb$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|@shopify/flash-list|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-html4|character-entities-legacy|react-native-svg|react-native-webview|@callstack/.*|color(-string|-convert|-name)?))',
      ],
    },
    {
      displayName: 'server',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      testEnvironment: 'node',
    },
  ],
};
