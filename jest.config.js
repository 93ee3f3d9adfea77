// Four projects: the app under the Android preset; the app again on a device's terms (the release
// Babel plugins on, the whole native tree drawn: *.native.test.tsx); its browser twins under the web
// preset (*.web.test.ts, where imports resolve to the .web.ts variants); the reference server and the
// scripts under Node.
const arb = require.resolve('jest-expo/src/preset/assetFileTransformer.js');
const NATIVE_TESTS = '\\.native\\.test\\.tsx?$';
const WEB_TESTS = '\\.web\\.test\\.tsx?$';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|@shopify/flash-list|react-native-svg|@callstack/.*|color(-string|-convert|-name)?))',
];

// As in metro.config.js: every importer of `color` gets ours.
const ourColor = { '^color$': '<rootDir>/build/shared/color.js' };

const reactNative = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: {
    ...ourColor,
    // As in metro.config.js: Paper's icon module is ours, drawing the generated subset.
    '^\\.\\.?/(\\.\\./)*(components/)?MaterialCommunityIcon$':
      '<rootDir>/src/ui/paperIconModule.tsx',
    // As in metro.config.js: the date picker's typing mode is our own field.
    '^\\./CalendarEdit$': '<rootDir>/src/ui/datePickerEdit.tsx',
    // The date picker's locales are registered through the files the app imports.
    '^react-native-paper-dates/src/translations/(.*)$':
      '<rootDir>/node_modules/react-native-paper-dates/lib/commonjs/translations/$1',
  },
  transformIgnorePatterns,
};

module.exports = {
  // A cold cache transforms a whole screen tree inside the first test that draws it.
  testTimeout: 60_000,
  testSequencer: '<rootDir>/jest.sequencer.js',
  projects: [
    {
      ...reactNative,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/build/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', NATIVE_TESTS, WEB_TESTS],
      transform: { '\\.arb$': arb },
    },
    {
      ...reactNative,
      displayName: 'native',
      testMatch: ['<rootDir>/src/**/*.native.test.ts?(x)'],
      setupFiles: [...reactNative.setupFiles, '<rootDir>/jest.native.setup.js'],
      transform: { '\\.[jt]sx?$': '<rootDir>/jest.releaseTransform.js', '\\.arb$': arb },
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper: ourColor,
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testEnvironment: 'node',
    },
  ],
};
