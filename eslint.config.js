// eslint-config-expo plus our rules: fixed-scale text wrappers and the one button only, no console output.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const rawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text/TextInput from src/ui/text (fixed text scale).',
};
const paperText = {
  name: 'react-native-paper',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text/TextInput from src/ui/text (fixed text scale).',
};
const paperButton = {
  name: 'react-native-paper',
  importNames: ['Button'],
  message: 'Use AppButton from src/ui/button (the one button shape, fixed text scale).',
};

// Icons come from the generated subset through src/ui/icon.tsx (npm run icons -- <name>).
const iconFonts = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*', 'react-native-vector-icons', 'react-native-vector-icons/*'],
  message: 'Draw icons with Icon from src/ui/icon (generated subset; add names with npm run icons).',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-start/*', 'dist-start.partial/*', 'node_modules/*', '.expo/*', 'web-build/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['scripts/**/*.{js,mjs}', 'server/**/*.ts', 'bench/**/*.{js,mjs,ts}', 'e2e/**/*.ts', '*.js', 'plugins/*.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: [rawText, paperText, paperButton], patterns: [iconFonts] }],
    },
  },
  {
    // The wrappers themselves, and the logger, are the one place allowed to touch these.
    files: ['src/ui/text.tsx', 'src/ui/outlinedField.tsx', 'src/ui/fieldAdornments.tsx', 'src/ui/button.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // fast-check is used through its namespace (fc.property, fc.assert).
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    files: ['src/core/logger.ts'],
    rules: { 'no-console': 'off' },
  },
]);
