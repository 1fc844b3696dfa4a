const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Feature folders under src/. Each is reached from another feature only through its index.ts.
const FEATURES = ['auth', 'account', 'discovery', 'profiles', 'messaging', 'social', 'engagement'];

// Device facilities that only src/core/platform/ may touch.
const PLATFORM_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-community/netinfo',
  '@sentry/react-native',
  'expo-application',
  'expo-constants',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-localization',
  'expo-notifications',
  'expo-secure-store',
  'expo-store-review',
  'expo-updates',
  'expo-web-browser',
  'react-native-fbsdk-next',
  'react-native-keyboard-controller',
];

// The floors: src/ui and src/core at the bottom know no feature and not the app; features know
// one another only through their public modules; src/app on top assembles them all, and only the
// entry point (index.ts) imports it.
const featureImports = FEATURES.flatMap((feature) => [`@/${feature}`, `@/${feature}/*`]);
const upwardFromBottom = {
  group: [...featureImports, '@/app', '@/app/*'],
  message:
    'src/core and src/ui know no feature and not the app: hand them what they need from src/app.',
};
const appImports = {
  group: ['@/app', '@/app/*'],
  message: 'Only the entry point imports src/app, the composition root.',
};
// Relative paths out of a floor would slip past the alias patterns.
const relativeEscapes = {
  group: ['../../*'],
  message: "Leave the folder through the '@/' alias, so the layering rules can see the import.",
};

const deepImportsInto = (features) =>
  features.map((feature) => ({
    // Action types are public too: slices of other features handle them, and importing them from
    // the index would tie every slice to the feature's screens.
    group: [`@/${feature}/*`, `!@/${feature}/actionTypes`],
    message: `Import from '@/${feature}' (its index.ts) or its actionTypes; another feature's inside is its own.`,
  }));

// What screens and components must not reach for: they read selectors and dispatch action
// creators; the REST client, the platform's libraries and its keyboard are the data layer's and
// the platform layer's business.
const screenRestrictions = {
  paths: [
    {
      name: 'react-redux',
      importNames: ['useSelector', 'useDispatch', 'useStore'],
      message: "Use useAppSelector and useAppDispatch from '@/core/store'.",
    },
    {
      name: 'react-native',
      importNames: ['Keyboard'],
      message: "Use the keyboard helpers of '@/ui/containers/keyboard'.",
    },
    {
      name: '@expo/react-native-action-sheet',
      importNames: ['useActionSheet', 'connectActionSheet'],
      message: "Open sheets with '@/ui/sheets/useActionSheet': its window takes focus and Escape.",
    },
    { name: '@/core/api', message: 'Only action creators reach the REST client.' },
    ...PLATFORM_LIBRARIES.map((name) => ({
      name,
      message: 'Device facilities are reached through src/core/platform/.',
    })),
  ],
  patterns: [{ group: ['@/core/api/*'], message: 'Only action creators reach the REST client.' }],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-bare/*',
      'dist-bare-grid/*',
      'dist-start/*',
      'dist-native/*',
      'dist-bare-native/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'bench/bare-app/*',
      'bench/bare-grid/*',
    ],
  },
  {
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'Animated',
          property: 'ScrollView',
          message:
            "Use '@/ui/AnimatedScrollView': on the web Animated's own loads apart, after the screen.",
        },
      ],
      'import/no-cycle': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // Layering: the bottom floors, then the feature folders.
  {
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx', 'src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [upwardFromBottom, relativeEscapes] }],
    },
  },
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**/*.ts`, `src/${feature}/**/*.tsx`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            appImports,
            relativeEscapes,
            ...deepImportsInto(FEATURES.filter((other) => other !== feature)),
          ],
        },
      ],
    },
  })),
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**/*.tsx`],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: screenRestrictions.paths,
          patterns: [
            ...screenRestrictions.patterns,
            appImports,
            relativeEscapes,
            ...deepImportsInto(FEATURES.filter((other) => other !== feature)),
          ],
        },
      ],
    },
  })),
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**', 'sandbox/**/*.test.*'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);
