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
  group: [
    '@expo/vector-icons',
    '@expo/vector-icons/*',
    'react-native-vector-icons',
    'react-native-vector-icons/*',
  ],
  message:
    'Draw icons with Icon from src/ui/icon (generated subset; add names with npm run icons).',
};

// Drawings take their elements from src/ui/svg, which the browser build draws as the page's
// own SVG; react-native-svg itself is only for a device.
const svgPackage = {
  name: 'react-native-svg',
  message: "Import vector elements from src/ui/svg (the browser's own SVG on the web).",
};

// The layers, bottom to top: each may import only the ones below it. Feature folders sit side
// by side and take from one another only what the other's index.ts offers; the shell (app)
// is the top and nothing imports it. Tests and their harnesses may reach anywhere.
const LAYERS = ['core', 'platform', 'storage', 'api', 'ui'];
const FEATURES = [
  'accounts',
  'centers',
  'complaints',
  'home',
  'infoPages',
  'profile',
  'referenceLists',
  'requests',
  'settings',
  'update',
];
const SHELL = 'app';
const TESTS = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/testing/**',
  'src/**/*Harness.ts',
  'src/**/*Harness.tsx',
  'src/ui/testProviders.tsx',
];

const above = (layer) => [...LAYERS.slice(LAYERS.indexOf(layer) + 1), ...FEATURES, SHELL];
const zone = (target, from, message, except) => ({
  target: `./src/${target}`,
  from: `./src/${from}`,
  message,
  ...(except && { except }),
});
const layerRules = [
  ...LAYERS.map((layer) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: above(layer).map((from) =>
            zone(layer, from, `src/${layer} sits below src/${from}.`),
          ),
        },
      ],
    },
  })),
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            zone(feature, SHELL, 'The shell is the top floor: a feature does not import it.'),
            ...FEATURES.filter((other) => other !== feature).map((other) =>
              zone(feature, other, `Take from src/${other} only what its index.ts offers.`, [
                './index.ts',
              ]),
            ),
          ],
        },
      ],
    },
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-start/*',
      'dist-start.partial/*',
      'node_modules/*',
      '.expo/*',
      'web-build/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: [
      'scripts/**/*.{js,mjs}',
      'server/**/*.ts',
      'bench/**/*.{js,mjs,ts}',
      'e2e/**/*.ts',
      'build/**/*.{js,ts}',
      '*.js',
      'plugins/*.js',
    ],
    languageOptions: { globals: require('globals').node },
  },
  {
    // Browser tests wait on the page's clock or for what it does, never on the wall clock.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message:
            'Wait for what the page does: frames(), pageTasks(), settled() or an expectation (e2e/support.ts).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          // Device builds carry no parser of transform strings (metro.config.js).
          selector:
            "JSXAttribute[name.name='transform']:matches([value.type='Literal'], [value.expression.type='TemplateLiteral'], [value.expression.type='Literal'])",
          message: "Give a drawing's transform as a matrix (src/ui/svgTransform.ts).",
        },
      ],
      'no-restricted-imports': [
        'error',
        { paths: [rawText, paperText, paperButton, svgPackage], patterns: [iconFonts] },
      ],
    },
  },
  {
    // A test may look for react-native-svg's own elements in the native tree.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [rawText, paperText, paperButton], patterns: [iconFonts] },
      ],
    },
  },
  {
    // The wrappers themselves, and the logger, are the one place allowed to touch these.
    files: [
      'src/ui/text.tsx',
      'src/ui/outlinedField.tsx',
      'src/ui/fieldAdornments.tsx',
      'src/ui/svg.ts',
      'src/ui/svg.web.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // fast-check is used through its namespace (fc.property, fc.assert).
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  ...layerRules,
  {
    files: ['src/core/logger.ts'],
    rules: { 'no-console': 'off' },
  },
]);
